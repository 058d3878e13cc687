import type { ComponentChildren } from 'preact';
import { GradientBackground, Layer, LightOverlay } from '../art/backdrop';
import { Lottie } from '../toolkit/lottie';
import { InkButton, Picture } from '../toolkit/widgets';
import { icon } from '../art/asset-paths';
import { strings } from '../strings/strings';
import { ShareButton } from '../share/share-button';

/** "Play Again" fills: resting, and the short press highlight. */
export const PLAY_AGAIN_IDLE = 'rgb(4, 8, 46)';
export const PLAY_AGAIN_PRESSED = 'rgb(255, 193, 7)';

export interface ResultViewProps {
  /** The prize of the rung the run reached, in Birr. */
  prize: number;
  userScore: number;
  /** The best as shown: the recorded best, "0" while none is. */
  topScore: string;
  /** Whether the run's score beat the best that stood before it. */
  newBest: boolean;
  playAgainIdle: boolean;
  onPlayAgain(): void;
  /** Shares the run; the share button stands beside "Play Again" when given. */
  onShare?(): void;
  bubbles?: ComponentChildren;
}

/** A number with its label beside it, outside the number's test id. */
function Figure(props: { label: string; value: string; testId: string; main?: boolean }) {
  return (
    <div class={`result-figure${props.main ? ' result-figure-main' : ''}`}>
      <span class="result-figure-label">{props.label}</span>
      <span class="result-figure-value" data-testid={props.testId}>
        {props.value}
      </span>
    </div>
  );
}

export function ResultView(props: ResultViewProps) {
  const texts = strings();
  return (
    <div class="screen result-screen">
      <GradientBackground />
      <LightOverlay />
      {props.bubbles}
      <Layer class="result-coins">
        <Picture src={icon('coins.png')} fit="cover" class="result-coins-pile" />
      </Layer>
      <Layer>
        {/* Upright the trophy gives up height first; sideways it stands beside the rest. */}
        <div class="result-column">
          <div class="result-trophy">
            <Lottie src={icon('wins.json')} width="100%" height="100%" />
          </div>
          <div class="result-side">
            <h1 class="result-headline">{texts.resultWon(texts.birr(props.prize))}</h1>
            {props.newBest && <p class="result-new-best">{texts.newBest}</p>}
            <div class="result-panel">
              <Figure label={texts.scoreLabel} value={String(props.userScore)} testId="user-score" main />
              <Figure label={texts.bestLabel} value={props.topScore} testId="result-top-score" />
            </div>
            <div class="result-play-again-row">
              <PlayAgain idle={props.playAgainIdle} onTap={props.onPlayAgain} />
              {props.onShare && <ShareButton class="result-share" onTap={props.onShare} />}
            </div>
          </div>
        </div>
      </Layer>
    </div>
  );
}

function PlayAgain({ idle, onTap }: { idle: boolean; onTap(): void }) {
  return (
    <InkButton
      onTap={onTap}
      class="result-play-again"
      attrs={{ 'data-idle': idle ? 'true' : 'false' }}
      style={{
        backgroundColor: idle ? PLAY_AGAIN_IDLE : PLAY_AGAIN_PRESSED,
        color: idle ? '#ffffff' : '#1c1533',
      }}
    >
      {strings().playAgain}
    </InkButton>
  );
}
