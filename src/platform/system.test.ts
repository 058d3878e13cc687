// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createWebSystem } from './system';

function setVisibility(state: 'visible' | 'hidden'): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('page visibility', () => {
  it('reports each change of hidden or shown once, and nothing after the unsubscribe', () => {
    const system = createWebSystem();
    const told: boolean[] = [];
    const stop = system.onPageVisibility((hidden) => told.push(hidden));
    expect(system.pageHidden()).toBe(false);
    setVisibility('hidden');
    // Some browsers send the event more than once for one change.
    setVisibility('hidden');
    expect(system.pageHidden()).toBe(true);
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(told).toEqual([true, false]);
  });
});

describe('exit', () => {
  /** A window in display mode `mode` (null: a browser tab), with Safari's home-screen mark if `standalone`. */
  function fakeWindow(mode: string | null, standalone?: boolean) {
    const calls: string[] = [];
    return {
      calls,
      close: () => void calls.push('close'),
      matchMedia: (query: string) => ({ matches: mode !== null && query === `(display-mode: ${mode})` }),
      navigator: standalone === undefined ? {} : { standalone },
    };
  }

  it.each([
    { name: 'an installed app in its own window', mode: 'standalone', standalone: undefined, closes: true },
    { name: 'an installed app full screen', mode: 'fullscreen', standalone: undefined, closes: true },
    { name: 'an installed app with minimal browser controls', mode: 'minimal-ui', standalone: undefined, closes: true },
    { name: 'a page started from the home screen in Safari', mode: null, standalone: true, closes: true },
    { name: 'a browser tab', mode: 'browser', standalone: false, closes: false },
    { name: 'a browser tab that reports no display mode', mode: null, standalone: undefined, closes: false },
  ])('$name: closes its window after every exit handler: $closes', async ({ mode, standalone, closes }) => {
    const win = fakeWindow(mode, standalone);
    const system = createWebSystem(win);
    system.onExit(async () => {
      await Promise.resolve();
      win.calls.push('files let go');
    });
    system.onExit(() => {
      win.calls.push('closed page');
      throw new Error('a handler that fails stops nothing after it');
    });
    const failure = vi.spyOn(console, 'error').mockImplementation(() => {});
    system.exit(0);
    system.exit(0);
    await vi.waitFor(() => expect(win.calls.at(-1)).toBe(closes ? 'close' : 'closed page'));
    await Promise.resolve();
    expect(win.calls).toEqual(['files let go', 'closed page', ...(closes ? ['close'] : [])]);
    expect([system.exitCode, failure.mock.calls.length]).toEqual([0, 1]);
    failure.mockRestore();
  });
});
