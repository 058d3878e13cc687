// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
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
