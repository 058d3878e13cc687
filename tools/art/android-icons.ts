// The Android app's launcher icons and splash screens, drawn from the game logo on the menu's gradient like the
// web app's icons: a square tile and a round one for launchers before Android 8, the two layers of the adaptive
// icon (the gradient, and the logo inside the central 66 of 108 dp that every mask keeps), and the splash screens.
import { Resvg } from '@resvg/resvg-js';
import type { Asset } from './asset';
import { compressPng } from './compress';
import { logo } from './logo';

/** The menu's gradient (src/art/backdrop.tsx), top right to bottom left, as the web icons have it. */
const MENU_STOPS = ['#0a0f3c', '#1b3c9e', '#5a2399'];
const LOGO_SIZE = 512;
const RES = 'android/app/src/main/res';

/** Launcher densities and their scale against mdpi's 1 px per dp. */
export const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 } as const;
type Density = keyof typeof DENSITIES;

/** A legacy launcher icon is 48 dp; an adaptive icon's layers are 108 dp, of which masks keep the central 66. */
export const LAUNCHER_DP = 48;
export const ADAPTIVE_DP = 108;
export const ADAPTIVE_SAFE_DP = 66;

/** Splash screens as the Capacitor template sizes them, portrait (landscape is the same turned). */
const SPLASH_PORTRAIT: Record<Density, [number, number]> = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

function gradient(id: string): string {
  const stops = MENU_STOPS.map((colour, i) => `<stop offset="${i / (MENU_STOPS.length - 1)}" stop-color="${colour}"/>`);
  return `<defs><linearGradient id="${id}" x1="1" y1="0" x2="0" y2="1">${stops.join('')}</linearGradient></defs>`;
}

/** The logo at `size`, centred in a `width`×`height` picture. */
function placedLogo(width: number, height: number, size: number): string {
  return logo()
    .replace(/^<svg /, `<svg x="${(width - size) / 2}" y="${(height - size) / 2}" `)
    .replace(`width="${LOGO_SIZE}" height="${LOGO_SIZE}"`, `width="${size}" height="${size}"`);
}

type Shape = 'square' | 'round' | 'foreground' | 'background';

/** One launcher picture at `px` pixels a side. */
export function launcherSvg(shape: Shape, px: number): string {
  const tile =
    shape === 'square'
      ? `<rect width="${px}" height="${px}" rx="${px * 0.18}" fill="url(#tile)"/>`
      : shape === 'round'
        ? `<circle cx="${px / 2}" cy="${px / 2}" r="${px / 2}" fill="url(#tile)"/>`
        : shape === 'background'
          ? `<rect width="${px}" height="${px}" fill="url(#tile)"/>`
          : '';
  // The logo fills most of a legacy tile, and the safe zone of an adaptive foreground.
  const logoPx =
    shape === 'foreground' ? (px * ADAPTIVE_SAFE_DP) / ADAPTIVE_DP : shape === 'round' ? px * 0.74 : px * 0.86;
  const content = shape === 'background' ? '' : placedLogo(px, px, Math.floor(logoPx));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 ${px} ${px}">${gradient('tile')}${tile}${content}</svg>`;
}

export function splashSvg(width: number, height: number): string {
  const size = Math.floor(Math.min(width, height) * 0.42);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${gradient('splash')}<rect width="${width}" height="${height}" fill="url(#splash)"/>${placedLogo(width, height, size)}</svg>`
  );
}

function png(svg: string): Promise<Buffer> {
  const image = new Resvg(svg, { font: { loadSystemFonts: false }, background: 'rgba(0,0,0,0)' }).render();
  return compressPng(image.asPng());
}

const launcherFiles: [Shape, string, number][] = [
  ['square', 'ic_launcher.png', LAUNCHER_DP],
  ['round', 'ic_launcher_round.png', LAUNCHER_DP],
  ['foreground', 'ic_launcher_foreground.png', ADAPTIVE_DP],
  ['background', 'ic_launcher_background.png', ADAPTIVE_DP],
];

export const androidAssets: Asset[] = [
  ...Object.entries(DENSITIES).flatMap(([density, scale]) =>
    launcherFiles.map(([shape, file, dp]) => ({
      path: `${RES}/mipmap-${density}/${file}`,
      make: () => png(launcherSvg(shape, Math.round(dp * scale))),
    })),
  ),
  ...Object.entries(SPLASH_PORTRAIT).flatMap(([density, [width, height]]) => [
    { path: `${RES}/drawable-port-${density}/splash.png`, make: () => png(splashSvg(width, height)) },
    { path: `${RES}/drawable-land-${density}/splash.png`, make: () => png(splashSvg(height, width)) },
  ]),
  { path: `${RES}/drawable/splash.png`, make: () => png(splashSvg(480, 320)) },
];
