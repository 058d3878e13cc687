// The installable, offline app: the web app manifest and the service worker that Workbox generates.
// The art generator (tools/art/app-icons.ts) draws the icons this manifest lists.
import type { VitePWAOptions } from 'vite-plugin-pwa';

/** The menu's colours: the top of its gradient, which is also what the status bar and the splash screen show. */
export const APP_COLOURS = { theme: '#0a0f3c', background: '#0a0f3c' } as const;

export interface AppIcon {
  /** Path under public/assets/. */
  path: string;
  size: number;
  /** `maskable`: drawn full-bleed, with the logo inside the central safe circle. `touch`: the Apple touch icon. */
  kind: 'any' | 'maskable' | 'touch';
}

export const APP_ICONS: readonly AppIcon[] = [
  { path: 'app/icon-192.png', size: 192, kind: 'any' },
  { path: 'app/icon-512.png', size: 512, kind: 'any' },
  { path: 'app/icon-maskable-512.png', size: 512, kind: 'maskable' },
  { path: 'app/apple-touch-icon.png', size: 180, kind: 'touch' },
];

/** Everything the screens load, precached on the first visit. */
const PRECACHED = '**/*.{html,js,css,wasm,woff2,png,svg,mp3,json}';

/** Files whose names carry a content hash: fetched through the HTTP cache, so a first visit downloads them once. */
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Where the house-ads manifest and its creatives live: the manifest's folder. An absolute URL (another origin)
 * matches from its start, as Workbox requires for other origins; a relative one matches that folder on ours.
 */
export function houseAdsPattern(manifestUrl: string): RegExp {
  const folder = manifestUrl.slice(0, manifestUrl.lastIndexOf('/') + 1);
  if (/^[a-z][a-z0-9+.-]*:/i.test(manifestUrl)) return new RegExp(`^${escapeRegExp(folder)}`);
  const path = folder.replace(/^(\.?\/)+/, '');
  return new RegExp(`/${escapeRegExp(path)}[^/?#]+(?:[?#].*)?$`);
}

export function pwaOptions(env: Record<string, string | undefined>): Partial<VitePWAOptions> {
  const adsManifest = env.VITE_HOUSE_ADS_MANIFEST || 'ads/house.json';
  return {
    // Registered by src/platform/service-worker.ts; no inline script (the page's policy allows none).
    injectRegister: false,
    // A new version installs in the background and takes over at the next start, never in the middle of a game.
    registerType: 'prompt',
    // The dev server runs without a worker.
    devOptions: { enabled: false },
    // The browser fetches the install icons when it installs the app; they are not needed offline.
    includeManifestIcons: false,
    manifest: {
      id: './',
      name: 'Birr Quiz',
      short_name: 'Birr Quiz',
      description: 'A prize-ladder quiz game in Amharic and English',
      lang: 'en-US',
      start_url: './',
      scope: './',
      display: 'fullscreen',
      orientation: 'portrait',
      theme_color: APP_COLOURS.theme,
      background_color: APP_COLOURS.background,
      icons: APP_ICONS.filter((icon) => icon.kind !== 'touch').map((icon) => ({
        src: `assets/${icon.path}`,
        sizes: `${icon.size}x${icon.size}`,
        type: 'image/png',
        purpose: icon.kind,
      })),
    },
    workbox: {
      globPatterns: [PRECACHED],
      // The content documents always go to the network (the tables are the offline copy); the house ads are
      // cached as they are shown.
      globIgnores: ['content/**', 'ads/**', 'assets/app/**'],
      dontCacheBustURLsMatching: HASHED,
      // The first page is controlled at once, so the run-time cache fills on the first visit.
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
      navigateFallback: 'index.html',
      runtimeCaching: [
        {
          urlPattern: houseAdsPattern(adsManifest),
          handler: 'StaleWhileRevalidate',
          options: {
            cacheName: 'house-ads',
            expiration: { maxEntries: 40, maxAgeSeconds: 30 * 24 * 3600 },
            cacheableResponse: { statuses: [0, 200] },
          },
        },
      ],
    },
  };
}
