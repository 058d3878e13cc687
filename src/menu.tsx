import { platform } from './platform';
import type { BannerView } from './backdrop';
import { ScreenState, type BuildContext, type Screen } from './toolkit/screen';
import { storedTopScoreText } from './top-score';
import { MenuView } from './menu-view';

/** The home screen. */
export class MenuPage implements Screen<_MenuPageState> {
  createState(): _MenuPageState {
    return new _MenuPageState();
  }
}

/** Delay between the "Exit" tap and the end of the app. */
export const EXIT_DELAY_MS = 100;

export class _MenuPageState extends ScreenState<MenuPage> {
  bannerAd: BannerView | null = null;
  topScore = '0';

  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly intervals: ReturnType<typeof setInterval>[] = [];

  override initState(): void {
    this.intervals.push(setInterval(() => void this.getUser(), 1000));
    void this.getUser();
    platform.system.hideSystemBars();
  }

  override dispose(): void {
    this.timers.forEach(clearTimeout);
    this.intervals.forEach(clearInterval);
  }

  /** Reads the stored best into `topScore` ("null" when nothing is stored yet). */
  async getUser(): Promise<void> {
    const store = await platform.preferences.ready();
    this.setState(() => {
      this.topScore = storedTopScoreText(store);
    });
  }

  onPlayQuiz(): void {
    // The language chooser opens here.
  }

  onSetting(): void {
    // The credits dialog opens here.
  }

  onExit(): void {
    this.timers.push(setTimeout(() => platform.system.exit(0), EXIT_DELAY_MS));
  }

  build(context: BuildContext) {
    return (
      <MenuView
        size={context.size}
        topScore={this.topScore}
        bannerAd={this.bannerAd}
        onPlayQuiz={() => this.onPlayQuiz()}
        onSetting={() => this.onSetting()}
        onExit={() => this.onExit()}
      />
    );
  }
}
