// Reports from the field, end to end: a build that names a DSN on a loopback receiver these tests start, Sentry's SDK
// sending to it. A screen that throws while drawing a question is reported once, with the version and where it
// failed, and without the question or anything else of the game. The default build shows no switch for reports.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { serveDist, type StaticServer } from '../bench/static-server';
import { afterDoubleTapWindow, pauseClock } from './clock';
import { debugLines } from './console';
import { fixture, ROWS } from './fixture-game';

const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

test.describe.configure({ mode: 'serial' });

/** Every envelope the receiver got, as its body's lines. */
const envelopes: string[] = [];
let receiver: Server;
let site: StaticServer;
let outDir: string;
let receiverOrigin: string;

test.beforeAll(async () => {
  // A build of its own, with the DSN: longer than a test's usual time.
  test.setTimeout(180_000);
  receiver = createServer((request, response) => {
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', '*');
    let body = '';
    request.on('data', (chunk) => {
      body += chunk;
    });
    request.on('end', () => {
      if (request.method === 'POST' && request.url?.startsWith('/api/1/envelope/')) envelopes.push(body);
      response.end('{}');
    });
  });
  await new Promise<void>((resolve) => receiver.listen(0, '127.0.0.1', resolve));
  receiverOrigin = `http://127.0.0.1:${(receiver.address() as AddressInfo).port}`;
  outDir = await mkdtemp(join(tmpdir(), 'birrquiz-reports-'));
  execFileSync('node_modules/.bin/vite', ['build', '--logLevel', 'error'], {
    env: { ...process.env, BUILD_OUT_DIR: outDir, VITE_SENTRY_DSN: `${receiverOrigin.replace('//', '//public@')}/1` },
    stdio: 'pipe',
  });
  site = await serveDist(outDir);
});

test.afterAll(async () => {
  await site?.close();
  await new Promise((resolve) => receiver?.close(resolve));
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

/** The fixture documents, a paused clock, and the menu of the build at `url` once the refresh has stored them. */
async function openMenuAt(page: Page, url: string): Promise<string[]> {
  const lines = debugLines(page);
  await page.route('**/content/questions.json', (route) => route.fulfill({ path: fixture('questions.json') }));
  await page.route('**/content/languages.json', (route) => route.fulfill({ path: fixture('languages.json') }));
  await page.route('**/ads/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await pauseClock(page);
  await page.goto(url);
  await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
  // The game then reads the fixture rows from the table, not the built-in bank.
  await expect.poll(() => lines).toContain(String(ROWS.length));
  await expect.poll(() => lines).toContain('[{id: 1, name: አማርኛ}, {id: 2, name: English}]');
  return lines;
}

/** The events among the envelopes (an envelope's lines: its header, then each item's header and payload). */
const events = () =>
  envelopes.flatMap((body) => {
    const lines = body.split('\n').filter((line) => line !== '');
    const found: Record<string, unknown>[] = [];
    for (let at = 1; at + 1 < lines.length; at += 2)
      if (JSON.parse(lines[at]).type === 'event') found.push(JSON.parse(lines[at + 1]));
    return found;
  });

test('a screen that throws while drawing a question reaches the receiver once, without the question', async ({
  page,
}) => {
  // Every text of the game's rows that could not turn up by chance (a bare number like "100" could).
  const texts = ROWS.flatMap((row) => [row.question, row.option1, row.option2, row.option3, row.option4]).filter(
    (text) => /\p{L}{3}/u.test(text),
  );
  // The question panel's text cannot be drawn: the game screen fails with the question in its error's message.
  await page.addInitScript(
    (questions: string[]) => {
      const draw = Document.prototype.createTextNode;
      Document.prototype.createTextNode = function (data: string) {
        if (questions.includes(String(data))) throw new Error(`Cannot draw "${data}"`);
        return draw.call(this, data);
      };
    },
    ROWS.map((row) => row.question),
  );
  const lines = await openMenuAt(page, site.url);
  // The policy lets the reports out to the DSN's origin only in this build.
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain(
    `connect-src 'self' ${receiverOrigin}`,
  );
  await page.getByRole('button', { name: 'Play Quiz' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose language' });
  await expect(chooser.getByTestId('language-name')).toHaveText('Amharic');
  await afterDoubleTapWindow(page);
  await chooser.getByRole('button', { name: 'Next language' }).click();
  await expect(chooser.getByTestId('language-name')).toHaveText('English');
  await afterDoubleTapWindow(page);
  await chooser.getByRole('button', { name: 'PLAY' }).click();
  await expect(chooser).toHaveCount(0);
  // The game's route closed; the menu is back.
  await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
  await expect(page.getByTestId('question')).toHaveCount(0);
  await expect.poll(() => events().length, { timeout: 15_000 }).toBe(1);
  // Nothing more comes: a second report would have been sent with the first.
  await page.clock.runFor(5_000);
  await afterDoubleTapWindow(page);
  expect(events()).toHaveLength(1);

  const [event] = events();
  expect(event).toMatchObject({
    release: `birr-quiz@${version}`,
    tags: { kind: 'screen' },
    exception: { values: [{ type: 'Error' }] },
  });
  const frames = (event.exception as { values: { stacktrace: { frames: unknown[] } }[] }).values[0].stacktrace.frames;
  expect(frames.length).toBeGreaterThan(0);
  const sent = envelopes.join('\n');
  for (const text of [...texts, 'Cannot draw']) expect(sent, text).not.toContain(text);
  for (const key of ['breadcrumbs', 'user', 'request', 'extra', 'message']) expect(event).not.toHaveProperty(key);
  expect(lines.filter((line) => line.includes('error reports'))).toEqual([]);
});

test('the settings have a "Send error reports" switch, on, that a player can turn off for good', async ({ page }) => {
  await openMenuAt(page, site.url);
  await page.getByRole('button', { name: 'Setting' }).click();
  const reports = page.getByRole('switch', { name: 'Send error reports' });
  await expect(reports).toBeChecked();
  await afterDoubleTapWindow(page);
  await reports.click();
  await expect(reports).not.toBeChecked();
  expect(await page.evaluate(() => localStorage.getItem('birrquiz.errorreports'))).toBe('off');
  await page.reload();
  await page.getByRole('button', { name: 'Setting' }).click();
  await expect(page.getByRole('switch', { name: 'Send error reports' })).not.toBeChecked();
});

test('the default build names no receiver and shows no switch for reports', async ({ page }) => {
  await openMenuAt(page, '/');
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).not.toContain(
    receiverOrigin,
  );
  await page.getByRole('button', { name: 'Setting' }).click();
  await expect(page.getByRole('switch', { name: 'Sound' })).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Send error reports' })).toHaveCount(0);
});
