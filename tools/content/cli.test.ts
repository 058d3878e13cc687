import { describe, expect, test } from 'vitest';
import { encode, json, other, questions } from './check-fixtures';
import { type CliIo, runContentCheck } from './cli';
import { renderLanguagesDocument, renderQuestionsDocument, servedSource } from './documents';

describe('the command', () => {
  function run(args: string[], files: Record<string, Uint8Array | string>) {
    const out: string[] = [];
    const err: string[] = [];
    const io: CliIo = {
      readFile(path) {
        const file = files[path];
        if (file === undefined) throw new Error(`ENOENT: no such file, open '${path}'`);
        return typeof file === 'string' ? encode(file) : file;
      },
      out: (line) => out.push(line),
      err: (line) => err.push(line),
    };
    return { code: runContentCheck(args, io), out, err };
  }

  /** The served questions document with one row changed. */
  const servedWith = (index: number, changes: object) => {
    const rows = JSON.parse(renderQuestionsDocument()) as object[];
    rows[index] = { ...rows[index], ...changes };
    return json(rows);
  };
  const served = servedSource.length;
  /** The problem lines and the summary, without the tables. */
  const withoutTables = (out: readonly string[]) => out.filter((line) => line !== '' && !/^[|#]/.test(line));

  test('good documents exit 0 with a one-line summary', () => {
    const result = run(['q.json', 'l.json'], {
      'q.json': renderQuestionsDocument(),
      'l.json': renderLanguagesDocument(),
    });
    expect({ ...result, out: withoutTables(result.out) }).toEqual({
      code: 0,
      out: [`content check passed: q.json (${served} questions), l.json (2 languages)`],
      err: [],
    });
  });

  test("prints the right answers' letters per language and level, under the languages' names", () => {
    const { out } = run(['q.json', 'l.json'], {
      'q.json': questions(other, { ...other, id: 9, level: 2, answer_index: 3 }),
      'l.json': json([{ id: 2, name: 'English' }]),
    });
    const table = out.slice(out.indexOf('## Right answers by letter') + 2);
    expect(table.slice(0, 6)).toEqual([
      '| language | level | rows | A | B | C | D |',
      '| --- | --- | --- | --- | --- | --- | --- |',
      '| English | 1 | 2 | 0 (0 %) | 2 (100 %) | 0 (0 %) | 0 (0 %) |',
      '| English | 2 | 1 | 0 (0 %) | 0 (0 %) | 0 (0 %) | 1 (100 %) |',
      '| English | 3 | 0 | 0 (0 %) | 0 (0 %) | 0 (0 %) | 0 (0 %) |',
      '| English | all | 3 | 0 (0 %) | 2 (67 %) | 0 (0 %) | 1 (33 %) |',
    ]);
  });

  test('any error exits 1, printing each problem and a summary', () => {
    const result = run(['questions.json'], { 'questions.json': servedWith(1, { answer_index: '2' }) });
    expect(result.code).toBe(1);
    expect(result.err).toEqual([
      'questions.json [1] id 2: "answer_index" must be an integer 0-3, got "2"',
      'content check failed: 1 error in 1 of 1 file',
    ]);
  });

  test('a document is held to the served rules: a lopsided or short one fails', () => {
    const result = run(['questions.json'], { 'questions.json': questions(other) });
    expect(result.code).toBe(1);
    expect(result.err).toContain(
      'questions.json: language 2 level 1: 2 rows, but a 15-question game needs at least 4; a game without a miss is won after question 2',
    );
  });

  test('--bank checks the built-in bank too, whose skew only warns', () => {
    const result = run(['--bank'], {});
    expect(result.code).toBe(0);
    expect(result.err).toEqual([]);
    expect(result.out).toContain(
      'src/content/question.ts quizData: warning: language 1 level 2: the right answer is B in 22 of 39 rows (56 %); each letter should be right in 20-30 % (8 to 11 rows; now A 5, B 22, C 5, D 7)',
    );
    expect(result.out.at(-1)).toBe(
      'content check passed, 16 warnings: src/content/question.ts quizData (119 questions)',
    );
  });

  test('questions are checked against the languages document named alongside', () => {
    const result = run(['questions.json', 'languages.json'], {
      'questions.json': questions(),
      'languages.json': json([{ id: 1, name: 'Amharic' }]),
    });
    expect(result.code).toBe(1);
    expect(result.err[0]).toBe('questions.json [0] id 7: "language" 2 is not a language id (known: 1)');
  });

  test('--kind overrides the file name for the files after it', () => {
    const languages = json([
      { id: 1, name: 'Amharic' },
      { id: 2, name: 'English' },
    ]);
    expect(run(['questions.json'], { 'questions.json': languages }).code).toBe(1);
    expect(run(['--kind', 'languages', 'questions.json'], { 'questions.json': languages }).code).toBe(0);
    expect(run(['--kind=languages', 'questions.json'], { 'questions.json': languages }).code).toBe(0);
  });

  test.each<[string, number, string[]]>([
    ['no files', 2, []],
    ['a bad --kind', 2, ['--kind', 'answers', 'q.json']],
    ['an unknown option', 2, ['--fix', 'q.json']],
    ['a missing file', 1, ['missing.json']],
  ])('%s gives exit code %i', (_case, code, args) => {
    expect(run(args, { 'q.json': renderQuestionsDocument() }).code).toBe(code);
  });

  test('warnings alone still pass', () => {
    const result = run(['questions.json'], { 'questions.json': servedWith(1, { hint: 'eight' }) });
    expect(result.code).toBe(0);
    expect(withoutTables(result.out)).toEqual([
      'questions.json [1] id 2: warning: unknown key "hint" (the game ignores it)',
      `content check passed, 1 warning: questions.json (${served} questions)`,
    ]);
  });
});
