// One owner of the database files: tabs that start together, and a tab opened after "Exit".
import { expect, test } from '@playwright/test';
import {
  AMHARIC_ROWS,
  STORED_LANGUAGES,
  amharicGameRows,
  consoleOf,
  refreshed,
  SERVED_QUESTIONS,
} from './storage-support';

test.describe('two tabs started at the same moment on a fresh profile', () => {
  // The race is one of timing: run it ten times, each on a fresh profile.
  for (let run = 1; run <= 10; run++) {
    test(`run ${run}: one tab owns the files, the other plays from memory, and a later start finds every row`, async ({
      context,
    }) => {
      const tabs = [await context.newPage(), await context.newPage()];
      const seen = tabs.map(consoleOf);
      await Promise.all(tabs.map((tab) => tab.goto('/')));
      await Promise.all(seen.map(({ lines }) => refreshed(lines)));
      for (const { lines } of seen) expect(lines.slice(0, 3)).toEqual(['[]', SERVED_QUESTIONS, STORED_LANGUAGES]);
      expect(seen.flatMap(({ warnings }) => warnings)).toEqual([
        expect.stringContaining('another tab of the game holds them'),
      ]);
      await Promise.all(tabs.map((tab) => tab.close()));

      const later = await context.newPage();
      const { lines, warnings } = consoleOf(later);
      await later.goto('/');
      await refreshed(lines);
      expect(lines[0]).toBe(STORED_LANGUAGES);
      expect(await amharicGameRows(later, lines)).toBe(AMHARIC_ROWS);
      expect(warnings).toEqual([]);
    });
  }
});

test('"Exit" lets go of the files: a tab opened after it owns them and finds the stored rows', async ({ context }) => {
  const first = await context.newPage();
  const before = consoleOf(first);
  await first.goto('/');
  await refreshed(before.lines);
  await first.getByRole('button', { name: 'Exit' }).click();
  await expect(first.getByRole('heading', { name: 'Birr Quiz is closed' })).toBeVisible();

  const next = await context.newPage();
  const { lines, warnings } = consoleOf(next);
  await next.goto('/');
  await refreshed(lines);
  expect(lines[0]).toBe(STORED_LANGUAGES);
  expect(await amharicGameRows(next, lines)).toBe(AMHARIC_ROWS);
  expect(warnings).toEqual([]);
  expect(before.warnings).toEqual([]);
});
