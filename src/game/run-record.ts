// What a game leaves in the player's record when it ends: a game with its right answers and rung, or a daily
// challenge's result and the streak.
import { finalMarks } from '../daily/daily-marks';
import { currentStreak } from '../daily/streak';
import { changeRecord } from '../record/record-store';
import { withDailyFinished, withGame } from '../record/player-record';
import type { DailyChallenge, DailyOutcome } from '../routes/daily-run';
import { reachedRung } from '../scores/prize-ladder';
import type { GameModel } from './game-types';

/** Counts a finished game of its language: one game, its right answers, the rung it reached. */
export async function recordGame(game: GameModel): Promise<void> {
  await changeRecord((record) => withGame(record, game.languageId, game.correctCount, reachedRung(game.correctCount)));
}

/** Keeps a challenge's result (and the day in the streak); answers what the daily result shows. */
export async function recordDaily(game: GameModel, challenge: DailyChallenge): Promise<DailyOutcome> {
  const { languageId, day, rows } = challenge;
  const result = { right: game.correctCount, total: rows.length, seconds: game.secondsUsed };
  const record = await changeRecord((stored) =>
    withDailyFinished(stored, languageId, day, result, reachedRung(result.right)),
  );
  return {
    languageId,
    day,
    marks: finalMarks(game.marks, rows.length),
    right: result.right,
    seconds: result.seconds,
    streak: record ? currentStreak(record.streak, day) : 0,
  };
}

/** Keeps a game's end in the record once, whichever way it ends; a game that showed no question counts nothing. */
export class RunRecorder {
  private done = false;

  /** A normal game's end (won, given up or left). */
  gameOver(game: GameModel): void {
    if (this.done || game.daily || game.levelQuestions.length === 0) return;
    this.done = true;
    void recordGame(game);
  }

  /** A challenge's end: its outcome once, null after. */
  async dailyOver(game: GameModel, challenge: DailyChallenge): Promise<DailyOutcome | null> {
    if (this.done) return null;
    this.done = true;
    return recordDaily(game, challenge);
  }
}
