import { expect, test } from '@playwright/test';
import { ROWS } from './fixture-game';
import { am as amStrings } from '../src/strings/am';
import { en } from '../src/strings/en';
import { afterDoubleTapWindow } from './clock';
import { expectReachable, openMenu, SIZES, shot } from './layout-support';

/**
 * Long words fit at every size: a long question shrinks and then scrolls, long options wrap and shrink rather than
 * being cut, a short English option stays at 17 px, Amharic stays large; a long language name is cut to two lines
 * and the chooser's controls stay on screen.
 */
const LONG_OPTIONS = [
  'Mamo Wolde from the village of Dirre Jille near Ada’a',
  'The United Nations Educational, Scientific and Cultural Organization',
  'The International Committee of the Red Cross and Red Crescent',
];

for (const size of SIZES) {
  test.describe(`at ${size.width}×${size.height}`, () => {
    test.use({ viewport: size });

    test('a long question shrinks and then scrolls; long options wrap, then shrink; Amharic options are large enough', async ({
      page,
    }) => {
      const long = 'How far is it, counted along the old caravan road that ran from the highlands down to the coast, ';
      const rows = ROWS.map((row) =>
        row.language === 2 && row.level === 1
          ? {
              ...row,
              question: `${long.repeat(3)}from Ankober to Tadjoura?`,
              option1: LONG_OPTIONS[0],
              option2: LONG_OPTIONS[1],
              option3: LONG_OPTIONS[2],
              option4: 'Axum',
            }
          : row,
      );
      await openMenu(page, { ads: false, rows });
      await page.getByRole('button', { name: 'Play Quiz' }).click();
      const chooser = page.getByRole('dialog', { name: 'Choose language' });
      await expect(chooser.getByTestId('language-name')).toHaveText('Amharic');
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
      await expect(chooser.getByTestId('language-name')).toHaveText('Amharic');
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

      const options = page.locator('.game-option-text');
      await expect(options).toHaveText([...LONG_OPTIONS, 'Axum']);
      const fits = await options.evaluateAll((elements) =>
        elements.map((element) => ({
          size: Number.parseFloat(getComputedStyle(element).fontSize),
          // Cut: a line of the words lies outside the box that shows them (the glyphs' own boxes reach a little past
          // their lines, so half a line is the margin).
          cut: (() => {
            const range = document.createRange();
            range.selectNodeContents(element);
            const words = range.getBoundingClientRect();
            const box = element.getBoundingClientRect();
            const half = Number.parseFloat(getComputedStyle(element).lineHeight) / 2;
            return words.bottom > box.bottom + half || words.right > box.right + 1;
          })(),
        })),
      );
      expect(
        fits.map((fit) => fit.cut),
        'no option is cut',
      ).toEqual([false, false, false, false]);
      for (const fit of fits.slice(0, 3))
        expect(fit.size, 'a long option shrinks no further than 13').toBeGreaterThanOrEqual(13);
      expect(fits[3].size, 'a short English option is drawn at 17').toBe(17);
    });
  });
}

/** A stored language whose name runs to 200 characters, after the two the game knows. */
const LONG_NAME = `Oromo ${'Afaan Oromoo kan Godina Harargee Bahaa fi Lixaa, '.repeat(4)}`.slice(0, 200);

for (const size of SIZES.filter(({ width }) => width !== 412)) {
  for (const interfaceLanguage of ['English', 'አማርኛ'] as const) {
    test.describe(`at ${size.width}×${size.height} in ${interfaceLanguage}`, () => {
      test.use({ viewport: size });

      test('a 200-character language name is cut to two lines, whole in the page, and every control stays on screen', async ({
        page,
      }) => {
        const languages = [
          { id: 1, name: 'አማርኛ' },
          { id: 2, name: 'English' },
          { id: 3, name: LONG_NAME },
        ];
        await openMenu(page, { ads: false, languages });
        const am = interfaceLanguage === 'አማርኛ';
        if (am) {
          await page.getByRole('button', { name: 'Setting' }).click();
          await afterDoubleTapWindow(page);
          await page.getByRole('button', { name: 'አማርኛ' }).click();
          await page.keyboard.press('Escape');
          await afterDoubleTapWindow(page);
        }
        const t = am ? amStrings : en;
        await page.getByRole('button', { name: t.playQuiz }).click();
        const chooser = page.getByRole('dialog', { name: t.chooseLanguage });
        const next = chooser.getByRole('button', { name: t.nextLanguage });
        await next.click();
        await afterDoubleTapWindow(page);
        await next.click();
        const name = chooser.getByTestId('language-name');
        await expect(name).toHaveText(LONG_NAME);
        await expect(name).toHaveAttribute('title', LONG_NAME);
        const lines = await name.evaluate(
          (element) => element.getBoundingClientRect().height / Number.parseFloat(getComputedStyle(element).lineHeight),
        );
        expect(Math.round(lines), 'the name takes two lines').toBe(2);
        await page.clock.runFor(500);
        await shot(page, size, `12-long-language-name-${am ? 'am' : 'en'}`);
        for (const control of [t.play, t.nextLanguage, t.previousLanguage, t.close])
          await expectReachable(chooser.getByRole('button', { name: control, exact: true }), control);
      });
    });
  }
}
