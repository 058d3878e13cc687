// The sprite sheets the game plays: laid out as its player expects, and made of the animation's own frames.
import { Resvg } from '@resvg/resvg-js';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { SPRITE_SHEETS } from '../../src/toolkit/sprite';
import { layout, sheetName, spriteSpecs } from './sprites';

const publicRoot = join(__dirname, '../../public');

describe('sheet layout', () => {
  test.each([
    ['a small loop fits one row', { w: 120, h: 120, fr: 30, ip: 0, op: 60 }, 0.5, 60, 1],
    ['a wide frame wraps into full rows under 4096 px', { w: 200, h: 64, fr: 30, ip: 0, op: 60 }, 1.875, 10, 6],
    [
      'a frame count with no divisor that fits drops to one that does',
      { w: 300, h: 270, fr: 30, ip: 0, op: 90 },
      1,
      10,
      9,
    ],
  ])('%s', (_label, anim, scale, columns, rows) => {
    const sheet = layout(anim, scale);
    expect([sheet.columns, sheet.rows]).toEqual([columns, rows]);
    expect(sheet.columns * sheet.rows).toBe(anim.op - anim.ip);
    expect(sheet.columns * sheet.frameWidth).toBeLessThanOrEqual(4096);
  });
});

describe('the sheets the game plays', () => {
  test('the player knows exactly the sheets the art build writes', () => {
    expect(Object.keys(SPRITE_SHEETS).sort()).toEqual(spriteSpecs.map((s) => `assets/icons/${s.source}`).sort());
  });

  test.each(spriteSpecs)('$source: the player plays its sheet as written', ({ source, scale }) => {
    const anim = JSON.parse(readFileSync(join(publicRoot, 'assets/icons', source), 'utf8'));
    const entry = SPRITE_SHEETS[`assets/icons/${source}`];
    const expected = layout(anim, scale);
    expect(entry).toEqual({
      sheet: `assets/icons/${sheetName(source)}`,
      frames: expected.frames,
      fps: anim.fr,
      columns: expected.columns,
      frameWidth: expected.frameWidth,
      frameHeight: expected.frameHeight,
    });

    const data = readFileSync(join(publicRoot, entry.sheet));
    expect([data.readUInt32BE(16), data.readUInt32BE(20)]).toEqual([
      entry.columns * entry.frameWidth,
      (entry.frames / entry.columns) * entry.frameHeight,
    ]);

    // Frames that draw something, and not all the same picture.
    const width = entry.columns * entry.frameWidth;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${entry.frameHeight}">` +
      `<image width="${width}" height="${(entry.frames / entry.columns) * entry.frameHeight}" xlink:href="data:image/png;base64,${data.toString('base64')}"/></svg>`;
    const pixels = new Resvg(svg, { font: { loadSystemFonts: false } }).render().pixels;
    const frame = (n: number) => {
      const rows: number[] = [];
      for (let y = 0; y < entry.frameHeight; y++) {
        const start = (y * width + n * entry.frameWidth) * 4;
        rows.push(...pixels.subarray(start, start + entry.frameWidth * 4));
      }
      return rows;
    };
    const first = frame(0);
    expect(first.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
    expect(frame(Math.floor(Math.min(entry.columns, entry.frames) / 4))).not.toEqual(first);
  });
});
