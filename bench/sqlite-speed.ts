// Seeding (119 rows) and refresh (5,000 rows) of table quiz through the SQLite service, against the floor.
import { createWebSqlite, type Database } from '../src/platform/sqlite';
import { median, ms, progress, publish } from './report';
import { CREATE_QUIZ, questionRows, type QuizRow } from './rows';
import type { FloorReply, FloorRequest } from './sqlite-floor-worker';

const SIZES = [119, 5000] as const;
const REPS = 5;
const PER_ROW_REPS = 3;
const SEED_TARGET_MS = 100;
const REFRESH_TARGET_RATIO = 5;

function measureFloor(): Promise<Extract<FloorReply, { ok: true }>> {
  const worker = new Worker(new URL('./sqlite-floor-worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<FloorReply>) => {
      worker.terminate();
      if (event.data.ok) resolve(event.data);
      else reject(new Error(`floor: ${event.data.error}`));
    };
    worker.onerror = (event) => reject(new Error(`floor worker: ${event.message}`));
    worker.postMessage({ sizes: [...SIZES], reps: REPS } satisfies FloorRequest);
  });
}

let fileNumber = 0;
async function freshQuiz(plugin: ReturnType<typeof createWebSqlite>): Promise<Database> {
  return plugin.openDatabase(`bench-${++fileNumber}.db`, {
    version: 1,
    onCreate: (db) => db.execute(CREATE_QUIZ),
  });
}

async function time(run: () => Promise<void>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

/** Times `run` into fresh files, `reps` times, checking every row arrived. */
async function measure(
  plugin: ReturnType<typeof createWebSqlite>,
  rows: QuizRow[],
  reps: number,
  run: (db: Database) => Promise<void>,
) {
  const times: number[] = [];
  for (let rep = 0; rep < reps; rep++) {
    const db = await freshQuiz(plugin);
    times.push(await time(() => run(db)));
    const stored = (await db.query('quiz')).length;
    if (stored !== rows.length) throw new Error(`expected ${rows.length} rows, found ${stored}`);
    await db.close();
  }
  return times;
}

/** Longest main-thread gap and a query's wait while a refresh runs: the menu must stay usable meanwhile. */
async function duringRefresh(plugin: ReturnType<typeof createWebSqlite>, rows: QuizRow[]) {
  const db = await freshQuiz(plugin);
  const other = await plugin.openDatabase('bench-language.db', {
    version: 1,
    onCreate: (d) => d.execute('CREATE TABLE IF NOT EXISTS language(id INTEGER PRIMARY KEY, name TEXT)'),
  });
  let last = performance.now();
  let longestGap = 0;
  const ticker = setInterval(() => {
    const now = performance.now();
    longestGap = Math.max(longestGap, now - last);
    last = now;
  }, 5);
  const refresh = db.insertAll('quiz', rows, 'REPLACE');
  await new Promise((resolve) => setTimeout(resolve, 100));
  const queryWait = await time(async () => void (await other.query('language')));
  await refresh;
  clearInterval(ticker);
  await db.close();
  await other.close();
  return { longestGap, queryWait };
}

publish(async () => {
  progress('floor: one prepared statement in one transaction, in a worker on the SAH pool');
  const floor = await measureFloor();
  const plugin = createWebSqlite();
  const lines: string[] = [];
  const checks = [];
  lines.push(
    `journal mode ${floor.journalMode}, locking exclusive, synchronous NORMAL; median of ${REPS} runs, fresh file each`,
  );
  lines.push('rows   | insertAll (ours) | floor      | ratio | insert row by row');
  for (const size of SIZES) {
    const rows = questionRows(size);
    progress(`${size} rows: insertAll`);
    const ours = median(await measure(plugin, rows, REPS, (db) => db.insertAll('quiz', rows, 'REPLACE')));
    progress(`${size} rows: one message per row`);
    const perRow = median(
      await measure(plugin, rows, PER_ROW_REPS, async (db) => {
        for (const row of rows) await db.insert('quiz', row, 'REPLACE');
      }),
    );
    const floorMs = median(floor.times[size]!);
    const ratio = ours / floorMs;
    lines.push(
      `${String(size).padStart(6)} | ${ms(ours).padStart(16)} | ${ms(floorMs).padStart(10)} | ${ratio.toFixed(1).padStart(4)}x | ${ms(perRow)}`,
    );
    if (size === 119)
      checks.push({ label: `119 rows seeded in under ${SEED_TARGET_MS} ms (${ms(ours)})`, ok: ours < SEED_TARGET_MS });
    if (size === 5000)
      checks.push({
        label: `5,000 rows within ${REFRESH_TARGET_RATIO}x the floor (${ratio.toFixed(1)}x)`,
        ok: ratio <= REFRESH_TARGET_RATIO,
      });
  }
  progress('responsiveness during a 5,000-row refresh');
  const { longestGap, queryWait } = await duringRefresh(plugin, questionRows(5000));
  lines.push(
    `during a 5,000-row refresh: longest main-thread gap ${ms(longestGap)}, a query on another file answered in ${ms(queryWait)}`,
  );
  return { lines, checks };
});
