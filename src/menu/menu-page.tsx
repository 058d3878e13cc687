import { appOf } from '../routes/scope';
import { loadBanner } from '../ads/ad-placements';
import { fullScreenBreaks } from '../ads/full-screen-breaks';
import { BubbleLayer } from '../bubbles/bubbles';
import { refreshContent } from '../content/content-seeding';
import { platform } from '../platform';
import type { BannerAd } from '../platform/ads';
import type { PreferencesStore } from '../platform/preferences';
import type { Database } from '../platform/sqlite';
import { followTopScore, storedTopScoreText } from '../scores/scores';
import { dayKey } from '../daily/day';
import { dailyRunning } from '../daily/daily-running';
import { currentStreak } from '../daily/streak';
import { readRecord } from '../record/record-store';
import { ScreenView } from '../toolkit/host';
import { PageRoute } from '../toolkit/navigator';
import { ScreenState, type BuildContext, type Screen } from '../toolkit/screen';
import { MenuView } from './menu-view';

/** The home screen. */
export class MenuPage implements Screen<MainMenuState> {
  createState(): MainMenuState {
    return new MainMenuState();
  }
}

/** A new main menu as a full-screen page. */
export function menuRoute(): PageRoute {
  const menu = new MenuPage();
  return new PageRoute(() => <ScreenView screen={menu} />);
}

/** Delay between the "Exit" tap and the end of the app. */
export const EXIT_DELAY_MS = 100;
/** The menu asks for an interstitial this long after it is created, then every `INTERSTITIAL_PERIOD_MS`. */
export const FIRST_INTERSTITIAL_MS = 10_000;
export const INTERSTITIAL_PERIOD_MS = 600_000;

export class MainMenuState extends ScreenState<MenuPage> {
  bannerAd: BannerAd | null = null;
  quizDatabase: Database | undefined;
  languageDatabase: Database | undefined;
  topScore = '0';
  /** The streak of daily challenges as it stands today. */
  streak = 0;

  override initState(): void {
    // The menu's ads and score refresh go on under the game, so they run on while the menu is covered.
    const underGames = { keepRunningWhenCovered: true };
    this.after(FIRST_INTERSTITIAL_MS, () => this.showInterstitial(), underGames);
    this.every(1000, () => void this.refreshBestScore(), underGames);
    this.every(INTERSTITIAL_PERIOD_MS, () => this.showInterstitial(), underGames);
    void this.refreshBestScore();
    void this.followBestFromOtherTabs();
    void this.runContentRefresh();
    platform.system.hideSystemBars();
  }

  /** A new banner for every setup and screen-size change. */
  override didChangeDependencies(): void {
    loadBanner(this);
  }

  /**
   * An interstitial falls due: it shows at once at a break, or at the next one if a question is live; none falls due
   * while a daily challenge is played.
   */
  showInterstitial(): void {
    if (dailyRunning.value) return;
    fullScreenBreaks.interstitialDue();
  }

  override dispose(): void {
    void this.quizDatabase?.close();
    void this.languageDatabase?.close();
  }

  /** Runs the content refresh (see `refreshContent`); its databases stay this state's own until it is disposed. */
  async runContentRefresh(): Promise<void> {
    await refreshContent(platform, (opened) => {
      this.quizDatabase = opened.quizDatabase ?? this.quizDatabase;
      this.languageDatabase = opened.languageDatabase ?? this.languageDatabase;
    });
  }

  /** Reads the stored best into `topScore` ("null" when nothing is stored yet); redraws only when it changed. */
  async refreshBestScore(): Promise<void> {
    const store = await platform.preferences.ready();
    const stored = storedTopScoreText(store);
    const streak = currentStreak(readRecord(store).streak, dayKey(new Date()));
    if (stored !== this.topScore || streak !== this.streak) {
      this.setState(() => {
        this.topScore = stored;
        this.streak = streak;
      });
    }
  }

  /** A better score stored by another tab shows at once. A store that could not be set up leaves the panel as it is. */
  async followBestFromOtherTabs(): Promise<void> {
    let store: PreferencesStore;
    try {
      store = await platform.preferences.ready();
    } catch {
      return;
    }
    if (!this.mounted) return;
    this.onDispose(followTopScore(store, () => this.setState(() => (this.topScore = storedTopScoreText(store)))));
  }

  onPlayQuiz(): void {
    void appOf(this.context).routes.openChooser();
  }

  onDaily(): void {
    void appOf(this.context).routes.openDailyChooser();
  }

  onRecord(): void {
    void appOf(this.context).routes.openRecord();
  }

  onSetting(): void {
    void appOf(this.context).routes.openCredits();
  }

  onExit(): void {
    this.after(EXIT_DELAY_MS, () => platform.system.exit(0), { keepRunningWhenCovered: true });
  }

  build(context: BuildContext) {
    return (
      <MenuView
        size={context.size}
        topScore={this.topScore}
        streak={this.streak}
        onDaily={() => this.onDaily()}
        onRecord={() => this.onRecord()}
        bannerAd={this.bannerAd}
        onPlayQuiz={() => this.onPlayQuiz()}
        onSetting={() => this.onSetting()}
        onExit={() => this.onExit()}
        bubbles={
          <>
            <ScreenView screen={new BubbleLayer()} />
            <ScreenView screen={new BubbleLayer()} />
          </>
        }
      />
    );
  }
}

// The state's first name (the game's state has it too), kept as an alias.
export { MainMenuState as _MenuPageState };
