// Reports from the field: failures that a player's phone would otherwise keep to its own console. The service
// sends what failed and where in the code, with the app's version, and never the game's data (question text,
// scores) or anything about the player: see `scrubbed` in telemetry-sentry.ts for what an event keeps.

/** What went wrong. */
export type ProblemKind =
  /** An error nothing caught. */
  | 'uncaught'
  /** A promise rejected with no handler. */
  | 'rejection'
  /** A screen that failed to build (its route was closed). */
  | 'screen'
  /** A database file that could not be read was set aside and rebuilt. */
  | 'storage-rebuild';

export interface Problem {
  kind: ProblemKind;
  /** The error, if there is one; only its type and where it was thrown are sent. */
  error?: unknown;
  /** A word or two our own code chose (a database file's name, SQLite's kind of damage); never outside text. */
  detail?: string;
}

export interface Telemetry {
  /** Whether reports can be sent at all (a build with somewhere to send them). */
  readonly available: boolean;
  /** Sends `problem` if reports are on; the same error object is reported once. */
  report(problem: Problem): void;
  /** The player's switch: reports are sent only while it is on. */
  setEnabled(on: boolean): void;
}

/** The default: nothing is sent, nowhere. */
export function createNoTelemetry(): Telemetry {
  return { available: false, report: () => {}, setEnabled: () => {} };
}

/** What a real adapter is made of: a sender loaded on first use (the SDK, kept out of the first download). */
export interface ReportSender {
  send(problem: Problem): void;
}

/** Reports held at most while the player's switch is not known yet (the start, before the kept choices are read). */
export const REPORTS_HELD = 20;

/**
 * A telemetry that hands each problem to a sender loaded on the first report made while reports are on. Until the
 * switch is known (`setEnabled`), reports wait; made while off, they are dropped. A sender that cannot be loaded
 * drops them too, said once in `log`.
 */
export function createLazyTelemetry(options: {
  load: () => Promise<ReportSender>;
  log: (line: string) => void;
}): Telemetry {
  let enabled: boolean | undefined;
  const held: Problem[] = [];
  let sender: Promise<ReportSender | undefined> | undefined;
  const seen = new WeakSet<object>();
  const send = (problem: Problem) => {
    sender ??= options.load().catch((failure: unknown) => {
      options.log(`Birr Quiz: error reports cannot be sent (${String(failure)}).`);
      return undefined;
    });
    void sender.then((loaded) => {
      if (enabled) loaded?.send(problem);
    });
  };
  return {
    available: true,
    setEnabled(on) {
      enabled = on;
      for (const problem of held.splice(0)) if (on) send(problem);
    },
    report(problem) {
      if (enabled === false) return;
      const error = problem.error;
      if (typeof error === 'object' && error !== null) {
        if (seen.has(error)) return;
        seen.add(error);
      }
      if (enabled) send(problem);
      else if (held.length < REPORTS_HELD) held.push(problem);
    },
  };
}

/** Reports what nothing caught on `target` (the window): errors and rejected promises. Answers how to stop. */
export function reportUncaught(target: Window, telemetry: Telemetry): () => void {
  const onError = (event: ErrorEvent) => telemetry.report({ kind: 'uncaught', error: event.error ?? event.message });
  const onRejection = (event: PromiseRejectionEvent) => telemetry.report({ kind: 'rejection', error: event.reason });
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
