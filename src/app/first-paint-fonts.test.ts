import { readFileSync } from 'node:fs';
import { expect, it } from 'vitest';

// The page's hidden letters set the app's faces before the script comes: they must be in the app's own family.
const read = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');
const familyOf = (sheet: string, selector: string) =>
  new RegExp(`(?:^|\\n)${selector}\\s*{[^}]*?font-family:\\s*([^;]+);`).exec(sheet)?.[1]?.trim();

it('the first paint sets its hidden letters in the family the app draws its texts in, once the app’s sheet is in', () => {
  const appSheet = read('./styles/base.css');
  const appFamily = familyOf(appSheet, ':root');
  expect(appFamily).toMatch(/sans-serif$/);
  const firstPaint = read('./first-paint.css');
  expect(familyOf(firstPaint, '\\.first-paint-fonts')).toBe(appFamily);
  // A page the service worker serves draws in the bundled faces, which the letters do not set.
  expect(familyOf(appSheet, ':root\\[data-fonts="cached"\\]')).toMatch(/^"Noto Sans Ethiopic Variable"/);
  expect(firstPaint).toMatch(/\n\.first-paint-fonts\s*{\s*display: none;/);
  expect(appSheet).toMatch(/\n:root:not\(\[data-fonts="cached"\]\) \.first-paint-fonts\s*{\s*display: block;/);
  expect(read('../../index.html')).toMatch(
    /<div class="first-paint" aria-hidden="true">[\s\S]*class="first-paint-fonts"/,
  );
});
