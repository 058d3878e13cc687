// Offline after one visit: the service worker serves the app, its pictures, sounds and engine; the tables hold
// the content.
import { expect, test, type Page } from '@playwright/test';
import { LOAD_ERROR } from '../src/content/content-refresh';
import { SERVED_BY_WORKER } from '../src/platform/offline-protocol';
import { pauseClock } from './clock';
import { debugLines } from './console';
import {
  controlledByServiceWorker,
  passFirstInterstitial,
  SERVED_QUESTIONS,
  STORED_LANGUAGES,
  startEnglishGame,
  winGame,
} from './served-game';

test.use({ serviceWorkers: 'allow' });

/** Every request the page makes from now on, with how it ended. */
function watchRequests(page: Page) {
  const failed: string[] = [];
  const notFromWorker: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  page.on('response', (response) => {
    // A creative drawn from memory (a blob: of its downloaded picture) goes to no network.
    if (!response.fromServiceWorker() && !response.url().startsWith('blob:')) notFromWorker.push(response.url());
  });
  return { failed, notFromWorker };
}

/** The pictures on screen: each <img> and each CSS background or mask image, with whether it has loaded. */
function pictures(page: Page) {
  return page.evaluate(async () => {
    const found = new Map<string, boolean>();
    for (const image of Array.from(document.images))
      found.set(image.currentSrc || image.src, image.complete && image.naturalWidth > 0);
    const cssUrls = new Set<string>();
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      const style = getComputedStyle(element);
      for (const value of [style.backgroundImage, style.maskImage, style.webkitMaskImage]) {
        for (const match of (value ?? '').matchAll(/url\("([^"]+)"\)/g)) cssUrls.add(match[1]);
      }
    }
    await Promise.all(
      Array.from(cssUrls, async (url) => {
        const probe = new Image();
        probe.src = url;
        found.set(
          url,
          await probe.decode().then(
            () => true,
            () => false,
          ),
        );
      }),
    );
    return Object.fromEntries(found);
  });
}

test('after one visit, an offline start shows the menu with all its pictures and plays a whole game from the stored tables', async ({
  page,
  context,
}) => {
  // Fifteen questions with their ladders, twice the menu: long next to the other specs when workers share the machine.
  test.slow();
  const lines = debugLines(page);
  // The browser refuses to make the storage persistent; that changes nothing else.
  await page.addInitScript(() => {
    const counted = window as unknown as { persistRequests: number };
    counted.persistRequests = 0;
    StorageManager.prototype.persist = async () => {
      counted.persistRequests++;
      return false;
    };
  });
  await pauseClock(page);
  await page.goto('/');
  // The first visit stores the served documents, asks once to keep them, and the worker takes this page at once.
  await expect.poll(() => lines, { timeout: 20_000 }).toEqual(['[]', SERVED_QUESTIONS, STORED_LANGUAGES]);
  expect(await page.evaluate(() => (window as unknown as { persistRequests: number }).persistRequests)).toBe(1);
  await controlledByServiceWorker(page);
  await expect(page.getByTestId('banner-slot')).toHaveAttribute('data-state', 'ad');
  // The ads manifest and the banner, loaded before the worker took the page, are in its run-time cache too.
  // (The banner draws its downloaded picture from memory, and names the file it came from.)
  const banner = (await page.getByTestId('banner-slot').locator('img').getAttribute('data-picture')) ?? '';
  const cachedAds = () =>
    page.evaluate(async () => (await (await caches.open('house-ads')).keys()).map((request) => request.url));
  await expect
    .poll(cachedAds)
    .toEqual(expect.arrayContaining([new URL('ads/house.json', page.url()).href, new URL(banner, page.url()).href]));
  expect(await passFirstInterstitial(page, lines)).toBe('shown');

  await context.setOffline(true);
  lines.length = 0;
  const requests = watchRequests(page);
  await page.reload();

  await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
  // The stored rows are read, and both downloads fail as offline ones do.
  await expect.poll(() => lines[0]).toBe(STORED_LANGUAGES);
  await expect.poll(() => lines.filter((line) => line.startsWith(LOAD_ERROR))).toHaveLength(2);
  // The banner comes from the ads cached on the first visit.
  await expect(page.getByTestId('banner-slot')).toHaveAttribute('data-state', 'ad');
  const shown = await pictures(page);
  expect(Object.keys(shown).length).toBeGreaterThan(5);
  expect(Object.entries(shown).filter(([, loaded]) => !loaded)).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('offline-menu.png') });

  lines.length = 0;
  await passFirstInterstitial(page, lines);
  await startEnglishGame(page);
  expect(await winGame(page)).toBeGreaterThanOrEqual(10);
  await page.screenshot({ path: test.info().outputPath('offline-result.png') });

  // Only the documents went to the (missing) network; everything else came from the worker, the house ads from
  // its run-time cache (a creative never shown online may be missing: its slot stays empty, as on any failed load).
  const documents = /\/content\/(questions|languages)\.json$/;
  const ads = /\/ads\/[^/]+\.png$/;
  expect(requests.failed.filter((url) => !documents.test(url) && !ads.test(url))).toEqual([]);
  expect(requests.failed.filter((url) => documents.test(url))).toHaveLength(2);
  expect(requests.notFromWorker.filter((url) => !documents.test(url) && !ads.test(url))).toEqual([]);
});

test('the page the worker serves is marked as such before any script runs, so its first sheet knows the faces are cached', async ({
  page,
}) => {
  const first = await page.goto('/');
  expect(await first?.text()).not.toContain(SERVED_BY_WORKER);
  await controlledByServiceWorker(page);
  const again = await page.reload();
  expect(again?.fromServiceWorker()).toBe(true);
  expect(await again?.text()).toContain(`<html ${SERVED_BY_WORKER}`);
  await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
});
