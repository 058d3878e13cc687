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

/** The plain text form of a value as debug lines show it: `[{id: 1, name: Amharic}]`, null as "null". */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (typeof value === 'object') {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([key, entry]) => `${key}: ${textForm(entry)}`)
      .join(', ')}}`;
  }
  return String(value);
}
