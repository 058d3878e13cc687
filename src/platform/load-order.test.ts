// The later downloads' gate, on a stand-in page whose storage and fetched resources the test sets.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { afterPendingWork } from '../test/settle';

/** A fresh copy of the module (its gate is one per page), on a page with `stored` in its storage. */
async function page(stored: Record<string, string> = {}) {
  vi.resetModules();
  const items = new Map(Object.entries(stored));
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, value),
  });
  const order = await import('./load-order');
  let opened = false;
  void order.laterDownloads().then(() => (opened = true));
  const openedNow = async () => {
    await afterPendingWork();
    return opened;
  };
  return { order, items, opened: openedNow };
}

afterEach(() => vi.unstubAllGlobals());

describe('the later downloads', () => {
  test.each<{ name: string; stored: Record<string, string>; heldUntilQuestion: boolean }>([
    { name: 'a first visit holds them until the first question', stored: {}, heldUntilQuestion: true },
    { name: 'a repeat visit holds nothing back', stored: { 'birrquiz.visited': 'yes' }, heldUntilQuestion: false },
  ])('$name', async ({ stored, heldUntilQuestion }) => {
    const { order, items } = await page(stored);
    order.holdLaterDownloads();
    let opened = false;
    void order.laterDownloads().then(() => (opened = true));
    await afterPendingWork();
    expect(opened).toBe(!heldUntilQuestion);
    order.firstQuestionShown();
    await afterPendingWork();
    // Either way the next visit is a repeat visit.
    expect([opened, items.get('birrquiz.visited')]).toEqual([true, 'yes']);
  });

  test('storage refused, even by name: a first visit, held, and nothing thrown', async () => {
    const { order } = await page();
    vi.stubGlobal('localStorage', undefined);
    Object.defineProperty(globalThis, 'localStorage', {
      configurable: true,
      get: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    expect(() => order.holdLaterDownloads()).not.toThrow();
    let opened = false;
    void order.laterDownloads().then(() => (opened = true));
    await afterPendingWork();
    expect(opened).toBe(false);
    order.firstQuestionShown();
    await afterPendingWork();
    expect(opened).toBe(true);
    Reflect.deleteProperty(globalThis, 'localStorage');
  });

  test('without the start-up holding them (tests, tools) nothing waits', async () => {
    const { opened } = await page();
    expect(await opened()).toBe(true);
  });

  test('a quiet page opens them: nothing new fetched for a round', async () => {
    const { order } = await page();
    order.holdLaterDownloads();
    const fetched: unknown[] = [{}, {}];
    vi.stubGlobal('performance', { getEntriesByType: () => fetched });
    const pauses: (() => void)[] = [];
    vi.stubGlobal('scheduler', {
      postTask: (task: () => void) =>
        new Promise<void>((resolve) =>
          pauses.push(() => {
            task();
            resolve();
          }),
        ),
    });
    let opened = false;
    void order.laterDownloads().then(() => (opened = true));
    const watching = order.openWhenQuiet();
    await afterPendingWork();
    fetched.push({}); // a picture came in during the first round
    pauses.shift()?.();
    await afterPendingWork();
    expect(opened).toBe(false);
    pauses.shift()?.(); // a round with nothing new
    await watching;
    expect(opened).toBe(true);
  });
});
