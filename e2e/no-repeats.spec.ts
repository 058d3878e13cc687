import { expect, test } from '@playwright/test';
import { afterDoubleTapWindow, pauseClock } from './clock';
import { debugLines } from './console';
import {
  SERVED_QUESTIONS,
  STORED_LANGUAGES,
  answerRight,
  answerWrong,
  currentRow,
  startEnglishGame,
  wrongAnswer,
} from './served-game';

/**
 * Games in a row on the served documents: each asks four level-1 questions, and none comes again while the level-1
 * pool has rows not asked yet, across a reload too (what was asked is kept on the device).
 */
test('six English games in a row, with a reload between, ask no level-1 question twice', async ({ page }) => {
  // Six games of five questions, each right answer with its ladder.
  test.slow();
  await page.route('**/ads/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  const lines = debugLines(page);
  await pauseClock(page);
  await page.goto('/');
  await expect.poll(() => lines).toContain(SERVED_QUESTIONS);
  await expect.poll(() => lines).toContain(STORED_LANGUAGES);

  const levelOne: number[] = [];
  for (let game = 1; game <= 6; game++) {
    if (game === 4) {
      lines.length = 0;
      await page.reload();
      await expect.poll(() => lines).toContain(STORED_LANGUAGES);
      await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
    }
    await startEnglishGame(page);
    for (let rung = 1; rung <= 4; rung++) {
      const row = await currentRow(page);
      expect(row.level).toBe(1);
      levelOne.push(row.id);
      await answerRight(page, rung);
    }
    // The fifth question is the first of level 2: a miss there ends the game.
    expect((await currentRow(page)).level).toBe(2);
    await answerWrong(page);
    await wrongAnswer(page).getByRole('button', { name: 'Give Up' }).click();
    await expect(page.getByRole('button', { name: 'Play Quiz' })).toBeVisible();
    await afterDoubleTapWindow(page);
  }
  expect(levelOne).toHaveLength(24);
  expect(levelOne.filter((id, i) => levelOne.indexOf(id) !== i)).toEqual([]);
});
