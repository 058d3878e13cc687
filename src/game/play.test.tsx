// @vitest-environment jsdom
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import {
  $$,
  button,
  byTestId,
  dialog,
  flush,
  option,
  playerPlaying,
  rightLetter,
  row,
  rows,
  startGame,
  stopGame,
  tap,
  tapOption,
  tints,
  wait,
  wrongLetter,
} from './harness';
import type { OptionLetter } from './game-types';

afterEach(() => stopGame());

/** Five level 1 rows, all with "answer_index" 2 (option C), and enough rows above them. */
const ANSWER_C = [...[101, 102, 103, 104, 105].map((id) => row(id, 1, 2)), ...rows(2, 6, 111), ...rows(3, 7, 121)];

describe('an option tap', () => {
  it.each([
    { tap: 'C', expected: { A: 'neutral', B: 'neutral', C: 'correct', D: 'neutral' }, wrongFlow: false },
    { tap: 'A', expected: { A: 'wrong', B: 'neutral', C: 'correct', D: 'neutral' }, wrongFlow: true },
    { tap: 'D', expected: { A: 'neutral', B: 'neutral', C: 'correct', D: 'wrong' }, wrongFlow: true },
  ] as const)('a tap on $tap when C is right', async ({ tap: letter, expected, wrongFlow }) => {
    const { state, audio } = await startGame({ rows: ANSWER_C });
    wait(1000);
    tapOption(letter);
    expect(tints()).toEqual(expected);
    // The wrong-answer flow starts at once: the end sound plays and the column shakes.
    await flush();
    expect(playerPlaying(audio, 'sounds/end.mp3') !== undefined).toBe(wrongFlow);
    expect(state.shakes).toBe(wrongFlow ? 1 : 0);
    expect(state.correctCount).toBe(0);
    wait(1000);
    expect(state.correctCount).toBe(wrongFlow ? 0 : 1);
    expect(dialog('Prize ladder') !== null).toBe(!wrongFlow);
    wait(1000);
    expect(state.questionIndex).toBe(1);
    expect(state.timeLeft).toBe(30);
    expect(dialog('Wrong answer') !== null).toBe(wrongFlow);
  });

  it('labels options A to D, or with Ethiopic letters in an Amharic game, and names each button by label and text', async () => {
    await startGame({ rows: [row(101, 1, 0)] });
    wait(1000);
    expect($$('[data-option]').map((b) => b.getAttribute('aria-label'))).toEqual([
      'A 101a',
      'B 101b',
      'C 101c',
      'D 101d',
    ]);
    stopGame();
    await startGame({ rows: [row(1, 1, 0, 1)], languageId: 1 });
    wait(1000);
    expect($$('[data-option]').map((b) => b.getAttribute('aria-label'))).toEqual(['ሀ 1a', 'ለ 1b', 'ሐ 1c', 'መ 1d']);
  });

  it('counts a double tap once, and ignores other taps and lifelines until the next question', async () => {
    const { state, ads, debug } = await startGame();
    wait(1000);
    const right = rightLetter();
    tapOption(right);
    tapOption(right);
    tapOption(wrongLetter());
    tap('Remove two wrong answers');
    tap('Reveal the answer');
    tap('Skip the question');
    tap('Gift');
    wait(1000);
    expect(state.correctCount).toBe(1);
    expect(dialog('Wrong answer')).toBeNull();
    expect([state.ch1, state.ch2, state.ch3]).toEqual([true, true, true]);
    expect(ads.rewardedRequests).toHaveLength(0);
    expect(debug.lines).toHaveLength(1);
    wait(4000);
    // The next question takes taps again.
    expect(state.questionIndex).toBe(1);
    tapOption(rightLetter());
    wait(1000);
    expect(state.correctCount).toBe(2);
  });

  it('reveal followed by a tap on the revealed option is an ordinary right answer', async () => {
    const { state } = await startGame();
    wait(1000);
    tap('Reveal the answer');
    const right = rightLetter();
    expect(option(right)!.dataset.tint).toBe('hint');
    tapOption(right);
    expect(option(right)!.dataset.tint).toBe('correct');
    wait(1000);
    expect(state.correctCount).toBe(1);
    expect(dialog('Prize ladder')).not.toBeNull();
  });
});

describe('lifelines', () => {
  it('remove-two hides two wrong options, logs their positions, and works once', async () => {
    const { state, debug } = await startGame();
    wait(1000);
    const right = rightLetter();
    tap('Remove two wrong answers');
    const shown = $$('[data-option]').map((b) => b.dataset.option as OptionLetter);
    expect(shown).toHaveLength(2);
    expect(shown).toContain(right);
    const hidden = (['A', 'B', 'C', 'D'] as const).filter((letter) => !shown.includes(letter));
    const line = debug.lines[1];
    expect(line).toMatch(/^[1-4] [1-4]$/);
    expect(
      line
        .split(' ')
        .map((n) => 'ABCD'[Number(n) - 1])
        .sort(),
    ).toEqual([...hidden].sort());
    expect(button('Remove two wrong answers').dataset.used).toBe('true');
    tap('Remove two wrong answers');
    expect($$('[data-option]')).toHaveLength(2);
    expect(debug.lines).toHaveLength(2);
    expect(state.ch1).toBe(false);
  });

  it('reveal marks the correct option as a hint, not an answer, and works once', async () => {
    const { state } = await startGame();
    wait(1000);
    tap('Reveal the answer');
    expect(Object.values(tints()).filter((t) => t !== 'neutral')).toEqual(['hint']);
    expect(option(rightLetter())!.dataset.tint).toBe('hint');
    expect(button('Reveal the answer').dataset.used).toBe('true');
    const before = { ...tints() };
    tap('Reveal the answer');
    expect(tints()).toEqual(before);
    expect(state.ch2).toBe(false);
  });

  it('skip with 12 seconds left shows the next question with 12 seconds, clears the marks and works once', async () => {
    const { state } = await startGame();
    wait(18_000);
    expect(state.timeLeft).toBe(12);
    tap('Remove two wrong answers');
    tap('Skip the question');
    expect(state.questionIndex).toBe(1);
    expect(state.timeLeft).toBe(12);
    expect($$('[data-option]')).toHaveLength(4);
    expect(button('Skip the question').dataset.used).toBe('true');
    tap('Skip the question');
    expect(state.questionIndex).toBe(1);
    // The time-out comes with the 13th tick after the skip.
    wait(12_000);
    expect([state.timeLeft, state.questionIndex]).toEqual([0, 1]);
    wait(1000);
    expect([state.timeLeft, state.questionIndex]).toEqual([30, 2]);
    expect(state.correctCount).toBe(0);
  });

  it('the gift watched through moves on with 35 seconds, counting down, as often as an ad loads', async () => {
    const { state, ads, debug } = await startGame();
    wait(5000);
    tap('Remove two wrong answers');
    tap('Gift');
    // A second tap while the first is pending asks for nothing more.
    tap('Gift');
    expect(ads.rewardedRequests).toHaveLength(1);
    expect(ads.rewardedRequests[0]).toMatchObject({
      adUnitId: state.rewardedUnitId,
      offer: { text: 'Watch to go on to the next question with 35 s', reward: { type: 'seconds', amount: 35 } },
    });
    const ad = ads.rewardedRequests[0].resolveLoaded();
    expect(ads.shownRewarded).toEqual([ad]);
    expect(debug.lines.at(-1)).toBe(`${ad} loaded.`);
    // Shown, not yet earned: the question is the same.
    expect([state.questionIndex, state.timeLeft]).toEqual([0, 25]);
    act(() => ad.earn());
    act(() => ad.dismiss());
    expect([state.questionIndex, state.timeLeft]).toEqual([1, 35]);
    expect($$('[data-option]')).toHaveLength(4);
    wait(1000);
    expect(byTestId('time-left')!.textContent).toBe('34');
    tap('Gift');
    const second = ads.rewardedRequests[1].resolveLoaded();
    act(() => second.earn());
    expect(state.questionIndex).toBe(2);
  });

  it('a gift ad closed before its end leaves the question, its marks and its clock as they were', async () => {
    const { state, ads } = await startGame();
    wait(3000);
    tap('Remove two wrong answers');
    tap('Gift');
    const ad = ads.rewardedRequests[0].resolveLoaded();
    act(() => ad.dismiss());
    expect([state.questionIndex, state.timeLeft, $$('[data-option]').length]).toEqual([0, 27, 2]);
    wait(1000);
    expect(state.timeLeft).toBe(26);
    // The gift may be asked again.
    tap('Gift');
    expect(ads.rewardedRequests).toHaveLength(2);
  });

  it('the gift with no ad leaves the question, the clock and the flags as they are, and says so', async () => {
    const { state, ads, debug } = await startGame();
    wait(3000);
    tap('Gift');
    act(() => void ads.rewardedRequests[0].resolveFailed('No fill'));
    expect(debug.lines.at(-1)).toMatch(/^RewardedAd failed to load: LoadAdError\(/);
    expect([state.questionIndex, state.timeLeft, state.qa, state.hinta]).toEqual([0, 27, true, true]);
    expect(ads.shownRewarded).toHaveLength(0);
    expect(document.querySelector('.game-gift-notice')!.textContent).toBe('No ad available right now');
  });

  it('a gift ad that loads after the screen is gone changes nothing', async () => {
    const { state, ads, navigator } = await startGame();
    wait(1000);
    tap('Gift');
    tap('Leave game');
    wait(1000);
    act(() => void ads.rewardedRequests[0].resolveLoaded());
    expect(ads.shownRewarded).toHaveLength(0);
    expect([state.questionIndex, state.timeLeft]).toEqual([0, 29]);
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('the countdown', () => {
  it('reads 30 to 0, times out with the 31st tick: clock 30 at once, next question, dialog 2 s later', async () => {
    const { state, audio } = await startGame();
    wait(30_000);
    expect([state.timeLeft, state.questionIndex]).toEqual([0, 0]);
    expect(byTestId('time-left')!.textContent).toBe('0');
    expect($$('[data-dot]')).toHaveLength(0);
    wait(1000);
    expect([state.timeLeft, state.questionIndex]).toEqual([30, 1]);
    await flush();
    expect(playerPlaying(audio, 'sounds/end.mp3')).toBeDefined();
    wait(1999);
    expect(dialog("Time's up")).toBeNull();
    wait(1);
    expect(dialog("Time's up")).not.toBeNull();
    expect(state.questionIndex).toBe(1);
  });

  it('draws one dot per second left', async () => {
    await startGame();
    wait(1000);
    expect($$('[data-dot]')).toHaveLength(29);
    wait(28_000);
    expect($$('[data-dot]').map((d) => d.dataset.dot)).toEqual(['0']);
  });

  it('an answered question does not time out: the clock waits at 0 for the advance', async () => {
    const { state, audio } = await startGame();
    wait(29_500);
    expect(state.timeLeft).toBe(1);
    tapOption(rightLetter());
    wait(1000);
    expect(state.timeLeft).toBe(0);
    expect(state.questionIndex).toBe(0);
    expect(state.correctCount).toBe(1);
    wait(1000);
    expect([state.timeLeft, state.questionIndex]).toEqual([30, 1]);
    await flush();
    expect(playerPlaying(audio, 'sounds/end.mp3')).toBeUndefined();
    wait(3000);
    expect(dialog('Wrong answer')).toBeNull();
  });
});
