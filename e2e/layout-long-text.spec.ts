import { expect, test } from '@playwright/test';
import { ROWS } from './fixture-game';
import { openMenu, SIZES, shot } from './layout-support';

/** Long words fit at every size: a long question shrinks and then scrolls, a long option wraps, Amharic stays large. */

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('a long question shrinks and then scrolls; long options wrap to two lines; Amharic options are large enough', async ({
      page,
    }) => {
      const long = 'How far is it, counted along the old caravan road that ran from the highlands down to the coast, ';
      const rows = ROWS.map((row) =>
        row.language === 2 && row.level === 1
          ? {
              ...row,
              question: `${long.repeat(3)}from Ankober to Tadjoura?`,
              option1: 'Mamo Wolde from the village of Dirre Jille near Ada’a',
            }
          : row,
      );
      await openMenu(page, { ads: false, rows });
      await page.getByRole('button', { name: 'Play Quiz' }).click();
      const chooser = page.getByRole('dialog', { name: 'Choose language' });
      await expect(chooser.getByTestId('language-name')).toHaveText('አማርኛ');
      await chooser.getByRole('button', { name: 'PLAY' }).click();

      // Amharic: the option text at 17 px or more as drawn.
      const text = page.locator('[data-option="A"] .game-option-text');
      await expect(text).toBeVisible();
      await page.clock.runFor(500);
      await shot(page, size, '10-amharic-question');
      const drawn = await text.evaluate(
        (element) =>
          Number.parseFloat(getComputedStyle(element).fontSize) *
          ((element as HTMLElement & { currentCSSZoom?: number }).currentCSSZoom ?? 1),
      );
      expect(drawn).toBeGreaterThanOrEqual(17);
      await page.getByRole('button', { name: 'Leave game' }).click();

      await page.getByRole('button', { name: 'Play Quiz' }).click();
      await expect(chooser.getByTestId('language-name')).toHaveText('አማርኛ');
      await chooser.getByRole('button', { name: 'Next language' }).click();
      await expect(chooser.getByTestId('language-name')).toHaveText('English');
      await chooser.getByRole('button', { name: 'PLAY' }).click();
      const question = page.getByTestId('question');
      await expect(question).toBeVisible();
      await page.clock.runFor(500);
      await shot(page, size, '11-long-question');

      const fit = await question.evaluate((words) => {
        const box = words.parentElement!;
        return {
          fontSize: Number.parseFloat(getComputedStyle(words).fontSize),
          scrolls: box.scrollHeight > box.clientHeight && /auto|scroll/.test(getComputedStyle(box).overflowY),
          startShown: words.getBoundingClientRect().top >= box.getBoundingClientRect().top - 1,
        };
      });
      expect(fit.fontSize, 'the question shrinks').toBeLessThan(20);
      expect(fit.scrolls, 'what still does not fit scrolls').toBe(true);
      expect(fit.startShown, 'the start of the question is shown').toBe(true);

      const optionA = page.locator('[data-option="A"] .game-option-text');
      await expect(optionA).toHaveText('Mamo Wolde from the village of Dirre Jille near Ada’a');
      const lines = await optionA.evaluate((element) => ({
        lines: Math.round(
          element.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(element).lineHeight),
        ),
        cut: element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1,
      }));
      expect(lines.cut, 'the long option is not cut').toBe(false);
      expect(lines.lines).toBeLessThanOrEqual(2);
    });
  });
}
