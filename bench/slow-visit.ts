// A visit as a cheap phone on a slow link makes it: a 360×800 page whose CPU runs 4x slower, over 400 kbit/s with
// 400 ms round trips, its frames recorded as the screen showed them (the screencast), so that the first paint that
// shows something can be told from one that shows a uniform screen.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import sharp from 'sharp';

export const CPU_SLOWDOWN = 4;
export const SLOW_LINK = {
  offline: false,
  latency: 400,
  downloadThroughput: 400_000 / 8,
  uploadThroughput: 400_000 / 8,
};

/** How far the page's clock and this process's may be apart, at most. */
const CLOCKS_APART_MS = 100;

export interface Frame {
  /** Milliseconds from the navigation's start. */
  atMs: number;
  jpeg: Buffer;
}

export interface SlowPage {
  page: Page;
  cdp: CDPSession;
  /** The frames so far, their times set once the page has told its time origin (`frames()`). */
  frames(): Promise<Frame[]>;
}

/** A new page in `context`, throttled, with its screencast running; `blocked` URL patterns fail at once. */
export async function slowPage(context: BrowserContext, blocked: string[] = []): Promise<SlowPage> {
  const page = await context.newPage();
  await page.setViewportSize({ width: 360, height: 800 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK);
  if (blocked.length) await cdp.send('Network.setBlockedURLs', { urls: blocked });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const raw: { at: number; data: string }[] = [];
  cdp.on('Page.screencastFrame', (frame) => {
    // Timed on arrival (the frame's own stamp is at times on another clock); a frame arrives within a few ms.
    raw.push({ at: Date.now() / 1000, data: frame.data });
    void cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  });
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 70, everyNthFrame: 1 });
  return {
    page,
    cdp,
    async frames() {
      // Frames before the page's first paint are the blank page the browser opened with, or its resizing.
      const [origin, firstPaint] = await page.evaluate(() => [
        performance.timeOrigin,
        performance.getEntriesByName('first-paint')[0]?.startTime ?? 0,
      ]);
      return raw
        .map((frame) => ({ atMs: frame.at * 1000 - (origin ?? 0), jpeg: Buffer.from(frame.data, 'base64') }))
        .filter((frame) => frame.atMs >= (firstPaint ?? 0) - CLOCKS_APART_MS);
    },
  };
}

/** Whether a frame shows anything: a screen of one colour (blank, or the page's background alone) does not. */
async function showsSomething(jpeg: Buffer): Promise<boolean> {
  const { channels } = await sharp(jpeg).stats();
  return channels.some((channel) => channel.stdev > 4);
}

/** When the screen first showed something, in ms from the navigation's start. */
export async function firstVisiblePaint(frames: readonly Frame[]): Promise<number> {
  for (const frame of frames) if (frame.atMs >= 0 && (await showsSomething(frame.jpeg))) return frame.atMs;
  return Number.NaN;
}

/** A condition in the page that answers the page's time (ms from its navigation) once it holds, else 0. */
export type PageTime = () => number;

/** Waits until `condition` holds in the page; resolves with the page's time then. */
export async function pageTimeWhen(page: Page, condition: PageTime, timeoutMs = 90_000): Promise<number> {
  // A function, not a string: the page's policy refuses what a string would be evaluated with.
  const handle = await page.waitForFunction(condition, undefined, { polling: 'raf', timeout: timeoutMs });
  return (await handle.jsonValue()) as number;
}

/** The menu's "Play Quiz" button is on screen. */
export const MENU_USABLE: PageTime = () =>
  [...document.querySelectorAll('button')].some((b) => /Play Quiz/.test(b.textContent ?? '')) ? performance.now() : 0;
/** The first question's words are on screen. */
export const QUESTION_SHOWN: PageTime = () =>
  document.querySelector('[data-testid="question"]')?.textContent?.trim() ? performance.now() : 0;
/** ...and their Ethiopic letters are drawn in the face the page names for them, loaded. */
export const QUESTION_IN_ITS_FONT: PageTime = () => {
  const question = document.querySelector('[data-testid="question"]');
  const ethiopic = (question?.textContent?.match(/[\u1200-\u139F]/g) ?? []).join('');
  if (!question || !ethiopic) return 0;
  return document.fonts.check(`400 20px ${getComputedStyle(question).fontFamily}`, ethiopic) ? performance.now() : 0;
};
/** A page's body is there. */
export const BODY_SHOWN: PageTime = () => (document.body ? performance.now() : 0);

/** A contact sheet (PNG) of the visit, one frame each `stepMs` (the one on screen then), four across. */
export async function filmstrip(frames: readonly Frame[], untilMs: number, stepMs = 250): Promise<Buffer> {
  const [width, height] = [180, 400];
  const cells: { input: Buffer; left: number; top: number }[] = [];
  const times: number[] = [];
  for (let at = 0; at <= untilMs; at += stepMs) times.push(at);
  for (const [i, at] of times.entries()) {
    const shown = [...frames].reverse().find((frame) => frame.atMs <= at);
    const picture = shown
      ? await sharp(shown.jpeg).resize(width, height).toBuffer()
      : await sharp({ create: { width, height, channels: 3, background: '#ffffff' } })
          .png()
          .toBuffer();
    const label = Buffer.from(
      `<svg width="${width}" height="18"><rect width="100%" height="100%" fill="#000"/><text x="4" y="13" fill="#fff" font-size="12" font-family="sans-serif">${(at / 1000).toFixed(2)} s</text></svg>`,
    );
    const [left, top] = [(i % 8) * width, Math.floor(i / 8) * (height + 18)];
    cells.push({ input: label, left, top }, { input: picture, left, top: top + 18 });
  }
  const rows = Math.ceil(times.length / 8);
  return sharp({ create: { width: 8 * width, height: rows * (height + 18), channels: 3, background: '#808080' } })
    .composite(cells)
    .png()
    .toBuffer();
}
