// The one place the game's look is set: every generated picture takes its colours from here.

export const navy = {
  deepest: '#050a1f',
  deep: '#09122f',
  mid: '#13215a',
  light: '#1f3a8a',
};

export const blue = {
  royal: '#2446c6',
  bright: '#3f7bff',
  sky: '#6fc3ff',
  ice: '#d4f1ff',
  dark: '#0d2a78',
};

export const purple = {
  deep: '#2a1061',
  mid: '#5a2a9c',
  light: '#8b5cf6',
};

/** Metallic gold ramp, lightest first. */
export const gold = {
  shine: '#fffbe0',
  light: '#ffe680',
  base: '#f5c02a',
  mid: '#e0a419',
  dark: '#a8690c',
  deep: '#5e3804',
};

export const green = {
  light: '#9cf27e',
  base: '#39b54a',
  dark: '#1c6e28',
  deep: '#0b3d15',
};

export const red = {
  light: '#ff7b7b',
  base: '#ec3437',
  dark: '#a3151a',
  deep: '#5c070b',
};

export const giftRed = '#e8365d';
export const white = '#ffffff';
/** Dark ink for marks drawn on gold. */
export const ink = '#1b1030';

/** Confetti colours for the falling decoration. */
export const confetti = [gold.base, green.base, red.base, blue.sky, purple.light, white, gold.light];

export const ethiopia = {
  green: '#078930',
  yellow: '#FCDD09',
  red: '#DA121A',
  blue: '#0F47AF',
};

export const unionFlag = {
  blue: '#012169',
  red: '#C8102E',
  white: '#FFFFFF',
};

/** Metallic gold as SVG gradient stops, top to bottom. */
export const goldStops: Array<[number, string]> = [
  [0, gold.shine],
  [0.22, gold.light],
  [0.48, gold.base],
  [0.52, gold.mid],
  [0.8, gold.dark],
  [1, gold.light],
];

/** Convert '#rrggbb' to Lottie's 0..1 RGBA array. */
export function rgba(hex: string, alpha = 1): [number, number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha];
}
