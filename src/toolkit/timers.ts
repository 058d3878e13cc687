/** A timer a screen state owns; `cancel` stops it for good. */
export interface TimerHandle {
  cancel(): void;
}

export interface TimerOptions {
  /** Keep running while the screen's route is covered (default: wait, and go on where it stopped). */
  keepRunningWhenCovered?: boolean;
}

interface Entry {
  periodMs: number | null;
  run: () => void;
  pausable: boolean;
  /** When it fires next. */
  due: number;
  timeout: ReturnType<typeof setTimeout> | undefined;
  interval: ReturnType<typeof setInterval> | undefined;
  /** While paused: how long it had left. */
  remaining: number | null;
}

/**
 * The one-shot and periodic timers of one screen state: all cancelled together, and those that may wait paused
 * while the route is covered. Plain `setTimeout` and `setInterval`, so fake clocks drive them.
 */
export class OwnedTimers {
  private readonly entries = new Set<Entry>();
  private paused = false;
  private closed = false;

  after(ms: number, run: () => void, options: TimerOptions = {}): TimerHandle {
    return this.add(ms, null, run, options);
  }

  every(ms: number, run: () => void, options: TimerOptions = {}): TimerHandle {
    return this.add(ms, ms, run, options);
  }

  pause(): void {
    if (this.paused || this.closed) return;
    this.paused = true;
    const now = Date.now();
    for (const entry of this.entries) {
      if (!entry.pausable) continue;
      stop(entry);
      entry.remaining = Math.max(0, entry.due - now);
    }
  }

  resume(): void {
    if (!this.paused || this.closed) return;
    this.paused = false;
    for (const entry of this.entries) {
      if (entry.remaining === null) continue;
      this.start(entry, entry.remaining);
      entry.remaining = null;
    }
  }

  cancelAll(): void {
    this.closed = true;
    for (const entry of this.entries) stop(entry);
    this.entries.clear();
  }

  private add(ms: number, periodMs: number | null, run: () => void, options: TimerOptions): TimerHandle {
    const entry: Entry = {
      periodMs,
      run,
      pausable: !options.keepRunningWhenCovered,
      due: 0,
      timeout: undefined,
      interval: undefined,
      remaining: null,
    };
    const cancel = () => {
      stop(entry);
      this.entries.delete(entry);
    };
    if (this.closed) return { cancel };
    this.entries.add(entry);
    if (this.paused && entry.pausable) entry.remaining = ms;
    else this.start(entry, ms);
    return { cancel };
  }

  /** First run after `ms`; a periodic timer then runs on a plain interval. */
  private start(entry: Entry, ms: number): void {
    entry.due = Date.now() + ms;
    const period = entry.periodMs;
    if (period !== null && ms === period) {
      this.repeat(entry, period);
      return;
    }
    entry.timeout = setTimeout(() => {
      entry.timeout = undefined;
      if (period === null) this.entries.delete(entry);
      else this.repeat(entry, period);
      entry.run();
    }, ms);
  }

  private repeat(entry: Entry, period: number): void {
    entry.due = Date.now() + period;
    entry.interval = setInterval(() => {
      entry.due = Date.now() + period;
      entry.run();
    }, period);
  }
}

function stop(entry: Entry): void {
  clearTimeout(entry.timeout);
  clearInterval(entry.interval);
  entry.timeout = undefined;
  entry.interval = undefined;
}
