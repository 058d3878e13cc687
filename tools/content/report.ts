// What the check prints about a questions document beyond its problems: the right answer's letters per language and
// level, and, where its rows come from the served source, the rows per category and level, the balance of the
// categories and the levels of the facts asked in both languages. Categories and twins live in the source only.

import { letterCounts } from './answer-spread';
import { LEVELS } from './ladder';
import type { Problem } from './problems';
import { isPlainObject } from './row-checks';
import { CATEGORIES, type Category, type SourceRow } from './served/rows';

/** The served source as the check reads it: its rows with their categories, and the pairs asking one fact. */
export interface ServedSource {
  readonly rows: readonly SourceRow[];
  readonly twins: readonly (readonly [amharicId: number, englishId: number])[];
}

/** A category below this share of a language's rows, or above the next, warns. */
export const CATEGORY_SHARE = { low: 0.08, high: 0.3 } as const;

interface Row {
  id: unknown;
  language: number;
  level: number;
  answer: number;
}

function rowsOf(value: unknown): Row[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isPlainObject).flatMap((row) => {
    const { id, language, level, answer_index: answer } = row;
    if (!Number.isInteger(language) || !LEVELS.some((known) => known === level)) return [];
    return [{ id, language: language as number, level: level as number, answer: answer as number }];
  });
}

const percent = (count: number, total: number) => `${total === 0 ? 0 : Math.round((100 * count) / total)} %`;
const tableRow = (cells: readonly (string | number)[]) => `| ${cells.join(' | ')} |`;
/** A table's heading row and the line under it. */
const tableHead = (cells: readonly string[]) => [tableRow(cells), tableRow(cells.map(() => '---'))];
/** How a language is named in the tables: its name in the languages documents, else its id. */
export type LanguageNames = ReadonlyMap<number, string>;
const named = (names: LanguageNames, language: number) => names.get(language) ?? `language ${language}`;
const languagesOf = (rows: readonly Row[]) => [...new Set(rows.map((row) => row.language))].sort((a, b) => a - b);

/** The right answer's letters per language and level, and over each language's levels together. */
export function answerLetterTable(value: unknown, names: LanguageNames = new Map()): string[] {
  const rows = rowsOf(value);
  const lines = ['## Right answers by letter', '', ...tableHead(['language', 'level', 'rows', 'A', 'B', 'C', 'D'])];
  for (const language of languagesOf(rows)) {
    const ofLanguage = rows.filter((row) => row.language === language);
    for (const level of [...LEVELS, 'all'] as const) {
      const answers = ofLanguage.filter((row) => level === 'all' || row.level === level).map((row) => row.answer);
      const counts = letterCounts(answers).map((count) => `${count} (${percent(count, answers.length)})`);
      lines.push(tableRow([named(names, language), level, answers.length, ...counts]));
    }
  }
  return lines;
}

/** The source's category of each document row that the source holds (same id and language). */
function categoriesOf(rows: readonly Row[], source: ServedSource): Map<Row, Category> {
  const byKey = new Map(source.rows.map(({ row, category }) => [`${row.language}.${row.id}`, category]));
  const found = new Map<Row, Category>();
  for (const row of rows) {
    const category = byKey.get(`${row.language}.${String(row.id)}`);
    if (category !== undefined) found.set(row, category);
  }
  return found;
}

/** Rows per category and level for each language, and a warning for a category under 8 % or over 30 % of one. */
export function categoryReport(
  value: unknown,
  source: ServedSource,
  names: LanguageNames = new Map(),
): { lines: string[]; problems: Problem[] } {
  const rows = rowsOf(value);
  const categories = categoriesOf(rows, source);
  const lines: string[] = [];
  const problems: Problem[] = [];
  if (categories.size === 0) return { lines, problems };
  for (const language of languagesOf(rows)) {
    const ofLanguage = rows.filter((row) => row.language === language);
    const tagged = ofLanguage.filter((row) => categories.has(row));
    lines.push('', `## Rows per category and level, ${named(names, language)}`, '');
    lines.push(...tableHead(['category', ...LEVELS.map((level) => `level ${level}`), 'all', 'share']));
    const shown = [...CATEGORIES, ...(tagged.length < ofLanguage.length ? ['not in the source'] : [])];
    for (const category of shown) {
      const inCategory = ofLanguage.filter((row) => (categories.get(row) ?? 'not in the source') === category);
      const perLevel = LEVELS.map((level) => inCategory.filter((row) => row.level === level).length);
      lines.push(tableRow([category, ...perLevel, inCategory.length, percent(inCategory.length, ofLanguage.length)]));
      if (category === 'not in the source' || tagged.length === 0) continue;
      const share = inCategory.length / tagged.length;
      if (share >= CATEGORY_SHARE.low && share <= CATEGORY_SHARE.high) continue;
      problems.push({
        severity: 'warning',
        message: `language ${language}: ${inCategory.length} of ${tagged.length} rows (${percent(inCategory.length, tagged.length)}) are ${category}; each category should hold 8-30 % of a language's rows`,
      });
    }
  }
  return { lines, problems };
}

/** A warning for each pair of rows asking one fact in both languages that the document puts at two levels. */
export function twinLevelProblems(value: unknown, source: ServedSource): Problem[] {
  const rows = rowsOf(value);
  const find = (language: number, id: number) => rows.find((row) => row.language === language && row.id === id);
  return source.twins.flatMap(([amharicId, englishId]) => {
    const amharic = find(1, amharicId);
    const english = find(2, englishId);
    if (!amharic || !english || amharic.level === english.level) return [];
    return [
      {
        severity: 'warning' as const,
        message: `ids ${amharicId} (language 1, level ${amharic.level}) and ${englishId} (language 2, level ${english.level}) ask one fact at two levels; put both at one`,
      },
    ];
  });
}
