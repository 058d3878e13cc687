/// <reference types="vite-plugin-pwa/vanillajs" />
// The service worker that keeps the game playable offline after one visit (built by vite-plugin-pwa).
import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the worker once the page has loaded, in production builds only: the dev server runs without one.
 * A new version installs in the background and waits; it takes over at the next start, so nothing reloads the page
 * in the middle of a game.
 */
export function installServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  registerSW({
    immediate: false,
    onNeedRefresh: () => {},
    onNeedReload: () => {},
    onRegisterError: (error: unknown) => {
      console.warn(`Birr Quiz: offline play is unavailable (${String(error)}).`);
    },
  });
}
