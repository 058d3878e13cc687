// What the game screen draws from the state of a game: the view's props, worked out from the adapter's fields.
import type { ReadonlySignal } from '@preact/signals-core';
import type { ComponentChildren } from 'preact';
import type { BannerAd } from '../platform/ads';
import type { SqlRow } from '../platform/sqlite';
import { LADDER_RUNGS, rungBirr } from '../scores/prize-ladder';
import { strings } from '../strings/strings';
import { WillPopScope } from '../toolkit/navigator-view';
import type { Size } from '../toolkit/screen';
import { OPTION_KEYS, OPTION_LETTERS, type GameModel, type Lifeline, type OptionLetter } from './game-types';
import { GameView } from './game-view';
import { optionTint } from './options';
import { badgeScore } from './rules';
import { textOf } from './row-text';

/** The adapter's fields and handlers the screen is drawn from. */
export interface GameScreenSource {
  readonly game: GameModel;
  readonly currentRow: SqlRow | undefined;
  /** The rows have come and none can start a game. */
  readonly noQuestions: boolean;
  readonly highlightColor: number;
  /** The seconds left; a tick changes only this. */
  readonly clock: ReadonlySignal<number>;
  readonly correctCount: number;
  readonly shakes: number;
  readonly bannerAd: BannerAd | null;
  onOption(letter: OptionLetter): void;
  onLifeline(lifeline: Lifeline): void;
  onExit(): void;
}

/** The rung being played for (the next right answer's) out of the ladder's, and its prize. */
export function progressText(correctCount: number): string {
  const texts = strings();
  const rung = Math.min(correctCount + 1, LADDER_RUNGS);
  return texts.progress(rung, LADDER_RUNGS, texts.birr(rungBirr(rung)));
}

/** The game screen: back refused (only "Leave game" leaves), the view drawn from the game's fields. */
export function GameScreenView({
  source,
  size,
  bubbles,
}: {
  source: GameScreenSource;
  size: Size;
  bubbles: ComponentChildren;
}) {
  const game = source.game;
  // While a miss or the win is handled, the question as it stood stays on screen, marks and all.
  const row = game.held ? game.held.row : source.currentRow;
  const marks = game.held ?? game;
  return (
    <WillPopScope onWillPop={async () => false}>
      <GameView
        size={size}
        question={row ? textOf(row, 'question') : null}
        noQuestions={source.noQuestions}
        options={OPTION_LETTERS.map((letter) => ({
          letter,
          text: textOf(row, OPTION_KEYS[letter]),
          visible: !marks.hiddenOptions.has(letter),
          tint: optionTint(marks.wrongMarks.has(letter), marks.revealed.has(letter), marks.hinted.has(letter)),
        }))}
        languageId={game.languageId}
        highlightColor={source.highlightColor}
        timeLeft={source.clock}
        score={badgeScore(source.correctCount)}
        progress={progressText(source.correctCount)}
        used={{
          removeTwo: game.usedLifelines.has('removeTwo'),
          reveal: game.usedLifelines.has('reveal'),
          skip: game.usedLifelines.has('skip'),
        }}
        giftNoAd={game.giftNoAd}
        gift={!game.daily}
        shakes={source.shakes}
        bannerAd={source.bannerAd}
        bubbles={bubbles}
        onOption={(letter) => source.onOption(letter)}
        onLifeline={(lifeline) => source.onLifeline(lifeline)}
        onExit={() => source.onExit()}
      />
    </WillPopScope>
  );
}
