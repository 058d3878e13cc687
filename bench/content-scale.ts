// Content at scale in the built app: the first question after PLAY with 20,000 rows stored against 119, and the
// heap over 50 games with the 20,000 rows, each start on a fresh persistent profile (real OPFS).
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { launchFresh } from './browser';
import type { BenchCheck } from './report';
import { median } from './report';
import { questionRows } from './rows';

const LARGE = 20_000;
const SMALL = 119;
const FIRST_QUESTION_REPS = 5;
const GAMES = 50;
const FIRST_QUESTION_RATIO = 1.3;
const HEAP_LIMIT_MB = 1;
/** Between taps: past the double-tap window, so no tap is taken as the rest of the one before. */
const TAP_GAP_MS = 600;

/** Opens the app with a questions document of `count` rows and waits for its refresh to have stored them. */
async function startWith(context: BrowserContext, baseUrl: string, count: number): Promise<Page> {
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => void lines.push(message.text()));
  const document = JSON.stringify(questionRows(count));
  await page.route('**/content/questions.json', (route) =>
    route.fulfill({ contentType: 'application/json', body: document }),
  );
  await page.route('**/ads/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  // A player who has seen how to play: the games start at their first question.
  await page.addInitScript(() => localStorage.setItem('birrquiz.coachmarks', 'seen'));
  await page.goto(baseUrl);
  // The stored languages, the count, then the languages document once the questions are stored.
  const deadline = Date.now() + 120_000;
  while (
    !(lines.includes(String(count)) && lines.slice(lines.indexOf(String(count))).some((l) => l.startsWith('[{id')))
  ) {
    if (Date.now() > deadline) throw new Error(`the ${count}-row refresh did not finish`);
    await page.waitForTimeout(100);
  }
  return page;
}

/** From the menu: PLAY in the chooser until the question shows (ms), then back to the menu. */
async function oneGame(page: Page): Promise<number> {
  await page.getByRole('button', { name: 'Play Quiz' }).click();
  await page.getByRole('button', { name: 'PLAY', exact: true }).waitFor();
  await page.waitForTimeout(TAP_GAP_MS);
  const start = Date.now();
  await page.getByRole('button', { name: 'PLAY', exact: true }).click();
  await page.getByTestId('question').filter({ hasText: /\S/ }).waitFor();
  const took = Date.now() - start;
  await page.waitForTimeout(TAP_GAP_MS);
  await page.getByRole('button', { name: 'Leave game' }).click();
  await page.getByRole('button', { name: 'Play Quiz' }).waitFor();
  await page.waitForTimeout(TAP_GAP_MS);
  return took;
}

async function firstQuestion(context: BrowserContext, baseUrl: string, count: number) {
  const page = await startWith(context, baseUrl, count);
  const times: number[] = [];
  for (let rep = 0; rep < FIRST_QUESTION_REPS; rep++) times.push(await oneGame(page));
  return { page, ms: median(times) };
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  return metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0;
}

export async function contentAtScale(
  context: BrowserContext,
  baseUrl: string,
): Promise<{ lines: string[]; checks: BenchCheck[] }> {
  const small = await launchFresh();
  let smallMs: number;
  try {
    smallMs = (await firstQuestion(small.context, baseUrl, SMALL)).ms;
  } finally {
    await small.close();
  }
  const large = await firstQuestion(context, baseUrl, LARGE);
  const ratio = large.ms / smallMs;

  const cdp = await context.newCDPSession(large.page);
  await cdp.send('Performance.enable');
  const before = await heapAfterGc(cdp);
  for (let game = 0; game < GAMES; game++) await oneGame(large.page);
  const growthMb = ((await heapAfterGc(cdp)) - before) / 2 ** 20;
  return {
    lines: [
      `first question after PLAY: ${large.ms} ms with ${LARGE} rows stored, ${smallMs} ms with ${SMALL} (${ratio.toFixed(2)}x, median of ${FIRST_QUESTION_REPS})`,
      `heap after ${GAMES} games with ${LARGE} rows stored: ${growthMb >= 0 ? '+' : ''}${growthMb.toFixed(2)} MB`,
    ],
    checks: [
      {
        label: `first question, ${LARGE} rows vs ${SMALL}, within ${FIRST_QUESTION_RATIO}x (${ratio.toFixed(2)}x)`,
        ok: ratio <= FIRST_QUESTION_RATIO,
      },
      {
        label: `heap growth over ${GAMES} games within ${HEAP_LIMIT_MB} MB (${growthMb.toFixed(2)} MB)`,
        ok: growthMb <= HEAP_LIMIT_MB,
      },
    ],
  };
}
