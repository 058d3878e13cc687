import { createWebDebugConsole, type DebugConsole } from './debug';
import { createWebPreferences, type Preferences } from './preferences';
import { createWebSystem, type SystemUi } from './system';

/** Every platform service the game reaches. `main` fills it with the web adapters, tests with their doubles. */
export interface Platform {
  preferences: Preferences;
  system: SystemUi;
  debug: DebugConsole;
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
  });
}
