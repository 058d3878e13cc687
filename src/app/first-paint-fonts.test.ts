import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';

// The page's hidden letters set the app's faces before the script comes: they must be in the app's own family.
const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
const familyOf = (sheet: string, selector: string) =>
  new RegExp(`(?:^|\\n)${selector}\\s*{[^}]*?font-family:\\s*([^;]+);`).exec(sheet)?.[1]?.trim();

it('the first paint sets its hidden letters in the family the app draws its texts in', () => {
  const appFamily = familyOf(read('./styles/base.css'), ':root');
  expect(appFamily).toMatch(/sans-serif$/);
  expect(familyOf(read('./first-paint.css'), '\\.first-paint-fonts')).toBe(appFamily);
  expect(read('../../index.html')).toMatch(
    /<div class="first-paint" aria-hidden="true">[\s\S]*class="first-paint-fonts"/,
  );
});
