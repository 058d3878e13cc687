import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { ethiopicCharacters, unicodeRange } from './ethiopic-characters';

describe('the characters of the bundled Ethiopic face', () => {
  test.each([
    [['ሀ ለ ሀ abc'], false, [0x1200, 0x1208]],
    [['ሰላም።', 'ⶀ ꬁ'], false, [0x1230, 0x120b, 0x121d, 0x1362, 0x2d80, 0xab01].sort((a, b) => a - b)],
    [[''], false, []],
  ])('%j: %j', (texts, common, expected) => {
    expect(ethiopicCharacters(texts, common)).toEqual(expected);
  });

  test('the common block is kept whole', () => {
    const chars = ethiopicCharacters(['ⶀ'], true);
    expect([chars.length, chars[0], chars.at(-2), chars.at(-1)]).toEqual([385, 0x1200, 0x137f, 0x2d80]);
  });

  test.each([
    [[0x1200, 0x1201, 0x1202, 0x1208, 0x1362], 'U+1200-1202, U+1208, U+1362'],
    [[0x1200], 'U+1200'],
    [[], ''],
  ])('%j as a unicode-range: %s', (chars, range) => {
    expect(unicodeRange(chars)).toBe(range);
  });

  test('the written faces cover every Ethiopic character of the strings, the bank and the served documents', () => {
    const css = readFileSync('src/app/fonts/ethiopic.css', 'utf8');
    const ranges = [...css.matchAll(/unicode-range:\s*([^;]+);/g)].flatMap(([, list]) =>
      (list ?? '').split(',').map((part) => {
        const [first, last = first] = part.trim().replace('U+', '').split('-');
        return [Number.parseInt(first ?? '', 16), Number.parseInt(last ?? '', 16)] as const;
      }),
    );
    const shown = ['src/strings/am.ts', 'src/content/question.ts', 'public/content/questions.json'].map((path) =>
      readFileSync(path, 'utf8'),
    );
    const missing = ethiopicCharacters(shown).filter((c) => !ranges.some(([first, last]) => first <= c && c <= last));
    expect(missing.map((c) => String.fromCodePoint(c))).toEqual([]);
  });

  test('the bold face covers every Ethiopic character of the interface texts, so no label falls out of the face', () => {
    // A label drawn at 600 to 900 takes only the bold face: a character it lacks shows in no Ethiopic face at all.
    const css = readFileSync('src/app/fonts/ethiopic.css', 'utf8');
    const bold = css.split('@font-face').find((rule) => /font-weight:\s*600 900/.test(rule)) ?? '';
    const ranges = (/unicode-range:\s*([^;]+);/.exec(bold)?.[1] ?? '').split(',').map((part) => {
      const [first, last = first] = part.trim().replace('U+', '').split('-');
      return [Number.parseInt(first ?? '', 16), Number.parseInt(last ?? '', 16)] as const;
    });
    const labels = ethiopicCharacters([readFileSync('src/strings/am.ts', 'utf8')]);
    const missing = labels.filter((c) => !ranges.some(([first, last]) => first <= c && c <= last));
    expect(missing.map((c) => String.fromCodePoint(c))).toEqual([]);
  });
});
