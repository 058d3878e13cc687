// What a player on a cheap phone lives through, measured on the production build served with gzip:
// - main-thread busy share on the menu and in a game at 4x CPU, with the animated layers and with them hidden;
// - bytes moved before the menu's first paint and over the whole first visit;
// - on a 400 kbit/s link with 400 ms round trips: when the menu answers and when the first question shows,
//   beside an empty page over the same link.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchFresh } from './browser';

const THROTTLE = 4;
const SECONDS = 5;
/** Everything that moves on its own: bubbles, keyframe animations, sprite strips. */
const ANIMATED = '.snow-layer, [data-lottie], [data-sprite]';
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

async function openGame(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Play Quiz' }).click();
  await page.getByRole('button', { name: 'PLAY', exact: true }).click();
  await page.getByTestId('question').filter({ hasText: /\S/ }).waitFor();
}

type Where = 'empty page' | 'menu' | 'game';

async function measureBusy(baseUrl: string, where: Where, hideAnimated: boolean): Promise<number> {
  const browser = await launchFresh();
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
    if (where === 'game') await openGame(page);
    if (hideAnimated) await page.addStyleTag({ content: `${ANIMATED} { display: none !important; }` });
    await page.waitForTimeout(300);
    return await busyPerSecond(browser.context, page);
  } finally {
    await browser.close();
  }
}

export async function mainThread(_context: BrowserContext, baseUrl: string) {
  const floor = await measureBusy(baseUrl, 'empty page', false);
  const rows: [string, number][] = [['empty page', floor]];
  const results: Record<string, number> = {};
  for (const where of ['menu', 'game'] as const) {
    for (const hidden of [false, true]) {
      const busy = await measureBusy(baseUrl, where, hidden);
      const label = `${where}${hidden ? ', animated layers hidden' : ''}`;
      rows.push([label, busy]);
      results[label] = busy;
    }
  }
  const pct = (ms: number) => `${(ms / 10).toFixed(1).padStart(5)} %`;
  const lines = [
    `main-thread busy per second, CPU throttled ${THROTTLE}x, ${SECONDS} s each (built app, fresh profile):`,
    ...rows.map(([label, ms]) => `${label.padEnd(34)} ${ms.toFixed(1).padStart(6)} ms/s ${pct(ms)}`),
  ];
  // Targets: at most 5 % of each second on the menu and in a game.
  const checks = [
    { label: 'menu busy <= 5 % of each second', ok: (results.menu ?? Infinity) <= 50 },
    { label: 'game busy <= 5 % of each second', ok: (results.game ?? Infinity) <= 50 },
  ];
  return { lines, checks };
}

interface Transfer {
  url: string;
  bytes: number;
  /** Wall-clock milliseconds when the response finished. */
  endMs: number;
}

/** Every response of the page and of its workers, with the bytes that crossed the wire. */
function recordTransfers(page: Page): { transfers: Transfer[]; settled(): Promise<void> } {
  const transfers: Transfer[] = [];
  const pending: Promise<void>[] = [];
  page.on('requestfinished', (request) => {
    if (request.url().startsWith('data:')) return;
    pending.push(
      request.sizes().then((sizes) => {
        const timing = request.timing();
        transfers.push({
          url: request.url(),
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
          endMs: timing.startTime + timing.responseEnd,
        });
      }),
    );
  });
  return { transfers, settled: async () => void (await Promise.all(pending)) };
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

export async function firstVisitBytes(_context: BrowserContext, baseUrl: string) {
  const browser = await launchFresh();
  try {
    const page = await browser.context.newPage();
    await page.setViewportSize({ width: 360, height: 800 });
    const { transfers, settled } = recordTransfers(page);
    await page.goto(`${baseUrl}/`);
    await page.getByRole('button', { name: 'Play Quiz' }).waitFor();
    const paintMs = await firstPaintWallMs(page);
    await page.waitForTimeout(6000); // the refresh, the engine and the ads have settled
    await settled();
    const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
    const beforePaint = transfers.filter((t) => t.endMs <= paintMs);
    const total = transfers.reduce((sum, t) => sum + t.bytes, 0);
    const painted = beforePaint.reduce((sum, t) => sum + t.bytes, 0);
    const biggest = [...transfers].sort((a, b) => b.bytes - a.bytes).slice(0, 8);
    const lines = [
      `first visit, gzip, fresh profile: ${transfers.length} responses`,
      `before the menu's first paint: ${kb(painted)} in ${beforePaint.length} responses`,
      `whole first visit: ${kb(total)}`,
      'largest:',
      ...biggest.map((t) => `  ${kb(t.bytes).padStart(9)}  ${new URL(t.url).pathname}`),
    ];
    const wasm = transfers.some((t) => t.url.endsWith('.wasm'));
    if (!wasm) lines.push('(the SQLite wasm was not seen: worker requests may be missing from these figures)');
    const checks = [
      { label: 'before first paint <= 150 KB', ok: painted <= 150 * 1024 },
      { label: 'whole first visit <= 900 KB', ok: total <= 900 * 1024 },
    ];
    return { lines, checks };
  } finally {
    await browser.close();
  }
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
