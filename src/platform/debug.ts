/** The debug console: one line per call. */
export interface DebugConsole {
  log(line: string): void;
}

export function createWebDebugConsole(): DebugConsole {
  return { log: (line) => console.log(line) };
}

/** Collects lines for tests. */
export function createRecordingDebugConsole(): DebugConsole & { lines: string[] } {
  const lines: string[] = [];
  return { lines, log: (line) => void lines.push(line) };
}
