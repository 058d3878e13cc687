import { loadBanner, requestInterstitial } from '../ads/ad-placements';
import { SnowAnimation } from '../bubbles/bubbles';
import { languageValues, quizValues, refreshFromDocument, storeRows } from '../content/content-refresh';
import { LANGUAGE_DB, LANGUAGE_TABLE_SQL, QUIZ_DB, QUIZ_TABLE_SQL } from '../content/databases';
import { showImageMenu } from '../language-chooser/language-chooser';
import { MenuView } from './menu-view';
import { showSettings } from '../credits/credits-dialog';
import { platform } from '../platform';
import type { BannerAd } from '../platform/ads';
import { textForm } from '../platform/debug';
import type { Database, SqlRow } from '../platform/sqlite';
import { languegeData, quizData } from '../content/question';
import { settings } from '../settings';
import { ScreenView } from '../toolkit/host';
import { ScreenState, type BuildContext, type Screen } from '../toolkit/screen';
import { storedTopScoreText } from '../scores/top-score';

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

type Row = Record<string, unknown>;
const asList = (rows: Row | readonly Row[]): readonly Row[] => (Array.isArray(rows) ? rows : [rows as Row]);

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

    const limits = { timeoutMs: settings.documentTimeoutMs, maxBytes: settings.documentMaxBytes };
    const questionsText = await refreshFromDocument(http, log, {
      url: settings.questionsUrl,
      limits,
      describe: (document) => String(document.length),
      store: (rows) => this._insertQuiz(rows),
    });
    const languagesText = await refreshFromDocument(http, log, {
      url: settings.languagesUrl,
      limits,
      describe: (document) => textForm(document),
      store: (rows) => this._insertLanguage(rows),
    });

    if (this.languageRows.length === 0 && languagesText === '') await this._insertLanguage(languegeData);
    if (this.quizRows.length === 0 && questionsText === '') await this._insertQuiz(quizData);
  }

  /**
   * Stores question rows in order, each replacing a stored row with the same id: one row, or a whole run of them
   * in few round trips to the database (each row still its own statement).
   */
  _insertQuiz(rows: Row | readonly Row[]): Promise<void> {
    return storeRows((values) => this.quizDatabase!.insertAll('quiz', values, 'REPLACE'), asList(rows), quizValues);
  }

  /** Stores language rows the same way. */
  _insertLanguage(rows: Row | readonly Row[]): Promise<void> {
    return storeRows(
      (values) => this.languageDatabase!.insertAll('language', values, 'REPLACE'),
      asList(rows),
      languageValues,
    );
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
