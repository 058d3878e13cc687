import { signal } from '@preact/signals-core';
import { appOf } from '../app/scope';
import { BubbleLayer } from '../bubbles/bubbles';
import { platform } from '../platform';
import { recordTopScore, topScore, userScore } from '../scores/scores';
import { summarizeRun } from '../share/last-run';
import { shareResult } from '../share/share-result';
import { ScreenView } from '../toolkit/host';
import { PageRoute } from '../toolkit/navigator';
import { WillPopScope } from '../toolkit/navigator-view';
import { ScreenState, type BuildContext, type Screen } from '../toolkit/screen';
import { ResultView } from './result-view';

/** How long "Play Again" shows its press highlight before the new menu opens. */
export const PLAY_AGAIN_DELAY_MS = 100;

/** The result screen of a won game. */
export class score implements Screen<_Direct_saleState> {
  createState(): _Direct_saleState {
    return new _Direct_saleState();
  }
}

/** The result screen as a full-screen page. */
export function resultRoute(): PageRoute {
  const result = new score();
  return new PageRoute(() => <ScreenView screen={result} />);
}

export class _Direct_saleState extends ScreenState<score> {
  /** One value for every result screen: false only while "Play Again" shows its highlight. */
  static readonly playAgainIdle = signal(true);

  override initState(): void {
    this.watch(topScore);
    this.watch(userScore);
    this.watch(_Direct_saleState.playAgainIdle);
    void this.getUser();
  }

  override dispose(): void {
    // Leave the button at rest for the next result screen.
    _Direct_saleState.playAgainIdle.value = true;
  }

  /** Compares the run's score with the stored best once the store is ready; `topScore` then shows the result. */
  async getUser(): Promise<void> {
    const store = await platform.preferences.ready();
    if (this.mounted) recordTopScore(store, userScore.value);
  }

  /** Whether "Play Again" was tapped: a second tap (a keyboard's, which no tap gate drops) opens no second menu. */
  private leaving = false;

  onPlayAgain(): void {
    if (this.leaving) return;
    this.leaving = true;
    _Direct_saleState.playAgainIdle.value = false;
    this.after(PLAY_AGAIN_DELAY_MS, () => {
      _Direct_saleState.playAgainIdle.value = true;
      // The new menu takes the place of every screen: the finished game, this screen and the old menu go.
      appOf(this.context).routes.openMenu();
    });
  }

  /** Shares the won run: the rung reached, its Birr, the score and the best. */
  onShare(): void {
    void shareResult(summarizeRun(), this.context.navigator);
  }

  build(_context: BuildContext) {
    return (
      <WillPopScope onWillPop={async () => false}>
        <ResultView
          topScore={topScore.value}
          userScore={userScore.value}
          playAgainIdle={_Direct_saleState.playAgainIdle.value}
          onPlayAgain={() => this.onPlayAgain()}
          onShare={() => this.onShare()}
          bubbles={<ScreenView screen={new BubbleLayer()} />}
        />
      </WillPopScope>
    );
  }
}
