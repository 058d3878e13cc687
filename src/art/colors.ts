/** Colours of the game as 32-bit ARGB values. */

export const RED = 0xfff44336;
export const GREEN = 0xff4caf50;
export const HIGHLIGHT = 0xff11ce00;
export const OPTION_NAVY = 0xff010522;
export const LADDER_NAVY = 0xff09122f;
export const LADDER_GOLD = 0xffe5c754;
export const CONTINUE_GREEN = 0xff39b54a;
/**
 * The red behind white text: a wrong option's bar and "Give Up ". A shade deeper than the clock's red, so the text
 * on it reads at 5:1 (white on 0xFFF44336 is 3.7:1).
 */
export const WRONG_RED = 0xffd32f2f;
export const GIVE_UP_RED = WRONG_RED;
/** Text on the bright tints (the highlight green, the top rung's gold, the "Continue " green): 7:1 and more. */
export const INK_ON_TINT = '#0b0d2a';
/** The gold of headings and of the best score on the dark panels. */
export const TEXT_GOLD = '#ffd54f';

/** The dialogs' panel: deep blue at the top right into violet at the bottom left, as [per cent, colour] stops. */
export const PANEL_GRADIENT_STOPS: readonly (readonly [number, string])[] = [
  [0, '#23307a'],
  [55, '#121a52'],
  [100, '#2a1452'],
];
export const PANEL_GRADIENT = `linear-gradient(to bottom left, ${PANEL_GRADIENT_STOPS.map(([percent, color]) => `${color} ${percent}%`).join(', ')})`;

export interface Rgba {
  a: number;
  r: number;
  g: number;
  b: number;
}

export function channels(argb: number): Rgba {
  return { a: (argb >>> 24) & 0xff, r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

export function fromChannels({ a, r, g, b }: Rgba): number {
  return ((a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0;
}

/** CSS form of an ARGB colour. */
export function css(argb: number): string {
  const { a, r, g, b } = channels(argb);
  return a === 255 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}
