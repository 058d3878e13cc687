// A first visit and a repeat visit on a cheap phone over a slow link (CPU 4x slower, 400 kbit/s, 400 ms round
// trips), each figure beside its floor measured in the same run, medians of three fresh profiles:
// - the first paint that shows something, beside an empty page's;
// - the menu usable, beside a page that only fetches the entry script and stylesheet;
// - the first question (Amharic, the chooser's first language) in its font, beside the same question with the font
//   files refused (nothing of the face on the link) followed by the face's files alone over the same link (the
//   question as it would be if the face came after it, on a link to itself), and, where a system face serves,
//   beside the question itself;
// - a repeat visit's menu under the service worker, beside an empty page under its own worker.
// BENCH_FILMSTRIP=<file.jpg> also writes a contact sheet of the first visit, a frame each 250 ms.
import { writeFile } from 'node:fs/promises';
import type { BrowserContext } from 'playwright-core';
import { launchFresh } from './browser';
import { median } from './report';
import {
  BODY_SHOWN,
  filmstrip,
  firstVisiblePaint,
  MENU_USABLE,
  type PageTime,
  pageTimeWhen,
  QUESTION_IN_ITS_FONT,
  QUESTION_SHOWN,
  slowPage,
} from './slow-visit';
import type { StaticServer } from './static-server';
import { systemEthiopicFace } from './system-face';

const RUNS = 3;
const SEEN_HOW_TO_PLAY = () => localStorage.setItem('birrquiz.coachmarks', 'seen');

interface GameVisit {
  paintMs: number;
  menuMs: number;
  questionMs: number;
  inFontMs: number;
}

/** A first visit tapping as soon as each control shows: Play Quiz, then PLAY on the chooser's first language. */
export async function gameVisit(
  server: StaticServer,
  options: { blocked?: string[]; env?: Record<string, string>; film?: string } = {},
): Promise<GameVisit> {
  const browser = await launchFresh({ serviceWorkers: 'block', env: options.env });
  try {
    await browser.context.addInitScript(SEEN_HOW_TO_PLAY);
    const visit = await slowPage(browser.context, options.blocked);
    await visit.page.goto(`${server.url}/`, { waitUntil: 'commit', timeout: 120_000 });
    const menuMs = await pageTimeWhen(visit.page, MENU_USABLE);
    await visit.page.getByRole('button', { name: 'Play Quiz' }).click();
    await visit.page.getByRole('button', { name: 'PLAY', exact: true }).click({ timeout: 90_000 });
    const questionMs = await pageTimeWhen(visit.page, QUESTION_SHOWN);
    const inFontMs = options.blocked?.length ? Number.NaN : await pageTimeWhen(visit.page, QUESTION_IN_ITS_FONT);
    // The filmstrip goes on a moment, so it shows the face swapped in.
    if (options.film) await visit.page.waitForTimeout(1500);
    const frames = await visit.frames();
    if (options.film) await writeFile(options.film, await filmstrip(frames, Math.max(inFontMs, questionMs) + 1000));
    return { paintMs: await firstVisiblePaint(frames), menuMs, questionMs, inFontMs };
  } finally {
    await browser.close();
  }
}

/** A floor page's first visible paint, and the time it says it is done (`window.__done`), if it says one. */
async function floorVisit(server: StaticServer, path: string): Promise<{ paintMs: number; doneMs: number }> {
  const browser = await launchFresh({ serviceWorkers: 'block' });
  try {
    const visit = await slowPage(browser.context);
    await visit.page.goto(`${server.url}${path}`, { waitUntil: 'load', timeout: 120_000 });
    await visit.page.waitForFunction(
      () => (window as { __done?: number }).__done !== undefined || !document.querySelector('script'),
      undefined,
      { timeout: 120_000 },
    );
    const doneMs = await visit.page.evaluate(() => (window as { __done?: number }).__done ?? Number.NaN);
    if (path !== '/__empty') return { paintMs: Number.NaN, doneMs };
    await visit.page.waitForTimeout(500);
    return { paintMs: await firstVisiblePaint(await visit.frames()), doneMs };
  } finally {
    await browser.close();
  }
}

/**
 * A repeat visit: one first visit (at full speed) until the service worker controls the page, then a new page of
 * the same profile, throttled, until `ready` holds.
 */
async function repeatVisit(server: StaticServer, path: string, ready: PageTime): Promise<number> {
  const browser = await launchFresh({ serviceWorkers: 'allow' });
  try {
    await browser.context.addInitScript(SEEN_HOW_TO_PLAY);
    const first = await browser.context.newPage();
    await first.goto(`${server.url}${path}`);
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 90_000 });
    await first.close();
    const again = await slowPage(browser.context as BrowserContext);
    await again.page.goto(`${server.url}${path}`, { waitUntil: 'commit' });
    return await pageTimeWhen(again.page, ready);
  } finally {
    await browser.close();
  }
}

async function medianOf<T>(runs: number, visit: () => Promise<T>, pick: (value: T) => number): Promise<number[]> {
  const values: T[] = [];
  for (let i = 0; i < runs; i++) values.push(await visit());
  return [median(values.map(pick))];
}

const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`.padStart(8);

interface Row {
  measure: string;
  figureMs: number;
  floorMs: number;
  floor: string;
  target: number;
}

export async function firstScreens(_context: BrowserContext, _baseUrl: string, server?: StaticServer) {
  if (!server) throw new Error('the first screens are measured on the static server');
  const film = process.env.BENCH_FILMSTRIP;
  server.localFonts = false;
  const visits: GameVisit[] = [];
  for (let i = 0; i < RUNS; i++) visits.push(await gameVisit(server, { film: i === 0 ? film : undefined }));
  const game = (key: keyof GameVisit) => median(visits.map((visit) => visit[key]));
  const empty: number[] = [];
  const entry: number[] = [];
  for (let i = 0; i < RUNS; i++) empty.push((await floorVisit(server, '/__empty')).paintMs);
  for (let i = 0; i < RUNS; i++) entry.push((await floorVisit(server, '/__entry-only')).doneMs);
  const fontsAlone: number[] = [];
  for (let i = 0; i < RUNS; i++) fontsAlone.push((await floorVisit(server, '/__fonts-only')).doneMs);
  const [noFont] = await medianOf(
    RUNS,
    () => gameVisit(server, { blocked: ['*.woff2'] }),
    (v) => v.questionMs,
  );
  const rows: Row[] = [
    {
      measure: 'first visible paint',
      figureMs: game('paintMs'),
      floorMs: median(empty),
      floor: 'empty page',
      target: 1.4,
    },
    { measure: 'menu usable', figureMs: game('menuMs'), floorMs: median(entry), floor: 'entry only', target: 1.05 },
    {
      measure: 'Amharic question in its font',
      figureMs: game('inFontMs'),
      floorMs: (noFont ?? Number.NaN) + median(fontsAlone),
      floor: 'no fonts, then fonts',
      target: 1.2,
    },
  ];
  const extra = [
    `(first question shown ${s(game('questionMs'))}; with the font files refused ${s(noFont ?? Number.NaN)}; ` +
      `the face's files alone ${s(median(fontsAlone))})`,
  ];
  const face = await systemEthiopicFace();
  if (face) {
    server.localFonts = true;
    const withFace: GameVisit[] = [];
    for (let i = 0; i < RUNS; i++) withFace.push(await gameVisit(server, { env: face.env }));
    rows.push({
      measure: 'Amharic question in a system face',
      figureMs: median(withFace.map((v) => v.inFontMs)),
      floorMs: median(withFace.map((v) => v.questionMs)),
      floor: 'question shown',
      target: 1.1,
    });
    await face.remove();
  } else extra.push('(no system Ethiopic face could be made for the browser: that row is left out)');
  server.localFonts = true;
  const [repeat] = await medianOf(
    RUNS,
    () => repeatVisit(server, '/', MENU_USABLE),
    (ms) => ms,
  );
  const [swEmpty] = await medianOf(
    RUNS,
    () => repeatVisit(server, '/__sw-empty/', BODY_SHOWN),
    (ms) => ms,
  );
  rows.push({
    measure: 'repeat visit, menu usable',
    figureMs: repeat ?? Number.NaN,
    floorMs: swEmpty ?? Number.NaN,
    floor: 'empty page, own worker',
    target: 3,
  });
  const lines = [
    `CPU ${4}x slower, 400 kbit/s, 400 ms round trips, fresh profiles, median of ${RUNS}; the floor in the same run:`,
    `${'measure'.padEnd(34)} ${'figure'.padStart(8)} ${'floor'.padStart(8)}  ${'floor page'.padEnd(22)} ratio   target`,
    ...rows.map(
      (row) =>
        `${row.measure.padEnd(34)} ${s(row.figureMs)} ${s(row.floorMs)}  ${row.floor.padEnd(22)} ${(row.figureMs / row.floorMs).toFixed(2)}x  <= ${row.target}x`,
    ),
    ...extra,
    ...(film ? [`filmstrip of the first visit: ${film}`] : []),
  ];
  const checks = rows.map((row) => ({
    label: `${row.measure} <= ${row.target}x ${row.floor}`,
    ok: row.figureMs / row.floorMs <= row.target,
  }));
  return { lines, checks };
}
