// What a player on a cheap phone lives through, measured on the production build served with gzip:
// - main-thread busy share on the menu and in a game at 4x CPU, with the animated layers and with them hidden;
// - bytes moved before the menu's first paint and over the whole first visit;
// - on a 400 kbit/s link with 400 ms round trips: when the menu answers and when the first question shows,
//   beside an empty page over the same link.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchFresh } from './browser';
import { median } from './report';
import type { Served, StaticServer } from './static-server';

const THROTTLE = 4;
const SECONDS = 5;
/** Everything that moves on its own: bubbles, keyframe animations, sprite strips. */
const ANIMATED = '.bubble-layer, [data-lottie], [data-sprite]';
/** How long the slow-link bench waits for the first question before it calls it missed. */
const GIVE_UP_MS = 60_000;
const SLOW_3G = { offline: false, latency: 400, downloadThroughput: 400_000 / 8, uploadThroughput: 400_000 / 8 };

type Metrics = Record<string, number>;

async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]));
}

/** Main-thread busy milliseconds per second over SECONDS, CPU throttled. */
async function busyPerSecond(context: BrowserContext, page: Page): Promise<number> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  const before = await metrics(cdp);
  await page.waitForTimeout(SECONDS * 1000);
  const after = await metrics(cdp);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
  return (((after.TaskDuration ?? 0) - (before.TaskDuration ?? 0)) * 1000) / SECONDS;
}

/** Hides what `selector` matches, now and later, by a constructed stylesheet (the page's policy refuses <style>). */
async function hide(page: Page, selector: string): Promise<void> {
  await page.evaluate((rule) => {
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(rule);
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
  }, `${selector} { display: none !important; }`);
}

async function openGame(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Play Quiz' }).click();
  await page.getByRole('button', { name: 'PLAY', exact: true }).click();
  await page.getByTestId('question').filter({ hasText: /\S/ }).waitFor();
}

type Where = 'empty page' | 'menu' | 'game' | 'game start';

/** How long a screen is left to settle once the first interstitial is closed, before its steady cost is measured. */
const SETTLE_MS = 1500;

/**
 * The menu shows its first interstitial 10 s after it is created; over a game it waits for a break, which a game
 * left on its first question never reaches. A player closes it as soon as the close button shows; the menu's steady
 * figure is measured after that, so that neither the ad nor the first visit's one-time work (the entrance, the
 * offline copy's registration, the first sounds) falls into it.
 */
async function closeFirstInterstitial(page: Page): Promise<void> {
  const close = page.getByRole('button', { name: 'Close advertisement' });
  await close.waitFor({ timeout: 40_000 });
  await close.click();
  await page.getByRole('dialog', { name: 'Advertisement' }).waitFor({ state: 'detached' });
}

/**
 * The cost of a screen, without the service worker: its one-time copy for offline play, made once the first visit
 * is idle, would otherwise fall into the window; the bytes bench counts it. "game start" is a game's first seconds,
 * from 0.3 s after its first question shows.
 */
async function measureBusy(baseUrl: string, where: Where, hideAnimated: boolean): Promise<number> {
  const browser = await launchFresh({ serviceWorkers: 'block' });
  try {
    const page = await browser.context.newPage();
    await page.setViewportSize({ width: 360, height: 800 });
    if (where === 'empty page') {
      await page.goto(`${baseUrl}/__empty`);
      return await busyPerSecond(browser.context, page);
    }
    await page.goto(`${baseUrl}/`);
    await page.getByRole('button', { name: 'Play Quiz' }).waitFor();
    await page.waitForTimeout(3000); // the start-up refresh has stored its rows
    if (where !== 'menu') await openGame(page);
    if (where === 'game start') {
      await page.waitForTimeout(300);
    } else {
      if (where === 'menu') await closeFirstInterstitial(page);
      await page.waitForTimeout(SETTLE_MS);
    }
    if (hideAnimated) await hide(page, ANIMATED);
    await page.waitForTimeout(300);
    return await busyPerSecond(browser.context, page);
  } finally {
    await browser.close();
  }
}

/** Each figure is the median of this many fresh visits. */
const RUNS = 3;

async function medianBusy(baseUrl: string, where: Where, hideAnimated: boolean): Promise<number> {
  const runs: number[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await measureBusy(baseUrl, where, hideAnimated));
  return median(runs);
}

export async function mainThread(_context: BrowserContext, baseUrl: string) {
  const rows: [string, number][] = [['empty page', await medianBusy(baseUrl, 'empty page', false)]];
  const results: Record<string, number> = {};
  for (const where of ['menu', 'game'] as const) {
    for (const hidden of [false, true]) {
      const busy = await medianBusy(baseUrl, where, hidden);
      const label = `${where}${hidden ? ', animated layers hidden' : ''}`;
      rows.push([label, busy]);
      results[label] = busy;
    }
  }
  rows.push(['game, its first seconds', await medianBusy(baseUrl, 'game start', false)]);
  const pct = (ms: number) => `${(ms / 10).toFixed(1).padStart(5)} %`;
  const lines = [
    `main-thread busy per second, CPU throttled ${THROTTLE}x, ${SECONDS} s each, median of ${RUNS} fresh profiles (built app),`,
    `the menu once its first interstitial is closed, the game ${SETTLE_MS / 1000} s into its first question; its first seconds from 0.3 s after it shows:`,
    ...rows.map(([label, ms]) => `${label.padEnd(34)} ${ms.toFixed(1).padStart(6)} ms/s ${pct(ms)}`),
    ...(['menu', 'game'] as const).map((where) => {
      const [shown, hidden] = [results[where] ?? Number.NaN, results[`${where}, animated layers hidden`] ?? Number.NaN];
      return `${where}: ${(shown / hidden).toFixed(2)}x its floor (animated layers hidden), the animations cost ${(shown - hidden).toFixed(1)} ms/s`;
    }),
  ];
  // Targets: at most 5 % of each second on the menu and in a game.
  const checks = [
    { label: 'menu busy <= 5 % of each second', ok: (results.menu ?? Infinity) <= 50 },
    { label: 'game busy <= 5 % of each second', ok: (results.game ?? Infinity) <= 50 },
  ];
  return { lines, checks };
}

async function firstPaintWallMs(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            if (entry.name === 'first-contentful-paint') resolve(performance.timeOrigin + entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/** How long nothing may cross the wire before a first visit counts as settled, and the most it may take. */
const QUIET_MS = 4000;
const SETTLE_LIMIT_MS = 60_000;
/** A first visit lasts at least this long: the menu asks for its first interstitial after 10 s. */
const VISIT_MS = 15_000;

/**
 * Waits until the visit has lasted VISIT_MS and the server has then sent nothing for QUIET_MS (the page, its workers
 * and its service worker alike).
 */
async function settled(served: readonly Served[], since: number): Promise<boolean> {
  for (;;) {
    const last = Math.max(since + VISIT_MS - QUIET_MS, ...served.map((s) => s.endMs));
    if (Date.now() - last >= QUIET_MS) return true;
    if (Date.now() - since > SETTLE_LIMIT_MS) return false;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

interface Visit {
  served: Served[];
  startMs: number;
  paintMs: number;
  /** When the menu's buttons showed. */
  menuMs: number;
  quiet: boolean;
  worker: string;
}

/** A first visit to the menu, counted by the server until the wire is quiet. */
async function visit(server: StaticServer, serviceWorkers: 'allow' | 'block'): Promise<Visit> {
  const browser = await launchFresh({ serviceWorkers });
  const served: Served[] = [];
  const stop = server.watch((entry) => served.push(entry));
  try {
    const page = await browser.context.newPage();
    await page.setViewportSize({ width: 360, height: 800 });
    const startMs = Date.now();
    await page.goto(`${server.url}/`);
    await page.getByRole('button', { name: 'Play Quiz' }).waitFor();
    const menuMs = Date.now();
    const paintMs = await firstPaintWallMs(page);
    const quiet = await settled(served, startMs);
    const worker = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker?.getRegistration();
      return registration?.active ? 'active' : registration ? 'installing' : 'none';
    });
    return { served, startMs, paintMs, menuMs, quiet, worker };
  } finally {
    stop();
    await browser.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const sum = (list: readonly Served[]) => list.reduce((total, s) => total + s.bytes, 0);
const fileName = (s: Served) => s.path.replace(/^.*\//, '') || '/';

/**
 * Bytes of a first visit as the server sent them (the page, its workers and its service worker alike): before the
 * first paint, by the time the menu's buttons show, and until the wire is quiet, which takes in the engine, the
 * refresh and the ads. Then the same visit with the service worker, whose copy for offline play comes on top; a
 * file sent in full twice is listed, as the second copy is waste.
 */
export async function firstVisitBytes(_context: BrowserContext, _baseUrl: string, server?: StaticServer) {
  if (!server) throw new Error('the first-visit bytes are counted by the static server');
  const own = await visit(server, 'block');
  const withWorker = await visit(server, 'allow');
  const beforePaint = own.served.filter((s) => s.endMs <= own.paintMs);
  const beforeMenu = own.served.filter((s) => s.endMs <= own.menuMs);
  const painted = sum(beforePaint);
  const total = sum(own.served);
  const offline = sum(withWorker.served) - total;
  const full = withWorker.served.filter((s) => s.status === 200);
  const repeats = full.filter((s, i) => full.findIndex((other) => other.path === s.path) !== i);
  const biggest = [...own.served].sort((a, b) => b.bytes - a.bytes).slice(0, 8);
  const ads = sum(own.served.filter((s) => s.path.startsWith('/ads/')));
  const lines = [
    `first visit of ${VISIT_MS / 1000} s or more, gzip, fresh profile, counted by the server (page, workers, service worker): ${own.served.length} responses`,
    `before the first paint (${(own.paintMs - own.startMs).toFixed(0)} ms): ${kb(painted)} in ${beforePaint.length} responses: ${beforePaint.map(fileName).join(', ')}`,
    `by the time the menu's buttons show (${(own.menuMs - own.startMs).toFixed(0)} ms): ${kb(sum(beforeMenu))} in ${beforeMenu.length} responses`,
    `whole first visit${own.quiet ? '' : ` (still moving after ${SETTLE_LIMIT_MS / 1000} s)`}: ${kb(total)}, of which the house ads ${kb(ads)}`,
    'largest:',
    ...biggest.map((s) => `  ${kb(s.bytes).padStart(9)}  ${s.path}`),
    `with the service worker (${withWorker.worker}${withWorker.quiet ? '' : ', still moving'}): ${kb(sum(withWorker.served))}, of which the copy for offline play adds ${kb(offline)}`,
    `  sent in full twice: ${kb(sum(repeats))} in ${repeats.length} responses${repeats.length ? ` (${[...new Set(repeats.map(fileName))].slice(0, 8).join(', ')}${repeats.length > 8 ? ', …' : ''})` : ''}`,
  ];
  const checks = [
    { label: 'before first paint <= 150 KB', ok: painted <= 150 * 1024 },
    { label: 'whole first visit <= 900 KB (without the copy for offline play)', ok: total <= 900 * 1024 },
  ];
  return { lines, checks };
}

async function overSlowLink(
  baseUrl: string,
  path: string,
  drive: (page: Page) => Promise<Record<string, number | undefined>>,
) {
  const browser = await launchFresh();
  try {
    const page = await browser.context.newPage();
    await page.setViewportSize({ width: 360, height: 800 });
    const cdp = await browser.context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_3G);
    const start = Date.now();
    await page.goto(`${baseUrl}${path}`, { waitUntil: 'commit', timeout: 120_000 });
    const marks = await drive(page);
    const seconds: Record<string, number> = {};
    for (const [name, at] of Object.entries(marks)) seconds[name] = at === undefined ? Number.NaN : (at - start) / 1000;
    return seconds;
  } finally {
    await browser.close();
  }
}

export async function firstQuestionOverSlowLink(_context: BrowserContext, baseUrl: string) {
  const empty = await overSlowLink(baseUrl, '/__empty', async (page) => {
    await page.locator('body').waitFor({ timeout: 120_000 });
    await page.waitForLoadState('load', { timeout: 120_000 });
    return { loaded: Date.now() };
  });
  const game = await overSlowLink(baseUrl, '/', async (page) => {
    await page.getByRole('button', { name: 'Play Quiz' }).waitFor({ timeout: 120_000 });
    const menu = Date.now();
    try {
      await page.getByRole('button', { name: 'Play Quiz' }).click();
      await page.getByRole('button', { name: 'PLAY', exact: true }).click({ timeout: GIVE_UP_MS });
      await page.getByTestId('question').filter({ hasText: /\S/ }).waitFor({ timeout: GIVE_UP_MS });
      return { menu, question: Date.now() };
    } catch {
      return { menu }; // no question within the time the bench waits
    }
  });
  const emptyS = empty.loaded ?? Number.NaN;
  const questionS = game.question ?? Number.NaN;
  const lines = [
    'first visit over 400 kbit/s with 400 ms round trips (fresh profile, tapping as soon as a control shows):',
    `empty page loaded       ${emptyS.toFixed(2)} s`,
    `menu answers            ${(game.menu ?? Number.NaN).toFixed(2)} s (${((game.menu ?? 0) / emptyS).toFixed(1)}x the empty page)`,
    Number.isNaN(questionS)
      ? `first question shown    not within ${GIVE_UP_MS / 1000} s of the menu`
      : `first question shown    ${questionS.toFixed(2)} s (${(questionS / emptyS).toFixed(1)}x the empty page)`,
  ];
  return { lines, checks: [{ label: 'first question <= 5 s', ok: questionS <= 5 }] };
}
