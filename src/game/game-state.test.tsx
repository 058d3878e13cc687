// @vitest-environment jsdom
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { quizData } from '../content/question';
import { settings } from '../settings';
import { shuffle } from './answers';
import {
  answerWrong,
  $$,
  ALL_FLAGS_TRUE,
  byTestId,
  dialog,
  flagsOf,
  flush,
  playerPlaying,
  row,
  rows,
  startGame,
  stopGame,
  tap,
  wait,
  seeded,
} from './harness';
import { ASKED_KEY } from './asked-rows';
import { quiz } from './quiz';

afterEach(() => stopGame());

describe('a new game', () => {
  it('starts with the initial values, hides the system bars, and its clock waits for the first question', async () => {
    const { state, system } = await startGame({ load: false });
    expect({
      timeLeft: state.timeLeft,
      correctCount: state.correctCount,
      level: state.level,
      questionIndex: state.questionIndex,
      highlightColor: state.highlightColor,
      levelQuestions: state.levelQuestions,
      languageQuestions: state.languageQuestions,
      bannerUnitId: state.bannerUnitId,
      rewardedUnitId: state.rewardedUnitId,
    }).toEqual({
      timeLeft: 30,
      correctCount: 0,
      level: 1,
      questionIndex: 0,
      highlightColor: 0xff11ce00,
      levelQuestions: [],
      languageQuestions: [],
      bannerUnitId: settings.bannerUnitId,
      rewardedUnitId: settings.rewardedUnitId,
    });
    expect(flagsOf(state)).toEqual(ALL_FLAGS_TRUE);
    expect(system.hideSystemBars).toHaveBeenCalledTimes(1);
    expect($$('[role="progressbar"]')).toHaveLength(1);
    expect(byTestId('question')).toBeNull();
    wait(3000);
    expect(state.timeLeft).toBe(30);
    await flush();
    expect(byTestId('question')).not.toBeNull();
    wait(1000);
    expect(state.timeLeft).toBe(29);
  });

  it('keeps only the rows of its language and level 1, shuffled by its draws, and logs how many it read', async () => {
    const english = rows(1, 10, 101);
    const { state, debug } = await startGame({
      rows: [...english, ...rows(2, 3, 201), ...rows(1, 4, 1, 1)],
      random: seeded(7),
    });
    expect(state.languageQuestions.map((r) => r.id)).toEqual([...english.map((r) => r.id), 201, 202, 203]);
    const shuffled = shuffle([...english], seeded(7)).map((r) => r.id);
    expect(state.levelQuestions.map((r) => r.id)).toEqual(shuffled);
    expect(shuffled).not.toEqual(english.map((r) => r.id));
    expect(debug.lines).toEqual(['Birr Quiz: 13 stored question rows read for language 2']);
  });

  it('Amharic rows play in an Amharic game, English ones never', async () => {
    const { state } = await startGame({ languageId: 1 });
    expect(state.levelQuestions.map((r) => r.language)).toEqual([1, 1, 1]);
  });

  it('shows the first question as soon as the rows are read', async () => {
    await startGame();
    expect($$('[role="progressbar"]')).toHaveLength(0);
    expect(byTestId('question')!.textContent).toMatch(/^Question 10\d$/);
  });

  it.each([
    { languageId: 2, ids: quizData.filter((r) => r.language === 2 && r.level === 1).map((r) => r.id) },
    { languageId: 1, ids: quizData.filter((r) => r.language === 1 && r.level === 1).map((r) => r.id) },
  ])(
    'on a fresh device (table quiz empty) language $languageId plays the built-in bank',
    async ({ languageId, ids }) => {
      const { state } = await startGame({ rows: [], languageId });
      expect([...state.levelQuestions].map((r) => r.id).sort((a, b) => Number(a) - Number(b))).toEqual(ids);
      expect(byTestId('question')).not.toBeNull();
    },
  );

  it.each([
    { name: 'English rows above level 1 only', stored: rows(2, 3, 201), languageId: 2, bank: true },
    { name: 'Amharic rows only', stored: rows(1, 3, 1, 1), languageId: 2, bank: true },
    {
      name: 'a served language the bank does not have, above level 1',
      stored: rows(2, 3, 1, 5),
      languageId: 5,
      bank: false,
    },
  ])(
    'with no row of its language at level 1 ($name) the bank of that language plays, or the game says so',
    async ({ stored, languageId, bank }) => {
      const { state, debug, navigator } = await startGame({ rows: stored, languageId });
      wait(1000);
      const bankIds = quizData.filter((r) => r.language === languageId && r.level === 1).map((r) => r.id);
      expect([...state.levelQuestions].map((r) => r.id).sort((a, b) => Number(a) - Number(b))).toEqual(
        bank ? bankIds : [],
      );
      expect(byTestId('question') !== null).toBe(bank);
      expect($$('[role="progressbar"]')).toHaveLength(0);
      expect(debug.lines[0]).toMatch(bank ? / built-in question rows read/ : /^Birr Quiz: 0 stored question rows read/);
      if (bank) return;
      expect($$('.game-no-questions[role="status"] p').map((e) => e.textContent)).toEqual([
        'No questions in this language yet',
      ]);
      wait(40_000);
      expect(state.timeLeft).toBe(30);
      expect(dialog('Wrong answer')).toBeNull();
      act(() =>
        $$('button')
          .find((b) => b.textContent === 'Back to the menu')!
          .click(),
      );
      expect(navigator.contains(state.context.route)).toBe(false);
    },
  );
});

describe('sound and banner when the screen is set up', () => {
  it('starts the looping music and loads a 320x50 banner, placed at once', async () => {
    const { audio, ads } = await startGame();
    const music = playerPlaying(audio, 'sounds/loop.mp3')!;
    expect(music.calls).toEqual(['volume 0.2', 'play sounds/loop.mp3', 'loop']);
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0]).toMatchObject({
      adUnitId: settings.bannerUnitId,
      size: { width: 320, height: 50 },
      loadCalls: 1,
    });
    expect(byTestId('banner-slot')!.dataset.state).toBe('ad');
    act(() => ads.banners[0].resolveLoaded());
    expect(byTestId('fake-banner')).not.toBeNull();
  });

  it('a failed banner is disposed and the slot is empty from the next rebuild on', async () => {
    const { ads, state } = await startGame();
    act(() => ads.banners[0].resolveFailed());
    expect(ads.banners[0].disposed).toBe(true);
    expect(state.bannerAd).toBeNull();
    wait(1000);
    expect(byTestId('banner-slot')!.dataset.state).toBe('empty');
  });
});

describe('the exit button and the back action', () => {
  it('"Leave game" stops the countdown and returns to the menu; nothing is stored but the question asked', async () => {
    const { state, navigator, preferences } = await startGame();
    wait(3000);
    tap('Leave game');
    expect(navigator.routes).toHaveLength(1);
    const left = state.timeLeft;
    wait(10_000);
    expect(state.timeLeft).toBe(left);
    expect(byTestId('menu')).not.toBeNull();
    expect([...preferences.entries.keys()]).toEqual([ASKED_KEY]);
    expect(quiz.userScore.value).toBe(0);
  });

  it('back does nothing: the screen and its countdown go on', async () => {
    const { state, navigator } = await startGame();
    wait(1000);
    let popped: boolean | undefined;
    await act(async () => {
      popped = await navigator.maybePop();
    });
    expect(popped).toBe(false);
    expect(navigator.routes).toHaveLength(2);
    wait(1000);
    expect(state.timeLeft).toBe(28);
  });

  it('leaves no timer behind once the screen is gone', async () => {
    await startGame();
    tap('Leave game');
    wait(1000);
    await flush();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the countdown on screen', () => {
  it('once the page is in, a tick redraws the clock alone; a tap redraws the screen', async () => {
    const { state } = await startGame();
    wait(1000);
    const builds = vi.spyOn(state, 'build');
    const question = byTestId('question');
    wait(3000);
    expect(byTestId('time-left')!.textContent).toBe('26');
    expect(builds).not.toHaveBeenCalled();
    expect(byTestId('question')).toBe(question);
    answerWrong();
    expect(builds).toHaveBeenCalled();
  });
});

describe('rows shown as text', () => {
  it('shows a markup-looking or missing value as plain text', async () => {
    await startGame({ rows: [{ ...row(101, 1, 0), question: '<b>Bold?</b>', option2: null }] });
    wait(1000);
    expect(byTestId('question')!.textContent).toBe('<b>Bold?</b>');
    expect(byTestId('question')!.children).toHaveLength(0);
    expect($$('[data-option="B"]')[0].getAttribute('aria-label')).toBe('B null');
  });
});
