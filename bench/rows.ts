// Question-shaped rows for the storage benchmarks: nine columns as in table quiz, texts of realistic length.
export const CREATE_QUIZ =
  'CREATE TABLE IF NOT EXISTS quiz(id INTEGER PRIMARY KEY, question TEXT, option1 TEXT, option2 TEXT, option3 TEXT, option4 TEXT , level INTEGER,language INTEGER, answer_index INTEGER)';

export const QUIZ_COLUMNS = [
  'id',
  'question',
  'option1',
  'option2',
  'option3',
  'option4',
  'answer_index',
  'language',
  'level',
] as const;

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
      language: 1 + (i % 2),
      level: 1 + (i % 3),
    };
  });
}
