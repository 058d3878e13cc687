// Installable: Chromium's own installability check, the manifest and every icon it names; and the dev server,
// which runs without the service worker.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, type Page, test } from '@playwright/test';
import { startDevServer } from '../bench/browser';
import { chromiumLaunchOptions } from './chromium';
import { controlledByServiceWorker } from './served-game';

test.use({ serviceWorkers: 'allow' });

/** Width and height from a PNG's header. */
function pngSize(body: Buffer): [number, number] {
  expect(body.subarray(1, 4).toString('latin1')).toBe('PNG');
  return [body.readUInt32BE(16), body.readUInt32BE(20)];
}

test('Chromium finds the game installable: its manifest names the game, the menu colours and icons that load', async ({
  baseURL,
}) => {
  // A profile of its own: a browser context without one counts as incognito, where nothing installs.
  const profile = await mkdtemp(join(tmpdir(), 'birrquiz-install-'));
  const context = await chromium.launchPersistentContext(profile, {
    ...chromiumLaunchOptions(),
    viewport: { width: 360, height: 800 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(baseURL!);
    await checkInstallable(page);
  } finally {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  }
});

async function checkInstallable(page: Page): Promise<void> {
  // The worker controls the start URL, as older installability rules asked.
  await controlledByServiceWorker(page);
  const cdp = await page.context().newCDPSession(page);
  // Some Chromium builds (the headless shell) report no installability error even for a page without a manifest,
  // so the criteria behind the check are also tested below, on the manifest as Chromium itself parsed it.
  expect((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors).toEqual([]);
  const { url, errors, data, manifest } = await cdp.send('Page.getAppManifest');
  expect(errors).toEqual([]);
  const base = new URL('./', page.url()).href;
  expect(manifest).toMatchObject({
    name: 'Birr Quiz',
    display: 'kFullscreen',
    orientation: 'PORTRAIT',
    startUrl: base,
    scope: base,
    preferRelatedApplications: false,
    // The menu's colour (#0a0f3c), also the page's theme colour.
    themeColor: 'rgba(10,15,60,1)',
    backgroundColor: 'rgba(10,15,60,1)',
  });
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#0a0f3c');

  const declared: Array<{ src: string; sizes: string; purpose: string }> = JSON.parse(data!).icons;
  expect(declared.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  const touchIcon = new URL((await page.locator('link[rel="apple-touch-icon"]').getAttribute('href'))!, page.url());
  const icons = [
    ...manifest!.icons!.map((icon) => ({ url: icon.url, sizes: icon.sizes! })),
    { url: touchIcon.href, sizes: '180x180' },
  ];
  expect(icons).toHaveLength(4);
  for (const icon of icons) {
    expect(new URL(icon.url).origin).toBe(new URL(url).origin);
    const response = await page.request.get(icon.url);
    expect(response.status(), icon.url).toBe(200);
    expect(response.headers()['content-type'], icon.url).toBe('image/png');
    expect(pngSize(await response.body()).join('x'), icon.url).toBe(icon.sizes);
  }
}

test('the dev server serves the game without a service worker, under the policy with what its client needs', async ({
  page,
}) => {
  const server = await startDevServer();
  try {
    const violations: string[] = [];
    page.on('console', (message) => {
      if (/Content[- ]Security[- ]Policy/i.test(message.text())) violations.push(message.text());
    });
    await page.goto(`${server.url}/`);
    await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
    await expect(page.getByTestId('top-score')).toHaveText('0');
    // The page has loaded (the production build registers its worker then).
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          document.readyState === 'complete' ? resolve(null) : addEventListener('load', resolve),
        ),
    );
    expect(await page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.length))).toBe(0);
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toContain(
      "style-src 'self' 'unsafe-inline'",
    );
    expect(violations).toEqual([]);
  } finally {
    await server.close();
  }
});
