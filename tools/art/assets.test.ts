// Checks the generated files under public/assets/ that the game loads by name.
import { Resvg } from '@resvg/resvg-js';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { LOOP_SAMPLES, LOOP_SECONDS, renderPhrase } from './sounds';
import { RATE } from './synth';

const root = join(__dirname, '../../public/assets');
const icon = (name: string) => join(root, 'icons', name);

const pngs: Array<[string, number, number]> = [
  ['light.png', 720, 1600],
  ['buble.png', 64, 64],
  ['button.png', 720, 112],
  ['buttongreen.png', 720, 112],
  ['blue.png', 720, 112],
  ['money.png', 140, 100],
  ['GameLogo.png', 512, 512],
  ['play.png', 96, 96],
  ['option.png', 800, 120],
  ['option2.png', 800, 116],
  ['back.png', 800, 360],
  ['gap.png', 800, 24],
  ['score.png', 240, 80],
  ['x.png', 64, 64],
  ['-2.png', 96, 96],
  ['i.png', 96, 96],
  ['next.png', 96, 96],
  ['runout.png', 96, 96],
  ['coins.png', 720, 300],
  ['ic_close.png', 96, 96],
  ['left.png', 96, 96],
  ['right.png', 96, 96],
  ['flage.png', 512, 512],
  ['uk.png', 512, 512],
  ['R.png', 512, 512],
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
];

/** Decode a PNG to RGBA by drawing it at its own size. */
function pixels(name: string): { width: number; height: number; at: (x: number, y: number) => number[] } {
  const data = readFileSync(icon(name));
  const width = data.readUInt32BE(16);
  const height = data.readUInt32BE(20);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" xlink:href="data:image/png;base64,${data.toString('base64')}"/></svg>`;
  const raw = new Resvg(svg, { font: { loadSystemFonts: false } }).render().pixels;
  return {
    width,
    height,
    at: (x, y) => Array.from(raw.subarray((y * width + x) * 4, (y * width + x) * 4 + 4)),
  };
}

describe('bitmaps', () => {
  test.each(pngs)('%s is an RGBA PNG of %ix%i', (name, w, h) => {
    const data = readFileSync(icon(name));
    expect(data.subarray(0, 8).toString('hex')).toBe('89504e470d0a1a0a');
    expect(data.subarray(12, 16).toString('latin1')).toBe('IHDR');
    expect([data.readUInt32BE(16), data.readUInt32BE(20)]).toEqual([w, h]);
    expect(data[25]).toBe(6);
  });

  // Probes where a picture must have a given colour (alpha last); each channel within 12.
  test.each<[string, string, number, number, number[]]>([
    ['Ethiopian flag: green band on top', 'flage.png', 10, 10, [0x07, 0x89, 0x30, 255]],
    ['Ethiopian flag: yellow band in the middle', 'flage.png', 10, 256, [0xfc, 0xdd, 0x09, 255]],
    ['Ethiopian flag: red band at the bottom', 'flage.png', 10, 500, [0xda, 0x12, 0x1a, 255]],
    ['Ethiopian flag: blue disc', 'flage.png', 406, 256, [0x0f, 0x47, 0xaf, 255]],
    ['Ethiopian flag: yellow star centre line', 'flage.png', 256, 256 - 118, [0xfc, 0xdd, 0x09, 255]],
    ['Union Flag: red cross in the centre', 'uk.png', 256, 256, [0xc8, 0x10, 0x2e, 255]],
    ['Union Flag: blue field', 'uk.png', 120, 30, [0x01, 0x21, 0x69, 255]],
    ['Union Flag: broad white above the red in the hoist top', 'uk.png', 100, 92, [255, 255, 255, 255]],
    ['Union Flag: red below the centre line in the hoist top', 'uk.png', 100, 106, [0xc8, 0x10, 0x2e, 255]],
    ['coin pile: transparent top', 'coins.png', 20, 2, [0, 0, 0, 0]],
    ['logo: transparent corner', 'GameLogo.png', 2, 510, [0, 0, 0, 0]],
    ['answer frame: clear outside its pointed end', 'option.png', 3, 5, [0, 0, 0, 0]],
    ['answer bar: clear outside its pointed end', 'option2.png', 5, 5, [0, 0, 0, 0]],
    ['answer bar: solid body', 'option2.png', 400, 90, [255, 255, 255, 255]],
  ])('%s', (_label, name, x, y, expected) => {
    const got = pixels(name).at(x, y);
    got.forEach((v, i) => expect(Math.abs(v - expected[i])).toBeLessThanOrEqual(12));
  });

  test('the answer bar has a fainter gloss band above its solid body', () => {
    const bar = pixels('option2.png');
    const alpha = (y: number) => bar.at(bar.width / 2, y)[3];
    expect(alpha(30)).toBeGreaterThan(150);
    expect(alpha(30)).toBeLessThan(245);
    expect(alpha(80)).toBe(255);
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
