import { SnowAnimation } from '../bubbles/bubbles';
import { quiz } from '../game/quiz';
import { MenuPage } from '../menu/menu-page';
import { platform } from '../platform';
import { ResultView } from './result-view';
import { ScreenView } from '../toolkit/host';
import { PageRoute } from '../toolkit/navigator';
import { WillPopScope } from '../toolkit/navigator-view';
import { ScreenState, type BuildContext, type Screen } from '../toolkit/screen';
import { recordTopScore, topScore } from '../scores/top-score';

/** How long "Play Again" shows its press highlight before the new menu opens. */
export const PLAY_AGAIN_DELAY_MS = 100;

/** The result screen of a won game. */
export class score implements Screen<_Direct_saleState> {
  createState(): _Direct_saleState {
    return new _Direct_saleState();
  }
}

export class _Direct_saleState extends ScreenState<score> {
  /** One value for every result screen: false only while "Play Again" shows its highlight. */
  static playAgainIdle = true;

  private readonly playAgainTimers: ReturnType<typeof setTimeout>[] = [];

  override initState(): void {
    void this.getUser();
  }

  override dispose(): void {
    // Only the end of the app removes this screen; leave the button at rest for the next one.
    this.playAgainTimers.forEach(clearTimeout);
    _Direct_saleState.playAgainIdle = true;
  }

  /** Compares the run's score with the stored best once the store is ready; `topScore` then shows the result. */
  async getUser(): Promise<void> {
    const store = await platform.preferences.ready();
    this.setState(() => {
      recordTopScore(store, quiz.userScore.value);
    });
  }

  onPlayAgain(): void {
    this.setState(() => {
      _Direct_saleState.playAgainIdle = false;
    });
    const timer = setTimeout(() => {
      this.setState(() => {
        _Direct_saleState.playAgainIdle = true;
      });
      // Nothing is popped: the earlier screens stay beneath the new menu.
      const menu = new MenuPage();
      void this.context.navigator.push(new PageRoute(() => <ScreenView screen={menu} />));
    }, PLAY_AGAIN_DELAY_MS);
    this.playAgainTimers.push(timer);
  }

  build(_context: BuildContext) {
    return (
      <WillPopScope onWillPop={async () => false}>
        <ResultView
          topScore={topScore}
          userScore={quiz.userScore.value}
          playAgainIdle={_Direct_saleState.playAgainIdle}
          onPlayAgain={() => this.onPlayAgain()}
          bubbles={<ScreenView screen={new SnowAnimation()} />}
        />
      </WillPopScope>
    );
  }
}
