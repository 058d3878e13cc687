import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import { languegeData, quizData } from '../../src/content/question';
import {
  checkDocument,
  checkValue,
  detectKind,
  firstInvalidUtf8Offset,
  formatProblem,
  hasErrors,
  type CheckOptions,
  type Problem,
  type Rules,
} from './check';
import { runContentCheck, type CliIo } from './cli';
import {
  LANGUAGES_DOCUMENT,
  QUESTIONS_DOCUMENT,
  renderLanguagesDocument,
  renderQuestionsDocument,
  servedSource,
} from './documents';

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

/** Checks a document (each row on its own unless told) and renders its problems the way the command prints them. */
function lines(bytes: Uint8Array, options: CheckOptions & { name?: string } = {}): string[] {
  const name = options.name ?? 'questions.json';
  const { problems } = checkDocument(bytes, { fileName: name, rules: 'rows', ...options });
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
    const { problems } = checkDocument(questions({ ...other, hint: 'red' }), { kind: 'questions', rules: 'rows' });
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

describe('options that give themselves away', () => {
  const amharic = { ...good, language: 1, question: 'ከባሕር ወለል በታች የሚገኘው ቦታ የትኛው ነው?' };
  const row = (changes: object) => json([{ ...amharic, ...changes }]);

  test.each<[string, Uint8Array, string[]]>([
    [
      'the only option in brackets',
      row({ option1: 'ኦሞ ሸለቆ', option2: 'ባሌ ደጋ', option3: 'ዳናክል (አፋር)', option4: 'ጋምቤላ ሜዳ' }),
      ['questions.json [0] id 7: "option3" is the only option with brackets ("ዳናክል (አፋር)"); write all four alike'],
    ],
    [
      'the only option with a digit',
      row({ option1: 'ዐፄ ቴዎድሮስ', option2: 'ዐፄ ዮሐንስ 4ኛ', option3: 'ዳግማዊ ምኒልክ', option4: 'ቀዳማዊ ኃይለ ሥላሴ' }),
      ['questions.json [0] id 7: "option2" is the only option with digits ("ዐፄ ዮሐንስ 4ኛ"); write all four alike'],
    ],
    [
      'the only Ethiopic numeral',
      row({ option1: '፻', option2: 'መቶ', option3: 'ሺህ', option4: 'አሥር' }),
      ['questions.json [0] id 7: "option1" is the only option with digits ("፻"); write all four alike'],
    ],
    [
      'one option with both marks, in English',
      json([{ ...good, option1: 'Adwa (1896)', option2: 'Magdala', option3: 'Maychew', option4: 'Dogali' }]),
      [
        'questions.json [0] id 7: "option1" is the only option with brackets ("Adwa (1896)"); write all four alike',
        'questions.json [0] id 7: "option1" is the only option with digits ("Adwa (1896)"); write all four alike',
      ],
    ],
    [
      'Latin letters in an Amharic question',
      row({ question: 'ውሃ በስንት °C ይፈላል?', option1: 'ሀ', option2: 'ለ', option3: 'ሐ', option4: 'መ' }),
      ['questions.json [0] id 7: "question" is Amharic but holds Latin letters ("C")'],
    ],
    [
      'Latin letters in an Amharic option',
      row({ option1: 'ሜ', option2: 'km', option3: 'ሴ.ሜ', option4: 'ኪ.ሜ' }),
      ['questions.json [0] id 7: "option2" is Amharic but holds Latin letters ("km")'],
    ],
    ['two options in brackets', row({ option1: 'ሀ (1)', option2: 'ለ (2)', option3: 'ሐ', option4: 'መ' }), []],
    [
      'years on every option',
      row({ option1: '1896 ዓ.ም.', option2: '1888 ዓ.ም.', option3: '1928 ዓ.ም.', option4: '1868 ዓ.ም.' }),
      [],
    ],
    [
      'degrees and emoji in Amharic',
      row({
        question: 'የሦስት ማዕዘን ማዕዘናት ድምር ስንት ነው? 📐',
        option1: '180°',
        option2: '360°',
        option3: '90°',
        option4: '270°',
      }),
      [],
    ],
    [
      'an English row with the Ethiopian calendar on every year',
      json([{ ...good, option1: '2000 E.C.', option2: '1999 E.C.', option3: '2001 E.C.', option4: '2007 E.C.' }]),
      [],
    ],
  ])('%s', (_case, bytes, expected) => {
    expect(lines(bytes)).toEqual(expected);
  });
});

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

  test('good documents exit 0 with a one-line summary', () => {
    const result = run(['q.json', 'l.json'], {
      'q.json': renderQuestionsDocument(),
      'l.json': renderLanguagesDocument(),
    });
    expect(result).toEqual({
      code: 0,
      out: [`content check passed: q.json (${served} questions), l.json (2 languages)`],
      err: [],
    });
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
    expect(result.out).toEqual([
      'questions.json [1] id 2: warning: unknown key "hint" (the game ignores it)',
      `content check passed, 1 warning: questions.json (${served} questions)`,
    ]);
  });
});

describe('served documents', () => {
  test.each([
    [QUESTIONS_DOCUMENT, renderQuestionsDocument],
    [LANGUAGES_DOCUMENT, renderLanguagesDocument],
  ] as const)(
    '%s is rendered from its source, byte for byte, and passes the check with nothing to report',
    (path, render) => {
      const bytes = readFileSync(resolve(root, path));
      expect(new TextDecoder('utf-8', { fatal: true }).decode(bytes)).toBe(render());
      const { problems } = checkDocument(bytes, { fileName: path });
      expect(problems).toEqual([]);
    },
  );

  test("the languages document is the bank's languages", () => {
    expect(JSON.parse(renderLanguagesDocument())).toStrictEqual(languegeData);
  });
});
