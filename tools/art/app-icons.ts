// The installed app's icons, drawn from the game logo on the menu's gradient: the manifest's 192 and 512 icons,
// a maskable 512 (full-bleed, the logo inside the central safe circle) and the Apple touch icon.
// Rasterised here with resvg directly, so these files do not follow changes to the game's own PNG pipeline.
import { compressPng } from './compress';
import { Resvg } from '@resvg/resvg-js';
import { APP_ICONS, type AppIcon } from '../build/pwa';
import type { Asset } from './asset';
import { logo } from './logo';

/** The menu's gradient (src/art/backdrop.tsx), top right to bottom left. */
const MENU_STOPS = ['#0a0f3c', '#1b3c9e', '#5a2399'];
const LOGO_SIZE = 512;
/** Maskable icons keep what matters inside a circle of 40 % of the icon's size around the centre. */
export const SAFE_RADIUS = 0.4;
/** Pixels of the logo at least this opaque must fit where the icon's kind keeps them. */
export const VISIBLE_ALPHA = 48;

function rasterise(svg: string): { width: number; height: number; pixels: Uint8Array; png: Buffer } {
  const image = new Resvg(svg, { font: { loadSystemFonts: false }, background: 'rgba(0,0,0,0)' }).render();
  return { width: image.width, height: image.height, pixels: image.pixels, png: image.asPng() };
}

/** How far the logo's visible pixels reach from its canvas centre, in logo pixels. */
function logoReach(): number {
  const { width, height, pixels } = rasterise(logo());
  let reach = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (pixels[(y * width + x) * 4 + 3] < VISIBLE_ALPHA) continue;
      reach = Math.max(reach, Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
    }
  }
  return reach;
}

let reach: number | undefined;

/** The logo's drawn size on an icon: as large as its kind allows. */
function logoSize(icon: AppIcon): number {
  reach ??= logoReach();
  // A little inside the circle, so its smoothed edge stays in too.
  if (icon.kind === 'maskable') return Math.floor((LOGO_SIZE * SAFE_RADIUS * 0.97 * icon.size) / reach);
  // Inside the plain icon's rounded tile, and clear of the corners the system rounds off a touch icon.
  return Math.floor(icon.size * 0.88);
}

/** The icon as SVG; `background: false` leaves out the gradient (to measure where the logo lies). */
export function appIconSvg(icon: AppIcon, { background = true } = {}): string {
  const s = icon.size;
  const size = logoSize(icon);
  const offset = (s - size) / 2;
  const placed = logo()
    .replace(/^<svg /, `<svg x="${offset}" y="${offset}" `)
    .replace(`width="${LOGO_SIZE}" height="${LOGO_SIZE}"`, `width="${size}" height="${size}"`);
  const stops = MENU_STOPS.map((colour, i) => `<stop offset="${i / (MENU_STOPS.length - 1)}" stop-color="${colour}"/>`);
  // The plain icons are a rounded tile; the maskable and touch icons fill the square, as their masks expect.
  const radius = icon.kind === 'any' ? s * 0.22 : 0;
  const tile = background
    ? `<defs><linearGradient id="appTile" x1="1" y1="0" x2="0" y2="1">${stops.join('')}</linearGradient></defs>` +
      `<rect width="${s}" height="${s}" rx="${radius}" fill="url(#appTile)"/>`
    : '';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">${tile}${placed}</svg>`;
}

export function renderAppIcon(icon: AppIcon, options?: { background?: boolean }) {
  return rasterise(appIconSvg(icon, options));
}

export const appIconAssets: Asset[] = APP_ICONS.map((icon) => ({
  path: icon.path,
  make: () => compressPng(renderAppIcon(icon).png),
}));
