import { describe, expect, test } from 'vitest';
import { checkValue, formatProblem } from './check';
import { type ComparedRow, nearDuplicateProblems } from './near-duplicates';

const row = (id: number, question: string, right: string, language = 2, level = 1): ComparedRow => ({
  index: id,
  id,
  language,
  level,
  question,
  right,
});

describe('near-duplicate questions', () => {
  test.each<[string, boolean, ComparedRow, ComparedRow]>([
    [
      'a reworded English question with the same answer',
      true,
      row(1, 'Which is the largest ocean on Earth? 🌊', 'Pacific Ocean'),
      row(2, 'What is the largest ocean on the Earth?', 'Pacific Ocean', 2, 3),
    ],
    [
      'a reworded Amharic question, other spacing and emoji',
      true,
      row(1, 'ከኢትዮጵያ ሐይቆች ሁሉ በስፋት ትልቁ የትኛው ነው? 🌊', 'ጣና', 1),
      row(2, 'ከኢትዮጵያ ሐይቆች ሁሉ በስፋቱ  ትልቁ ሐይቅ የትኛው ነው?', 'ጣና', 1),
    ],
    [
      'letters that sound alike, written two ways',
      true,
      row(1, 'የሐዋሳ ሐይቅ የሚገኘው በየትኛው ክልል ነው?', 'ሲዳማ', 1),
      row(2, 'የሀዋሳ ሀይቅ የሚገኘው በየትኛው ክልል ነው?', 'ሲዳማ', 1),
    ],
    [
      'the same right answer with other case and punctuation',
      true,
      row(1, 'In which country are the Great Pyramids of Giza?', 'Egypt'),
      row(2, 'In which country are the great pyramids of Giza found?', 'egypt.'),
    ],
    [
      'one template asking two facts',
      false,
      row(1, 'What is the chemical symbol for gold?', 'Au'),
      row(2, 'What is the chemical symbol for sodium?', 'Na'),
    ],
    [
      'one answer to two different questions',
      false,
      row(1, 'What is the capital city of Ethiopia?', 'Addis Ababa'),
      row(2, 'In which city is the headquarters of the African Union?', 'Addis Ababa'),
    ],
    [
      'one question in two languages',
      false,
      row(1, 'Which is the largest ocean on Earth?', 'Pacific Ocean', 1),
      row(2, 'Which is the largest ocean on Earth?', 'Pacific Ocean', 2),
    ],
  ])('%s: flagged %s', (_, flagged, first, second) => {
    const problems = nearDuplicateProblems([first, second], 'warning');
    expect(problems.map((problem) => problem.id)).toEqual(flagged ? [2] : []);
  });

  test('the document check warns once per repeat and leaves an exact repeat to its error', () => {
    const base = { option1: 'Tana', option2: 'Abaya', option3: 'Ziway', option4: 'Hawassa', answer_index: 0 };
    const rows = [
      { ...base, id: 1, question: 'Which is the largest lake in Ethiopia?', language: 2, level: 1 },
      { ...base, id: 2, question: 'What is the largest lake of Ethiopia?', language: 2, level: 2 },
      { ...base, id: 3, question: 'Which is the largest lake in Ethiopia? 🌊', language: 2, level: 1 },
    ];
    const lines = checkValue(rows, { kind: 'questions', rules: 'served' })
      .problems.filter((problem) => problem.index !== undefined)
      .map((problem) => formatProblem('q.json', problem));
    expect(lines).toEqual([
      'q.json [2] id 3: repeats the question of [0] id 1 at the same level; a game can ask it twice',
      'q.json [1] id 2: warning: asks much what [0] id 1 asks (level 1, here 2; alike 0.77), with the same right answer "Tana"',
    ]);
  });
});
