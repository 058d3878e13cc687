import { ValueNotifier } from '../toolkit/value-notifier';
import type { Screen } from '../toolkit/screen';
import { _MenuPageState } from './game-state';

/** The game screen for one language; one instance is one game. */
export class quiz implements Screen<_MenuPageState> {
  private static score: ValueNotifier<number> | undefined;

  /** The score of the last run that set one; kept for the whole process. */
  static get userScore(): ValueNotifier<number> {
    quiz.score ??= new ValueNotifier(0);
    return quiz.score;
  }

  /** `languageId` is compared with the "language" value of the question rows (1 Amharic, 2 English). */
  constructor(readonly languageId: number) {}

  createState(): _MenuPageState {
    return new _MenuPageState();
  }
}
