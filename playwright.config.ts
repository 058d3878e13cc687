import { defineConfig } from '@playwright/test';
import { chromiumLaunchOptions } from './e2e/chromium';
import { H5_BUILD, h5Port } from './e2e/h5-build';
import { coachMarksSeenProfile, originOf } from './e2e/profile';

const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  // Room for a first visit's start on a loaded machine, which holds the engine back until the menu's downloads are done.
  timeout: 60_000,
  // Waits, not speed checks: a loaded machine (CI runs four browsers at once) may need longer than the default 5 s.
  expect: { timeout: 10_000 },
  reporter: [['list']],
  use: {
    baseURL: `${originOf(port)}/`,
    // A player who has seen how to play: games start at their first question.
    storageState: coachMarksSeenProfile(originOf(port)),
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: 1,
    // A service worker's requests bypass page.route; the specs that need the worker allow it for themselves.
    serviceWorkers: 'block',
    launchOptions: chromiumLaunchOptions(),
  },
  webServer: [
    {
      command: `node_modules/.bin/vite preview --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // The same game built for the H5 Games Ads network, whose script the specs answer with a fake of its API.
      command: `${H5_BUILD} && node_modules/.bin/vite preview --outDir dist-h5 --host 127.0.0.1 --port ${h5Port(port)} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${h5Port(port)}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
