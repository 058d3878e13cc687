// Checks the generated files under public/assets/ that the game loads by name.
import { Resvg } from '@resvg/resvg-js';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { LOOP_SAMPLES, LOOP_SECONDS, renderPhrase } from './sounds';
import { RATE } from './synth';

const root = join(__dirname, '../../public/assets');
const icon = (name: string) => join(root, 'icons', name);

// Each bitmap's size, and the largest box the screens draw it in (CSS px on a 360 by 800 screen).
const pngs: Array<[string, number, number, number, number]> = [
  ['light.png', 180, 400, 360, 800],
  ['buble.png', 30, 30, 15, 15],
  ['button.png', 540, 84, 270, 50],
  ['buttongreen.png', 540, 84, 270, 50],
  ['blue.png', 540, 84, 270, 50],
  ['money.png', 112, 80, 56, 40],
  ['GameLogo.png', 400, 400, 200, 200],
  ['play.png', 60, 60, 30, 30],
  ['option.png', 680, 102, 340, 60],
  ['option2.png', 664, 96, 332, 58],
  ['back.png', 340, 153, 340, 153],
  ['gap.png', 680, 16, 340, 8],
  ['score.png', 240, 80, 120, 40],
  ['x.png', 40, 40, 20, 20],
  ['-2.png', 40, 40, 20, 20],
  ['i.png', 40, 40, 20, 20],
  ['next.png', 48, 48, 24, 24],
  ['runout.png', 60, 60, 30, 30],
  ['coins.png', 720, 300, 360, 150],
  ['ic_close.png', 50, 50, 25, 25],
  ['left.png', 50, 50, 25, 25],
  ['right.png', 50, 50, 25, 25],
  ['flage.png', 300, 300, 150, 150],
  ['uk.png', 300, 300, 150, 150],
  ['R.png', 300, 300, 150, 150],
];

const svgs = ['bottomback.svg', 'diagon.svg', 'button.svg', 'admob.svg'];

const lotties: Array<[string, number, number]> = [
  ['giftbox.json', 120, 120],
  ['fall.json', 360, 800],
  ['coinbar.json', 200, 64],
  ['wins.json', 300, 270],
];

const sounds: Array<[string, number, number]> = [
  ['loop.mp3', 8, 16],
  ['correct.mp3', 0.3, 1],
  ['end.mp3', 0.5, 1.2],
  ['win.mp3', 0.8, 1.6],
];

/** Decode a PNG to RGBA by drawing it at its own size; `at` takes a point as fractions of the width and height. */
function pixels(file: string): { width: number; height: number; at: (fx: number, fy: number) => number[] } {
  const data = readFileSync(file);
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" xlink:href="data:image/png;base64,${data.toString('base64')}"/></svg>`;
  const raw = new Resvg(svg, { font: { loadSystemFonts: false } }).render().pixels;
  return {
    width,
    height,
    at: (fx, fy) => {
      const at = (Math.floor(fy * height) * width + Math.floor(fx * width)) * 4;
      return Array.from(raw.subarray(at, at + 4));
    },
  };
}

/** Width and height from a PNG's header, after checking it is one; and its colour type (3 palette, 6 RGBA). */
function pngHeader(file: string): { width: number; height: number; colourType: number } {
  const data = readFileSync(file);
  expect(data.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
  expect(data.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: data.readUInt32BE(16), height: data.readUInt32BE(20), colourType: data[25] };
}

describe('bitmaps', () => {
  test.each(pngs)('%s is a %ix%i PNG, at most twice its %ix%i box', (name, w, h, boxW, boxH) => {
    const { width, height, colourType } = pngHeader(icon(name));
    expect([width, height]).toEqual([w, h]);
    expect(width).toBeLessThanOrEqual(2 * boxW);
    expect(height).toBeLessThanOrEqual(2 * boxH);
    // Quantised to a palette, or full RGBA where a palette would show.
    expect([3, 6]).toContain(colourType);
  });

  // Probes where a picture must have a given colour (alpha last), at points given in its design's own units;
  // each channel within 12.
  test.each<[string, string, number, number, number[]]>([
    ['Ethiopian flag: green band on top', 'flage.png', 10 / 512, 10 / 512, [0x07, 0x89, 0x30, 255]],
    ['Ethiopian flag: yellow band in the middle', 'flage.png', 10 / 512, 256 / 512, [0xfc, 0xdd, 0x09, 255]],
    ['Ethiopian flag: red band at the bottom', 'flage.png', 10 / 512, 500 / 512, [0xda, 0x12, 0x1a, 255]],
    ['Ethiopian flag: blue disc', 'flage.png', 406 / 512, 256 / 512, [0x0f, 0x47, 0xaf, 255]],
    ['Ethiopian flag: yellow star centre line', 'flage.png', 256 / 512, 138 / 512, [0xfc, 0xdd, 0x09, 255]],
    ['Union Flag: red cross in the centre', 'uk.png', 256 / 512, 256 / 512, [0xc8, 0x10, 0x2e, 255]],
    ['Union Flag: blue field', 'uk.png', 120 / 512, 30 / 512, [0x01, 0x21, 0x69, 255]],
    ['Union Flag: broad white above the red in the hoist top', 'uk.png', 100 / 512, 92 / 512, [255, 255, 255, 255]],
    ['Union Flag: red below the centre line in the hoist top', 'uk.png', 100 / 512, 106 / 512, [0xc8, 0x10, 0x2e, 255]],
    ['coin pile: transparent top', 'coins.png', 20 / 720, 2 / 300, [0, 0, 0, 0]],
    ['logo: transparent corner', 'GameLogo.png', 2 / 512, 510 / 512, [0, 0, 0, 0]],
    ['answer frame: clear outside its pointed end', 'option.png', 3 / 800, 5 / 120, [0, 0, 0, 0]],
    ['answer bar: clear outside its pointed end', 'option2.png', 5 / 800, 5 / 116, [0, 0, 0, 0]],
    ['answer bar: solid body', 'option2.png', 400 / 800, 90 / 116, [255, 255, 255, 255]],
  ])('%s', (_label, name, x, y, expected) => {
    const got = pixels(icon(name)).at(x, y);
    for (const [i, v] of got.entries()) expect(Math.abs(v - expected[i])).toBeLessThanOrEqual(12);
  });

  test('the answer bar has a fainter gloss band above its solid body', () => {
    const bar = pixels(icon('option2.png'));
    const alpha = (y: number) => bar.at(0.5, y / 116)[3];
    expect(alpha(30)).toBeGreaterThan(150);
    expect(alpha(30)).toBeLessThan(245);
    expect(alpha(80)).toBe(255);
  });

  test('the light overlay, only ever seen at 5 % opacity, weighs little', () => {
    expect(statSync(icon('light.png')).size).toBeLessThan(20 * 1024);
  });

  test('the page icon is a small square picture of its own with a transparent corner', () => {
    const file = join(root, '../favicon.png');
    const { width, height } = pngHeader(file);
    expect([width, height]).toEqual([48, 48]);
    expect(statSync(file).size).toBeLessThan(8 * 1024);
    expect(pixels(file).at(0, 0)[3]).toBe(0);
  });
});

describe('vector images', () => {
  test.each(svgs)('%s is well-formed SVG with a viewBox that draws something', (name) => {
    const text = readFileSync(icon(name), 'utf8');
    const root = /^<svg\b[^>]*>/.exec(text.trim())?.[0] ?? '';
    expect(root).toContain('xmlns="http://www.w3.org/2000/svg"');
    const box = (/\bviewBox="([^"]*)"/.exec(root)?.[1] ?? '')
      .trim()
      .split(/[\s,]+/)
      .map(Number);
    expect(box).toHaveLength(4);
    expect(box[2]).toBeGreaterThan(0);
    expect(box[3]).toBeGreaterThan(0);
    // resvg's XML reader is strict: it throws on anything that is not well-formed.
    const image = new Resvg(text, { font: { loadSystemFonts: false } }).render();
    expect(image.pixels.some((v, i) => i % 4 === 3 && v > 0)).toBe(true);
  });
});

describe('keyframe animations', () => {
  const keyframed = (node: unknown): boolean => {
    if (!node || typeof node !== 'object') return false;
    const o = node as Record<string, unknown>;
    if (o.a === 1 && Array.isArray(o.k) && o.k.length > 1 && typeof (o.k[0] as { t?: unknown }).t === 'number')
      return true;
    return Object.values(o).some(keyframed);
  };
  const hasExpression = (node: unknown): boolean =>
    !!node &&
    typeof node === 'object' &&
    (typeof (node as { x?: unknown }).x === 'string' || Object.values(node).some(hasExpression));

  test.each(lotties)('%s is a %ix%i shape-layer Lottie that animates', (name, w, h) => {
    const text = readFileSync(icon(name), 'utf8');
    expect(text.length).toBeLessThan(60 * 1024);
    const anim = JSON.parse(text);
    expect(anim.v).toMatch(/^5\./);
    expect(anim.fr).toBeGreaterThan(0);
    expect(anim.op).toBeGreaterThan(anim.ip);
    expect([anim.w, anim.h]).toEqual([w, h]);
    expect(anim.assets ?? []).toEqual([]);
    expect(anim.layers.length).toBeGreaterThan(0);
    for (const layer of anim.layers) {
      expect(layer.ty).toBe(4);
      expect(layer.op).toBeGreaterThan(layer.ip);
    }
    expect(keyframed(anim.layers)).toBe(true);
    expect(hasExpression(anim)).toBe(false);
  });
});

describe('sounds', () => {
  const bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];

  test.each(sounds)('%s is a mono MP3 lasting %s to %s s', (name, minSec, maxSec) => {
    const file = join(root, 'sounds', name);
    expect(existsSync(file)).toBe(true);
    const data = readFileSync(file);
    let at = 0;
    if (data.subarray(0, 3).toString('latin1') === 'ID3') {
      at = 10 + ((data[6] << 21) | (data[7] << 14) | (data[8] << 7) | data[9]);
    }
    // First frame header: sync, MPEG-1 layer III, its bit rate, 44.1 kHz, mono.
    expect(data[at]).toBe(0xff);
    expect(data[at + 1] & 0xfe).toBe(0xfa);
    const kbps = bitrates[data[at + 2] >> 4];
    expect(kbps).toBeGreaterThan(0);
    expect((data[at + 2] >> 2) & 3).toBe(0);
    expect(data[at + 3] >> 6).toBe(3);
    const seconds = ((statSync(file).size - at) * 8) / (kbps * 1000);
    expect(seconds).toBeGreaterThanOrEqual(minSec);
    expect(seconds).toBeLessThanOrEqual(maxSec);
  });

  test('the music loop sounds like the middle of an endless performance, so it repeats seamlessly', () => {
    const n = LOOP_SAMPLES;
    expect(n / RATE).toBeCloseTo(LOOP_SECONDS, 3);
    const once = new Float32Array(n);
    renderPhrase(once, 0);
    const thrice = new Float32Array(3 * n);
    for (let pass = 0; pass < 3; pass++) renderPhrase(thrice, pass * n);
    const middle = thrice.subarray(n, 2 * n);
    let worst = 0;
    for (let i = 0; i < n; i++) worst = Math.max(worst, Math.abs(once[i] - middle[i]));
    expect(worst).toBeLessThan(1e-4);
  });
});
