// Sprite sheets pre-rendered from the keyframe animations: every frame side by side, so the game can play one with
// a CSS steps() transform (on the compositor) instead of redrawing the animation's SVG on every frame.
// The frames come from lottie-web itself, run in jsdom, so they are exactly what the Lottie player would draw.
import { Resvg } from '@resvg/resvg-js';
import { JSDOM } from 'jsdom';
import sharp from 'sharp';
import type { Asset } from './asset';
import { compressPng } from './compress';

/** Widest a sheet may be: phones' smallest common texture limit. */
const MAX_SHEET_SIDE = 4096;

export interface SpriteSpec {
  /** The animation it is made from, e.g. "giftbox.json"; the sheet is written next to it as "giftbox.sprite.png". */
  source: string;
  /** Sheet pixels per animation pixel: twice the size the screens draw the animation at. */
  scale: number;
}

export interface SheetLayout {
  frames: number;
  fps: number;
  frameWidth: number;
  frameHeight: number;
  columns: number;
  rows: number;
}

interface LottieJson {
  w: number;
  h: number;
  fr: number;
  ip: number;
  op: number;
}

export const sheetName = (source: string) => source.replace(/\.json$/, '.sprite.png');

/** Frames in rows of the most columns that keep the sheet within the texture limit and every row full. */
export function layout(anim: LottieJson, scale: number): SheetLayout {
  const frames = Math.round(anim.op - anim.ip);
  const frameWidth = Math.round(anim.w * scale);
  const frameHeight = Math.round(anim.h * scale);
  let columns = Math.max(1, Math.min(frames, Math.floor(MAX_SHEET_SIDE / frameWidth)));
  while (frames % columns !== 0) columns--;
  return { frames, fps: anim.fr, frameWidth, frameHeight, columns, rows: frames / columns };
}

type LottiePlayer = typeof import('lottie-web/build/player/lottie_light').default;
let loaded: Promise<{ lottie: LottiePlayer; document: Document }> | undefined;

/**
 * lottie-web loaded into a jsdom window that stands in for the browser. The window stays the process's global
 * `window` and `document` from then on: lottie-web reads them from timers of its own.
 */
function lottieInDom(): Promise<{ lottie: LottiePlayer; document: Document }> {
  loaded ??= (async () => {
    const { window } = new JSDOM('<!doctype html><html><body></body></html>');
    // lottie-web asks for a 2D canvas once at load (for image layers, which these animations do not have).
    window.HTMLCanvasElement.prototype.getContext = (() => ({ fillRect() {} })) as never;
    const scope = globalThis as Record<string, unknown>;
    scope.window = window;
    scope.document = window.document;
    Object.defineProperty(scope, 'navigator', { value: window.navigator, configurable: true, writable: true });
    const lottie = (await import('lottie-web/build/player/lottie_light.js')).default as LottiePlayer;
    return { lottie, document: window.document };
  })();
  return loaded;
}

/** Every frame of the animation as an SVG document `width` by `height`, as lottie-web's SVG renderer draws it. */
export async function frameSvgs(animation: LottieJson, width: number, height: number): Promise<string[]> {
  const { lottie, document } = await lottieInDom();
  const container = document.createElement('div');
  document.body.appendChild(container);
  const anim = lottie.loadAnimation({
    container,
    renderer: 'svg',
    loop: false,
    autoplay: false,
    animationData: structuredClone(animation),
  });
  const frames: string[] = [];
  try {
    const count = Math.round(animation.op - animation.ip);
    for (let frame = 0; frame < count; frame++) {
      anim.goToAndStop(animation.ip + frame, true);
      const svg = container.querySelector('svg');
      if (!svg) throw new Error('lottie-web drew no SVG');
      svg.removeAttribute('style');
      svg.setAttribute('width', String(width));
      svg.setAttribute('height', String(height));
      frames.push(svg.outerHTML);
    }
  } finally {
    anim.destroy();
    container.remove();
  }
  return frames;
}

/** The sheet of one animation: its frames left to right, then top to bottom, compressed. */
export async function renderSheet(animation: LottieJson, scale: number): Promise<Buffer> {
  const sheet = layout(animation, scale);
  const svgs = await frameSvgs(animation, sheet.frameWidth, sheet.frameHeight);
  const tiles = svgs.map((svg, n) => ({
    input: new Resvg(svg, { font: { loadSystemFonts: false }, background: 'rgba(0,0,0,0)' }).render().asPng(),
    left: (n % sheet.columns) * sheet.frameWidth,
    top: Math.floor(n / sheet.columns) * sheet.frameHeight,
  }));
  const transparent = { r: 0, g: 0, b: 0, alpha: 0 };
  const width = sheet.columns * sheet.frameWidth;
  const height = sheet.rows * sheet.frameHeight;
  const png = await sharp({ create: { width, height, channels: 4, background: transparent } })
    .composite(tiles)
    .png()
    .toBuffer();
  return compressPng(png);
}

/** A sheet asset for each spec, made from the animation asset of the same name. */
export function spriteAssets(animations: Asset[], specs: SpriteSpec[]): Asset[] {
  return specs.map(({ source, scale }) => {
    const from = animations.find((asset) => asset.path === `icons/${source}`);
    if (!from) throw new Error(`no animation ${source}`);
    return {
      path: `icons/${sheetName(source)}`,
      make: async () => renderSheet(JSON.parse(String(await from.make())), scale),
    };
  });
}

/** The animations the game plays from a sheet, each at twice the box it is drawn in. */
export const spriteSpecs: SpriteSpec[] = [
  // 120 by 120, drawn 30 by 30 on the gift lifeline for the whole game.
  { source: 'giftbox.json', scale: 0.5 },
];
