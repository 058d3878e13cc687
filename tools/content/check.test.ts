import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { languegeData, quizData } from '../../src/content/question';
import {
  checkDocument,
  detectKind,
  firstInvalidUtf8Offset,
  formatProblem,
  hasErrors,
  type CheckOptions,
  type Problem,
} from './check';
import { runContentCheck, type CliIo } from './cli';
import { LANGUAGES_DOCUMENT, QUESTIONS_DOCUMENT, renderLanguagesDocument, renderQuestionsDocument } from './documents';

const root = resolve(import.meta.dirname, '../..');
const encode = (text: string) => new TextEncoder().encode(text);
const json = (value: unknown) => encode(JSON.stringify(value));

const good = {
  id: 7,
  question: 'Which planet is known as the Red Planet?',
  option1: 'Venus',
  option2: 'Mars',
  option3: 'Jupiter',
  option4: 'Mercury',
  answer_index: 1,
  language: 2,
  level: 1,
};
const other = {
  ...good,
  id: 8,
  question: 'How many legs does a spider have?',
  option1: '6',
  option2: '8',
  option3: '10',
  option4: '12',
};
const questions = (...rows: unknown[]) => json([good, ...rows]);

/** Checks a document and renders its problems the way the command prints them. */
function lines(bytes: Uint8Array, options: CheckOptions & { name?: string } = {}): string[] {
  const name = options.name ?? 'questions.json';
  const { problems } = checkDocument(bytes, { fileName: name, ...options });
  return problems.map((problem) => formatProblem(name, problem));
}

describe('bad questions documents', () => {
  test.each<[string, Uint8Array, string | RegExp]>([
    [
      'an object instead of an array',
      json({ rows: [good] }),
      'questions.json: must be a JSON array of question rows, got an object',
    ],
    ['an empty array', json([]), 'questions.json: holds no question rows (an empty document changes nothing)'],
    [
      'an element that is not an object',
      questions('hello'),
      'questions.json [1]: must be an object, got string "hello"',
    ],
    ['an element that is an array', questions([1, 2]), 'questions.json [1]: must be an object, got an array'],
    ['a missing key', questions({ ...other, level: undefined }), 'questions.json [1] id 8: "level" is missing'],
    [
      'answer_index as text',
      questions({ ...other, answer_index: '2' }),
      'questions.json [1] id 8: "answer_index" must be an integer 0-3, got "2"',
    ],
    [
      'answer_index as a real number',
      questions({ ...other, answer_index: 2.5 }),
      'questions.json [1] id 8: "answer_index" must be an integer 0-3, got 2.5',
    ],
    [
      'answer_index out of range',
      questions({ ...other, answer_index: 4 }),
      'questions.json [1] id 8: "answer_index" must be an integer 0-3, got 4',
    ],
    [
      'answer_index null',
      questions({ ...other, answer_index: null }),
      'questions.json [1] id 8: "answer_index" must be an integer 0-3, got null',
    ],
    [
      'level out of range',
      questions({ ...other, level: 0 }),
      'questions.json [1] id 8: "level" must be an integer 1-3, got 0',
    ],
    ['an id below 1', questions({ ...other, id: 0 }), 'questions.json [1] id 0: "id" must be an integer >= 1, got 0'],
    [
      'an id as text',
      questions({ ...other, id: '8' }),
      'questions.json [1] id "8": "id" must be an integer >= 1, got "8"',
    ],
    [
      'a duplicate id',
      questions({ ...other, id: 7 }),
      'questions.json [1] id 7: duplicate "id" 7 (first at [0]); the later row replaces the earlier',
    ],
    [
      'an unknown language id',
      questions({ ...other, language: 3 }),
      'questions.json [1] id 8: "language" 3 is not a language id (known: 1, 2)',
    ],
    [
      'an empty option',
      questions({ ...other, option3: '' }),
      'questions.json [1] id 8: "option3" must be a non-empty string, got ""',
    ],
    [
      'a blank question',
      questions({ ...other, question: '   ' }),
      'questions.json [1] id 8: "question" must be a non-empty string, got "   "',
    ],
    [
      'an option as a number',
      questions({ ...other, option4: 12 }),
      'questions.json [1] id 8: "option4" must be a non-empty string, got 12',
    ],
    [
      'two equal options',
      questions({ ...other, option4: '8' }),
      'questions.json [1] id 8: "option4" repeats "option2" ("8"); the four options must differ',
    ],
    [
      'invalid UTF-8 bytes',
      new Uint8Array([0x5b, 0x22, 0xe1, 0x88, 0x22, 0x5d]),
      'questions.json: is not valid UTF-8 (bad byte 0xe1 at offset 2)',
    ],
    [
      'a byte-order mark',
      new Uint8Array([0xef, 0xbb, 0xbf, ...json([good])]),
      'questions.json: starts with a byte-order mark; save it as UTF-8 without BOM',
    ],
    [
      'an HTML page',
      encode('<!DOCTYPE html>\n<html><body><h1>404 Not Found</h1></body></html>'),
      'questions.json: is not JSON: it looks like an HTML page',
    ],
    ['truncated JSON', encode('[{"id": 1, "question": "Wh'), /^questions\.json: is not valid JSON: \S/],
  ])('%s', (_case, bytes, expected) => {
    expect(lines(bytes)).toEqual([typeof expected === 'string' ? expected : expect.stringMatching(expected)]);
  });

  test('every problem of a document is reported, each with its index and id', () => {
    const found = lines(questions({ ...other, answer_index: '2', level: 4 }, { ...good, id: 9, option1: '' }));
    expect(found).toEqual([
      'questions.json [1] id 8: "answer_index" must be an integer 0-3, got "2"',
      'questions.json [1] id 8: "level" must be an integer 1-3, got 4',
      'questions.json [2] id 9: "option1" must be a non-empty string, got ""',
    ]);
  });

  test('an unknown extra key is a warning only', () => {
    const { problems } = checkDocument(questions({ ...other, hint: 'red' }), { kind: 'questions' });
    expect(problems).toEqual<Problem[]>([
      { severity: 'warning', index: 1, id: 8, message: 'unknown key "hint" (the game ignores it)' },
    ]);
    expect(hasErrors(problems)).toBe(false);
    expect(formatProblem('q.json', problems[0]!)).toBe(
      'q.json [1] id 8: warning: unknown key "hint" (the game ignores it)',
    );
  });

  test('language ids are checked against the given languages', () => {
    const amharicOnly = new Set([1]);
    expect(lines(questions(), { languageIds: amharicOnly })).toEqual([
      'questions.json [0] id 7: "language" 2 is not a language id (known: 1)',
    ]);
    expect(lines(questions({ ...other, language: 3 }), { languageIds: new Set([1, 2, 3]) })).toEqual([]);
  });
});

describe('bad languages documents', () => {
  const check = (value: unknown) => lines(json(value), { name: 'languages.json' });

  test.each<[string, unknown, string[]]>([
    ['a missing name', [{ id: 1 }], ['languages.json [0] id 1: "name" is missing']],
    ['an empty name', [{ id: 1, name: '' }], ['languages.json [0] id 1: "name" must be a non-empty string, got ""']],
    [
      'an id as text',
      [{ id: '1', name: 'Amharic' }],
      ['languages.json [0] id "1": "id" must be an integer >= 1, got "1"'],
    ],
    [
      'a duplicate id',
      [
        { id: 1, name: 'Amharic' },
        { id: 1, name: 'English' },
      ],
      ['languages.json [1] id 1: duplicate "id" 1 (first at [0]); the later row replaces the earlier'],
    ],
    [
      'a string instead of an array',
      'Amharic',
      ['languages.json: must be a JSON array of language rows, got string "Amharic"'],
    ],
  ])('%s', (_case, value, expected) => {
    expect(check(value)).toEqual(expected);
  });

  test('ids out of position are a warning, since the chooser picks by position', () => {
    const { problems } = checkDocument(
      json([
        { id: 2, name: 'English' },
        { id: 1, name: 'Amharic' },
      ]),
      { kind: 'languages' },
    );
    expect(problems.map((problem) => problem.severity)).toEqual(['warning', 'warning']);
    expect(problems[0]).toMatchObject({ index: 0, id: 2 });
  });
});

describe('document kind', () => {
  test.each<[string, unknown, string | undefined, string | undefined]>([
    ['file name questions', [], 'content/questions.json', 'questions'],
    ['file name languages', [], 'languages.backup.json', 'languages'],
    ['question keys', [{ id: 1, question: 'x' }], 'rows.json', 'questions'],
    ['a partial question row', [{ id: 1, level: 2 }], undefined, 'questions'],
    ['language keys', [{ id: 1, name: 'Amharic' }], 'rows.json', 'languages'],
    ['neither', [{ id: 1 }], 'rows.json', undefined],
  ])('%s', (_case, value, fileName, expected) => {
    expect(detectKind(value, fileName)).toBe(expected);
  });
});

describe('UTF-8 scan', () => {
  test.each<[string, number[], number]>([
    ['ASCII and Ethiopic', [...encode('ok ሀ 🐫')], -1],
    ['a lone continuation byte', [0x41, 0x80], 1],
    ['an overlong encoding', [0xc0, 0xaf], 0],
    ['an encoded surrogate', [0xed, 0xa0, 0x80], 0],
    ['a sequence cut at the end', [0x41, 0xf0, 0x9f, 0x90], 1],
  ])('%s', (_case, bytes, offset) => {
    expect(firstInvalidUtf8Offset(new Uint8Array(bytes))).toBe(offset);
  });
});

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

  test('good documents exit 0 with a one-line summary', () => {
    const result = run(['q.json', 'l.json'], {
      'q.json': renderQuestionsDocument(),
      'l.json': renderLanguagesDocument(),
    });
    expect(result).toEqual({
      code: 0,
      out: ['content check passed: q.json (119 questions), l.json (2 languages)'],
      err: [],
    });
  });

  test('any error exits 1, printing each problem and a summary', () => {
    const result = run(['questions.json'], { 'questions.json': questions({ ...other, answer_index: '2' }) });
    expect(result.code).toBe(1);
    expect(result.err).toEqual([
      'questions.json [1] id 8: "answer_index" must be an integer 0-3, got "2"',
      'content check failed: 1 error in 1 of 1 file',
    ]);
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
    const result = run(['questions.json'], { 'questions.json': questions({ ...other, hint: 'eight' }) });
    expect(result.code).toBe(0);
    expect(result.out).toEqual([
      'questions.json [1] id 8: warning: unknown key "hint" (the game ignores it)',
      'content check passed, 1 warning: questions.json (2 questions)',
    ]);
  });
});

describe('served documents', () => {
  test.each([
    [QUESTIONS_DOCUMENT, renderQuestionsDocument, quizData],
    [LANGUAGES_DOCUMENT, renderLanguagesDocument, languegeData],
  ] as const)('%s is the bank, byte for byte, and passes the check', (path, render, bank) => {
    const bytes = readFileSync(resolve(root, path));
    expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toBe(render());
    expect(JSON.parse(render())).toStrictEqual(bank);
    const { problems } = checkDocument(bytes, { fileName: path });
    expect(problems).toEqual([]);
  });
});
