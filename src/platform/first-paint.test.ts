// The start-up's wait for the first paint, on a stand-in page whose paint entries, load and visibility the test
// drives.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { afterFirstPaint } from './first-paint';
import { afterPendingWork } from '../test/settle';

interface Entry {
  entryType: string;
  name: string;
}

function standInPage({ hidden = false, readyState = 'interactive' } = {}) {
  const observers: { type: string; callback: (list: { getEntries(): Entry[] }) => void }[] = [];
  const loads: (() => void)[] = [];
  const pauses: (() => void)[] = [];
  vi.stubGlobal('document', { readyState, visibilityState: hidden ? 'hidden' : 'visible' });
  vi.stubGlobal(
    'PerformanceObserver',
    class {
      static supportedEntryTypes = ['paint', 'largest-contentful-paint'];
      constructor(readonly callback: (list: { getEntries(): Entry[] }) => void) {}
      observe({ type }: { type: string }) {
        observers.push({ type, callback: this.callback });
      }
      disconnect() {}
    },
  );
  vi.stubGlobal('addEventListener', (name: string, listener: () => void) => name === 'load' && loads.push(listener));
  vi.stubGlobal('removeEventListener', () => {});
  vi.stubGlobal('scheduler', {
    postTask: (task: () => void, options: { delay?: number } = {}) =>
      new Promise<void>((resolve) => {
        const run = () => {
          task();
          resolve();
        };
        if (options.delay) pauses.push(run);
        else queueMicrotask(run);
      }),
  });
  return {
    paint(entryType: string, name: string) {
      for (const observer of observers.filter((o) => o.type === entryType))
        observer.callback({ getEntries: () => [{ entryType, name }] });
    },
    load() {
      for (const listener of loads.splice(0)) listener();
    },
    /** The longest wait runs out. */
    waitRunsOut() {
      for (const run of pauses.splice(0)) run();
    },
  };
}

/** Whether `promise` has settled once pending work has run (the stand-in's tasks are microtasks). */
async function settled(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await afterPendingWork();
  return done;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('after the first paint', () => {
  test('of anything: waits for the first contentful paint, or the load of a page that paints nothing', async () => {
    const page = standInPage();
    const painted = afterFirstPaint();
    page.paint('paint', 'first-paint');
    expect(await settled(painted)).toBe(false);
    page.paint('paint', 'first-contentful-paint');
    expect(await settled(painted)).toBe(true);

    const unpainted = standInPage();
    const loaded = afterFirstPaint();
    expect(await settled(loaded)).toBe(false);
    unpainted.load();
    expect(await settled(loaded)).toBe(true);
  });

  test('of the largest picture: the load is no sign; the entry, or at most a short wait, is', async () => {
    const page = standInPage();
    const painted = afterFirstPaint('largest');
    page.load();
    page.paint('paint', 'first-contentful-paint');
    expect(await settled(painted)).toBe(false);
    page.paint('largest-contentful-paint', '');
    expect(await settled(painted)).toBe(true);

    const slow = standInPage();
    const waited = afterFirstPaint('largest');
    expect(await settled(waited)).toBe(false);
    slow.waitRunsOut();
    expect(await settled(waited)).toBe(true);
  });

  test.each([
    ['a hidden page, which draws nothing', () => standInPage({ hidden: true }), 'largest'],
    ['a page already loaded', () => standInPage({ readyState: 'complete' }), 'contentful'],
  ] as const)('goes on at once on %s', async (_name, page, kind) => {
    page();
    expect(await settled(afterFirstPaint(kind))).toBe(true);
  });
});
