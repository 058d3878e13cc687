// The content check as a command: reads the named documents, validates each and
// prints every problem. Questions are checked against the languages documents
// named alongside, or else against the built-in languages. Documents are held to
// the served rules; `--bank` also checks the built-in bank, whose skew only warns.

import { quizData } from '../../src/content/question';
import {
  builtInLanguageIds,
  checkValue,
  decodeUtf8,
  detectKind,
  formatProblem,
  hasErrors,
  languageIdsOf,
  parseJson,
  type DocumentKind,
  type Problem,
  type Rules,
} from './check';
import { answerLetterTable, categoryReport, type ServedSource, twinLevelProblems } from './report';

export interface CliIo {
  readFile(path: string): Uint8Array;
  out(line: string): void;
  err(line: string): void;
}

export const usage = `usage: npm run content:check -- [--bank] [--kind questions|languages|auto] [FILE...]
  Validates questions and languages documents as served: every row, no question twice
  (nor nearly twice, which warns), the right answer spread over A-D, level lists long
  enough for fifteen questions, and prints the right answers' letters per level. Rows
  of the served source are also held to its categories (each 8-30 % of a language, and
  a table of them per level) and its pairs asking one fact in both languages. The
  kind is told from the file name or the content; --kind sets it for the files that
  follow. --bank also checks the built-in bank (src/content/question.ts), whose fixed skew is
  reported as warnings. Exit code 1 on any error.`;

/** The name the built-in bank's problems are printed under. */
export const BANK_NAME = 'src/content/question.ts quizData';

interface Entry {
  file: string;
  kind: DocumentKind | undefined;
  rules: Rules;
  value?: unknown;
  problems: Problem[];
}

function parseKind(text: string | undefined): DocumentKind | undefined | 'bad' {
  if (text === 'questions' || text === 'languages') return text;
  if (text === 'auto') return undefined;
  return 'bad';
}

/** Runs the check over the arguments; returns the exit code. `served` lends the categories and twins of its rows. */
export function runContentCheck(args: readonly string[], io: CliIo, served?: ServedSource): number {
  const entries: Entry[] = [];
  let kind: DocumentKind | undefined;
  let bank = false;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i] ?? '';
    if (arg === '--bank') {
      bank = true;
      continue;
    }
    if (arg === '--help' || arg === '-h') {
      io.out(usage);
      return 0;
    }
    if (arg === '--kind' || arg.startsWith('--kind=')) {
      const value = arg === '--kind' ? args[++i] : arg.slice('--kind='.length);
      const parsed = parseKind(value);
      if (parsed === 'bad') {
        io.err(`content check: --kind must be questions, languages or auto, got ${value ?? 'nothing'}`);
        io.err(usage);
        return 2;
      }
      kind = parsed;
      continue;
    }
    if (arg.startsWith('--')) {
      io.err(`content check: unknown option ${arg}`);
      io.err(usage);
      return 2;
    }
    entries.push({ file: arg, kind, rules: 'served', problems: [] });
  }
  if (bank) entries.push({ file: BANK_NAME, kind: 'questions', rules: 'bank', value: quizData, problems: [] });
  if (entries.length === 0) {
    io.err(usage);
    return 2;
  }

  for (const entry of entries) {
    if ('value' in entry) continue;
    let bytes: Uint8Array;
    try {
      bytes = io.readFile(entry.file);
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      entry.problems.push({ severity: 'error', message: `cannot be read: ${reason}` });
      continue;
    }
    const decoded = decodeUtf8(bytes);
    if ('problem' in decoded) {
      entry.problems.push(decoded.problem);
      continue;
    }
    const parsed = parseJson(decoded.text);
    if ('problem' in parsed) {
      entry.problems.push(parsed.problem);
      continue;
    }
    entry.value = parsed.value;
    entry.kind ??= detectKind(parsed.value, entry.file);
  }

  const languageDocs = entries.filter((entry) => entry.kind === 'languages' && 'value' in entry);
  const languageIds =
    languageDocs.length > 0
      ? new Set(languageDocs.flatMap((entry) => [...languageIdsOf(entry.value)]))
      : builtInLanguageIds;

  const names = new Map<number, string>();
  for (const entry of languageDocs) {
    for (const row of Array.isArray(entry.value) ? entry.value : []) {
      if (typeof row?.id === 'number' && typeof row.name === 'string') names.set(row.id, row.name);
    }
  }
  const tables: string[] = [];
  for (const entry of entries) {
    if (!('value' in entry)) continue;
    const result = checkValue(entry.value, { kind: entry.kind, languageIds, rules: entry.rules });
    entry.problems.push(...result.problems);
    if (entry.kind !== 'questions' || entry.rules === 'bank') continue;
    tables.push('', `# ${entry.file}`, '', ...answerLetterTable(entry.value, names));
    if (!served) continue;
    const categories = categoryReport(entry.value, served, names);
    entry.problems.push(...categories.problems, ...twinLevelProblems(entry.value, served));
    tables.push(...categories.lines);
  }

  const all = entries.flatMap((entry) => entry.problems);
  const errors = all.filter((problem) => problem.severity === 'error').length;
  const warnings = all.length - errors;
  for (const entry of entries) {
    for (const problem of entry.problems) {
      const line = formatProblem(entry.file, problem);
      if (problem.severity === 'error') io.err(line);
      else io.out(line);
    }
  }
  for (const line of tables) io.out(line);
  const warned = warnings > 0 ? `, ${warnings} warning${warnings === 1 ? '' : 's'}` : '';
  if (hasErrors(all)) {
    const files = entries.filter((entry) => hasErrors(entry.problems)).length;
    io.err(
      `content check failed: ${errors} error${errors === 1 ? '' : 's'}${warned} in ${files} of ${entries.length} file${entries.length === 1 ? '' : 's'}`,
    );
    return 1;
  }
  const described = entries.map((entry) => {
    const rows = Array.isArray(entry.value) ? entry.value.length : 0;
    return `${entry.file} (${rows} ${entry.kind === 'languages' ? 'languages' : 'questions'})`;
  });
  io.out(`content check passed${warned}: ${described.join(', ')}`);
  return 0;
}
