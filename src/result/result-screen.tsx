import { signal } from '@preact/signals-core';
import { appOf } from '../routes/scope';
import { BubbleLayer } from '../bubbles/bubbles';
import type { RunOutcome } from '../routes/run-outcome';
import { buzz } from '../haptics/haptics';
import { reachedRung, rungBirr } from '../scores/prize-ladder';
import { shownTopScore, topScore } from '../scores/scores';
import { SoundState } from '../sound/sound-state';
import { summarizeRun } from '../share/run-summary';
import { shareResult } from '../share/share-result';
import { ScreenView } from '../toolkit/host';
import { PageRoute } from '../toolkit/navigator';
import { WillPopScope } from '../toolkit/navigator-view';
import { ScreenState, type BuildContext, type Screen } from '../toolkit/screen';
import { ResultView } from './result-view';

/** How long "Play Again" shows its press highlight before the new menu opens. */
export const PLAY_AGAIN_DELAY_MS = 100;

/**
 * The result screen of a won game: it shows the run it is made with (its prize, its score, whether it set a new best)
 * and the best score the game recorded.
 */
export class ResultScreen implements Screen<ResultScreenState> {
  constructor(readonly run: RunOutcome) {}

  createState(): ResultScreenState {
    return new ResultScreenState();
  }
}

/** The result screen of `run` as a full-screen page. */
export function resultRoute(run: RunOutcome): PageRoute {
  const result = new ResultScreen(run);
  return new PageRoute(() => <ScreenView screen={result} />);
}

export class ResultScreenState extends ScreenState<ResultScreen> {
  /** One value for every result screen: false only while "Play Again" shows its highlight. */
  static readonly playAgainIdle = signal(true);

  override initState(): void {
    this.watch(topScore);
    this.watch(ResultScreenState.playAgainIdle);
    // The win is felt and heard as the screen opens; each says no for itself when the player switched it off.
    void SoundState.playEffect('win');
    buzz('win');
  }

  override dispose(): void {
    // Leave the button at rest for the next result screen.
    ResultScreenState.playAgainIdle.value = true;
  }

  /** Whether "Play Again" was tapped: a second tap (a keyboard's, which no tap gate drops) opens no second menu. */
  private leaving = false;

  onPlayAgain(): void {
    if (this.leaving) return;
    this.leaving = true;
    ResultScreenState.playAgainIdle.value = false;
    this.after(PLAY_AGAIN_DELAY_MS, () => {
      ResultScreenState.playAgainIdle.value = true;
      // The new menu takes the place of every screen: the finished game, this screen and the old menu go.
      appOf(this.context).routes.openMenu();
    });
  }

  /** Shares the won run: the rung reached, its Birr, the score and the best. */
  onShare(): void {
    void shareResult(summarizeRun(this.widget.run), this.context.navigator);
  }

  build(_context: BuildContext) {
    const { run } = this.widget;
    return (
      <WillPopScope onWillPop={async () => false}>
        <ResultView
          // A list that ended before the ladder's top wins the prize of the rung it reached.
          prize={rungBirr(reachedRung(run.correctCount))}
          userScore={run.score}
          topScore={shownTopScore(topScore.value)}
          newBest={run.previousBest !== undefined && run.score > run.previousBest}
          playAgainIdle={ResultScreenState.playAgainIdle.value}
          onPlayAgain={() => this.onPlayAgain()}
          onShare={() => this.onShare()}
          bubbles={<ScreenView screen={new BubbleLayer()} />}
        />
      </WillPopScope>
    );
  }
}

/** The result screen's class and state under their given names. */
export { ResultScreen as score, ResultScreenState as _Direct_saleState };
