import type { Signal } from '@preact/signals-core';
import { userScore } from '../scores/scores';
import { ScreenView } from '../toolkit/host';
import { PageRoute } from '../toolkit/navigator';
import type { Screen } from '../toolkit/screen';
import type { DailyChallenge } from '../routes/daily-run';
import { DailyGameState } from './daily-game-state';
import { GameScreenState } from './game-state';

/** The game screen for one language; one instance is one game. */
export class GameScreen implements Screen<GameScreenState> {
  /** The score of the last run that set one; kept for the whole process. */
  static get userScore(): Signal<number> {
    return userScore;
  }

  /** `languageId` is compared with the "language" value of the question rows (1 Amharic, 2 English). */
  constructor(
    readonly languageId: number,
    /** The day's challenge this game plays, if it is one. */
    readonly daily?: DailyChallenge,
  ) {}

  createState(): GameScreenState {
    return this.daily ? new DailyGameState() : new GameScreenState();
  }
}

/** A new game of the language with this id, as a full-screen page. */
export function gameRoute(languageId: number): PageRoute {
  const game = new GameScreen(languageId);
  return new PageRoute(() => <ScreenView screen={game} />);
}

/** The day's challenge on the game screen, as a full-screen page. */
export function dailyGameRoute(challenge: DailyChallenge): PageRoute {
  const game = new GameScreen(challenge.languageId, challenge);
  return new PageRoute(() => <ScreenView screen={game} />);
}

/** The game screen's class under its given name. */
export { GameScreen as quiz };
