// Question-shaped rows for the storage benchmarks: the columns of table quiz, texts of realistic length.
import { QUIZ_TABLE_SQL } from '../src/content/databases';
import { AMHARIC_ID, ENGLISH_ID } from '../src/content/languages';
import { QUESTION_KEYS } from '../src/content/question';

export const CREATE_QUIZ = QUIZ_TABLE_SQL;
export const QUIZ_COLUMNS = QUESTION_KEYS;

export type QuizRow = Record<(typeof QUIZ_COLUMNS)[number], number | string>;

const AMHARIC = ['የኢትዮጵያ ዋና ከተማ ማን ናት? 🇪🇹', 'አዲስ አበባ', 'ጎንደር', 'መቀሌ', 'ሐዋሳ'];
const ENGLISH = ['Which river flows out of Lake Tana? 🌊', 'The Blue Nile', 'The Awash', 'The Omo', 'The Tekeze'];

export function questionRows(count: number): QuizRow[] {
  return Array.from({ length: count }, (_, i) => {
    const [question, ...options] = i % 2 === 0 ? AMHARIC : ENGLISH;
    return {
      id: i + 1,
      question: `${question} (${i + 1})`,
      option1: options[0]!,
      option2: options[1]!,
      option3: options[2]!,
      option4: options[3]!,
      answer_index: i % 4,
      language: i % 2 === 0 ? AMHARIC_ID : ENGLISH_ID,
      level: 1 + (i % 3),
    };
  });
}
