// `afterPendingWork()` resolves once every promise step queued before it has run, however long its chain: a task
// comes only after them all. For checking that something has *not* happened; it never resolves under fake timers.
export function afterPendingWork(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
