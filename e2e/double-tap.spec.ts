import { expect, test, type Browser, type Locator, type Page } from '@playwright/test';
import { afterDoubleTapWindow as pause } from './clock';
import { answer, openMenu, startEnglishGame, winGame } from './fixture-game';

/**
 * A double tap (two taps 60 to 500 ms apart, on one spot) does what one tap does, wherever the first tap takes the
 * player: each case is played once with a single tap and once with a double tap, each on a fresh profile, and what
 * is on screen afterwards must be the same. The quick double tap is a touch, the slow one a mouse.
 */

interface Case {
  name: string;
  /** Brings the game to where the tapped control is on screen. */
  reach(page: Page): Promise<void>;
  target(page: Page): Locator;
  /** What one tap leads to (so that a tap that does nothing at all cannot pass). */
  oneTap(outcome: Outcome): void;
}

const CASES: Case[] = [
  {
    name: 'Give Up',
    async reach(page) {
      await startEnglishGame(page);
      await answer(page, false);
      await page.clock.runFor(2000);
    },
    target: (page) => page.getByRole('dialog', { name: 'Wrong answer' }).getByRole('button', { name: 'Give Up' }),
    oneTap: (outcome) => expect([outcome.appShown, outcome.routes]).toEqual([true, ['menu']]),
  },
  {
    name: 'Play Again',
    reach: winGame,
    target: (page) => page.getByRole('button', { name: 'Play Again' }),
    oneTap: (outcome) => expect(outcome.routes.at(-1)).toBe('menu'),
  },
  {
    name: 'Play Quiz',
    reach: async () => {},
    target: (page) => page.getByRole('button', { name: 'Play Quiz' }),
    oneTap: (outcome) => expect(outcome.routes).toEqual(['menu', 'dialog Choose language']),
  },
  {
    name: 'Setting',
    reach: async () => {},
    target: (page) => page.getByRole('button', { name: 'Setting' }),
    oneTap: (outcome) => expect([outcome.routes, outcome.sound]).toEqual([['menu', 'dialog Settings'], 'true']),
  },
  {
    name: 'Skip after remove-two',
    async reach(page) {
      await startEnglishGame(page);
      await page.getByRole('button', { name: 'Remove two wrong answers' }).click();
      await expect(page.locator('[data-option]')).toHaveCount(2);
      await pause(page);
    },
    target: (page) => page.getByRole('button', { name: 'Skip the question' }),
    oneTap: (outcome) =>
      expect([outcome.routes, outcome.used, outcome.tints]).toEqual([
        ['menu', 'game'],
        ['removeTwo', 'skip'],
        ['neutral', 'neutral', 'neutral', 'neutral'],
      ]),
  },
];

interface Outcome {
  appShown: boolean;
  /** The route stack, bottom first: each page by its screen, each dialog by its name. */
  routes: string[];
  sound: string | null;
  used: string[];
  tints: string[];
  score: string | null;
}

/** What is on screen once every delay and transition has run out. */
async function outcome(page: Page): Promise<Outcome> {
  await page.clock.runFor(3000);
  return page.evaluate(() => {
    const routes = [...document.querySelectorAll('.navigator > .route')].map((route) => {
      const dialog = route.querySelector('[role="dialog"]');
      if (route.classList.contains('dialog-route')) return `dialog ${dialog?.getAttribute('aria-label')}`;
      if (route.querySelector('[data-testid="result-top-score"]')) return 'result';
      if (route.querySelector('.game-screen')) return 'game';
      if (route.querySelector('[data-testid="top-score"]')) return 'menu';
      return 'other';
    });
    const top = document.querySelector('.navigator > .route:last-child');
    return {
      appShown: (document.querySelector('#app')?.childElementCount ?? 0) > 0,
      routes,
      sound: document.querySelector('[role="switch"]')?.getAttribute('aria-checked') ?? null,
      used: [...(top?.querySelectorAll('[data-lifeline][data-used="true"]') ?? [])].map(
        (button) => (button as HTMLElement).dataset.lifeline ?? '',
      ),
      tints: [...(top?.querySelectorAll('[data-option]') ?? [])].map(
        (button) => (button as HTMLElement).dataset.tint ?? '',
      ),
      score: top?.querySelector('[data-testid="score"]')?.textContent ?? null,
    };
  });
}

type Taps = { count: 1 } | { count: 2; gapMs: number; input: 'touch' | 'mouse' };

/** Plays `game` on a fresh profile (one that has seen how to play), taps its control as `taps` says, and answers what is then on screen. */
async function play(browser: Browser, game: Case, taps: Taps): Promise<Outcome> {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    storageState: test.info().project.use.storageState,
    viewport: { width: 360, height: 800 },
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    await openMenu(page, { ads: false });
    await game.reach(page);
    await game.target(page).scrollIntoViewIfNeeded();
    const box = (await game.target(page).boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    const tapOnce = async (input: 'touch' | 'mouse') =>
      input === 'touch' ? page.touchscreen.tap(x, y) : page.mouse.click(x, y);
    if (taps.count === 1) {
      await tapOnce('touch');
    } else {
      await tapOnce(taps.input);
      await page.clock.runFor(taps.gapMs);
      await tapOnce(taps.input);
    }
    return await outcome(page);
  } finally {
    await context.close();
  }
}

for (const game of CASES) {
  for (const taps of [
    { count: 2, gapMs: 60, input: 'touch' },
    { count: 2, gapMs: 500, input: 'mouse' },
  ] as const) {
    test(`a double tap on "${game.name}", ${taps.gapMs} ms apart (${taps.input}), does what one tap does`, async ({
      browser,
    }) => {
      if (game.name === 'Play Again') test.slow();
      const once = await play(browser, game, { count: 1 });
      game.oneTap(once);
      expect(await play(browser, game, taps)).toEqual(once);
    });
  }
}

for (const viewport of [
  { width: 360, height: 800 },
  { width: 320, height: 568 },
]) {
  test(`at ${viewport.width}×${viewport.height}, Sound then Vibration 200 ms apart both flip: each is a control of its own`, async ({
    browser,
  }) => {
    const context = await browser.newContext({
      baseURL: test.info().project.use.baseURL,
      storageState: test.info().project.use.storageState,
      viewport,
      hasTouch: true,
    });
    try {
      const page = await context.newPage();
      await openMenu(page, { ads: false });
      await page.getByRole('button', { name: 'Setting' }).click();
      await pause(page);
      const settings = page.getByRole('dialog', { name: 'Settings' });
      const [sound, vibration] = ['Sound', 'Vibration'].map((name) => settings.getByRole('switch', { name }));
      await sound.tap();
      await page.clock.runFor(200);
      await vibration.tap();
      for (const control of [sound, vibration]) await expect(control).toHaveAttribute('aria-checked', 'false');
      // The same switch again as quickly is the rest of that tap.
      await page.clock.runFor(200);
      await vibration.tap();
      await page.clock.runFor(1000);
      await expect(vibration).toHaveAttribute('aria-checked', 'false');
    } finally {
      await context.close();
    }
  });
}
