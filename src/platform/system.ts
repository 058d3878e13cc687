/** The phone's system UI and process. */
export interface SystemUi {
  /** Hides the status and navigation bars (manual mode, no overlays). */
  hideSystemBars(): void;
  /** Ends the app with `code`. */
  exit(code: number): void;
  /** Registers work to run when the app ends (closing the databases, unmounting screens, stopping sound). */
  onExit(handler: () => void | Promise<void>): void;
  /** Whether the app is out of sight: the player switched apps or the screen went off. */
  pageHidden(): boolean;
  /** Calls `listener` with `pageHidden()` whenever it changes; returns the unsubscribe function. */
  onPageVisibility(listener: (hidden: boolean) => void): () => void;
}

/** The page's visibility as the document reports it; a page without a document counts as shown. */
function documentHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * The web has no system bars to hide while a page is not fullscreen, and a tab
 * cannot close itself: hiding is a no-op, and exit runs the exit handlers in
 * order, each waiting for the one before (they close the databases, unmount
 * every screen, stop timers and sound), and leaves a blank page.
 */
export function createWebSystem(): SystemUi & { exitCode: number | null } {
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
