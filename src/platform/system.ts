/** The phone's system UI and process. */
export interface SystemUi {
  /** Hides the status and navigation bars (manual mode, no overlays). */
  hideSystemBars(): void;
  /**
   * Ends the app with `code`: runs the exit handlers, then closes the app's window where the platform lets it. A
   * browser tab stays open, showing what the handlers left on the page.
   */
  exit(code: number): void;
  /** Registers work to run when the app ends (closing the databases, unmounting screens, stopping sound). */
  onExit(handler: () => void | Promise<void>): void;
  /** Whether the app is out of sight: the player switched apps or the screen went off. */
  pageHidden(): boolean;
  /** Calls `listener` with `pageHidden()` whenever it changes; returns the unsubscribe function. */
  onPageVisibility(listener: (hidden: boolean) => void): () => void;
  /**
   * The phone's own back button, where the app has one apart from the browser's history (the Android app): calls
   * `listener` for each press instead of closing the app; returns the unsubscribe function.
   */
  onBackButton?(listener: () => void): () => void;
  /** Tells the system the app is on screen (the Android app's splash screen goes). */
  appShown?(): void;
}

/** The page's visibility as the document reports it; a page without a document counts as shown. */
function documentHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** What the web system needs of the page's window to close it. */
export interface ClosableWindow {
  close(): void;
  matchMedia?(query: string): { matches: boolean };
  /** Safari marks a page started from the home screen with `navigator.standalone`. */
  navigator?: object;
}

/** The display modes of an app installed from the browser: a window of its own, which a script may close. */
const INSTALLED_MODES = ['standalone', 'fullscreen', 'minimal-ui'] as const;

/** Whether the page runs as an installed app's window rather than a browser tab. */
export function runsInstalled(win: ClosableWindow): boolean {
  if ((win.navigator as { standalone?: unknown } | undefined)?.standalone === true) return true;
  return INSTALLED_MODES.some((mode) => win.matchMedia?.(`(display-mode: ${mode})`).matches === true);
}

/**
 * The web has no system bars to hide while a page is not fullscreen: hiding is a no-op. Exit runs the exit handlers
 * in order, each waiting for the one before (they close the databases, unmount every screen, stop timers and sound,
 * and leave the page saying the game is closed), then closes the window where it is an installed app's. A tab
 * cannot close itself, and a browser may refuse even an app's window: the page they left is what the player sees.
 */
export function createWebSystem(
  win: ClosableWindow | undefined = globalThis.window,
): SystemUi & { exitCode: number | null } {
  const handlers: (() => void | Promise<void>)[] = [];
  const system = {
    exitCode: null as number | null,
    hideSystemBars() {},
    exit(code: number) {
      if (system.exitCode !== null) return;
      system.exitCode = code;
      void (async () => {
        for (const handler of handlers.splice(0)) {
          try {
            await handler();
          } catch (error) {
            console.error(error);
          }
        }
        if (win && runsInstalled(win)) win.close();
      })();
    },
    onExit(handler: () => void | Promise<void>) {
      handlers.push(handler);
    },
    pageHidden: documentHidden,
    onPageVisibility(listener: (hidden: boolean) => void) {
      if (typeof document === 'undefined') return () => {};
      let last = documentHidden();
      const changed = () => {
        const hidden = documentHidden();
        if (hidden === last) return;
        last = hidden;
        listener(hidden);
      };
      document.addEventListener('visibilitychange', changed);
      return () => document.removeEventListener('visibilitychange', changed);
    },
  };
  return system;
}
