// The lifelines: remove two wrong options, reveal the right one, skip the question (once a game each), and the gift,
// which asks for an ad whose reward moves the game on.
import { correctLetter, drawTwoWrong, optionAt } from './answers';
import { FRESH_QUESTION, currentRow, hasNextRow, inPlay, marked, plus, unchanged } from './game-queries';
import { requestGift } from './game-rewards';
import type { GameModel, Lifeline, OnceLifeline, Step } from './game-types';

const used = (game: GameModel, lifeline: OnceLifeline) => game.usedLifelines.has(lifeline);

/** A lifeline tap; ignored once used, and while no question takes answers. */
export function useLifeline(game: GameModel, which: Lifeline, random: () => number): Step {
  const row = currentRow(game);
  switch (which) {
    case 'removeTwo': {
      if (used(game, 'removeTwo') || !row || !inPlay(game)) return unchanged(game);
      const [first, second] = drawTwoWrong(Number(row.answer_index) + 1, random);
      return {
        state: {
          ...game,
          hiddenOptions: plus(game.hiddenOptions, optionAt(first), optionAt(second)),
          usedLifelines: plus(game.usedLifelines, 'removeTwo'),
        },
        effects: [{ type: 'log', line: `${first} ${second}` }],
      };
    }
    case 'reveal':
      if (used(game, 'reveal') || !row || !inPlay(game)) return unchanged(game);
      return unchanged({
        ...game,
        hinted: plus(game.hinted, correctLetter(row)),
        usedLifelines: plus(game.usedLifelines, 'reveal'),
      });
    case 'skip':
      // Keeps `timeLeft`: the next question gets the time left on this one. Idle at the last row.
      if (used(game, 'skip') || !inPlay(game) || !hasNextRow(game)) return unchanged(game);
      return unchanged({
        ...marked(game, 'skipped'),
        questionIndex: game.questionIndex + 1,
        ...FRESH_QUESTION,
        usedLifelines: plus(game.usedLifelines, 'skip'),
      });
    case 'gift':
      return requestGift(game);
  }
}
