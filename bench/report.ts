// What a bench page hands back to bench/run.ts through window.__bench.
export interface BenchCheck {
  label: string;
  ok: boolean;
}
export interface BenchReport {
  done: boolean;
  /** Lines of the section's results, printed as they are. */
  lines?: string[];
  /** Targets, each met or missed. */
  checks?: BenchCheck[];
  error?: string;
}

declare global {
  interface Window {
    __bench?: BenchReport;
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export const ms = (value: number) => `${value.toFixed(1)} ms`;

/** Runs a bench page's body and publishes its report; progress goes to the console as "[bench] ..." lines. */
export function publish(run: () => Promise<Omit<BenchReport, 'done'>>): void {
  window.__bench = { done: false };
  run().then(
    (report) => (window.__bench = { done: true, ...report }),
    (error: unknown) =>
      (window.__bench = { done: true, error: error instanceof Error ? (error.stack ?? error.message) : String(error) }),
  );
}

export const progress = (text: string) => console.log(`[bench] ${text}`);
