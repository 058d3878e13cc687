import { readFileSync } from 'node:fs';
import { loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { configDefaults, defineConfig } from 'vitest/config';
import { compressedCopies } from './tools/build/compress.js';
import { contentSecurityPolicy } from './tools/build/csp.js';
import { entryBehindFirstScreen } from './tools/build/first-screen.js';
import { pwaOptions } from './tools/build/pwa.js';
import { servedHeaders } from './tools/build/served-headers.js';

// One config for the dev server, the production build and the unit tests.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  // A build of its own elsewhere (a browser test's build with other settings); dist/ unless told.
  const outDir = process.env.BUILD_OUT_DIR || 'dist';
  return {
    base: './',
    // The version the error reports name (src/settings.ts).
    define: { __APP_VERSION__: JSON.stringify(JSON.parse(readFileSync('package.json', 'utf8')).version) },
    plugins: [
      contentSecurityPolicy(env),
      entryBehindFirstScreen(),
      VitePWA(pwaOptions(outDir)),
      servedHeaders(),
      compressedCopies(),
    ],
    oxc: { jsx: { runtime: 'automatic', importSource: 'preact' } },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    // The browsers the game runs in load module preloads themselves: the polyfill would only cost the first frame.
    build: { outDir, target: 'es2022', chunkSizeWarningLimit: 1500, modulePreload: { polyfill: false } },
    test: {
      environment: 'node',
      restoreMocks: true,
      // A DOM test that plays whole games takes a few seconds alone, and more than the default five on a machine
      // running every file at once; a test that hangs still fails.
      testTimeout: 20_000,
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts'],
            exclude: [...configDefaults.exclude, 'src/game/**/*.test.tsx'],
          },
        },
        // The game folder's DOM tests share one set-up: stand-ins for the bubbles and the keyframe player.
        {
          extends: true,
          test: { name: 'game', include: ['src/game/**/*.test.tsx'], setupFiles: ['src/game/test-set-up.ts'] },
        },
        // The Android project after `npm run android:sync`: run on its own, by `npm run test:android`.
        { extends: true, test: { name: 'android', include: ['tools/android/*.check.ts'] } },
      ],
    },
  };
});
