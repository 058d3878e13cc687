// Each row of a languages document, and the language ids the questions may name.

import { LANGUAGE_KEYS, languegeData } from '../../src/content/question';
import type { Problem } from './problems';
import { checkElements, checkText, checkUnknownKeys, isPlainObject, report } from './row-checks';

/** A language name longer than this many characters warns. */
export const LONG_NAME = 40;

export const builtInLanguageIds: ReadonlySet<number> = new Set(languegeData.map((row) => row.id));

/** Validates a parsed languages document. */
export function validateLanguages(value: unknown): Problem[] {
  const problems = checkElements(value, 'language', (ctx, row) => {
    checkText(ctx, row, 'name');
    if (typeof row.name === 'string' && [...row.name].length > LONG_NAME) {
      report(
        ctx,
        'warning',
        `"name" has ${[...row.name].length} characters; over ${LONG_NAME} the chooser clamps it to two lines`,
      );
    }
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
