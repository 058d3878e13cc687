// @vitest-environment jsdom
// Games in a row ask each question of a pool once before any again, across restarts too.
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ASKED_KEY } from './asked-rows';
import { type Game, STANDARD_ROWS, flush, seeded, startGame, stopGame, tap } from './harness';
import { gameRoute, quiz } from './quiz';
import type { GameScreenState } from './game-state';

afterEach(stopGame);

/** English level 1 of the standard rows: five rows. */
const POOL = STANDARD_ROWS.filter((row) => row.language === 2 && row.level === 1).map((row) => row.id);

/** The first question of a game on the same navigator and platform, as the menu's "Play Quiz" would start it. */
async function nextGameInProcess(game: Game, random: () => number): Promise<GameScreenState> {
  const create = vi.spyOn(quiz.prototype, 'createState');
  act(() => void game.navigator.push(gameRoute(2)));
  const state = create.mock.results[0].value as GameScreenState;
  create.mockRestore();
  state.random = random;
  await flush();
  return state;
}

/** Plays `count` games that each show their first question and leave; a restart (a new start with the kept
 * preferences) before the games in `restartBefore`. Answers the first question of each game. */
async function firstQuestions(count: number, restartBefore: readonly number[], stored = {}): Promise<unknown[]> {
  const asked: unknown[] = [];
  let game: Game | undefined;
  for (let i = 0; i < count; i++) {
    let state: GameScreenState;
    if (!game || restartBefore.includes(i)) {
      const kept = game ? Object.fromEntries(game.preferences.entries) : stored;
      stopGame();
      game = await startGame({ stored: kept, random: seeded(i + 1) });
      state = game.state;
    } else {
      state = await nextGameInProcess(game, seeded(i + 1));
    }
    asked.push(state.currentRow?.id);
    tap('Leave game');
    await flush();
  }
  return asked;
}

describe('no question twice until its pool is used up', () => {
  it.each([
    ['all in one run', []],
    ['a restart after the second game', [2]],
    ['a restart before every game', [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ])('over as many games as the pool has rows, every row is asked once (%s)', async (_, restarts) => {
    const asked = await firstQuestions(POOL.length * 2, restarts);
    expect([...asked.slice(0, POOL.length)].sort()).toEqual([...POOL].sort());
    // Then the pool starts over: the next round asks every row once again.
    expect([...asked.slice(POOL.length)].sort()).toEqual([...POOL].sort());
  });

  it('a restart changes nothing: the same draws ask the same questions', async () => {
    expect(await firstQuestions(POOL.length, [3])).toEqual(await firstQuestions(POOL.length, []));
  });

  it.each([
    ['damaged', '{"2.1": [101,'],
    ['of another shape', '["101"]'],
  ])('a %s record starts over, without an error', async (_, text) => {
    const errors = vi.spyOn(console, 'error');
    const asked = await firstQuestions(POOL.length, [], { [ASKED_KEY]: text });
    expect([...asked].sort()).toEqual([...POOL].sort());
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('keeps the question shown under its language and level', async () => {
    const game = await startGame({ random: seeded(9) });
    const first = game.state.currentRow?.id;
    await flush();
    const kept = JSON.parse(game.preferences.entries.get(ASKED_KEY) ?? '{}');
    expect(kept).toEqual({ '2.1': [first] });
  });
});
