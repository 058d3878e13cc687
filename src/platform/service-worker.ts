/// <reference types="vite-plugin-pwa/vanillajs" />
// The service worker that keeps the game playable offline after one visit (built by vite-plugin-pwa).
import { registerSW } from 'virtual:pwa-register';
import { settings } from '../settings';

/**
 * Registers the worker once the page has loaded, in production builds only: the dev server runs without one.
 * A new version installs in the background and waits; it takes over at the next start, so nothing reloads the page
 * in the middle of a game.
 */
export function installServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  if (!container.controller) {
    // A first visit: the worker claims this page once it is active. The house-ads manifest and the creatives on
    // screen were loaded before that, so they go once more, through the worker, into its run-time cache.
    container.addEventListener('controllerchange', () => refetchThroughWorker(houseAdsOnScreen()), { once: true });
  }
  registerSW({
    immediate: false,
    onNeedRefresh: () => {},
    onNeedReload: () => {},
    onRegisterError: (error: unknown) => {
      console.warn(`Birr Quiz: offline play is unavailable (${String(error)}).`);
    },
  });
}

/** The house-ads manifest, and the creatives on screen (the pictures from the manifest's folder). */
function houseAdsOnScreen(): string[] {
  const manifest = new URL(settings.houseAdsManifestUrl, document.baseURI).href;
  const folder = new URL('.', manifest).href;
  const creatives = Array.from(document.images, (image) => image.currentSrc || image.src);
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
