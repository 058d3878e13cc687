import { afterEach, describe, expect, test, vi } from 'vitest';
import { requestPersistentStorage, resetPersistentStorageRequest } from './storage';

function stubStorage(storage: Partial<StorageManager> | undefined) {
  vi.stubGlobal('navigator', storage === undefined ? {} : { storage });
}

afterEach(() => {
  vi.unstubAllGlobals();
  resetPersistentStorageRequest();
});

describe('requestPersistentStorage', () => {
  test('asks once per process, however often it is called', async () => {
    const persist = vi.fn(async () => true);
    stubStorage({ persist, persisted: async () => false });
    const answers = await Promise.all([requestPersistentStorage(), requestPersistentStorage()]);
    expect(await requestPersistentStorage()).toBe(true);
    expect(answers).toEqual([true, true]);
    expect(persist).toHaveBeenCalledTimes(1);
  });

  test('does not ask again where the storage is already persistent', async () => {
    const persist = vi.fn(async () => true);
    stubStorage({ persist, persisted: async () => true });
    expect(await requestPersistentStorage()).toBe(true);
    expect(persist).not.toHaveBeenCalled();
  });

  test.each([
    ['a refusal', { persist: async () => false }],
    ['a rejected request', { persist: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
    [
      'a request that throws',
      {
        persist: () => {
          throw new TypeError('no');
        },
      },
    ],
    ['no persist()', {}],
    ['no storage manager', undefined],
  ] as Array<[string, Partial<StorageManager> | undefined]>)('%s resolves false', async (_, storage) => {
    stubStorage(storage);
    await expect(requestPersistentStorage()).resolves.toBe(false);
  });
});
