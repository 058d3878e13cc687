import { describe, expect, test } from 'vitest';
import { quizData } from '../../src/content/question';
import { checkValue, formatProblem, type Rules } from './check';

/**
 * Level lists of the given sizes for one language, answers spread A, B, C, D in turn.
 * Questions are sums and options Ethiopic letters, so the rows suit either language.
 */
function game(language: number, sizes: readonly number[], firstId = 1) {
  let id = firstId;
  return sizes.flatMap((size, i) =>
    Array.from({ length: size }, (_, n) => {
      const row = {
        id,
        question: `${id} + ${id} = ?`,
        option1: 'ሀ',
        option2: 'ለ',
        option3: 'ሐ',
        option4: 'መ',
        answer_index: n % 4,
        language,
        level: i + 1,
      };
      id += 1;
      return row;
    }),
  );
}

/** The problems of a whole document as the command prints them. */
function setLines(rows: readonly object[], rules: Rules = 'served'): string[] {
  return checkValue(rows, { kind: 'questions', rules }).problems.map((problem) =>
    formatProblem('questions.json', problem),
  );
}

describe('the document as a whole', () => {
  // English with 4, 10 and 20 rows: long enough for fifteen questions, each letter right 20-30 % at each level.
  const fair = () => game(2, [4, 10, 20]);

  test.each<Rules>(['served', 'bank'])('a fair, long enough document passes the %s rules', (rules) => {
    expect(setLines(fair(), rules)).toEqual([]);
  });

  test.each<[string, (rows: ReturnType<typeof fair>) => void, Rules, string[]]>([
    [
      'the same question twice at one level',
      (rows) => {
        rows[1]!.question = rows[0]!.question;
      },
      'bank',
      ['questions.json [1] id 2: repeats the question of [0] id 1 at the same level; a game can ask it twice'],
    ],
    [
      'the same question at another level, served',
      (rows) => {
        rows[5]!.question = rows[0]!.question;
      },
      'served',
      ['questions.json [5] id 6: repeats the question of [0] id 1 (level 1, here 2)'],
    ],
    [
      'the same question at another level, in the bank',
      (rows) => {
        rows[5]!.question = rows[0]!.question;
      },
      'bank',
      ['questions.json [5] id 6: warning: repeats the question of [0] id 1 (level 1, here 2); allowed in the bank'],
    ],
    [
      'the same question with other case, spacing and an emoji',
      (rows) => {
        rows[0]!.question = 'Sum: 1 + 1 = ?';
        rows[20]!.question = ' SUM:  1 + 1 = ? 🧮';
      },
      'served',
      ['questions.json [20] id 21: repeats the question of [0] id 1 (level 1, here 3)'],
    ],
  ])('%s', (_case, change, rules, expected) => {
    const rows = fair();
    change(rows);
    expect(setLines(rows, rules)).toEqual(expected);
  });

  test('the same question in two languages is no repeat', () => {
    expect(setLines([...game(1, [4, 10, 20]), ...game(2, [4, 10, 20], 101)])).toEqual([]);
  });

  test('an answer letter outside 20-30 % of a level is an error when served, a warning in the bank', () => {
    const rows = fair();
    // Level 3 holds rows 14-33, five per letter; two of its A answers become B: A 3 (15 %), B 7 (35 %).
    const level3A = rows.filter((row) => row.level === 3 && row.answer_index === 0);
    for (const row of level3A.slice(0, 2)) row.answer_index = 1;
    const expected = [
      'questions.json: language 2 level 3: the right answer is A in 3 of 20 rows (15 %); each letter should be right in 20-30 % (4 to 6 rows; now A 3, B 7, C 5, D 5)',
      'questions.json: language 2 level 3: the right answer is B in 7 of 20 rows (35 %); each letter should be right in 20-30 % (4 to 6 rows; now A 3, B 7, C 5, D 5)',
    ];
    expect(setLines(rows, 'served')).toEqual(expected);
    expect(setLines(rows, 'bank')).toEqual(expected.map((line) => line.replace(': language', ': warning: language')));
    // 20 % and 30 % themselves are fair: A 4, B 6.
    rows.find((row) => row.level === 3 && row.answer_index === 1)!.answer_index = 0;
    expect(setLines(rows)).toEqual([]);
  });

  test.each<[number[], string[]]>([
    [[4, 9, 15], []],
    [
      [10, 10, 10],
      [
        'language 2 level 3: 10 rows, but a 15-question game needs at least 15; a game without a miss is won after question 10',
      ],
    ],
    [
      [4, 5, 6],
      [
        'language 2 level 2: 5 rows, but a 15-question game needs at least 9; a game without a miss is won after question 5',
        'language 2 level 3: 6 rows, but a 15-question game needs at least 15; a game without a miss is won after question 5',
      ],
    ],
    [
      [3, 10, 20],
      [
        'language 2 level 1: 3 rows, but a 15-question game needs at least 4; a game without a miss is won after question 3',
      ],
    ],
    [
      [4, 3, 20],
      [
        'language 2 level 2: 3 rows, but a 15-question game needs at least 9; a game without a miss stops after question 4, with no row to show next',
      ],
    ],
    [
      [0, 10, 20],
      ['language 2 level 1: 0 rows, but a 15-question game needs at least 4; a game has no first question'],
    ],
    [
      [4, 9, 14],
      [
        'language 2 level 3: 14 rows, but a 15-question game needs at least 15; a game without a miss is won after question 14',
      ],
    ],
  ])('level lists of %j rows', (sizes, expected) => {
    // Only the length problems: lists of 3, 5, 9 rows cannot also spread A-D within 20-30 %.
    const found = checkValue(game(2, sizes), { kind: 'questions' }).problems.filter((problem) =>
      problem.message.includes('-question game'),
    );
    expect(found.map((problem) => problem.message)).toEqual(expected);
    expect(found.every((problem) => problem.severity === 'error' && problem.index === undefined)).toBe(true);
  });

  test('the bank, under its own rules, only warns: the repeat it keeps, its fixed skew, its short English level 3', () => {
    const { problems } = checkValue(quizData, { kind: 'questions', rules: 'bank' });
    expect(problems.filter((problem) => problem.severity !== 'warning')).toEqual([]);
    expect(problems.map((problem) => problem.message.split(';')[0])).toEqual([
      'repeats the question of [98] id 110 (level 1, here 3)',
      'language 1 level 1: the right answer is A in 6 of 31 rows (19 %)',
      'language 1 level 1: the right answer is B in 11 of 31 rows (35 %)',
      'language 1 level 1: the right answer is C in 5 of 31 rows (16 %)',
      'language 1 level 2: the right answer is A in 5 of 39 rows (13 %)',
      'language 1 level 2: the right answer is B in 22 of 39 rows (56 %)',
      'language 1 level 2: the right answer is C in 5 of 39 rows (13 %)',
      'language 1 level 2: the right answer is D in 7 of 39 rows (18 %)',
      'language 1 level 3: the right answer is B in 10 of 19 rows (53 %)',
      'language 1 level 3: the right answer is C in 2 of 19 rows (11 %)',
      'language 1 level 3: the right answer is D in 3 of 19 rows (16 %)',
      'language 2 level 1: the right answer is C in 4 of 10 rows (40 %)',
      'language 2 level 1: the right answer is D in 0 of 10 rows (0 %)',
      'language 2 level 2: the right answer is B in 6 of 10 rows (60 %)',
      'language 2 level 2: the right answer is D in 0 of 10 rows (0 %)',
      'language 2 level 3: 10 rows, but a 15-question game needs at least 15',
    ]);
  });
});
