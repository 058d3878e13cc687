import type { Ads, AdTexts } from './ads';
import type { Audio } from './audio';
import { createWebDebugConsole, type DebugConsole } from './debug';
import { createLazyTelemetry, createNoTelemetry, type Telemetry } from './telemetry';
import { createWebHttp, type Http } from './http';
import { createWebPreferences, type Preferences } from './preferences';
import { createWebSqlite, type SqlitePlugin } from './sqlite';
import { createWebShare, type ShareService } from './share';
import { createWebSystem, type SystemUi } from './system';
import { createWebVibration, type Vibration } from './vibration';
import { createH5Ads } from './h5-ads';
import { createDeferredAds } from './deferred-ads';
import { laterDownloads } from './load-order';
import { createNoAds } from './no-ads';
import { createWebAudio } from './web-audio';
import { settings } from '../settings';

/** Every platform service the game reaches. `main` fills it with the web adapters, tests with their doubles. */
export interface Platform {
  preferences: Preferences;
  system: SystemUi;
  debug: DebugConsole;
  http: Http;
  sqlite: SqlitePlugin;
  audio: Audio;
  ads: Ads;
  vibration: Vibration;
  share: ShareService;
  /** Reports from the field; nothing is sent unless the build names where (`settings.sentryDsn`). */
  telemetry: Telemetry;
}

export const platform = {} as Platform;

export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}

/** What the web platform is made with from above it: the ad layer's words in the interface's language. */
export interface WebPlatformOptions {
  adTexts?: () => AdTexts;
}

export function installWebPlatform({ adTexts }: WebPlatformOptions = {}): void {
  const http = createWebHttp();
  const debug = createWebDebugConsole();
  const telemetry = createWebTelemetry(debug);
  installPlatform({
    preferences: createWebPreferences(),
    system: createWebSystem(),
    debug,
    http,
    sqlite: createWebSqlite({
      log: (line) => debug.log(line),
      onRebuilt: ({ path, reason }) => telemetry.report({ kind: 'storage-rebuild', detail: `${path}: ${reason}` }),
    }),
    audio: createWebAudio(),
    vibration: createWebVibration(),
    share: createWebShare(),
    telemetry,
    ads: createAds(http, adTexts),
  });
}

/** Sentry's SDK behind the reports where the build names a DSN, loaded on the first report; else nothing. */
function createWebTelemetry(debug: DebugConsole): Telemetry {
  const dsn = settings.sentryDsn;
  // Read where the build writes it in, so that a build without a DSN leaves the SDK out of its files altogether.
  if (!import.meta.env.VITE_SENTRY_DSN || !dsn) return createNoTelemetry();
  return createLazyTelemetry({
    load: () =>
      import('./telemetry-sentry').then(({ startSentry }) =>
        startSentry({ dsn, release: `birr-quiz@${settings.appVersion}`, environment: import.meta.env.MODE }),
      ),
    log: (line) => debug.log(line),
  });
}
/** The network the build selected; only the H5 one adds a script of its network's to the page. */
function createAds(http: Http, texts: (() => AdTexts) | undefined): Ads {
  // The manifest and the pictures are held to the content documents' limits.
  const limits = { timeoutMs: settings.documentTimeoutMs, maxBytes: settings.documentMaxBytes };
  switch (settings.adsNetwork) {
    case 'house':
      // Its code, and so its manifest and pictures, wait until the first question's downloads are done.
      return createDeferredAds(() =>
        laterDownloads()
          .then(() => import('./house-ads'))
          .then(({ createHouseAds }) =>
            createHouseAds({ http, manifestUrl: settings.houseAdsManifestUrl, limits, texts }),
          ),
      );
    case 'h5':
      // Read where the build writes it in, so that a build for another network leaves this adapter out of its files.
      if (import.meta.env.VITE_ADS_NETWORK !== 'h5') return createNoAds();
      return createH5Ads({
        publisherId: settings.h5PublisherId,
        bannerSlot: settings.h5BannerSlot,
        testAds: settings.h5TestAds,
        timeoutMs: settings.documentTimeoutMs,
      });
    // The Android app's network: its own adapter (platform/native) takes this one's place.
    case 'admob':
    case 'none':
      return createNoAds();
  }
}
