// A questions document as a whole: what no single row shows, but a game played on
// the document would.

import { answerSpreadProblems } from './answer-spread';
import { LEVELS } from './ladder';
import { levelLengthProblems } from './level-lengths';
import { nearDuplicateProblems } from './near-duplicates';
import { type Problem, type Severity, show } from './problems';
import { isPlainObject } from './row-checks';

/**
 * Which rules a questions document is held to. "served": the live document, which
 * must be fair as a whole (every set check is an error). "bank": the built-in bank,
 * whose skew is fixed by design, so its set checks warn and a repeated question at
 * another level is allowed. "rows": each row on its own, no set checks.
 */
export type Rules = 'served' | 'bank' | 'rows';

/** A row that the game can play, as far as the set checks need it. */
interface PlayableRow {
  index: number;
  id: unknown;
  question: string;
  language: number;
  level: number;
  answer: number;
  /** The right option's text ("" when it is not a text). */
  right: string;
}

function playableRows(value: unknown): PlayableRow[] {
  if (!Array.isArray(value)) return [];
  const rows: PlayableRow[] = [];
  value.forEach((row, index) => {
    if (!isPlainObject(row)) return;
    const { id, question, language, level, answer_index: answer } = row;
    if (typeof question !== 'string' || !Number.isInteger(language)) return;
    if (!LEVELS.some((known) => known === level) || ![0, 1, 2, 3].includes(answer as number)) return;
    const right = row[`option${(answer as number) + 1}`];
    rows.push({
      index,
      id,
      question,
      language: language as number,
      level: level as number,
      answer: answer as number,
      right: typeof right === 'string' ? right : '',
    });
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

/** A question asked twice in a language: at one level a game can ask it twice, so that is always an error. */
function repeatedQuestions(rows: readonly PlayableRow[], rules: Rules, setSeverity: Severity): Problem[] {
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
  return problems;
}

/**
 * Checks a questions document as a whole: no question asked twice in a language (nor nearly so, which warns),
 * the right answer spread over A-D (each right in 20-30 % of a level's rows), and
 * level lists long enough for a game to climb all fifteen rungs.
 */
export function validateQuestionSet(value: unknown, rules: Rules = 'served'): Problem[] {
  if (rules === 'rows') return [];
  const setSeverity: Severity = rules === 'served' ? 'error' : 'warning';
  const rows = playableRows(value);
  const problems = repeatedQuestions(rows, rules, setSeverity);
  // Alike wording is a judgement, not a certainty: it warns, for the rows not already found repeated.
  const repeated = new Set(problems.map((problem) => problem.index));
  problems.push(...nearDuplicateProblems(rows, 'warning').filter((problem) => !repeated.has(problem.index)));

  const languages = [...new Set(rows.map((row) => row.language))].sort((a, b) => a - b);
  for (const language of languages) {
    const ofLanguage = rows.filter((row) => row.language === language);
    const lists = LEVELS.map((level) => ofLanguage.filter((row) => row.level === level));
    for (const level of LEVELS) {
      const answers = (lists[level - 1] ?? []).map((row) => row.answer);
      problems.push(...answerSpreadProblems(language, level, answers, setSeverity));
    }
    problems.push(
      ...levelLengthProblems(
        language,
        lists.map((list) => list.length),
        setSeverity,
      ),
    );
  }
  return problems;
}
