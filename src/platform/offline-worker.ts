// The service worker: the copy of the app for offline play (built by vite-plugin-pwa, which fills in
// self.__WB_MANIFEST: every file of the build with its revision and its integrity hash).
//
// - Every file is downloaded with its integrity hash, so a damaged download (cut short, altered on the way) is
//   refused; it is fetched once more from the network, past the HTTP cache, before the install gives up.
// - A failed install tells the open pages why, and each says so in one debug line.
// - At every start the page asks the worker to cache again what is missing (a cache storage the player cleared),
//   so one visit online brings offline play back; meanwhile Workbox's route answers a missing file from the
//   network, and keeps it, as its hash proves it whole.
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
import { ExpirationPlugin } from 'workbox-expiration';
import { cleanupOutdatedCaches, type PrecacheEntry, PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { StaleWhileRevalidate } from 'workbox-strategies';
import {
  CACHE_MISSING,
  houseAdsPattern,
  markedAsServedByWorker,
  navigationAnswer,
  type OfflineNews,
} from './offline-protocol';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** How often one file is asked for before the install gives up on it. */
const DOWNLOAD_ATTEMPTS = 2;

/** The app's page from the cache, marked as served by the worker (see `markedAsServedByWorker`). */
async function servedPage(cached: Response): Promise<Response> {
  if (!(cached.headers.get('content-type') ?? '').includes('text/html')) return cached;
  const headers = new Headers(cached.headers);
  headers.delete('content-length');
  const page = markedAsServedByWorker(await cached.text());
  return new Response(page, { status: cached.status, statusText: cached.statusText, headers });
}

const precache = new PrecacheController({
  plugins: [
    {
      // The plugin sees the cache's key; the page's own request is the event's.
      cachedResponseWillBeUsed: async ({ cachedResponse, event }) =>
        cachedResponse && (event as FetchEvent | undefined)?.request?.mode === 'navigate'
          ? servedPage(cachedResponse)
          : cachedResponse,
    },
  ],
});
precache.addToCacheList(self.__WB_MANIFEST);
registerRoute(new PrecacheRoute(precache));

// Any other navigation in the app's scope: the app's page, at the scope's own address (see `navigationAnswer`).
registerRoute(
  new NavigationRoute(async ({ request, url }) => {
    const scope = new URL(self.registration.scope);
    const answer = navigationAnswer(url, scope);
    if (answer === 'redirect') return Response.redirect(scope.href, 302);
    if (answer === 'network') return fetch(request);
    const page = await precache.matchPrecache('index.html');
    return page ? servedPage(page) : fetch(request);
  }),
);

// The house ads are cached as they are shown.
const adsManifest = (import.meta.env.VITE_HOUSE_ADS_MANIFEST as string | undefined) || 'ads/house.json';
registerRoute(
  houseAdsPattern(adsManifest),
  new StaleWhileRevalidate({
    cacheName: 'house-ads',
    plugins: [
      new ExpirationPlugin({ maxEntries: 40, maxAgeSeconds: 30 * 24 * 3600 }),
      new CacheableResponsePlugin({ statuses: [0, 200] }),
    ],
  }),
);

// The first page is controlled at once, so the run-time cache fills on the first visit. A new version waits for
// the next start (no skipWaiting), never taking over in the middle of a game.
clientsClaim();
cleanupOutdatedCaches();

self.addEventListener('install', (event) => {
  // A new version also checks what the cache holds already: a copy an earlier version kept unchecked may be damaged.
  event.waitUntil(
    cacheMissing({ verify: true }).catch(async (error: unknown) => {
      await tell({ type: 'birrquiz:offline', outcome: 'failed', detail: messageOf(error) });
      throw error;
    }),
  );
});

self.addEventListener('activate', (event) => {
  // Files the new list no longer names go.
  event.waitUntil(precache.activate(event));
});

self.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type !== CACHE_MISSING) return;
  event.waitUntil(
    cacheMissing().then(
      async (restored) => {
        if (restored > 0) await tell({ type: 'birrquiz:offline', outcome: 'restored', detail: `${restored} files` });
      },
      // Offline, or a bad download: the next start tries again.
      () => {},
    ),
  );
});

let running: Promise<number> | undefined;

/**
 * Downloads every file of the list that the cache lacks (with `verify`, also each one it holds that fails its
 * hash); answers how many. One run at a time.
 */
function cacheMissing({ verify = false } = {}): Promise<number> {
  running ??= (async () => {
    const cache = await self.caches.open(precache.strategy.cacheName);
    let fetched = 0;
    for (const [url, cacheKey] of precache.getURLsToCacheKeys()) {
      const integrity = precache.getIntegrityForCacheKey(cacheKey);
      const held = await cache.match(cacheKey);
      if (held && (!verify || (await matches(held, integrity)))) continue;
      await cache.put(cacheKey, await download(url, integrity));
      fetched++;
    }
    return fetched;
  })().finally(() => {
    running = undefined;
  });
  return running;
}

/** The file whole, as its hash says; a refused download is asked for again, past the HTTP cache. */
async function download(url: string, integrity: string | undefined): Promise<Response> {
  let failure = '';
  for (let attempt = 1; attempt <= DOWNLOAD_ATTEMPTS; attempt++) {
    try {
      const response = await fetch(
        new Request(url, { integrity, credentials: 'same-origin', cache: attempt === 1 ? 'default' : 'reload' }),
      );
      if (response.status === 200) return response;
      failure = `HTTP ${response.status}`;
    } catch (error) {
      failure = messageOf(error);
    }
  }
  throw new Error(`${new URL(url).pathname}: ${failure}`);
}

/** Whether a kept response's body has the hash `integrity` names ("sha384-…"); one without a hash passes. */
async function matches(response: Response, integrity: string | undefined): Promise<boolean> {
  const [algorithm, expected] = integrity?.split(/-(.*)/s) ?? [];
  if (algorithm !== 'sha384' || !expected) return true;
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-384', await response.clone().arrayBuffer()));
  return btoa(String.fromCharCode(...digest)) === expected;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Tells every open page of the app, controlled or not yet. */
async function tell(news: OfflineNews): Promise<void> {
  for (const client of await self.clients.matchAll({ type: 'window', includeUncontrolled: true }))
    client.postMessage(news);
}
