// Validation of the two content documents (questions and languages) as the game
// stores and plays them. Pure functions: bytes or values in, problems out. The
// commands come in here; each kind of check has a file of its own.

import { QUESTION_KEYS } from '../../src/content/question';
import { decodeUtf8, parseJson } from './decode';
import { validateLanguages } from './language-rows';
import { describe, type Problem } from './problems';
import { validateQuestions } from './question-rows';
import { type Rules, validateQuestionSet } from './question-set';
import { isPlainObject } from './row-checks';

export { decodeUtf8, firstInvalidUtf8Offset, parseJson } from './decode';
export { builtInLanguageIds, languageIdsOf, validateLanguages } from './language-rows';
export { formatProblem, hasErrors, type Problem, type Severity, show } from './problems';
export { validateQuestions } from './question-rows';
export { type Rules, sameQuestionKey, validateQuestionSet } from './question-set';

export type DocumentKind = 'questions' | 'languages';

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
