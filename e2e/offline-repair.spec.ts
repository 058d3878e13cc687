// The copy for offline play mends itself: a cleared cache storage comes back in one visit online, a download cut
// short is refused and fetched whole, a failed install says so once; and a deep path opens the game.
import { statSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import { pauseClock } from './clock';
import { debugLines } from './console';
import { controlledByServiceWorker, STORED_LANGUAGES } from './served-game';

test.use({ serviceWorkers: 'allow' });

/** The worker's copy of the app: every URL it holds. */
const precached = (page: Page) =>
  page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
    if (!name) return [];
    return (await (await caches.open(name)).keys()).map((request) => request.url);
  });

/** The engine's file in the worker's copy, and its size there. */
const cachedWasmSize = (page: Page) =>
  page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'));
    if (!name) return -1;
    const cache = await caches.open(name);
    const request = (await cache.keys()).find((entry) => entry.url.endsWith('.wasm'));
    const response = request && (await cache.match(request));
    return response ? (await response.arrayBuffer()).byteLength : -1;
  });

/** The size of the engine's file as built. */
function builtWasmSize(page: Page, url: string): number {
  return statSync(new URL(`../dist/${new URL(url, page.url()).pathname.slice(1)}`, import.meta.url)).size;
}

test('a cleared cache storage comes back after one visit online, and the next start offline plays', async ({
  page,
  context,
}) => {
  test.slow();
  const lines = debugLines(page);
  await pauseClock(page);
  await page.goto('/');
  await controlledByServiceWorker(page);
  const copy = await precached(page);
  expect(copy.length).toBeGreaterThan(20);

  // What the player's "clear site data" for caches does; the worker stays registered.
  await page.evaluate(async () => {
    for (const key of await caches.keys()) await caches.delete(key);
  });
  lines.length = 0;
  await page.reload();
  await expect.poll(() => precached(page), { timeout: 20_000 }).toEqual(expect.arrayContaining(copy));
  await expect.poll(() => lines.filter((line) => line.includes('offline play restored'))).toHaveLength(1);

  await context.setOffline(true);
  lines.length = 0;
  await page.reload();
  await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
  // The engine's file came back whole: the stored tables are read.
  await expect.poll(() => lines[0]).toBe(STORED_LANGUAGES);
});

test('an engine file cut short on its way to the worker is refused and fetched again, whole', async ({
  page,
  context,
}) => {
  const lines = debugLines(page);
  const cut: string[] = [];
  await context.route('**/*.wasm', async (route) => {
    if (route.request().serviceWorker() && cut.length === 0) {
      cut.push(route.request().url());
      const whole = await (await route.fetch()).body();
      await route.fulfill({ status: 200, contentType: 'application/wasm', body: whole.subarray(0, whole.length >> 1) });
      return;
    }
    await route.continue();
  });
  await pauseClock(page);
  await page.goto('/');
  await controlledByServiceWorker(page);
  expect(cut).toHaveLength(1);
  expect(await cachedWasmSize(page)).toBe(builtWasmSize(page, cut[0]));
  expect(lines.filter((line) => line.includes('offline play'))).toEqual([]);
});

test('a new version checks the copy it finds: an engine file an earlier one kept damaged is fetched whole', async ({
  page,
}) => {
  await pauseClock(page);
  await page.goto('/');
  await controlledByServiceWorker(page);
  // The copy as an earlier version, which checked nothing, could have kept it: cut in half.
  const wasm = await page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.startsWith('workbox-precache'))!;
    const cache = await caches.open(name);
    const request = (await cache.keys()).find((entry) => entry.url.endsWith('.wasm'))!;
    const whole = await (await cache.match(request))!.arrayBuffer();
    await cache.put(request, new Response(whole.slice(0, whole.byteLength >> 1)));
    return request.url;
  });
  expect(await cachedWasmSize(page)).toBe(builtWasmSize(page, wasm) >> 1);
  // A new version of the worker (a new address for the same script: the browser installs it as a new one).
  const state = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.register('offline-worker.js?version=next', { scope: './' });
    const worker = registration.installing ?? registration.waiting;
    if (worker && worker.state !== 'installed')
      await new Promise<void>((resolve) =>
        worker.addEventListener('statechange', () => worker.state !== 'installing' && resolve()),
      );
    return worker?.state;
  });
  expect(state).toBe('installed');
  expect(await cachedWasmSize(page)).toBe(builtWasmSize(page, wasm));
});

test('a file missing from the server stops the install, said in one debug line', async ({ page, context }) => {
  const lines = debugLines(page);
  await context.route(/\/assets\/.*\.mp3$/, (route) =>
    route.request().serviceWorker() ? route.fulfill({ status: 404, body: 'Not found' }) : route.continue(),
  );
  await pauseClock(page);
  await page.goto('/');
  await expect
    .poll(() => lines.filter((line) => line.includes('offline play')), { timeout: 20_000 })
    .toEqual([
      // A 404's body fails the file's hash as any damaged download does.
      expect.stringMatching(/^Birr Quiz: offline play could not be installed \(\/assets\/\S+\.mp3: .+\)\.$/),
    ]);
  // The game plays on without it.
  await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
});

test.describe('a deep path', () => {
  for (const worker of ['without the worker', 'with the worker'] as const) {
    test(`opens the game at its start, ${worker}`, async ({ page }) => {
      await pauseClock(page);
      if (worker === 'with the worker') {
        await page.goto('/');
        await controlledByServiceWorker(page);
      }
      await page.goto('/foo/bar');
      await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
      expect(new URL(page.url()).pathname).toBe('/');
    });
  }
});

test('every answer forbids framing by another origin', async ({ request }) => {
  for (const path of ['/', '/index.html', '/manifest.webmanifest']) {
    const headers = (await request.get(path)).headers();
    expect(headers['x-frame-options'], path).toBe('DENY');
    expect(headers['content-security-policy'], path).toBe("frame-ancestors 'none'");
  }
});
