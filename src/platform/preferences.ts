/** A loaded key-value store: synchronous reads, writes that update memory at once. */
export interface PreferencesStore {
  getString(key: string): string | null;
  /**
   * Reads the entry again from the platform, as it is stored at this moment (another tab of the game may have
   * written it since the store was loaded); memory follows. Where the platform cannot be read, memory answers.
   */
  reload(key: string): string | null;
  /** Updates memory at once and asks the platform to persist; resolves whether it was persisted. */
  setString(key: string, value: string): Promise<boolean>;
  /** Calls `listener` with the key of each entry another tab writes (memory holds it already); answers a stop. */
  onChange(listener: (key: string) => void): () => void;
}

export interface Preferences {
  /** The store, loaded once per process; every later call returns the same store. */
  ready(): Promise<PreferencesStore>;
}

export const PREFERENCES_PREFIX = 'birrquiz.';

/** The console warning of a session whose preferences cannot reach the platform's storage. */
export const MEMORY_ONLY_WARNING = 'Birr Quiz: saved settings are unavailable';

class MemoryStore implements PreferencesStore {
  readonly #listeners = new Set<(key: string) => void>();
  /** Entries memory holds that the platform refused (full storage): written again at the next chance. */
  readonly #unwritten = new Set<string>();

  constructor(
    private readonly entries: Map<string, string>,
    private readonly persist: (key: string, value: string) => boolean,
    private readonly fetch: (key: string) => string | null | undefined = () => undefined,
  ) {}
  getString(key: string): string | null {
    return this.entries.get(key) ?? null;
  }
  reload(key: string): string | null {
    // An entry not written yet is newer than what the platform holds.
    const stored = this.#unwritten.has(key) ? undefined : this.fetch(key);
    if (stored !== undefined) this.remember(key, stored);
    return this.getString(key);
  }
  async setString(key: string, value: string): Promise<boolean> {
    this.entries.set(key, value);
    this.#unwritten.add(key);
    this.writeUnwritten();
    return !this.#unwritten.has(key);
  }
  /** Tries again every entry the platform refused; each one it takes is kept from then on. */
  writeUnwritten(): void {
    for (const key of [...this.#unwritten]) {
      const value = this.entries.get(key);
      if (value === undefined || this.persist(key, value)) this.#unwritten.delete(key);
    }
  }
  onChange(listener: (key: string) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  /** An entry written elsewhere: memory takes it, and the listeners hear of it. */
  changed(key: string, value: string | null): void {
    if (this.#unwritten.has(key)) return; // ours is newer, and goes to the platform when there is room
    this.remember(key, value);
    for (const listener of [...this.#listeners]) listener(key);
  }
  private remember(key: string, value: string | null): void {
    if (value === null) this.entries.delete(key);
    else this.entries.set(key, value);
  }
}

/** The backing storage and its entries under the prefix, or why they cannot be had. */
function open(storage: () => Storage): { backing: Storage; entries: Map<string, string> } | { failure: unknown } {
  try {
    const backing = storage();
    const entries = new Map<string, string>();
    for (let i = 0; i < backing.length; i++) {
      const name = backing.key(i);
      if (name?.startsWith(PREFERENCES_PREFIX)) {
        const value = backing.getItem(name);
        if (value !== null) entries.set(name.slice(PREFERENCES_PREFIX.length), value);
      }
    }
    return { backing, entries };
  } catch (failure) {
    return { failure };
  }
}

/**
 * Preferences over `localStorage`, entries under the prefix "birrquiz.". Entries other tabs write (the `storage`
 * event) reach memory as they come. Storage that refuses every access (disabled, a SecurityError) leaves the
 * preferences in memory until the page closes, with one console warning.
 */
export function createWebPreferences(
  storage: () => Storage = () => window.localStorage,
  events: EventTarget | undefined = globalThis.window,
): Preferences {
  let loaded: Promise<PreferencesStore> | null = null;
  return {
    ready() {
      loaded ??= Promise.resolve().then(() => {
        const opened = open(storage);
        if ('failure' in opened) {
          console.warn(`${MEMORY_ONLY_WARNING} (${String(opened.failure)}); this session keeps them in memory only.`);
          return new MemoryStore(new Map(), () => false);
        }
        const { backing, entries } = opened;
        const store = new MemoryStore(
          entries,
          (key, value) => {
            try {
              backing.setItem(PREFERENCES_PREFIX + key, value);
              return true;
            } catch {
              // Full or refused storage: memory keeps the value for this process.
              return false;
            }
          },
          (key) => {
            try {
              return backing.getItem(PREFERENCES_PREFIX + key);
            } catch {
              return undefined;
            }
          },
        );
        events?.addEventListener('storage', (event) => {
          const { key, newValue, storageArea } = event as StorageEvent;
          if (storageArea !== backing) return;
          store.writeUnwritten(); // another tab wrote or cleared: there may be room again
          if (!key?.startsWith(PREFERENCES_PREFIX)) return;
          store.changed(key.slice(PREFERENCES_PREFIX.length), newValue);
        });
        // Entries storage refused get another chance whenever the page goes out of sight.
        events?.addEventListener('pagehide', () => store.writeUnwritten());
        globalThis.document?.addEventListener('visibilitychange', () => store.writeUnwritten());
        return store;
      });
      return loaded;
    },
  };
}

/** An in-memory store for tests; `fail` makes loading reject. `external` writes an entry as another tab would. */
export function createMemoryPreferences(
  initial: Record<string, string> = {},
  options: { fail?: Error } = {},
): Preferences & {
  entries: Map<string, string>;
  external(key: string, value: string | null): void;
} {
  const entries = new Map(Object.entries(initial));
  const store = new MemoryStore(entries, () => true);
  return {
    entries,
    external: (key, value) => store.changed(key, value),
    ready: () => (options.fail ? Promise.reject(options.fail) : Promise.resolve(store)),
  };
}
