// Each row of a questions document on its own: its fields, and options that give
// the answer away.

import { OPTION_COLUMNS as OPTION_KEYS, QUESTION_KEYS, languegeData } from '../../src/content/question';
import { builtInLanguageIds } from './language-rows';
import { type Problem, show } from './problems';
import { checkElements, checkInteger, checkText, checkUnknownKeys, type ElementContext, report } from './row-checks';

/** Languages whose rows are written in Ethiopic script. */
const ETHIOPIC_LANGUAGES: ReadonlySet<number> = new Set(
  languegeData.filter((row) => row.name === 'Amharic').map((row) => row.id),
);

const LATIN = /\p{Script=Latin}+/u;
/** A mark that makes an option stand out when only one of the four has it. */
const MARKS: readonly { what: string; pattern: RegExp }[] = [
  { what: 'brackets', pattern: /[()[\]{}（）]/u },
  { what: 'digits', pattern: /[\p{Nd}\u1369-\u137C]/u },
];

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
