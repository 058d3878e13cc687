// The installable, offline app: the web app manifest, and the service worker (src/platform/offline-worker.ts) with
// the build's list of files that Workbox makes.
// The art generator (tools/art/app-icons.ts) draws the icons this manifest lists.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { VitePWAOptions } from 'vite-plugin-pwa';
import type { ManifestTransform } from 'workbox-build';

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

/** Gives each entry of the precache list the integrity hash of its file in `outDir`, so a damaged download is refused. */
export function withIntegrity(outDir: string): ManifestTransform {
  return async (entries) => ({
    manifest: entries.map((entry) => ({ ...entry, integrity: integrityOf(readFileSync(join(outDir, entry.url))) })),
    warnings: [],
  });
}

/** A Subresource Integrity value: the file's SHA-384, in base64. */
export const integrityOf = (bytes: Uint8Array) => `sha384-${createHash('sha384').update(bytes).digest('base64')}`;

export function pwaOptions(outDir = 'dist'): Partial<VitePWAOptions> {
  return {
    // Our own worker (src/platform/offline-worker.ts), given the build's list of files with their hashes.
    strategies: 'injectManifest',
    srcDir: 'src/platform',
    filename: 'offline-worker.ts',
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
    injectManifest: {
      globPatterns: [PRECACHED],
      // The content documents always go to the network (the tables are the offline copy); the house ads are
      // cached as they are shown (by the worker's own route).
      globIgnores: ['content/**', 'ads/**', 'assets/app/**'],
      dontCacheBustURLsMatching: HASHED,
      manifestTransforms: [withIntegrity(outDir)],
    },
  };
}
