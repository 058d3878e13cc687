/** A loaded key-value store: synchronous reads, writes that update memory at once. */
export interface PreferencesStore {
  getString(key: string): string | null;
  /** Updates memory at once and asks the platform to persist; resolves whether it was persisted. */
  setString(key: string, value: string): Promise<boolean>;
}

export interface Preferences {
  /** The store, loaded once per process; every later call returns the same store. */
  ready(): Promise<PreferencesStore>;
}

export const PREFERENCES_PREFIX = 'birrquiz.';

class MemoryStore implements PreferencesStore {
  constructor(
    private readonly entries: Map<string, string>,
    private readonly persist: (key: string, value: string) => boolean,
  ) {}
  getString(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  async setString(key: string, value: string): Promise<boolean> {
    this.entries.set(key, value);
    return this.persist(key, value);
  }
}

/** Preferences over `localStorage`, entries under the prefix "birrquiz.". */
export function createWebPreferences(storage: () => Storage = () => window.localStorage): Preferences {
  let loaded: Promise<PreferencesStore> | null = null;
  return {
    ready() {
      loaded ??= Promise.resolve().then(() => {
        const backing = storage();
        const entries = new Map<string, string>();
        for (let i = 0; i < backing.length; i++) {
          const name = backing.key(i);
          if (name?.startsWith(PREFERENCES_PREFIX)) {
            const value = backing.getItem(name);
            if (value !== null) entries.set(name.slice(PREFERENCES_PREFIX.length), value);
          }
        }
        return new MemoryStore(entries, (key, value) => {
          try {
            backing.setItem(PREFERENCES_PREFIX + key, value);
            return true;
          } catch {
            // Full or refused storage: memory keeps the value for this process.
            return false;
          }
        });
      });
      return loaded;
    },
  };
}

/** An in-memory store for tests; `fail` makes loading reject. */
export function createMemoryPreferences(
  initial: Record<string, string> = {},
  options: { fail?: Error } = {},
): Preferences & {
  entries: Map<string, string>;
} {
  const entries = new Map(Object.entries(initial));
  const store = new MemoryStore(entries, () => true);
  return {
    entries,
    ready: () => (options.fail ? Promise.reject(options.fail) : Promise.resolve(store)),
  };
}
