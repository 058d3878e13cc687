import type { ComponentChildren } from 'preact';
import { GradientBackground, Layer, LightOverlay } from '../art/backdrop';
import { Lottie } from '../toolkit/lottie';
import { InkButton, Picture } from '../toolkit/widgets';
import { icon } from '../art/asset-paths';
import { TEXT_GOLD } from '../art/colors';
import { strings } from '../strings/strings';
import { ShareButton } from '../share/share-button';

/** "Play Again" fills: resting, and the short press highlight. */
export const PLAY_AGAIN_IDLE = 'rgb(4, 8, 46)';
export const PLAY_AGAIN_PRESSED = 'rgb(255, 193, 7)';
const PANEL_BLUE = 'rgb(33, 150, 243)';

export interface ResultViewProps {
  topScore: string;
  userScore: number;
  playAgainIdle: boolean;
  onPlayAgain(): void;
  /** Shares the run; the share button stands beside "Play Again" when given. */
  onShare?(): void;
  bubbles?: ComponentChildren;
}

/** The wins animation with the coin bar and the best score overlapping its lower part. */
function Trophy({ topScore }: { topScore: string }) {
  return (
    <div style={{ position: 'relative', width: '300px', height: '270px', flex: 'none', overflow: 'hidden' }}>
      <Lottie src={icon('wins.json')} width={300} height={270} />
      <div style={{ position: 'absolute', left: '50px', top: '210px', width: '200px', height: '60px' }}>
        <Lottie src={icon('coinbar.json')} width={200} height={60} />
        <span
          data-testid="coin-bar-score"
          style={{
            position: 'absolute',
            left: '100px',
            top: '24px',
            transform: 'translate(-50%, -50%)',
            color: '#ffffff',
            fontSize: '20px',
            fontWeight: 700,
            lineHeight: '24px',
            whiteSpace: 'nowrap',
          }}
        >
          {topScore}
        </span>
      </div>
    </div>
  );
}

function ScorePanel({ topScore, userScore }: { topScore: string; userScore: number }) {
  return (
    <div
      style={{
        width: '250px',
        height: '180px',
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '15px',
        border: `2px solid ${PANEL_BLUE}`,
        background: 'rgba(3, 6, 30, 0.88)',
        color: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        textAlign: 'center',
      }}
    >
      <span data-testid="result-top-score" style={{ fontSize: '20px', color: TEXT_GOLD, whiteSpace: 'pre' }}>
        {`${strings().topScoreIs}${topScore}`}
      </span>
      <span style={{ fontSize: '25px', whiteSpace: 'pre' }}>{strings().scoreLabel}</span>
      <span data-testid="user-score" style={{ fontSize: '45px', fontWeight: 700, lineHeight: '1' }}>
        {String(userScore)}
      </span>
    </div>
  );
}

export function ResultView(props: ResultViewProps) {
  return (
    <div class="screen result-screen">
      <GradientBackground />
      <LightOverlay />
      {props.bubbles}
      <Layer style={{ overflow: 'hidden' }}>
        <Picture
          src={icon('coins.png')}
          width="100%"
          fit="cover"
          style={{ position: 'absolute', left: '0px', bottom: '-20px', height: 'auto' }}
        />
      </Layer>
      <Layer>
        {/* 270 + 180 + 20: "Play Again" 470 from the top; sideways the trophy stands beside the rest. */}
        <div class="result-column">
          <Trophy topScore={props.topScore} />
          <div class="result-side">
            <ScorePanel topScore={props.topScore} userScore={props.userScore} />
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
        width: '200px',
        height: '50px',
        boxSizing: 'border-box',
        borderRadius: '15px',
        border: `2px solid ${PANEL_BLUE}`,
        backgroundColor: idle ? PLAY_AGAIN_IDLE : PLAY_AGAIN_PRESSED,
        color: idle ? '#ffffff' : '#1c1533',
        fontSize: 'var(--headline-small-size, 24px)',
        fontWeight: 900,
        lineHeight: '1',
      }}
    >
      {strings().playAgain}
    </InkButton>
  );
}
