// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { dailyRunning } from '../daily/daily-running';
import { languageRecord, parseRecord } from '../record/player-record';
import { RECORD_KEY } from '../record/record-store';
import type { DailyChallenge } from '../routes/daily-run';
import {
  $$,
  answerRight,
  answerWrong,
  buttonNames,
  byTestId,
  dialog,
  flush,
  rows,
  startGame,
  stopGame,
  storedBest,
  tap,
  type Game,
} from './harness';

// The day's challenge on the real game screen and routes: its rows, no ads, and the daily result at its end.

const DAY: DailyChallenge = {
  languageId: 2,
  day: '2026-12-21',
  rows: [...rows(1, 5, 201), ...rows(2, 5, 211), ...rows(3, 5, 221)],
};

afterEach(stopGame);

const question = () => $$('[data-testid="question"]').at(-1)?.textContent;
const record = (game: Game) => parseRecord(game.preferences.entries.get(RECORD_KEY) ?? 'null');
const marks = () => $$('.daily-mark').map((mark) => mark.dataset.mark);

describe('a daily challenge on the game screen', () => {
  it('plays the given rows in their order, with no banner and no gift, and keeps ads away while it runs', async () => {
    const game = await startGame({ daily: DAY });
    expect(dailyRunning.value).toBe(true);
    expect(game.ads.banners).toEqual([]);
    answerRight();
    answerRight();
    answerRight();
    answerRight();
    // Past the fourth answer, where a game moves up a level, the given order goes on.
    answerRight();
    expect(question()).toBe('Question 211');
    expect(buttonNames(game.root)).not.toContain('Gift');
    expect(game.ads.interstitialRequests).toEqual([]);
  });

  it('a miss ends it: no wrong-answer dialog, no score; the daily result and the record keep what was played', async () => {
    const game = await startGame({ daily: DAY });
    answerRight();
    answerWrong();
    await flush();
    expect(dialog('Wrong answer')).toBeNull();
    expect(byTestId('daily-right')?.textContent).toBe('1 of 15 right');
    expect(marks()).toEqual(['right', 'wrong', ...Array(13).fill('unreached')]);
    expect(dailyRunning.value).toBe(false);
    expect(storedBest(game)).toBeUndefined();
    const kept = record(game)!;
    expect(languageRecord(kept, 2)).toMatchObject({
      games: 1,
      right: 1,
      lastTry: { day: '2026-12-21', result: { right: 1, total: 15 } },
    });
    expect(kept.streak).toEqual({ current: 1, longest: 1, lastDay: '2026-12-21' });
  });

  it('leaving ends it where it stands, with its result', async () => {
    const game = await startGame({ daily: DAY });
    answerRight();
    tap('Leave game');
    await flush();
    expect(byTestId('daily-right')?.textContent).toBe('1 of 15 right');
    expect(marks().slice(0, 2)).toEqual(['right', 'unreached']);
    expect(languageRecord(record(game)!, 2).games).toBe(1);
  });

  it('fifteen right answers win it: the daily result follows the last ladder', async () => {
    await startGame({ daily: DAY });
    for (let i = 0; i < 15; i++) answerRight();
    await flush();
    expect(byTestId('daily-right')?.textContent).toBe('15 of 15 right');
    expect(marks()).toEqual(Array(15).fill('right'));
  });

  it('a normal game is kept in the record when it ends, with its right answers and rung', async () => {
    const game = await startGame();
    answerRight();
    answerWrong();
    await flush();
    tap('Give Up');
    await flush();
    expect(languageRecord(record(game)!, 2)).toMatchObject({ games: 1, right: 1, highestRung: 1, lastTry: null });
    expect(dailyRunning.value).toBe(false);
  });
});
