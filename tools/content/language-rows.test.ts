import { describe, expect, test } from 'vitest';
import { checkDocument } from './check';
import { json, lines } from './check-fixtures';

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
    [
      'a name over 40 characters',
      [{ id: 1, name: 'A'.repeat(41) }],
      ['languages.json [0] id 1: warning: "name" has 41 characters; over 40 the chooser clamps it to two lines'],
    ],
    [
      'an Ethiopic name over 40 letters, counted as letters',
      [{ id: 1, name: 'አ'.repeat(41) }],
      ['languages.json [0] id 1: warning: "name" has 41 characters; over 40 the chooser clamps it to two lines'],
    ],
    ['a name of 40 characters', [{ id: 1, name: 'አ'.repeat(40) }], []],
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
