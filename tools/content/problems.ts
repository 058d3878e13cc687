// What a check finds, and how the command prints it.

export type Severity = 'error' | 'warning';

export interface Problem {
  severity: Severity;
  /** Position of the element in the top-level array, when the problem belongs to one. */
  index?: number;
  /** The element's "id" as found, when the element has one. */
  id?: unknown;
  message: string;
}

/** Shows a found value in a message: strings quoted, everything else as JSON. */
export function show(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'number' && !Number.isFinite(value)) return String(value);
  return JSON.stringify(value);
}

/** Names what a value is, for a message about a value of the wrong shape. */
export function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `${typeof value} ${show(value)}`;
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
