import { describe, expect, test } from 'vitest';
import { detectKind } from './check';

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
