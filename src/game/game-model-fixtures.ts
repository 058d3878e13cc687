// The game model's test pieces: small level lists, a loaded game, and a run of events with every effect asked for.
import type { SqlRow } from '../platform/sqlite';
import { newGame, step, type Effect, type GameEvent, type GameModel } from './game-model';

/** Rows "id" 1.. of one level, answer C (index 2) unless told. */
export const rows = (level: number, count: number, answer = 2): SqlRow[] =>
  Array.from({ length: count }, (_, i) => ({ id: level * 100 + i, level, language: 2, answer_index: answer }));

/** A loaded English game at `questionIndex`, with `list` as the current level's rows. */
export function playing(list: SqlRow[], overrides: Partial<GameModel> = {}): GameModel {
  return { ...newGame(2), languageQuestions: list, levelQuestions: list, ...overrides };
}

/** A "random" that cycles through 0, 0.25, 0.5, 0.75: the remove-two draw then offers positions 1, 2, 3, 4 in turn. */
export function cycling(): () => number {
  let i = 0;
  return () => (i++ % 4) / 4;
}
export const run = (game: GameModel, ...events: GameEvent[]) => {
  let state = game;
  const effects: Effect[] = [];
  const random = cycling();
  for (const event of events) {
    const next = step(state, event, random);
    state = next.state;
    effects.push(...next.effects);
  }
  return { state, effects };
};
export const types = (effects: Effect[]) =>
  effects.map((effect) => (effect.type === 'wait' ? `wait ${effect.then.type}` : effect.type));
export const MISS = ['shake', 'sound', 'delay', 'wait missDialog'];
