// `afterPendingWork()` resolves once every promise step queued before it has run, however long its chain: a task
// comes only after them all. It waits on the real clock's task queue, captured before any test fakes the timers, so
// it works under fake timers too and moves no fake time.
const realSetTimeout = globalThis.setTimeout;

export function afterPendingWork(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 0));
}
