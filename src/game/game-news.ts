// What a screen reader hears as the game goes on: right, wrong (with the right answer), time up and the score.
// Worked out from a step of the game model, so it says what the screen shows; the game screen's state hands it to
// the navigator's live region.
import { strings } from '../strings/strings';
import { isRightTap } from './answers';
import { currentRow, type GameEvent, type GameModel, type Step } from './game-model';
import { rightAnswerOf } from './right-answer';
import { badgeScore } from './rules';

export const NEWS_TEXTS = {
  get right() {
    return strings().newsRight;
  },
  get wrong() {
    return strings().newsWrong;
  },
  rightAnswerWas: (answer: string) => strings().newsRightAnswerWas(answer),
  get timeUp() {
    return strings().newsTimeUp;
  },
  score: (score: number) => strings().newsScore(score),
};

/** What to announce for `event`, which moved `before` on to `next`; null when there is nothing to say. */
export function newsOf(before: GameModel, event: GameEvent, next: Step): string | null {
  switch (event.type) {
    case 'tap': {
      const row = currentRow(before);
      // Only the tap that answers the question is news (a tap while one is pending changes nothing).
      if (!row || before.answerPending || !next.state.answerPending) return null;
      if (isRightTap(row, event.letter)) return NEWS_TEXTS.right;
      const right = rightAnswerOf(row, before.languageId);
      if (!right) return NEWS_TEXTS.wrong;
      return `${NEWS_TEXTS.wrong} ${NEWS_TEXTS.rightAnswerWas(`${right.label}, ${right.text}`)}`;
    }
    case 'tick':
      return !before.missPending && next.state.missPending ? NEWS_TEXTS.timeUp : null;
    case 'counted':
      // The badge's score, as it rises.
      return NEWS_TEXTS.score(badgeScore(next.state.correctCount));
    case 'missDialog': {
      // The run's score, as the wrong-answer dialog shows it.
      const score = next.effects.find((effect) => effect.type === 'score');
      return score ? NEWS_TEXTS.score(score.score) : null;
    }
    default:
      return null;
  }
}
