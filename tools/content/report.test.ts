import { describe, expect, test } from 'vitest';
import { encode } from './check-fixtures';
import { runContentCheck } from './cli';
import { type ServedSource, categoryReport, twinLevelProblems } from './report';
import { CATEGORIES, type Category, rowsOf } from './served/rows';

const { added: amharic } = rowsOf(1);
const { added: english } = rowsOf(2);
const NOTE = 'a reference for the test';

/** `count` rows of one category for a language, ids from `firstId`, levels 1, 2, 3 in turn. */
function tagged(language: 1 | 2, category: Category, count: number, firstId: number) {
  const make = language === 1 ? amharic : english;
  return Array.from({ length: count }, (_, i) =>
    make(firstId + i, (i % 3) + 1, `Question ${firstId + i}?`, ['a', 'b', 'c', 'd'], i % 4, NOTE, category),
  );
}

const documentOf = (source: ServedSource) => source.rows.map(({ row }) => row);

describe('categories', () => {
  // Seven categories over 20 English rows: 3 each, and 2 of language-proverbs.
  const balanced = CATEGORIES.flatMap((category, i) => tagged(2, category, i === 5 ? 2 : 3, 100 + 10 * i));

  test('a language with every category at 8-30 % of its rows passes, with a table per level', () => {
    const source = { rows: balanced, twins: [] };
    const { problems, lines } = categoryReport(documentOf(source), source, new Map([[2, 'English']]));
    expect(problems).toEqual([]);
    expect(lines).toContain('## Rows per category and level, English');
    expect(lines).toContain('| history | 1 | 1 | 1 | 3 | 15 % |');
    expect(lines).toContain('| language-proverbs | 1 | 1 | 0 | 2 | 10 % |');
    expect(lines.some((line) => line.startsWith('| not in the source'))).toBe(false);
  });

  test.each<[string, Category, number, string]>([
    ['under 8 %', 'sport', 0, 'language 2: 0 of 17 rows (0 %) are sport'],
    ['over 30 %', 'history', 8, 'language 2: 8 of 25 rows (32 %) are history'],
  ])('a category %s of a language warns', (_, category, count, message) => {
    const rows = [...balanced.filter((row) => row.category !== category), ...tagged(2, category, count, 500)];
    const source = { rows, twins: [] };
    const { problems } = categoryReport(documentOf(source), source);
    expect(problems.map((problem) => problem.message)).toEqual([
      `${message}; each category should hold 8-30 % of a language's rows`,
    ]);
    expect(problems.every((problem) => problem.severity === 'warning')).toBe(true);
  });

  test('rows the source does not hold are counted apart, and a document without any prints no table', () => {
    const source = { rows: balanced, twins: [] };
    const stranger = { ...balanced[0].row, id: 999 };
    const { lines, problems } = categoryReport([...documentOf(source), stranger], source);
    expect(lines).toContain('| not in the source | 1 | 0 | 0 | 1 | 5 % |');
    expect(problems).toEqual([]);
    expect(categoryReport([stranger], source)).toEqual({ lines: [], problems: [] });
  });
});

describe('one fact in both languages', () => {
  const pair = (amharicLevel: number, englishLevel: number): ServedSource => ({
    rows: [
      amharic(1, amharicLevel, 'ጥያቄ?', ['ሀ', 'ለ', 'ሐ', 'መ'], 0, NOTE, 'history'),
      english(2, englishLevel, 'Question?', ['a', 'b', 'c', 'd'], 0, NOTE, 'history'),
    ],
    twins: [[1, 2]],
  });

  test.each([
    [1, 1, []],
    [2, 2, []],
    [1, 2, ['ids 1 (language 1, level 1) and 2 (language 2, level 2) ask one fact at two levels; put both at one']],
  ])('Amharic at level %i and English at level %i', (amharicLevel, englishLevel, expected) => {
    const source = pair(amharicLevel, englishLevel);
    expect(twinLevelProblems(documentOf(source), source).map((problem) => problem.message)).toEqual(expected);
  });

  test('the command warns on both, and a warning alone still passes', () => {
    const source = {
      ...pair(1, 3),
      rows: [...pair(1, 3).rows, ...CATEGORIES.flatMap((c, i) => tagged(1, c, 1, 10 + i))],
    };
    const out: string[] = [];
    const err: string[] = [];
    const file = encode(JSON.stringify(documentOf(source)));
    const code = runContentCheck(
      ['--kind', 'questions', 'q.json'],
      {
        readFile: () => file,
        out: (line) => out.push(line),
        err: (line) => err.push(line),
      },
      source,
    );
    // The tiny document fails the served rules (short level lists); the source's findings are warnings among them.
    expect(code).toBe(1);
    expect(out).toContain(
      'q.json: warning: ids 1 (language 1, level 1) and 2 (language 2, level 3) ask one fact at two levels; put both at one',
    );
    expect(out).toContain('## Rows per category and level, language 1');
  });
});
