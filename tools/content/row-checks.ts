// The checks every row of either document gets: the document is an array of objects,
// each with a unique integer id, and each field of the type the game reads.

import { describe, type Problem, type Severity, show } from './problems';

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export interface ElementContext {
  index: number;
  id: unknown;
  problems: Problem[];
}

export function report(ctx: ElementContext, severity: Severity, message: string): void {
  const problem: Problem = { severity, index: ctx.index, message };
  if (ctx.id !== undefined) problem.id = ctx.id;
  ctx.problems.push(problem);
}

export function checkInteger(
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

export function checkText(ctx: ElementContext, row: Record<string, unknown>, key: string): boolean {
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

export function checkUnknownKeys(ctx: ElementContext, row: Record<string, unknown>, known: readonly string[]): void {
  for (const key of Object.keys(row)) {
    if (!known.includes(key)) report(ctx, 'warning', `unknown key "${key}" (the game ignores it)`);
  }
}

/** Checks the top-level shape and walks the elements; returns the problems of every element. */
export function checkElements(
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
