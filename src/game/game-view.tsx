import type { ComponentChildren } from 'preact';
import { useEffect, useReducer } from 'preact/hooks';
import {
  BannerSlot,
  BottomWave,
  GAME_GRADIENT,
  GradientBackground,
  Layer,
  LightOverlay,
  type BannerView,
} from '../art/backdrop';
import type { Animation } from '../toolkit/animation';
import type { Size } from '../toolkit/screen';
import { CircularProgressIndicator, InkButton, Tinted } from '../toolkit/widgets';
import { Clock } from './clock';
import { Lifelines, type Lifeline } from './lifelines';
import { Options, type OptionLetter, type OptionModel } from './options';
import { QuestionPanel } from './question-panel';
import './game.css';

export interface Offset {
  dx: number;
  dy: number;
}

/** Moves its child by the animation's offset, in fractions of the child's own size, on every frame. */
function SlideTransition({ position, children }: { position: Animation<Offset>; children?: ComponentChildren }) {
  const [, repaint] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const listener = () => repaint(0);
    position.addListener(listener);
    return () => position.removeListener(listener);
  }, [position]);
  const { dx, dy } = position.value;
  return (
    <div
      class="game-column"
      style={{ transform: dx === 0 && dy === 0 ? undefined : `translate(${dx * 100}%, ${dy * 100}%)` }}
    >
      {children}
    </div>
  );
}

export interface GameViewProps {
  size: Size;
  /** The current question, or null while the level list is empty. */
  question: string | null;
  options: readonly OptionModel[];
  languageId: number;
  highlightColor: number;
  timeLeft: number;
  score: number;
  used: { removeTwo: boolean; reveal: boolean; skip: boolean };
  offset: Animation<Offset>;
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
        <InkButton class="game-exit" label="Leave game" onTap={props.onExit}>
          <Tinted
            src="assets/icons/runout.png"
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
        {props.question === null ? (
          <CircularProgressIndicator />
        ) : (
          <SlideTransition position={props.offset}>
            <Clock timeLeft={props.timeLeft} />
            <QuestionPanel question={props.question} score={props.score} />
            <Options
              options={props.options}
              languageId={props.languageId}
              highlightColor={props.highlightColor}
              onTap={props.onOption}
            />
            <Lifelines used={props.used} onTap={props.onLifeline} />
          </SlideTransition>
        )}
      </Layer>
      <BannerSlot banner={props.bannerAd} />
    </div>
  );
}
