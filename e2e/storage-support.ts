// Shared steps of the storage tests: the menu's refresh lines, a game's loaded rows, and the database files in OPFS.
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';

export const STORED_LANGUAGES = '[{id: 1, name: Amharic}, {id: 2, name: English}]';
const SERVED: { language: number }[] = JSON.parse(
  readFileSync(new URL('../public/content/questions.json', import.meta.url), 'utf8'),
);
/** How many questions the served document holds, as the refresh's count line prints it. */
export const SERVED_QUESTIONS = String(SERVED.length);
/** The Amharic questions of the served document, all of which an Amharic game loads. */
export const AMHARIC_ROWS = SERVED.filter((row) => row.language === 1).length;

/** These specs run with service workers blocked, which Playwright and the app each report once per page. */
const SERVICE_WORKER_BLOCKED =
  /^Service Worker registration blocked by Playwright$|^Birr Quiz: offline play is unavailable/;

/** The app's debug lines and console warnings as they are written. */
export function consoleOf(page: Page): { lines: string[]; warnings: string[] } {
  const lines: string[] = [];
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
    if (message.type() === 'warning' && !SERVICE_WORKER_BLOCKED.test(message.text())) warnings.push(message.text());
  });
  return { lines, warnings };
}

/**
 * Waits until a start's refresh has written its three lines: stored languages, the count, the languages. A first
 * visit starts the engine only once its menu's downloads are done (8 s at the most), so a loaded machine may take a
 * while.
 */
export async function refreshed(lines: string[]): Promise<void> {
  await expect.poll(() => lines.length, { timeout: 25_000 }).toBeGreaterThanOrEqual(3);
}

/** The game's line of how many rows it read: the count, or undefined for any other line. */
export function rowsRead(line: string | undefined): number | undefined {
  const found = line?.match(/^Birr Quiz: (\d+) (?:stored|built-in) question rows read for language \d+$/);
  return found ? Number(found[1]) : undefined;
}

/** Starts an Amharic game from the menu and answers how many rows it loaded; leaves the game again. */
export async function amharicGameRows(page: Page, lines: string[]): Promise<number> {
  const before = lines.length;
  await page.getByRole('button', { name: 'Play Quiz' }).click();
  const chooser = page.getByRole('dialog', { name: 'Choose language' });
  await expect(chooser.getByTestId('language-name')).toHaveText('Amharic');
  await chooser.getByRole('button', { name: 'PLAY', exact: true }).click();
  await expect(page.getByTestId('question')).toBeVisible();
  const loaded = () => lines.slice(before).find((line) => rowsRead(line) !== undefined);
  await expect.poll(loaded).toBeDefined();
  await page.getByRole('button', { name: 'Leave game' }).click();
  await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
  return rowsRead(loaded())!;
}

/**
 * Writes garbage over the content of a database file, in a page of the origin that does not run the game. The SAH
 * pool keeps each file under a random name in `.opfs-sahpool/.opaque`, with the file's own path in the first bytes
 * and its content from byte 4096; the header stays, so the pool still finds the file under its name.
 */
export function damageDatabaseFile(page: Page, path: string): Promise<number> {
  return writeGarbage(page, path, POOL_HEADER, null);
}

/** The names of the files kept aside as damaged. */
export async function keptDamagedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await root.getDirectoryHandle('damaged-databases');
    } catch {
      return [];
    }
    const names: string[] = [];
    for await (const handle of (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      names.push(handle.name);
    }
    return names.sort();
  });
}

/** The engine's page size: a page of content starts every 8 KiB after the pool's 4 KiB header. */
const PAGE_SIZE = 8192;
const POOL_HEADER = 4096;

/**
 * Writes garbage over one page of a database file's content (`page` counts from 0, the file's header page), in a
 * page of the origin that does not run the game. Answers how many files were written over.
 */
export function damageDatabasePage(page: Page, path: string, pageIndex: number): Promise<number> {
  return writeGarbage(page, path, POOL_HEADER + pageIndex * PAGE_SIZE, PAGE_SIZE);
}

/** Writes `size` bytes of garbage (to the end where null) from byte `at` of the pool's file for `path`. */
function writeGarbage(page: Page, path: string, at: number, size: number | null): Promise<number> {
  return page.evaluate(
    async ({ path, at, size }) => {
      const root = await navigator.storage.getDirectory();
      const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
      let damaged = 0;
      for await (const handle of (opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (handle.kind !== 'file') continue;
        const file = await (handle as FileSystemFileHandle).getFile();
        const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
        const name = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
        const length = size ?? file.size - at;
        if (name !== path || length <= 0 || file.size < at + length) continue;
        const garbage = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) % 251);
        const writable = await (handle as FileSystemFileHandle).createWritable({ keepExistingData: true });
        await writable.write({ type: 'write', position: at, data: garbage });
        await writable.close();
        damaged++;
      }
      return damaged;
    },
    { path, at, size },
  );
}

/** A database file's content and its WAL's (empty when there is none), read in a page without the game. */
export async function storedFile(page: Page, path: string): Promise<{ main: number[]; wal: number[] }> {
  return page.evaluate(async (path) => {
    const root = await navigator.storage.getDirectory();
    const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
    const found = { main: [] as number[], wal: [] as number[] };
    for await (const handle of (opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      const header = new Uint8Array(await file.slice(0, 512).arrayBuffer());
      const name = new TextDecoder().decode(header.subarray(0, header.indexOf(0)));
      const content = () =>
        file
          .slice(4096)
          .arrayBuffer()
          .then((bytes) => [...new Uint8Array(bytes)]);
      if (name === path) found.main = await content();
      if (name === `${path}-wal`) found.wal = await content();
    }
    return found;
  }, path);
}
