import type { ReadonlySignal } from '@preact/signals-core';
import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import {
  BannerSlot,
  BottomWave,
  GAME_GRADIENT,
  GradientBackground,
  Layer,
  LightOverlay,
  type BannerView,
} from '../art/backdrop';
import { prefersReducedMotion } from '../toolkit/style';
import type { Size } from '../toolkit/screen';
import { CircularProgressIndicator, InkButton, Tinted } from '../toolkit/widgets';
import { Clock } from './clock';
import type { Lifeline, OptionLetter } from './game-types';
import { Lifelines } from './lifelines';
import { Options, type OptionModel } from './options';
import { QuestionPanel } from './question-panel';
import { SHAKE_MS, shakeKeyframes } from './rules';
import './game.css';
import { icon } from '../art/asset-paths';
import { isEthiopic } from '../content/languages';
import { strings } from '../strings/strings';

/** The game column; it shakes (Web Animations, off the main thread) each time `shakes` grows. */
function ShakingColumn({ shakes, children }: { shakes: number; children?: ComponentChildren }) {
  const column = useRef<HTMLDivElement>(null);
  const seen = useRef(shakes);
  useLayoutEffect(() => {
    const element = column.current;
    if (shakes === seen.current || !element) return;
    seen.current = shakes;
    if (typeof element.animate === 'function' && !prefersReducedMotion()) {
      element.animate(shakeKeyframes(), { duration: SHAKE_MS, easing: 'ease-in-out' });
    }
  }, [shakes]);
  return (
    <div class="game-column" ref={column}>
      {children}
    </div>
  );
}

export interface GameViewProps {
  size: Size;
  /** The current question, or null while the level list is empty. */
  question: string | null;
  /** The rows came and none can start a game: the screen says so, with the way back. */
  noQuestions?: boolean;
  options: readonly OptionModel[];
  languageId: number;
  highlightColor: number;
  /** The seconds left, followed by the clock alone. */
  timeLeft: ReadonlySignal<number>;
  score: number;
  /** "3/15 · 6 Birr": the question being played and what its rung is worth. */
  progress?: string;
  used: { removeTwo: boolean; reveal: boolean; skip: boolean };
  /** The gift found no ad to show: said under the lifelines. */
  giftNoAd?: boolean;
  /** Whether the gift is offered (a daily challenge shows no ads, so it has none). */
  gift?: boolean;
  /** How many times the column has shaken so far. */
  shakes: number;
  bannerAd: BannerView | null;
  bubbles?: ComponentChildren;
  onOption(letter: OptionLetter): void;
  onLifeline(lifeline: Lifeline): void;
  onExit(): void;
}

export function GameView(props: GameViewProps) {
  return (
    <div class="screen game-screen">
      <GradientBackground gradient={GAME_GRADIENT} />
      <LightOverlay />
      {props.bubbles}
      <Layer>
        <InkButton class="game-exit" label={strings().leaveGame} onTap={props.onExit}>
          <Tinted
            src={icon('runout.png')}
            color="#ffffff"
            width={30}
            height={30}
            fit="contain"
            style={{ transform: 'scaleX(-1)' }}
          />
        </InkButton>
      </Layer>
      <BottomWave screenWidth={props.size.width} />
      <Layer class="game-content">
        {props.noQuestions ? (
          <div class="game-no-questions" role="status">
            <p>{strings().noQuestionsYet}</p>
            <InkButton class="game-no-questions-back" onTap={props.onExit}>
              {strings().backToMenu}
            </InkButton>
          </div>
        ) : props.question === null ? (
          <CircularProgressIndicator label={strings().loading} />
        ) : (
          <ShakingColumn shakes={props.shakes}>
            <Clock seconds={props.timeLeft} />
            <QuestionPanel
              question={props.question}
              score={props.score}
              progress={props.progress}
              lang={isEthiopic(props.languageId) ? 'am' : undefined}
            />
            <Options
              options={props.options}
              languageId={props.languageId}
              highlightColor={props.highlightColor}
              onTap={props.onOption}
            />
            <Lifelines used={props.used} gift={props.gift ?? true} onTap={props.onLifeline} />
            {/* Always there, so that a screen reader hears the text when it comes. */}
            <p class="game-gift-notice" role="status">
              {props.giftNoAd ? strings().noAd : ''}
            </p>
          </ShakingColumn>
        )}
      </Layer>
      <BannerSlot banner={props.bannerAd} />
    </div>
  );
}
