// The game's music loop and its effects.
import type { Asset } from './asset';
import {
  bassTone,
  bell,
  buzz,
  drum,
  encodeMp3,
  midiHz,
  mix,
  mixWrapped,
  normalize,
  padTone,
  pluck,
  RATE,
  shaker,
} from './synth';

/** Tizita (major) on A: A B C# E F#, over two octaves from A3. */
const TIZITA = [57, 59, 61, 64, 66];
const deg = (d: number) => TIZITA[((d % 5) + 5) % 5] + 12 * Math.floor(d / 5);

/** 6/8 at a relaxed pace: an eighth lasts 0.25 s, a bar 1.5 s, the phrase eight bars. */
const EIGHTH = 0.25;
const BAR = 6;
const BARS = 8;
export const LOOP_SECONDS = EIGHTH * BAR * BARS;

/** Melody as [scale degree from A3, length in eighths]; degree 5 is A4. Each bar adds up to six eighths. */
const melody: Array<[number, number]> = [
  [8, 3],
  [7, 2],
  [6, 1],
  [5, 3],
  [6, 1],
  [7, 2],
  [8, 2],
  [9, 1],
  [8, 2],
  [7, 1],
  [6, 6],
  [7, 3],
  [8, 2],
  [9, 1],
  [10, 3],
  [9, 2],
  [8, 1],
  [7, 2],
  [8, 1],
  [6, 3],
  [5, 6],
];

/** One chord per bar (MIDI notes), with its bass root. */
const harmony: Array<{ chord: number[]; bass: number }> = [
  { chord: [57, 61, 64], bass: 45 },
  { chord: [57, 61, 64], bass: 45 },
  { chord: [54, 57, 61], bass: 42 },
  { chord: [52, 59, 64], bass: 40 },
  { chord: [57, 61, 64], bass: 45 },
  { chord: [54, 57, 61], bass: 42 },
  { chord: [52, 59, 64], bass: 40 },
  { chord: [57, 61, 64], bass: 45 },
];

export const LOOP_SAMPLES = Math.round(LOOP_SECONDS * RATE);

/**
 * Mix one pass of the phrase into `out` from sample `offset`; notes still ringing past the end of `out`
 * wrap round to its start.
 */
export function renderPhrase(out: Float32Array, offset: number): void {
  const at = (eighths: number) => offset + Math.round(eighths * EIGHTH * RATE);
  let pos = 0;
  melody.forEach(([d, len], n) => {
    mixWrapped(out, pluck(midiHz(deg(d)), Math.max(1.2, len * EIGHTH + 0.6), 100 + n), at(pos), 0.55);
    pos += len;
  });
  harmony.forEach(({ chord, bass }, bar) => {
    const start = at(bar * BAR);
    const eighth = (e: number) => start + Math.round(e * EIGHTH * RATE);
    for (const note of chord) mixWrapped(out, padTone(midiHz(note), BAR * EIGHTH + 0.9, 0.5, 0.9), start, 0.07);
    mixWrapped(out, bassTone(midiHz(bass), 0.7), start, 0.3);
    mixWrapped(out, bassTone(midiHz(bass), 0.7), eighth(3), 0.22);
    for (let e = 0; e < BAR; e++) {
      if (e === 0 || e === 3) mixWrapped(out, drum(), eighth(e), e === 0 ? 0.32 : 0.22);
      else mixWrapped(out, shaker(0.06, bar * 10 + e), eighth(e), 0.05);
    }
  });
}

/** The background phrase as PCM whose end runs straight into its start. */
export function loopPcm(): Float32Array {
  const out = new Float32Array(LOOP_SAMPLES);
  renderPhrase(out, 0);
  return normalize(out, 0.85);
}

/** A bright rising chime for a correct answer. */
export function correctPcm(): Float32Array {
  const out = new Float32Array(Math.round(0.6 * RATE));
  for (const [i, note] of [76, 81, 85, 88].entries()) {
    mix(out, bell(midiHz(note), 0.6, 5), Math.round(i * 0.06 * RATE), i === 3 ? 0.8 : 0.55);
  }
  fadeOut(out, 0.08);
  return normalize(out, 0.8);
}

/** A low falling buzz for the end of a game. */
export function endPcm(): Float32Array {
  const out = new Float32Array(Math.round(0.8 * RATE));
  mix(out, buzz(midiHz(46), 0.32, 900), 0, 0.9);
  mix(out, buzz(midiHz(41), 0.44, 700), Math.round(0.34 * RATE), 1);
  fadeOut(out, 0.1);
  return normalize(out, 0.8);
}

/** A short fanfare for a won game: the chime's notes climbing to a held, shimmering chord over a drum. */
export function winPcm(): Float32Array {
  const out = new Float32Array(Math.round(1.3 * RATE));
  const step = Math.round(0.09 * RATE);
  for (const [i, note] of [69, 73, 76, 81].entries()) mix(out, bell(midiHz(note), 0.35, 6), i * step, 0.5);
  const chord = 4 * step;
  for (const note of [81, 85, 88]) mix(out, bell(midiHz(note), 0.95, 2.6), chord, 0.45);
  mix(out, pluck(midiHz(93), 0.6, 7), chord + step, 0.25);
  mix(out, drum(0.35, 160, 60), chord, 0.5);
  mix(out, bassTone(midiHz(45), 0.9), chord, 0.35);
  fadeOut(out, 0.12);
  return normalize(out, 0.8);
}

function fadeOut(pcm: Float32Array, seconds: number): void {
  const n = Math.round(seconds * RATE);
  for (let i = 0; i < n; i++) pcm[pcm.length - 1 - i] *= i / n;
}

const mp3 = (name: string, pcm: () => Float32Array, kbps: number): Asset => ({
  path: `sounds/${name}`,
  make: () => encodeMp3(pcm(), kbps),
});

export const soundAssets: Asset[] = [
  mp3('loop.mp3', loopPcm, 96),
  mp3('correct.mp3', correctPcm, 128),
  mp3('end.mp3', endPcm, 128),
  mp3('win.mp3', winPcm, 64),
];
