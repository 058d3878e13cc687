import { describe, expect, test } from 'vitest';
import { validateQuestions, validateLanguages } from '../../tools/content/check';
import { QUESTION_KEYS, languegeData, quizData, type QuestionRow } from './question';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const select = (language: number, level?: number) =>
  quizData.filter((row) => row.language === language && (level === undefined || row.level === level));
const ids = (rows: readonly QuestionRow[]) => rows.map((row) => row.id);
const options = (row: QuestionRow) => [row.option1, row.option2, row.option3, row.option4];

const amharicIdsByLevel: Record<number, number[]> = {
  1: [
    1, 2, 3, 4, 5, 9, 10, 11, 14, 15, 18, 19, 20, 21, 23, 24, 27, 28, 29, 30, 31, 32, 33, 35, 36, 38, 39, 42, 43, 45,
    48,
  ],
  2: [6, 12, 13, 16, 17, 22, 25, 26, 34, 37, 40, 41, 46, 47, ...range(51, 75)],
  3: [7, 8, 50, ...range(76, 84), ...range(86, 92)],
};

describe('quizData layout', () => {
  test('119 rows: 89 Amharic first, in ascending ids over 1-92 without 44, 49, 85, then 30 English with ids 101-130', () => {
    expect(quizData).toHaveLength(119);
    expect(quizData.slice(0, 89).every((row) => row.language === 1)).toBe(true);
    expect(quizData.slice(89).every((row) => row.language === 2)).toBe(true);
    expect(ids(quizData.slice(0, 89))).toEqual(range(1, 92).filter((id) => ![44, 49, 85].includes(id)));
    expect(ids(quizData.slice(89))).toEqual(range(101, 130));
  });

  test.each([
    [1, 1, 31],
    [1, 2, 39],
    [1, 3, 19],
    [2, 1, 10],
    [2, 2, 10],
    [2, 3, 10],
  ])('language %i level %i has %i rows', (language, level, count) => {
    expect(select(language, level)).toHaveLength(count);
  });

  test.each([1, 2, 3])('Amharic level %i has exactly its listed ids, in order', (level) => {
    expect(ids(select(1, level))).toEqual(amharicIdsByLevel[level]);
  });

  test.each([
    [1, range(101, 110)],
    [2, range(111, 120)],
    [3, range(121, 130)],
  ])('English level %i is ids %j', (level, expected) => {
    expect(ids(select(2, level))).toEqual(expected);
  });

  test('language 2 level 3 yields ids 121-130 in order; language 1 level 3 starts with 7, 8, 50', () => {
    expect(ids(select(2, 3))).toEqual(range(121, 130));
    const amharic3 = select(1, 3);
    expect(amharic3).toHaveLength(19);
    expect(ids(amharic3).slice(0, 3)).toEqual([7, 8, 50]);
  });

  test.each([
    [1, [15, 43, 12, 19]],
    [2, [8, 11, 9, 2]],
  ])('language %i has answer_index 0..3 counts %j', (language, counts) => {
    const found = [0, 1, 2, 3].map((index) => select(language).filter((row) => row.answer_index === index).length);
    expect(found).toEqual(counts);
  });

  test('ids are unique across the whole bank', () => {
    expect(new Set(ids(quizData)).size).toBe(quizData.length);
  });
});

describe('quizData rows', () => {
  test.each<QuestionRow>([
    {
      id: 1,
      question: 'በኢትዮጵያ ብቻ የሚገኝ ብርቅዬ እንስሳ 🐫?',
      option1: 'አነር',
      option2: 'ዋልያ',
      option3: 'የዱር አሳማሳ',
      option4: 'የሜዳ ፍየልሩ',
      answer_index: 1,
      language: 1,
      level: 1,
    },
    {
      id: 3,
      question: 'ስቆሸሽ ነጭ ነኝ፣ ንፁህ ስሆን ጥቁር ነኝ። እኔ ምንድን ነኝ?',
      option1: 'ጥቁር ሰሌዳ',
      option2: 'ሰው',
      option3: 'መሬት',
      option4: 'ግርግዳ',
      answer_index: 0,
      language: 1,
      level: 1,
    },
    {
      id: 101,
      question: 'What is the capital of France?',
      option1: 'London',
      option2: 'Paris',
      option3: 'Berlin',
      option4: 'Rome',
      answer_index: 1,
      language: 2,
      level: 1,
    },
    {
      id: 110,
      question: 'What is the largest organ in the human body?',
      option1: 'Heart',
      option2: 'Liver',
      option3: 'Skin',
      option4: 'Brain',
      answer_index: 2,
      language: 2,
      level: 1,
    },
    {
      id: 129,
      question: 'What is the largest organ in the human body?',
      option1: 'Heart',
      option2: 'Liver',
      option3: 'Brain',
      option4: 'Skin',
      answer_index: 3,
      language: 2,
      level: 3,
    },
  ])('row id $id is exactly as given', (expected) => {
    const row = quizData.find((candidate) => candidate.id === expected.id);
    expect(row).toStrictEqual(expected);
    expect(Object.keys(row!)).toEqual([...QUESTION_KEYS]);
  });

  test('every row has the nine keys with integer fields in range', () => {
    for (const row of quizData) {
      expect(Object.keys(row)).toEqual([...QUESTION_KEYS]);
      for (const key of ['id', 'answer_index', 'language', 'level'] as const) {
        expect(Number.isInteger(row[key]), `${key} of id ${row.id}`).toBe(true);
      }
      expect(row.answer_index).toBeGreaterThanOrEqual(0);
      expect(row.answer_index).toBeLessThanOrEqual(3);
      expect([1, 2, 3]).toContain(row.level);
    }
  });

  test('questions run 17 to 96 characters, options 1 to 23', () => {
    const badQuestions = quizData.filter((row) => row.question.length < 17 || row.question.length > 96);
    const badOptions = quizData.flatMap((row) =>
      options(row)
        .filter((text) => text.trim().length < 1 || text.length > 23)
        .map((text) => `${row.id}: ${text}`),
    );
    expect(ids(badQuestions)).toEqual([]);
    expect(badOptions).toEqual([]);
  });

  test('each row has four distinct options', () => {
    const repeated = quizData.filter((row) => new Set(options(row)).size !== 4);
    expect(ids(repeated)).toEqual([]);
  });

  test('no question text repeats within a language, except the given pair 110/129', () => {
    const seen = new Map<string, number>();
    const repeats: number[][] = [];
    for (const row of quizData) {
      const key = `${row.language}:${row.question.trim()}`;
      const first = seen.get(key);
      if (first === undefined) seen.set(key, row.id);
      else repeats.push([first, row.id]);
    }
    expect(repeats).toEqual([[110, 129]]);
  });

  test('Amharic rows are written in Ethiopic script', () => {
    const ethiopic = /[\u1200-\u137F]/u;
    const notEthiopic = select(1).filter((row) => !ethiopic.test(row.question));
    expect(ids(notEthiopic)).toEqual([]);
  });

  test('the bank and each of its rows are frozen', () => {
    expect(Object.isFrozen(quizData)).toBe(true);
    expect(quizData.every((row) => Object.isFrozen(row))).toBe(true);
    expect(() => {
      (quizData as QuestionRow[]).push(quizData[0]!);
    }).toThrow(TypeError);
  });

  test('the bank passes the content validator', () => {
    expect(validateQuestions(quizData)).toEqual([]);
  });
});

describe('languegeData', () => {
  test('is exactly Amharic 1 and English 2, frozen, and passes the validator', () => {
    expect(languegeData).toStrictEqual([
      { id: 1, name: 'Amharic' },
      { id: 2, name: 'English' },
    ]);
    expect(Object.isFrozen(languegeData)).toBe(true);
    expect(languegeData.every((row) => Object.isFrozen(row))).toBe(true);
    expect(validateLanguages(languegeData)).toEqual([]);
  });

  test('every question refers to a built-in language', () => {
    const languageIds = new Set(languegeData.map((row) => row.id));
    expect(quizData.every((row) => languageIds.has(row.language))).toBe(true);
  });
});
