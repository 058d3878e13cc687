import { describe, expect, it, vi } from 'vitest';
import type { Directory, WriteFileOptions } from '@capacitor/filesystem';
import { createNativeShare } from './native-share';
import { runsInNativeShell } from './native-shell';
import { createNativeSystem, SPLASH_LONGEST_MS } from './native-system';
import { createNativeVibration } from './native-vibration';

const STORE = 'https://play.example/app.birrquiz.game';

function shareFakes(options: { reject?: string } = {}) {
  const shared: unknown[] = [];
  const written: WriteFileOptions[] = [];
  const plugins = {
    share: {
      share: vi.fn(async (data: unknown) => {
        if (options.reject) throw new Error(options.reject);
        shared.push(data);
        return {};
      }),
    },
    filesystem: {
      writeFile: vi.fn(async (file: WriteFileOptions) => {
        written.push(file);
        return { uri: `file:///cache/${file.path}` };
      }),
    },
    cacheDirectory: 'CACHE' as Directory,
  };
  return { plugins, shared, written };
}

describe('the native shell', () => {
  it.each([
    ['a page without the bridge', {}, false],
    ['the bridge in a browser', { Capacitor: { isNativePlatform: () => false } }, false],
    ['the Android app', { Capacitor: { isNativePlatform: () => true } }, true],
    [
      'a bridge that throws',
      {
        Capacitor: {
          isNativePlatform: () => {
            throw new Error('no');
          },
        },
      },
      false,
    ],
  ])('is told apart: %s', (_, scope, expected) => {
    expect(runsInNativeShell(scope)).toBe(expected);
  });
});

describe('the native share sheet', () => {
  it('writes the card to the cache and shares it by its uri, with the text and the store link', async () => {
    const { plugins, shared, written } = shareFakes();
    const share = createNativeShare(plugins, STORE, () => {});
    const card = new File([new Uint8Array([137, 80, 78, 71])], 'birr-quiz.png', { type: 'image/png' });
    const outcome = await share.share({ title: 'Birr Quiz', text: 'I won 150 Birr', url: STORE, files: [card] });
    expect(outcome).toBe('shared');
    expect(written).toEqual([{ path: 'share/birr-quiz.png', data: 'iVBORw==', directory: 'CACHE', recursive: true }]);
    expect(shared).toEqual([
      {
        title: 'Birr Quiz',
        text: 'I won 150 Birr',
        url: STORE,
        dialogTitle: 'Birr Quiz',
        files: ['file:///cache/share/birr-quiz.png'],
      },
    ]);
    expect(share.appAddress()).toBe(STORE);
    expect(share.canShare && share.canShareFiles([card])).toBe(true);
  });

  it.each([
    ['the player closes the sheet', 'Share canceled', 'cancelled', []],
    ['the sheet cannot open', 'No activity found', 'failed', ['Share failed: No activity found']],
  ])('settles when %s', async (_, reason, outcome, lines) => {
    const { plugins } = shareFakes({ reject: reason });
    const log: string[] = [];
    const share = createNativeShare(plugins, STORE, (line) => log.push(line));
    expect(await share.share({ title: 't', text: 'x', url: STORE })).toBe(outcome);
    expect(log).toEqual(lines);
  });

  it('a picture that cannot be written fails the share with a debug line, and nothing is shared', async () => {
    const { plugins, shared } = shareFakes();
    plugins.filesystem.writeFile.mockRejectedValueOnce(new Error('No space left'));
    const log: string[] = [];
    const share = createNativeShare(plugins, STORE, (line) => log.push(line));
    const card = new File(['x'], 'card.png');
    expect(await share.share({ title: 't', text: 'x', url: STORE, files: [card] })).toBe('failed');
    expect(shared).toEqual([]);
    expect(log).toEqual(['Share failed: No space left']);
  });
});

describe('native vibration', () => {
  it('plays each "on" time of a pattern after the times before it, as navigator.vibrate does', () => {
    const calls: [number, number][] = [];
    const waits: [number, () => void][] = [];
    let now = 0;
    const haptics = { vibrate: vi.fn(async ({ duration }: { duration: number }) => void calls.push([now, duration])) };
    createNativeVibration(haptics, (ms, then) => waits.push([ms, then])).vibrate([100, 50, 200, 0, 0]);
    for (const [ms, then] of waits) {
      now = ms;
      then();
    }
    expect(calls).toEqual([
      [0, 100],
      [150, 200],
    ]);
  });

  it('a refused motor is no error', async () => {
    const haptics = { vibrate: vi.fn(async () => Promise.reject(new Error('denied'))) };
    expect(() => createNativeVibration(haptics, (_, then) => then()).vibrate([50])).not.toThrow();
  });
});

describe('the native system', () => {
  function systemFakes() {
    let back: (() => void) | undefined;
    const removed = vi.fn(async () => {});
    const plugins = {
      app: {
        addListener: vi.fn(async (_: string, listener: () => void) => {
          back = listener;
          return { remove: removed };
        }),
        exitApp: vi.fn(async () => {}),
      },
      statusBar: { hide: vi.fn(async () => {}), setOverlaysWebView: vi.fn(async () => {}) },
      splash: { hide: vi.fn(async () => {}) },
    };
    const timers: [number, () => void][] = [];
    const log: string[] = [];
    const system = createNativeSystem(
      plugins as never,
      (line) => log.push(line),
      (ms, then) => timers.push([ms, then]),
    );
    return { plugins, system, timers, log, press: () => back?.(), removed };
  }

  it('exit runs every handler first, then ends the process', async () => {
    const { plugins, system } = systemFakes();
    const order: string[] = [];
    system.onExit(async () => void order.push('databases closed'));
    system.onExit(() => void order.push('screens gone'));
    plugins.app.exitApp.mockImplementation(async () => void order.push('process ended'));
    system.exit(0);
    await vi.waitFor(() => expect(order).toEqual(['databases closed', 'screens gone', 'process ended']));
  });

  it('the back button reaches the listener until it unsubscribes', async () => {
    const { system, press, removed } = systemFakes();
    const presses = vi.fn();
    const stop = system.onBackButton!(presses);
    await Promise.resolve();
    press();
    expect(presses).toHaveBeenCalledTimes(1);
    stop();
    await vi.waitFor(() => expect(removed).toHaveBeenCalled());
  });

  it('the splash goes once when the app shows, and at the latest after its longest time', () => {
    const { plugins, system, timers } = systemFakes();
    expect(timers.map(([ms]) => ms)).toEqual([SPLASH_LONGEST_MS]);
    system.appShown!();
    timers[0]![1]();
    expect(plugins.splash.hide).toHaveBeenCalledTimes(1);
  });

  it('hides the status bar without overlaying the page; a refusal is a debug line', async () => {
    const { plugins, system, log } = systemFakes();
    plugins.statusBar.hide.mockRejectedValueOnce(new Error('not now'));
    system.hideSystemBars();
    expect(plugins.statusBar.setOverlaysWebView).toHaveBeenCalledWith({ overlay: false });
    await vi.waitFor(() => expect(log).toEqual(['StatusBar.hide failed: Error: not now']));
  });
});
