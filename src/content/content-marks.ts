// What a start keeps for the next one about the content: whether the tables held rows, and what each document
// looked like when its rows were last stored (the host's validator and the body's hash).
import type { PreferencesStore } from '../platform/preferences';

/** Kept as "1" when the question table held rows at the end of the last start's refresh. */
export const TABLES_HELD_KEY = 'contentheld';

export function tablesHeldRows(store: PreferencesStore): boolean {
  return store.getString(TABLES_HELD_KEY) === '1';
}

export function keepTablesHeldRows(store: PreferencesStore, held: boolean): void {
  if (tablesHeldRows(store) !== held) void store.setString(TABLES_HELD_KEY, held ? '1' : '0');
}

/** A stored document as it came: the host's ETag (if it sent one) and the SHA-256 of its body. */
export interface DocumentMark {
  etag?: string;
  hash: string;
}

const markKey = (table: string) => `contentdoc.${table}`;

export function documentMark(store: PreferencesStore, table: string): DocumentMark | undefined {
  try {
    const mark: unknown = JSON.parse(store.getString(markKey(table)) ?? 'null');
    if (typeof mark !== 'object' || mark === null) return undefined;
    const { etag, hash } = mark as Record<string, unknown>;
    if (typeof hash !== 'string') return undefined;
    return typeof etag === 'string' ? { etag, hash } : { hash };
  } catch {
    return undefined;
  }
}

export function keepDocumentMark(store: PreferencesStore, table: string, mark: DocumentMark | undefined): void {
  const key = markKey(table);
  const text = mark === undefined ? '' : JSON.stringify(mark);
  if ((store.getString(key) ?? '') !== text) void store.setString(key, text);
}

/** The body's SHA-256 in hex; empty where the platform has no digest (then nothing counts as unchanged). */
export async function bodyHash(body: Uint8Array): Promise<string> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return '';
  const digest = new Uint8Array(await subtle.digest('SHA-256', body as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
