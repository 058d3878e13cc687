import { describe, expect, test } from 'vitest';
import { checkDocument, formatProblem, hasErrors, type Problem } from './check';
import { encode, good, json, lines, other, questions } from './check-fixtures';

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
