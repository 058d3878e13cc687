/** Colours of the game as 32-bit ARGB values. */

export const RED = 0xfff44336;
export const GREEN = 0xff4caf50;
export const HIGHLIGHT = 0xff11ce00;
export const OPTION_NAVY = 0xff010522;
export const LADDER_NAVY = 0xff09122f;
export const LADDER_GOLD = 0xffe5c754;
export const CONTINUE_GREEN = 0xff39b54a;
export const GIVE_UP_RED = 0xffec3437;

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
