import type { Ads } from './ads';
import type { Audio } from './audio';
import { createWebDebugConsole, type DebugConsole } from './debug';
import { createWebHttp, type Http } from './http';
import { createWebPreferences, type Preferences } from './preferences';
import { createWebSqlite, type SqlitePlugin } from './sqlite';
import { createWebShare, type ShareService } from './share';
import { createWebSystem, type SystemUi } from './system';
import { createWebVibration, type Vibration } from './vibration';
import { createHouseAds } from './house-ads';
import { loadImageElement } from './house-ads-network';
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
}

export const platform = {} as Platform;

export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}

export function installWebPlatform(): void {
  const http = createWebHttp();
  const debug = createWebDebugConsole();
  installPlatform({
    preferences: createWebPreferences(),
    system: createWebSystem(),
    debug,
    http,
    sqlite: createWebSqlite({ log: (line) => debug.log(line) }),
    audio: createWebAudio(),
    vibration: createWebVibration(),
    share: createWebShare(),
    ads:
      settings.adsNetwork === 'house'
        ? createHouseAds({
            http,
            manifestUrl: settings.houseAdsManifestUrl,
            // The creatives' pictures wait until the first question's downloads are done.
            loadImage: (url) => laterDownloads().then(() => loadImageElement(url)),
          })
        : createNoAds(),
  });
}
