import { platform } from './platform';
import { languageValues, quizValues, refreshFromDocument, storeRows } from './content-refresh';
import { LANGUAGE_DB, LANGUAGE_TABLE_SQL, QUIZ_DB, QUIZ_TABLE_SQL } from './databases';
import { textForm } from './platform/debug';
import type { Database, SqlRow } from './platform/sqlite';
import { languegeData, quizData } from './question';
import { settings } from './settings';
import { SnowAnimation } from './animation';
import { showSettings } from './online';
import { showImageMenu } from './dialog';
import type { BannerAd } from './platform/ads';
import { loadBanner, requestInterstitial } from './ad-placements';
import { ScreenView } from './toolkit/host';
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
/** The menu asks for an interstitial this long after it is created, then every `INTERSTITIAL_PERIOD_MS`. */
export const FIRST_INTERSTITIAL_MS = 10_000;
export const INTERSTITIAL_PERIOD_MS = 600_000;

export class _MenuPageState extends ScreenState<MenuPage> {
  bannerAd: BannerAd | null = null;
  quizDatabase: Database | undefined;
  languageDatabase: Database | undefined;
  quizRows: SqlRow[] = [];
  languageRows: SqlRow[] = [];
  topScore = '0';

  private readonly timers: ReturnType<typeof setTimeout>[] = [];
  private readonly intervals: ReturnType<typeof setInterval>[] = [];

  override initState(): void {
    this.timers.push(setTimeout(() => this.loadAd(), FIRST_INTERSTITIAL_MS));
    this.intervals.push(setInterval(() => void this.getUser(), 1000));
    this.intervals.push(setInterval(() => this.loadAd(), INTERSTITIAL_PERIOD_MS));
    void this.getUser();
    void this._initializeDatabase();
    platform.system.hideSystemBars();
  }

  /** A new banner for every setup and screen-size change. */
  override didChangeDependencies(): void {
    loadBanner(this);
  }

  /** Requests an interstitial and shows it as soon as it has loaded. */
  loadAd(): void {
    requestInterstitial((ad) => void ad.show());
  }

  override dispose(): void {
    this.timers.forEach(clearTimeout);
    this.intervals.forEach(clearInterval);
    void this.quizDatabase?.close();
  }

  /**
   * Refreshes both tables from their documents, with replacement by id, and
   * fills a table that was empty from the built-in bank when its document gave
   * no text. Opening and reading fail the run; downloads only log.
   */
  async _initializeDatabase(): Promise<void> {
    const { sqlite, http, debug } = platform;
    const log = (line: string) => debug.log(line);
    this.quizDatabase = await sqlite.openDatabase(`${await sqlite.getDatabasesPath()}/${QUIZ_DB}`, {
      version: 1,
      onCreate: (db) => db.execute(QUIZ_TABLE_SQL),
    });
    this.languageDatabase = await sqlite.openDatabase(`${await sqlite.getDatabasesPath()}/${LANGUAGE_DB}`, {
      version: 1,
      onCreate: (db) => db.execute(LANGUAGE_TABLE_SQL),
    });
    this.quizRows = await this.quizDatabase.query('quiz');
    this.languageRows = await this.languageDatabase.query('language');
    log(textForm(this.languageRows));

    const questionsText = await refreshFromDocument(http, log, {
      url: settings.questionsUrl,
      describe: (document) => String(document.length),
      store: (rows) => this._insertQuizRows(rows),
    });
    const languagesText = await refreshFromDocument(http, log, {
      url: settings.languagesUrl,
      describe: (document) => textForm(document),
      store: (rows) => this._insertLanguageRows(rows),
    });

    if (this.languageRows.length === 0 && languagesText === '') await this._insertLanguageRows(languegeData);
    if (this.quizRows.length === 0 && questionsText === '') await this._insertQuizRows(quizData);
  }

  /** Stores one question row, replacing a row with the same id. */
  async _insertQuiz(row: Record<string, unknown>): Promise<void> {
    await this.quizDatabase!.insert('quiz', quizValues(row), 'REPLACE');
  }

  /** Stores one language row, replacing a row with the same id. */
  async _insertLanguage(row: Record<string, unknown>): Promise<void> {
    await this.languageDatabase!.insert('language', languageValues(row), 'REPLACE');
  }

  /** `_insertQuiz` for each row in order, in few round trips to the database. */
  _insertQuizRows(rows: readonly Record<string, unknown>[]): Promise<void> {
    return storeRows((values) => this.quizDatabase!.insertAll('quiz', values, 'REPLACE'), rows, quizValues);
  }

  _insertLanguageRows(rows: readonly Record<string, unknown>[]): Promise<void> {
    return storeRows((values) => this.languageDatabase!.insertAll('language', values, 'REPLACE'), rows, languageValues);
  }

  /** Reads the stored best into `topScore` ("null" when nothing is stored yet). */
  async getUser(): Promise<void> {
    const store = await platform.preferences.ready();
    this.setState(() => {
      this.topScore = storedTopScoreText(store);
    });
  }

  onPlayQuiz(): void {
    void showImageMenu(this.context);
  }

  onSetting(): void {
    void showSettings(this.context);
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
        bubbles={
          <>
            <ScreenView screen={new SnowAnimation()} />
            <ScreenView screen={new SnowAnimation()} />
          </>
        }
      />
    );
  }
}
