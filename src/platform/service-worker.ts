/// <reference types="vite-plugin-pwa/vanillajs" />
// The service worker that keeps the game playable offline after one visit (built by vite-plugin-pwa).
import { registerSW } from 'virtual:pwa-register';
import { settings } from '../settings';
import { pause } from './first-paint';
import { CACHE_MISSING, isOfflineNews, offlineNewsLine } from './offline-protocol';
import { runsInNativeShell } from './native/native-shell';

/** The page counts as idle once it has fetched nothing new for this long. */
const QUIET_MS = 2000;
/** However busy the page stays, the worker is registered this long after the page's load. */
const MOST_WAIT_MS = 30_000;

/**
 * Registers the worker once the first visit is idle, in production builds only: the dev server runs without one.
 * Idle means the page has loaded, `busy` (the start of the database engine) has settled and the page has fetched
 * nothing new for a while, so the worker's copy of every file for offline play never competes with the first
 * screen, the engine or the first question. A new version installs in the background and waits; it takes over at
 * the next start, so nothing reloads the page in the middle of a game. Once registered, a worker already running
 * is asked to cache again whatever is missing from its copy; a failed install, or files cached again, are said in
 * one debug line each (`log`); a registration the browser refuses, in one warning as before.
 */
export function installServiceWorker(
  busy: Promise<unknown> = Promise.resolve(),
  log: (line: string) => void = (line) => console.log(line),
): void {
  // The Android app holds every file already: a copy for offline play would only double it.
  if (!import.meta.env.PROD || !('serviceWorker' in navigator) || runsInNativeShell()) return;
  const container = navigator.serviceWorker;
  container.addEventListener('message', (event) => {
    if (isOfflineNews(event.data)) log(offlineNewsLine(event.data));
  });
  // News sent while the page was still loading is not held back until then.
  container.startMessages();
  if (!container.controller) {
    // A first visit: the worker claims this page once it is active. The house-ads manifest and the creatives on
    // screen were loaded before that, so they go once more, through the worker, into its run-time cache.
    container.addEventListener('controllerchange', () => refetchThroughWorker(houseAdsOnScreen()), { once: true });
  }
  void firstVisitIdle(busy).then(() => register());
}

function register(): void {
  registerSW({
    immediate: true,
    onNeedRefresh: () => {},
    onNeedReload: () => {},
    onRegisteredSW: (_url, registration) => registration?.active?.postMessage({ type: CACHE_MISSING }),
    // A warning, not a debug line: a browser that refuses workers (blocked, as in the browser tests) does so at
    // every start.
    onRegisterError: (error: unknown) => console.warn(`Birr Quiz: offline play is unavailable (${String(error)}).`),
  });
}

async function firstVisitIdle(busy: Promise<unknown>): Promise<void> {
  if (document.readyState !== 'complete')
    await new Promise((resolve) => addEventListener('load', resolve, { once: true }));
  await Promise.race([busy.catch(() => {}), pause(MOST_WAIT_MS)]);
  // Resource entries are counted and rounds are counted rather than timed, so a page whose clock is faked gets
  // through the same way.
  let seen = -1;
  for (let round = 0; round < MOST_WAIT_MS / QUIET_MS; round++) {
    const fetched = performance.getEntriesByType('resource').length;
    if (fetched === seen) return;
    seen = fetched;
    await pause(QUIET_MS);
  }
}

/** The house-ads manifest, and the creatives on screen (the pictures from the manifest's folder). */
function houseAdsOnScreen(): string[] {
  const manifest = new URL(settings.houseAdsManifestUrl, document.baseURI).href;
  const folder = new URL('.', manifest).href;
  // A creative drawn from memory names the file it was downloaded from.
  const creatives = Array.from(document.images, (image) => image.dataset.picture || image.currentSrc || image.src);
  return [manifest, ...new Set(creatives.filter((url) => url.startsWith(folder)))];
}

/** Loads the files again, now through the worker; a failure is of no consequence. */
function refetchThroughWorker([manifest, ...pictures]: string[]): void {
  // As the page asked for them: the manifest with CORS, pictures of another origin without.
  fetch(manifest).catch(() => {});
  for (const url of pictures) {
    const sameOrigin = new URL(url).origin === location.origin;
    fetch(url, { mode: sameOrigin ? 'same-origin' : 'no-cors' }).catch(() => {});
  }
}

/** Whether the service worker serves this page: a repeat visit, with every file in its cache. */
export function servedByWorker(): boolean {
  return typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller);
}
