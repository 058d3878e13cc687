// @vitest-environment jsdom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BONUS_SECONDS, QUESTION_SECONDS } from '../rules/clock';
import { installPlatform } from '../platform';
import { createMemoryPreferences } from '../platform/preferences';
import { uiLanguage } from '../strings/strings';
import { mountRoot, show } from '../test/dom';
import { Navigator, PageRoute } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator-view';
import { showCoachMarks } from './coach-marks';
import { coachMarksSeen } from './coach-marks-seen';

let root: HTMLElement;
let navigator: Navigator;
let preferences: ReturnType<typeof createMemoryPreferences>;

const dialog = () => root.querySelector<HTMLElement>('[role="dialog"][aria-label="How to play"]');
const buttons = () => [...dialog()!.querySelectorAll<HTMLElement>('.coach-buttons button')];
const buttonNames = () => buttons().map((button) => button.textContent);
const button = (name: string) => buttons().find((candidate) => candidate.textContent === name)!;
/** The step on show; the others are drawn in the same place, hidden. */
const current = () => dialog()!.querySelector<HTMLElement>('.coach-page[data-current]')!;
const title = () => current().querySelector('.coach-title')!.textContent;
const settle = () => act(() => void vi.advanceTimersByTime(1000));

/** Shows the coach marks; answers their promise and whether it has settled yet. */
function open(): { closed: Promise<void>; settled: () => boolean } {
  let done = false;
  let closed!: Promise<void>;
  act(() => {
    closed = showCoachMarks(navigator).then(() => {
      done = true;
    });
  });
  return { closed, settled: () => done };
}

beforeEach(() => {
  vi.useFakeTimers();
  preferences = createMemoryPreferences();
  installPlatform({ preferences });
  root = mountRoot();
  navigator = new Navigator(new PageRoute(() => <p data-testid="game">game</p>));
  show(<NavigatorView navigator={navigator} size={{ width: 360, height: 800 }} />);
});
afterEach(() => {
  coachMarksSeen.resetForTests();
  uiLanguage.resetForTests();
  vi.useRealTimers();
});

describe('the three steps', () => {
  it('go answer, lifelines, ladder with Next, Next, Got it; Skip on all but the last', async () => {
    open();
    expect(dialog()!.querySelectorAll('.coach-page[data-current]')).toHaveLength(1);
    const seen: [string | null, (string | null)[], string | null][] = [];
    for (let step = 0; step < 3; step++) {
      seen.push([title(), buttonNames(), dialog()!.querySelector('.coach-count')!.textContent]);
      if (step < 2) await act(async () => button('Next').click());
    }
    expect(seen).toEqual([
      ['Tap an answer', ['Skip', 'Next'], 'Step 1 of 3'],
      ['Lifelines', ['Skip', 'Next'], 'Step 2 of 3'],
      ['Prize ladder', ['Got it'], 'Step 3 of 3'],
    ]);
  });

  it('tell the clock of a question as the game runs it', () => {
    open();
    expect(current().textContent).toContain(`${QUESTION_SECONDS} seconds`);
  });

  it('show each lifeline by the icon the game draws, named as the game names it, and what it does', async () => {
    open();
    await act(async () => button('Next').click());
    const rows = [...current().querySelectorAll<HTMLElement>('.coach-lifeline')].map((row) => {
      const icon = row.querySelector<HTMLElement>('[role="img"]')!;
      const art = icon.querySelector('.coach-lifeline-art')!.firstElementChild!;
      return {
        name: icon.getAttribute('aria-label'),
        art: art.getAttribute('src') ?? art.getAttribute('data-animation'),
        text: row.querySelector('.coach-lifeline-text')!.textContent,
      };
    });
    expect(rows).toEqual([
      {
        name: 'Remove two wrong answers',
        art: expect.stringMatching(/assets\/icons\/-2\.png$/),
        text: 'Takes away two wrong answers. Once a game.',
      },
      {
        name: 'Reveal the answer',
        art: expect.stringMatching(/assets\/icons\/i\.png$/),
        text: 'Shows you the right answer, as a hint. Once a game.',
      },
      {
        name: 'Skip the question',
        art: expect.stringMatching(/assets\/icons\/next\.png$/),
        text: 'Skips the question for another one. Once a game.',
      },
      {
        name: 'Gift',
        art: 'assets/icons/giftbox.json',
        text: `Watch an ad to go on to the next question with ${BONUS_SECONDS} seconds, as often as there are ads.`,
      },
    ]);
  });

  it('show the ladder from its first rung to 5,000 Birr at the 15th, and the continue that a miss offers', async () => {
    open();
    await act(async () => button('Next').click());
    await act(async () => button('Next').click());
    const rungs = [...current().querySelectorAll('.coach-rung:not(.coach-rung-gap)')].map((rung) => rung.textContent);
    expect(rungs).toEqual(['155,000 Birr', '11 Birr']);
    expect(current().textContent).toContain('15 rungs, up to 5,000 Birr');
    expect(current().textContent).toContain(`tap "Continue": you go on with ${BONUS_SECONDS} seconds`);
  });

  it('tell a screen reader of each new step, as focus stays on the button', async () => {
    open();
    await act(async () => button('Next').click());
    expect(root.querySelector('[aria-live="polite"]')!.textContent).toBe('Lifelines');
  });

  it('follow the interface language, the dialog’s name included', async () => {
    await uiLanguage.choose('am', preferences);
    open();
    const amharic = root.querySelector<HTMLElement>('[role="dialog"][aria-label="አጨዋወት"]')!;
    expect(amharic.querySelector('.coach-page[data-current] .coach-title')!.textContent).toBe('መልስ ይንኩ');
    expect([...amharic.querySelectorAll('.coach-buttons button')].map((b) => b.textContent)).toEqual(['ዝለል', 'ቀጣይ']);
  });
});

describe('closing', () => {
  it.each([
    { name: 'Skip on the first step', nexts: 0, close: () => button('Skip').click() },
    { name: 'Skip on the second step', nexts: 1, close: () => button('Skip').click() },
    { name: 'Got it on the last step', nexts: 2, close: () => button('Got it').click() },
    { name: 'the back action', nexts: 1, close: () => void navigator.maybePop() },
  ])('$name closes them, settles the promise and keeps them as seen', async ({ nexts, close }) => {
    const { closed, settled } = open();
    for (let i = 0; i < nexts; i++) await act(async () => button('Next').click());
    expect([settled(), coachMarksSeen.value]).toEqual([false, false]);
    await act(async () => close());
    await closed;
    expect([coachMarksSeen.value, preferences.entries.get('coachmarks')]).toEqual([true, 'seen']);
    settle();
    expect(dialog()).toBeNull();
    expect(navigator.routes).toHaveLength(1);
  });

  it('a tap beside the panel does not close them', async () => {
    const { settled } = open();
    await act(async () => (root.querySelector('[data-testid="barrier"]') as HTMLElement).click());
    expect([settled(), navigator.routes.length, coachMarksSeen.value]).toEqual([false, 2, false]);
  });

  it('a second "Got it" before they have gone closes nothing beneath them', async () => {
    act(() => void navigator.showDialog({ label: 'Settings', builder: () => <p>settings</p> }));
    open();
    await act(async () => button('Next').click());
    await act(async () => button('Next').click());
    const done = button('Got it');
    await act(async () => {
      done.click();
      done.click();
    });
    expect(navigator.routes.map((route) => ('label' in route ? route.label : 'page'))).toEqual(['page', 'Settings']);
  });

  it('shown again after they were seen, they start at the first step', async () => {
    const first = open();
    await act(async () => button('Next').click());
    await act(async () => button('Skip').click());
    await first.closed;
    settle();
    open();
    expect(title()).toBe('Tap an answer');
  });
});
