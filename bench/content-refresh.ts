// A 20,000-row refresh of table quiz as the refresh stores it (each row checked, then stored through the SQLite
// service), against the floor: one prepared statement in one transaction, in a worker on the same files. Each side
// first runs once unmeasured: the engine's compiled code gets faster over its first runs, and the side measured
// first would otherwise pay more of that.
import { _insertQuiz } from '../src/content/content-seeding';
import { createWebSqlite } from '../src/platform/sqlite';
import { median, ms, progress, publish } from './report';
import { CREATE_QUIZ, questionRows } from './rows';
import type { FloorReply, FloorRequest } from './sqlite-floor-worker';

const SIZE = 20_000;
const REPS = 5;
const WARM_UPS = 1;
const TARGET_RATIO = 1.6;

function measureFloor(): Promise<number[]> {
  const worker = new Worker(new URL('./sqlite-floor-worker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<FloorReply>) => {
      worker.terminate();
      if (event.data.ok) resolve((event.data.times[SIZE] ?? []).slice(WARM_UPS));
      else reject(new Error(`floor: ${event.data.error}`));
    };
    worker.onerror = (event) => reject(new Error(`floor worker: ${event.message}`));
    worker.postMessage({ sizes: [SIZE], reps: WARM_UPS + REPS } satisfies FloorRequest);
  });
}

publish(async () => {
  progress(`floor: ${SIZE} rows, one prepared statement in one transaction`);
  const floor = median(await measureFloor());
  const plugin = createWebSqlite();
  const rows = questionRows(SIZE);
  const times: number[] = [];
  for (let rep = 0; rep < WARM_UPS + REPS; rep++) {
    progress(
      rep < WARM_UPS
        ? `${SIZE} rows, unmeasured`
        : `${SIZE} rows through the refresh's store, run ${rep + 1 - WARM_UPS}`,
    );
    const db = await plugin.openDatabase(`refresh-${rep}.db`, { version: 1, onCreate: (d) => d.execute(CREATE_QUIZ) });
    const start = performance.now();
    await _insertQuiz(db, rows);
    if (rep >= WARM_UPS) times.push(performance.now() - start);
    const stored = (await db.query('quiz')).length;
    if (stored !== SIZE) throw new Error(`expected ${SIZE} rows, found ${stored}`);
    await db.close();
  }
  const ours = median(times);
  const ratio = ours / floor;
  return {
    lines: [
      `${SIZE} rows: refresh ${ms(ours)}, floor ${ms(floor)}, ${ratio.toFixed(2)}x (median of ${REPS}, each after ${WARM_UPS} unmeasured)`,
    ],
    checks: [
      {
        label: `20,000-row refresh within ${TARGET_RATIO}x the floor (${ratio.toFixed(2)}x)`,
        ok: ratio <= TARGET_RATIO,
      },
    ],
  };
});
