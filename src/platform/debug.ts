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

/** How deep a text form goes (a list of rows of values is 3 deep) and how long it grows. */
export const TEXT_FORM_DEPTH = 8;
export const TEXT_FORM_LENGTH = 100_000;

/**
 * The plain text form of a value as debug lines show it: `[{id: 1, name: Amharic}]`, null as "null". Outside data
 * may nest or grow without end, so a value below the depth limit shows as `[…]` or `{…}`, and the text stops with
 * "…" at the length limit; the work stays bounded by both.
 */
export function textForm(value: unknown, depth = TEXT_FORM_DEPTH, length = TEXT_FORM_LENGTH): string {
  let out = '';
  /** Appends `text`; false once the limit is reached, so the callers stop. */
  const put = (text: string): boolean => {
    if (out.length + text.length <= length) {
      out += text;
      return true;
    }
    out = `${out}${text.slice(0, length - out.length)}…`;
    return false;
  };
  const write = (item: unknown, level: number): boolean => {
    if (item === null || item === undefined) return put('null');
    if (typeof item !== 'object') return put(String(item));
    const list = Array.isArray(item);
    if (level >= depth) return put(list ? '[…]' : '{…}');
    if (!put(list ? '[' : '{')) return false;
    let first = true;
    if (list) {
      for (const entry of item) {
        if ((!first && !put(', ')) || !write(entry, level + 1)) return false;
        first = false;
      }
    } else {
      for (const key in item) {
        if (!Object.hasOwn(item, key)) continue;
        if ((!first && !put(', ')) || !put(`${key}: `) || !write((item as Record<string, unknown>)[key], level + 1)) {
          return false;
        }
        first = false;
      }
    }
    return put(list ? ']' : '}');
  };
  write(value, 0);
  return out;
}
