// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { recordTopScore, resetTopScoreForTests, topScore } from '../scores/scores';
import { createWebPreferences } from './preferences';

beforeEach(() => localStorage.clear());

describe('web preferences', () => {
  it('loads once per process, reads only its own prefix, and later calls get the same store', async () => {
    localStorage.setItem('birrquiz.topscore', '450');
    localStorage.setItem('topscore', 'someone else');
    const preferences = createWebPreferences();
    const store = await preferences.ready();
    expect(store.getString('topscore')).toBe('450');
    localStorage.setItem('birrquiz.topscore', '9999'); // written behind its back: not reread
    expect(await preferences.ready()).toBe(store);
    expect(store.getString('topscore')).toBe('450');
    expect(store.getString('missing')).toBeNull();
  });

  it('updates memory at once and persists under the prefix', async () => {
    const store = await createWebPreferences().ready();
    const persisted = store.setString('topscore', '510');
    expect(store.getString('topscore')).toBe('510');
    expect(await persisted).toBe(true);
    expect(localStorage.getItem('birrquiz.topscore')).toBe('510');
  });

  it('keeps the value in memory when the storage refuses the write', async () => {
    const full = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    const store = await createWebPreferences(() => full).ready();
    expect(await store.setString('topscore', '2390')).toBe(false);
    expect(store.getString('topscore')).toBe('2390');
  });
});

describe('other tabs and refused storage', () => {
  const otherTab = (key: string, newValue: string | null, storageArea: Storage = localStorage) => {
    localStorage.setItem(key, newValue ?? '');
    window.dispatchEvent(new StorageEvent('storage', { key, newValue, storageArea }));
  };

  it('reload reads the entry as stored now, and memory follows', async () => {
    const store = await createWebPreferences().ready();
    localStorage.setItem('birrquiz.topscore', '510'); // another tab, its event not here yet
    expect(store.getString('topscore')).toBeNull();
    expect(store.reload('topscore')).toBe('510');
    expect(store.getString('topscore')).toBe('510');
  });

  it("hears another tab's writes under its prefix, and nothing else", async () => {
    const store = await createWebPreferences().ready();
    const heard: string[] = [];
    const stop = store.onChange((key) => heard.push(key));
    otherTab('birrquiz.topscore', '720');
    otherTab('topscore', '9999');
    otherTab('birrquiz.topscore', '1', sessionStorage);
    expect(heard).toEqual(['topscore']);
    expect(store.getString('topscore')).toBe('720');
    stop();
    otherTab('birrquiz.topscore', '800');
    expect(heard).toEqual(['topscore']);
    expect(store.getString('topscore')).toBe('800');
  });

  it.each([
    {
      name: 'a storage getter that throws',
      storage: () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    },
    {
      name: 'methods that throw',
      storage: () =>
        new Proxy({} as Storage, {
          get() {
            throw new DOMException('The operation is insecure.', 'SecurityError');
          },
        }),
    },
  ])('with $name, keeps entries in memory for the session and warns once', async ({ storage }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const preferences = createWebPreferences(storage);
    const store = await preferences.ready();
    expect(store.getString('topscore')).toBeNull();
    expect(await store.setString('topscore', '510')).toBe(false);
    expect(store.reload('topscore')).toBe('510');
    expect(await preferences.ready()).toBe(store);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toMatch(/^Birr Quiz: saved settings are unavailable \(.*SecurityError/);
    warn.mockRestore();
  });
});

describe('a full localStorage', () => {
  /** A storage over a map that refuses every write while `full`, as a quota would. */
  function fillable(initial: Record<string, string> = {}) {
    const items = new Map(Object.entries(initial));
    const state = { full: true };
    const storage = {
      get length() {
        return items.size;
      },
      key: (i: number) => [...items.keys()][i] ?? null,
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (state.full) throw new DOMException('full', 'QuotaExceededError');
        items.set(key, value);
      },
    } as unknown as Storage;
    return { storage, items, state };
  }

  it.each([
    {
      name: 'a later write',
      freeUp: (store: { setString(k: string, v: string): Promise<boolean> }) => store.setString('soundon', 'true'),
    },
    { name: 'the page going out of sight', freeUp: () => void window.dispatchEvent(new Event('pagehide')) },
  ])(
    'keeps a new best and a switch in memory, and writes them when there is room again ($name)',
    async ({ freeUp }) => {
      resetTopScoreForTests();
      const { storage, items, state } = fillable({ 'birrquiz.topscore': '100' });
      const store = await createWebPreferences(() => storage, window).ready();
      recordTopScore(store, 450);
      void store.setString('vibration', 'off');
      // The best is read again as stored: the refused one is newer and holds.
      expect(recordTopScore(store, 300)).toBe('450');
      expect(topScore.value).toBe('450');
      expect(items.get('birrquiz.topscore')).toBe('100');

      state.full = false;
      await freeUp(store);
      expect(items.get('birrquiz.topscore')).toBe('450');
      expect(items.get('birrquiz.vibration')).toBe('off');
    },
  );
});
