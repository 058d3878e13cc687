// Validation of the two content documents (questions and languages) as the game
// stores and plays them. Pure functions: bytes or values in, problems out.

import { LANGUAGE_KEYS, QUESTION_KEYS, languegeData } from '../../src/content/question';
import { LADDER_RUNGS, LEVELS, rowsNeeded, runWithoutMiss } from './ladder';

export type DocumentKind = 'questions' | 'languages';

export type Severity = 'error' | 'warning';

/**
 * Which rules a questions document is held to. "served": the live document, which
 * must be fair as a whole (every set check is an error). "bank": the built-in bank,
 * whose skew is fixed by design, so its set checks warn and a repeated question at
 * another level is allowed. "rows": each row on its own, no set checks.
 */
export type Rules = 'served' | 'bank' | 'rows';

export interface Problem {
  severity: Severity;
  /** Position of the element in the top-level array, when the problem belongs to one. */
  index?: number;
  /** The element's "id" as found, when the element has one. */
  id?: unknown;
  message: string;
}

export interface CheckResult {
  kind: DocumentKind | undefined;
  /** The decoded JSON value, when the bytes decoded and parsed. */
  value: unknown;
  problems: Problem[];
}

export interface CheckOptions {
  /** Which document this is; detected from the file name or the content when absent. */
  kind?: DocumentKind;
  fileName?: string;
  /** Language ids that questions may refer to; defaults to the built-in languages. */
  languageIds?: ReadonlySet<number>;
  /** The rules for a questions document; "served" when absent. */
  rules?: Rules;
}

const OPTION_KEYS = ['option1', 'option2', 'option3', 'option4'] as const;

export const builtInLanguageIds: ReadonlySet<number> = new Set(languegeData.map((row) => row.id));

/** Languages whose rows are written in Ethiopic script. */
const ETHIOPIC_LANGUAGES: ReadonlySet<number> = new Set(
  languegeData.filter((row) => row.name === 'Amharic').map((row) => row.id),
);

const LETTERS = ['A', 'B', 'C', 'D'] as const;
const LATIN = /\p{Script=Latin}+/u;
/** A mark that makes an option stand out when only one of the four has it. */
const MARKS: readonly { what: string; pattern: RegExp }[] = [
  { what: 'brackets', pattern: /[()[\]{}（）]/u },
  { what: 'digits', pattern: /[\p{Nd}\u1369-\u137C]/u },
];

/** Shows a found value in a message: strings quoted, everything else as JSON. */
export function show(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return JSON.stringify(value);
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${show(value)}`;
}

/** Byte offset of the first malformed UTF-8 sequence, or -1 when the bytes are well formed. */
export function firstInvalidUtf8Offset(bytes: Uint8Array): number {
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i] ?? 0;
    let need: number;
    let min: number;
    if (b < 0x80) {
      i += 1;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      min = 0x10000;
    } else {
      return i;
    }
    let cp = b & (0xff >> (need + 2));
    for (let k = 1; k <= need; k++) {
      const c = bytes[i + k];
      if (c === undefined || (c & 0xc0) !== 0x80) return i;
      cp = (cp << 6) | (c & 0x3f);
    }
    if (cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) return i;
    i += need + 1;
  }
  return -1;
}

/** Decodes UTF-8 strictly; a byte-order mark is reported, since a JSON parser rejects it. */
export function decodeUtf8(bytes: Uint8Array): { text: string } | { problem: Problem } {
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    const at = firstInvalidUtf8Offset(bytes);
    return {
      problem: {
        severity: 'error',
        message: `is not valid UTF-8${at >= 0 ? ` (bad byte 0x${(bytes[at] ?? 0).toString(16).padStart(2, '0')} at offset ${at})` : ''}`,
      },
    };
  }
  if (text.startsWith('\uFEFF')) {
    return { problem: { severity: 'error', message: 'starts with a byte-order mark; save it as UTF-8 without BOM' } };
  }
  return { text };
}

/** Parses JSON text; an HTML page (an error page or a login wall) gets a message of its own. */
export function parseJson(text: string): { value: unknown } | { problem: Problem } {
  try {
    return { value: JSON.parse(text) as unknown };
  } catch (error) {
    const head = text.trimStart().slice(0, 200).toLowerCase();
    if (head.startsWith('<!doctype html') || head.startsWith('<html') || head.startsWith('<')) {
      return { problem: { severity: 'error', message: 'is not JSON: it looks like an HTML page' } };
    }
    if (text.trim() === '') return { problem: { severity: 'error', message: 'is empty, not JSON' } };
    const reason = error instanceof Error ? error.message : String(error);
    return { problem: { severity: 'error', message: `is not valid JSON: ${reason}` } };
  }
}

/** Tells the kind from the file name ("questions…", "languages…"), else from the elements' keys. */
export function detectKind(value: unknown, fileName?: string): DocumentKind | undefined {
  if (fileName !== undefined) {
    const base = (fileName.split(/[\\/]/).pop() ?? '').toLowerCase();
    if (base.includes('question') || base.includes('quiz')) return 'questions';
    if (base.includes('language')) return 'languages';
  }
  if (!Array.isArray(value)) return undefined;
  const objects = value.filter(isPlainObject);
  const questionOnly = QUESTION_KEYS.filter((key) => key !== 'id');
  if (objects.some((row) => questionOnly.some((key) => key in row))) return 'questions';
  if (objects.some((row) => 'name' in row)) return 'languages';
  return undefined;
}

interface ElementContext {
  index: number;
  id: unknown;
  problems: Problem[];
}

function report(ctx: ElementContext, severity: Severity, message: string): void {
  const problem: Problem = { severity, index: ctx.index, message };
  if (ctx.id !== undefined) problem.id = ctx.id;
  ctx.problems.push(problem);
}

function checkInteger(
  ctx: ElementContext,
  row: Record<string, unknown>,
  key: string,
  min: number,
  max?: number,
): boolean {
  const value = row[key];
  const range = max === undefined ? `>= ${min}` : `${min}-${max}`;
  if (!(key in row)) {
    report(ctx, 'error', `"${key}" is missing`);
    return false;
  }
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || (max !== undefined && value > max)) {
    report(ctx, 'error', `"${key}" must be an integer ${range}, got ${show(value)}`);
    return false;
  }
  return true;
}

function checkText(ctx: ElementContext, row: Record<string, unknown>, key: string): boolean {
  const value = row[key];
  if (!(key in row)) {
    report(ctx, 'error', `"${key}" is missing`);
    return false;
  }
  if (typeof value !== 'string') {
    report(ctx, 'error', `"${key}" must be a non-empty string, got ${show(value)}`);
    return false;
  }
  if (value.trim() === '') {
    report(ctx, 'error', `"${key}" must be a non-empty string, got ${show(value)}`);
    return false;
  }
  return true;
}

function checkUnknownKeys(ctx: ElementContext, row: Record<string, unknown>, known: readonly string[]): void {
  for (const key of Object.keys(row)) {
    if (!known.includes(key)) report(ctx, 'warning', `unknown key "${key}" (the game ignores it)`);
  }
}

/** Checks the top-level shape and walks the elements; returns the problems of every element. */
function checkElements(
  value: unknown,
  noun: string,
  checkRow: (ctx: ElementContext, row: Record<string, unknown>) => void,
): Problem[] {
  const problems: Problem[] = [];
  if (!Array.isArray(value)) {
    problems.push({ severity: 'error', message: `must be a JSON array of ${noun} rows, got ${describe(value)}` });
    return problems;
  }
  if (value.length === 0) {
    problems.push({ severity: 'error', message: `holds no ${noun} rows (an empty document changes nothing)` });
    return problems;
  }
  const firstIndexById = new Map<number, number>();
  value.forEach((element, index) => {
    if (!isPlainObject(element)) {
      problems.push({ severity: 'error', index, message: `must be an object, got ${describe(element)}` });
      return;
    }
    const ctx: ElementContext = { index, id: element.id, problems };
    const idOk = checkInteger(ctx, element, 'id', 1);
    if (idOk) {
      const id = element.id as number;
      const first = firstIndexById.get(id);
      if (first !== undefined) {
        report(ctx, 'error', `duplicate "id" ${id} (first at [${first}]); the later row replaces the earlier`);
      } else {
        firstIndexById.set(id, index);
      }
    }
    checkRow(ctx, element);
  });
  return problems;
}

/** An option that alone of the four has brackets or digits stands out as the answer (or as a dud). */
function checkOptionMarks(ctx: ElementContext, row: Record<string, unknown>, texts: readonly string[]): void {
  if (texts.length !== OPTION_KEYS.length) return;
  for (const { what, pattern } of MARKS) {
    const marked = OPTION_KEYS.filter((_, i) => pattern.test(texts[i] ?? ''));
    if (marked.length !== 1) continue;
    const key = marked[0] as string;
    report(ctx, 'error', `"${key}" is the only option with ${what} (${show(row[key])}); write all four alike`);
  }
}

/** Ethiopic rows are read by players of that script: a Latin letter is a slip (a unit, a name left untranslated). */
function checkEthiopicText(ctx: ElementContext, row: Record<string, unknown>): void {
  for (const key of ['question', ...OPTION_KEYS]) {
    const text = row[key];
    if (typeof text !== 'string') continue;
    const latin = LATIN.exec(text);
    if (latin) report(ctx, 'error', `"${key}" is Amharic but holds Latin letters ("${latin[0]}")`);
  }
}

/** Validates each row of a parsed questions document on its own. */
export function validateQuestions(value: unknown, languageIds: ReadonlySet<number> = builtInLanguageIds): Problem[] {
  return checkElements(value, 'question', (ctx, row) => {
    checkText(ctx, row, 'question');
    const seen = new Map<string, string>();
    const texts: string[] = [];
    for (const key of OPTION_KEYS) {
      if (!checkText(ctx, row, key)) continue;
      texts.push(row[key] as string);
      const text = (row[key] as string).trim();
      const earlier = seen.get(text);
      if (earlier !== undefined) {
        report(ctx, 'error', `"${key}" repeats "${earlier}" (${show(row[key])}); the four options must differ`);
      } else {
        seen.set(text, key);
      }
    }
    checkInteger(ctx, row, 'answer_index', 0, 3);
    if (checkInteger(ctx, row, 'language', 1)) {
      const language = row.language as number;
      if (!languageIds.has(language)) {
        const known = [...languageIds].sort((a, b) => a - b).join(', ');
        report(ctx, 'error', `"language" ${language} is not a language id (known: ${known})`);
      }
    }
    checkInteger(ctx, row, 'level', 1, 3);
    checkOptionMarks(ctx, row, texts);
    if (typeof row.language === 'number' && ETHIOPIC_LANGUAGES.has(row.language)) checkEthiopicText(ctx, row);
    checkUnknownKeys(ctx, row, QUESTION_KEYS);
  });
}

/** A row that the game can play, as far as the set checks need it. */
interface PlayableRow {
  index: number;
  id: unknown;
  question: string;
  language: number;
  level: number;
  answer: number;
}

function playableRows(value: unknown): PlayableRow[] {
  if (!Array.isArray(value)) return [];
  const rows: PlayableRow[] = [];
  value.forEach((row, index) => {
    if (!isPlainObject(row)) return;
    const { id, question, language, level, answer_index: answer } = row;
    if (typeof question !== 'string' || !Number.isInteger(language)) return;
    if (!LEVELS.some((known) => known === level) || ![0, 1, 2, 3].includes(answer as number)) return;
    rows.push({ index, id, question, language: language as number, level: level as number, answer: answer as number });
  });
  return rows;
}

/** The question as a player reads it: case, spacing and emoji do not make it another question. */
export function sameQuestionKey(text: string): string {
  return text
    .normalize('NFC')
    .replace(/\p{Extended_Pictographic}|\p{Regional_Indicator}|\u{FE0F}|\u{200D}|\u{20E3}/gu, '')
    .replace(/\s+/gu, ' ')
    .trim()
    .toLowerCase();
}

const percent = (count: number, total: number) => `${Math.round((100 * count) / total)} %`;

/**
 * Checks a questions document as a whole: no question asked twice in a language,
 * the right answer spread over A-D (each right in 20-30 % of a level's rows), and
 * level lists long enough for a game to climb all fifteen rungs.
 */
export function validateQuestionSet(value: unknown, rules: Rules = 'served'): Problem[] {
  if (rules === 'rows') return [];
  const setSeverity: Severity = rules === 'served' ? 'error' : 'warning';
  const rows = playableRows(value);
  const problems: Problem[] = [];

  const firstByText = new Map<string, PlayableRow>();
  for (const row of rows) {
    const key = `${row.language}\u0000${sameQuestionKey(row.question)}`;
    const first = firstByText.get(key);
    if (first === undefined) {
      firstByText.set(key, row);
      continue;
    }
    const where = `[${first.index}] id ${show(first.id)}`;
    const problem: Problem = { severity: 'error', index: row.index, message: '' };
    if (row.id !== undefined) problem.id = row.id;
    if (first.level === row.level) {
      problem.message = `repeats the question of ${where} at the same level; a game can ask it twice`;
    } else {
      problem.severity = setSeverity;
      problem.message = `repeats the question of ${where} (level ${first.level}, here ${row.level})${rules === 'bank' ? '; allowed in the bank' : ''}`;
    }
    problems.push(problem);
  }

  const languages = [...new Set(rows.map((row) => row.language))].sort((a, b) => a - b);
  for (const language of languages) {
    const ofLanguage = rows.filter((row) => row.language === language);
    const sizes = LEVELS.map((level) => ofLanguage.filter((row) => row.level === level).length);
    for (const level of LEVELS) {
      const list = ofLanguage.filter((row) => row.level === level);
      const n = list.length;
      if (n === 0) continue;
      const counts = [0, 1, 2, 3].map((answer) => list.filter((row) => row.answer === answer).length);
      const low = Math.ceil(n / 5);
      const high = Math.floor((3 * n) / 10);
      const spread = counts.map((count, i) => `${LETTERS[i]} ${count}`).join(', ');
      counts.forEach((count, i) => {
        if (5 * count >= n && 10 * count <= 3 * n) return;
        problems.push({
          severity: setSeverity,
          message: `language ${language} level ${level}: the right answer is ${LETTERS[i]} in ${count} of ${n} rows (${percent(count, n)}); each letter should be right in 20-30 % (${low} to ${high} rows; now ${spread})`,
        });
      });
    }
    const run = runWithoutMiss(sizes);
    const ending =
      run.end === 'won'
        ? `a game without a miss is won after question ${run.questions}`
        : run.questions === 0
          ? 'a game has no first question'
          : `a game without a miss stops after question ${run.questions}, with no row to show next`;
    for (const level of LEVELS) {
      const n = sizes[level - 1] ?? 0;
      const needed = rowsNeeded(level);
      if (n >= needed) continue;
      problems.push({
        severity: setSeverity,
        message: `language ${language} level ${level}: ${n} rows, but a ${LADDER_RUNGS}-question game needs at least ${needed}; ${ending}`,
      });
    }
  }
  return problems;
}

/** Validates a parsed languages document. */
export function validateLanguages(value: unknown): Problem[] {
  const problems = checkElements(value, 'language', (ctx, row) => {
    checkText(ctx, row, 'name');
    checkUnknownKeys(ctx, row, LANGUAGE_KEYS);
  });
  // The chooser hands the game the row's position as the language id, so ids must be 1, 2, 3… in order.
  if (Array.isArray(value) && problems.every((p) => p.severity !== 'error')) {
    value.forEach((row: Record<string, unknown>, index) => {
      if (row.id !== index + 1) {
        problems.push({
          severity: 'warning',
          index,
          id: row.id,
          message: `"id" should be ${index + 1}: ids should run 1, 2, 3… in row order, as the chooser picks by position`,
        });
      }
    });
  }
  return problems;
}

/** The integer ids of a languages document's rows, for checking questions against it. */
export function languageIdsOf(value: unknown): Set<number> {
  const ids = new Set<number>();
  if (!Array.isArray(value)) return ids;
  for (const row of value) {
    if (isPlainObject(row) && typeof row.id === 'number' && Number.isInteger(row.id)) ids.add(row.id);
  }
  return ids;
}

/** Decodes, parses and validates one document given as bytes. */
export function checkDocument(bytes: Uint8Array, options: CheckOptions = {}): CheckResult {
  const decoded = decodeUtf8(bytes);
  if ('problem' in decoded) return { kind: options.kind, value: undefined, problems: [decoded.problem] };
  const parsed = parseJson(decoded.text);
  if ('problem' in parsed) return { kind: options.kind, value: undefined, problems: [parsed.problem] };
  return checkValue(parsed.value, options);
}

/** Validates one already-parsed document. */
export function checkValue(value: unknown, options: CheckOptions = {}): CheckResult {
  const kind = options.kind ?? detectKind(value, options.fileName);
  if (kind === undefined) {
    const problems: Problem[] = Array.isArray(value)
      ? [{ severity: 'error', message: 'cannot tell a questions from a languages document; pass --kind' }]
      : [{ severity: 'error', message: `must be a JSON array of rows, got ${describe(value)}` }];
    return { kind, value, problems };
  }
  const problems =
    kind === 'questions'
      ? [...validateQuestions(value, options.languageIds), ...validateQuestionSet(value, options.rules)]
      : validateLanguages(value);
  return { kind, value, problems };
}

/** One line per problem: `FILE [index] id X: message`, warnings marked. */
export function formatProblem(fileName: string, problem: Problem): string {
  let where = fileName;
  if (problem.index !== undefined) where += ` [${problem.index}]`;
  if (problem.index !== undefined && problem.id !== undefined) {
    where += typeof problem.id === 'number' ? ` id ${problem.id}` : ` id ${show(problem.id)}`;
  }
  return `${where}: ${problem.severity === 'warning' ? 'warning: ' : ''}${problem.message}`;
}

export function hasErrors(problems: readonly Problem[]): boolean {
  return problems.some((problem) => problem.severity === 'error');
}
