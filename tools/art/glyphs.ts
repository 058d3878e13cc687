// Hand-drawn stroke lettering, so pictures with words need no font files.
// Each glyph is a centre line on a 100-unit cap height; it is drawn with a thick round stroke.
import { fmt } from './svg';

interface Glyph {
  d: string;
  width: number;
}

const glyphs: Record<string, Glyph> = {
  B: { d: 'M0 100 V0 H28 C53 0 53 46 28 46 H0 M28 46 H32 C59 46 59 100 32 100 H0', width: 52 },
  I: { d: 'M0 0 V100', width: 0 },
  R: { d: 'M0 100 V0 H30 C56 0 56 50 30 50 H0 M26 50 L54 100', width: 54 },
  Q: {
    d: 'M32 0 C6 0 0 28 0 50 C0 72 6 100 32 100 C58 100 64 72 64 50 C64 28 58 0 32 0 Z M40 70 L64 102',
    width: 64,
  },
  U: { d: 'M0 0 V60 C0 108 56 108 56 60 V0', width: 56 },
  Z: { d: 'M2 0 H56 L0 100 H58', width: 58 },
  A: { d: 'M0 100 L28 0 L56 100 M10 66 H46', width: 56 },
  D: { d: 'M0 0 V100 H22 C62 100 62 0 22 0 Z', width: 52 },
  '-': { d: 'M0 56 H34', width: 34 },
  '2': { d: 'M3 24 C5 -4 56 -6 56 26 C56 52 20 70 0 100 H58', width: 58 },
  ' ': { d: '', width: 4 },
};

export interface WordStyle {
  /** Stroke width in glyph units (cap height 100). */
  weight: number;
  /** Extra space between letters in glyph units. */
  tracking?: number;
}

/** Width of a word in glyph units, from the left edge of the first stroke to the right edge of the last. */
export function wordWidth(text: string, style: WordStyle): number {
  const t = style.tracking ?? 10;
  let w = 0;
  for (const ch of text) w += glyphOf(ch).width + style.weight + t;
  return w - t;
}

/**
 * Path data for `text` with its box's top-left at (x, y) and a cap height of `height`;
 * the stroke width to draw it with is `style.weight * height / 100`.
 */
export function wordPath(text: string, x: number, y: number, height: number, style: WordStyle): string {
  const s = height / 100;
  const t = style.tracking ?? 10;
  let pen = style.weight / 2;
  const parts: string[] = [];
  for (const ch of text) {
    const g = glyphOf(ch);
    if (g.d) parts.push(transformPath(g.d, x + pen * s, y, s));
    pen += g.width + style.weight + t;
  }
  return parts.join(' ');
}

function glyphOf(ch: string): Glyph {
  const g = glyphs[ch];
  if (!g) throw new Error(`no glyph for ${JSON.stringify(ch)}`);
  return g;
}

/** Move and scale absolute path data made of M, L, H, V, C and Z commands. */
function transformPath(d: string, dx: number, dy: number, s: number): string {
  const tokens = d.match(/[MLHVCZ]|-?\d+(\.\d+)?/g) ?? [];
  const out: string[] = [];
  let cmd = '';
  let axis = 0;
  for (const tok of tokens) {
    if (/[A-Z]/.test(tok)) {
      cmd = tok;
      axis = 0;
      out.push(tok);
      continue;
    }
    const n = Number(tok);
    const isX = cmd === 'H' || (cmd !== 'V' && axis % 2 === 0);
    out.push(fmt(isX ? dx + n * s : dy + n * s));
    axis++;
  }
  return out.join(' ');
}
