import type { Ads } from './ads';
import type { Audio } from './audio';
import { createWebDebugConsole, type DebugConsole } from './debug';
import { createWebHttp, type Http } from './http';
import { createWebPreferences, type Preferences } from './preferences';
import { createWebSqlite, type SqlitePlugin } from './sqlite';
import { createWebSystem, type SystemUi } from './system';

/** Every platform service the game reaches. `main` fills it with the web adapters, tests with their doubles. */
export interface Platform {
  preferences: Preferences;
  system: SystemUi;
  debug: DebugConsole;
  http: Http;
  sqlite: SqlitePlugin;
  audio: Audio;
  ads: Ads;
}

export const platform = {} as Platform;

export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services);
}

export function installWebPlatform(): void {
  installPlatform({
    preferences: createWebPreferences(),
    system: createWebSystem(),
    debug: createWebDebugConsole(),
    http: createWebHttp(),
    sqlite: createWebSqlite(),
  });
}
