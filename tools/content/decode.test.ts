import { describe, expect, test } from 'vitest';
import { encode } from './check-fixtures';
import { firstInvalidUtf8Offset } from './decode';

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
