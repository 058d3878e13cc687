// Which buzz a step of the game calls for, read from the step itself, so the rules stay where they are.
import type { Haptic } from '../haptics/haptics';
import { currentRow, inPlay } from './game-model';
import type { GameEvent, GameModel, Step } from './game-types';

/** The clock's last seconds, each of which ticks. */
export const TICK_SECONDS = 5;

/** A right tap buzzes short, a miss (wrong tap or time-out: the column shakes) twice, a last-seconds tick lightly. */
export function hapticCue(event: GameEvent, before: GameModel, next: Step): Haptic | null {
  if (next.effects.some((effect) => effect.type === 'shake')) return 'wrong';
  if (event.type === 'tap' && next.effects.some((effect) => effect.type === 'wait' && effect.then.type === 'counted')) {
    return 'right';
  }
  const after = next.state;
  if (
    event.type === 'tick' &&
    after.timeLeft < before.timeLeft &&
    after.timeLeft >= 1 &&
    after.timeLeft <= TICK_SECONDS &&
    inPlay(after) &&
    currentRow(after) !== undefined
  ) {
    return 'tick';
  }
  return null;
}
