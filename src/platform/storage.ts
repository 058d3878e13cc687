// Asks the browser to keep the game's storage (the database files and preferences) under storage pressure.

let asked: Promise<boolean> | undefined;

/**
 * Requests persistent storage, once per process: later calls answer the first request's outcome. Resolves true when
 * the storage is persistent; a refusal, a failure or a browser without the API resolves false and changes nothing.
 */
export function requestPersistentStorage(): Promise<boolean> {
  asked ??= ask();
  return asked;
}

async function ask(): Promise<boolean> {
  try {
    const storage = globalThis.navigator?.storage;
    if (typeof storage?.persist !== 'function') return false;
    if (typeof storage.persisted === 'function' && (await storage.persisted())) return true;
    return (await storage.persist()) === true;
  } catch {
    return false;
  }
}

/** Forgets the request, so a test can ask again. */
export function resetPersistentStorageRequest(): void {
  asked = undefined;
}
