// The phone's system UI inside the Android app: the status bar, the splash screen, the back button and the process.
import type { AppPlugin } from '@capacitor/app';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { createWebSystem, type SystemUi } from '../system';

export interface NativeSystemPlugins {
  app: Pick<AppPlugin, 'addListener' | 'exitApp'>;
  statusBar: Pick<StatusBarPlugin, 'hide' | 'setOverlaysWebView'>;
  splash: Pick<SplashScreenPlugin, 'hide'>;
}

/**
 * The web system's exit handlers and page visibility, with the app's own ends: `exit` runs the handlers, then ends
 * the process (`App.exitApp`); the back button reaches the app's routes instead of closing it; the splash screen
 * goes once the app is on screen (or after `SPLASH_LONGEST_MS`, so a start that fails never leaves it up).
 */
/** However the start goes, the splash screen is gone this long after the app's system UI is made. */
export const SPLASH_LONGEST_MS = 8000;

export function createNativeSystem(
  plugins: NativeSystemPlugins,
  log: (line: string) => void,
  later: (ms: number, then: () => void) => void = (ms, then) => void setTimeout(then, ms),
): SystemUi {
  const exitWindow = { close: () => void plugins.app.exitApp().catch((error) => log(`exitApp failed: ${error}`)) };
  // The app's window counts as installed, so the web system ends it once the handlers are done.
  const web = createWebSystem({ ...exitWindow, matchMedia: () => ({ matches: true }) });
  const quietly = (what: string, call: () => Promise<unknown>) => {
    void call().catch((error: unknown) => log(`${what} failed: ${error}`));
  };
  let splashGone = false;
  const hideSplash = () => {
    if (splashGone) return;
    splashGone = true;
    quietly('SplashScreen.hide', () => plugins.splash.hide());
  };
  later(SPLASH_LONGEST_MS, hideSplash);
  return {
    hideSystemBars() {
      quietly('StatusBar.setOverlaysWebView', () => plugins.statusBar.setOverlaysWebView({ overlay: false }));
      quietly('StatusBar.hide', () => plugins.statusBar.hide());
    },
    exit: (code) => web.exit(code),
    onExit: (handler) => web.onExit(handler),
    pageHidden: () => web.pageHidden(),
    onPageVisibility: (listener) => web.onPageVisibility(listener),
    onBackButton(listener) {
      const handle = plugins.app.addListener('backButton', () => listener());
      return () => void handle.then((registered) => registered.remove()).catch(() => {});
    },
    appShown: hideSplash,
  };
}
