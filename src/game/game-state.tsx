import { SnowAnimation } from '../bubbles/bubbles';
import { QUIZ_DB, QUIZ_TABLE_SQL } from '../content/databases';
import { platform } from '../platform';
import type { BannerAd, InterstitialAd } from '../platform/ads';
import { loadBanner, requestInterstitial } from '../ads/ad-placements';
import type { AudioPlayer } from '../platform/audio';
import { textForm } from '../platform/debug';
import type { Database, SqlRow } from '../platform/sqlite';
import { score } from '../result/result-screen';
import { settings } from '../settings';
import { SoundState } from '../sound/sound-state';
import { AnimationController, CurvedAnimation, Curves, type Animation } from '../toolkit/animation';
import { ScreenView } from '../toolkit/host';
import { DialogRoute, PageRoute } from '../toolkit/navigator';
import { WillPopScope } from '../toolkit/navigator-view';
import { ScreenState, type BuildContext } from '../toolkit/screen';
import { recordTopScore } from '../scores/top-score';
import {
  BY_POSITION,
  OPTION_FLAGS,
  clearWrongMarks,
  correctLetter,
  drawTwoWrong,
  isRightTap,
  resetShownAndHints,
  shuffle,
  type GameFlags,
} from './flags';
import { GameView, type Offset } from './game-view';
import { ladderRoute } from './ladder';
import type { Lifeline } from './lifelines';
import { OPTION_KEYS, OPTION_LETTERS, optionTint, type OptionLetter } from './options';
import { quiz } from './quiz';
import {
  ADVANCE_DELAY_MS,
  BONUS_SECONDS,
  CORRECT_DELAY_MS,
  LADDER_CLOSE_MS,
  LADDER_RUNGS,
  QUESTION_SECONDS,
  RESULT_DELAY_MS,
  STOP_MUSIC_DELAY_MS,
  WRONG_DIALOG_DELAY_MS,
  lostScore,
  shakeSequence,
  wonScore,
} from './rules';
import { textOf } from './row-text';
import { wrongDialogRoute } from './wrong-dialog';

/** The state of one game. */
export class _MenuPageState extends ScreenState<quiz> implements GameFlags {
  bannerAd: BannerAd | null = null;
  bannerUnitId: string = settings.bannerUnitId;
  interstitialUnitId: string = settings.interstitialUnitId;
  _controller!: AnimationController;
  _offsetAnimation!: Animation<Offset>;
  timeLeft = QUESTION_SECONDS;
  correctCount = 0;
  _timer: ReturnType<typeof setInterval> | undefined;
  player: AudioPlayer = platform.audio.createPlayer();
  levelQuestions: SqlRow[] = [];
  level = 1;
  database: Database | null = null;
  allQuestions: SqlRow[] = [];
  languageQuestions: SqlRow[] = [];
  highlightColor = 0xff11ce00;
  qa = true;
  qb = true;
  qc = true;
  qd = true;
  ch1 = true;
  ch2 = true;
  ch3 = true;
  wronga = true;
  wrongb = true;
  wrongc = true;
  wrongd = true;
  hinta = true;
  hintb = true;
  hintc = true;
  hintd = true;
  questionIndex = 0;

  // Bookkeeping of the flows, not game data.
  /** An option was tapped and the next question is not current yet: one answer per question. */
  answerPending = false;
  /** A miss is being handled: from `eror` until a continue. */
  missPending = false;
  /** The game is over (won, or lost at the last row). */
  ended = false;
  /** The wrong-answer dialog last opened, and the one whose "Continue " request is pending. */
  wrongDialog: DialogRoute<boolean> | null = null;
  private continueRequestFor: DialogRoute<boolean> | null = null;
  private readonly delays = new Set<ReturnType<typeof setTimeout>>();
  private readonly bubbles = [new SnowAnimation(), new SnowAnimation()];

  override initState(): void {
    void this._initializeDatabase();
    this._controller = new AnimationController({ duration: 1000, vsync: this.context.ticker });
    this._offsetAnimation = shakeSequence().animate(new CurvedAnimation(this._controller, Curves.easeInOut));
    platform.system.hideSystemBars();
    this.startimer();
  }

  override didChangeDependencies(): void {
    void this.playSong();
    loadBanner(this, this.bannerUnitId);
  }

  async _initializeDatabase(): Promise<void> {
    const path = `${await platform.sqlite.getDatabasesPath()}/${QUIZ_DB}`;
    const database = await platform.sqlite.openDatabase(path, {
      version: 1,
      onCreate: (db) => db.execute(QUIZ_TABLE_SQL),
    });
    if (!this.mounted) {
      // The screen went away while the file opened: give the connection back at once.
      void database.close();
      return;
    }
    this.database = database;
    this.allQuestions = await database.query('quiz');
    this.languageQuestions = this.allQuestions.filter((row) => row['language'] === this.widget.languageId);
    platform.debug.log(textForm(this.languageQuestions));
    this.levelQuestions = this.levelList(this.level);
  }

  override dispose(): void {
    if (this.database) void this.database.close();
    clearInterval(this._timer);
    for (const delay of this.delays) clearTimeout(delay);
    this.delays.clear();
    this._controller.dispose();
  }

  // ---- helpers ----

  private levelList(level: number): SqlRow[] {
    return shuffle(this.languageQuestions.filter((row) => row['level'] === level));
  }

  get currentRow(): SqlRow | undefined {
    return this.levelQuestions.length > 0 ? this.levelQuestions[this.questionIndex] : undefined;
  }

  /** Whether a row follows the current one; the end of the list is the end of the game. */
  get hasNextRow(): boolean {
    return this.questionIndex + 1 < this.levelQuestions.length;
  }

  /** Whether the screen still takes answers and lifelines. */
  get inPlay(): boolean {
    return !this.answerPending && !this.missPending && !this.ended;
  }

  /** Whether this screen is live and its route still on the stack. */
  private get onStage(): boolean {
    return this.mounted && this.context.navigator.contains(this.context.route);
  }

  /** A one-shot delay that does nothing once the screen is gone. */
  private later(ms: number, step: () => void): void {
    const delay = setTimeout(() => {
      this.delays.delete(delay);
      if (this.onStage) step();
    }, ms);
    this.delays.add(delay);
  }

  // ---- countdown ----

  startimer(): void {
    clearInterval(this._timer);
    this._timer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    let timedOut = false;
    this.setState(() => {
      if (this.timeLeft > 0) {
        this.timeLeft--;
        return;
      }
      // An answered question cannot time out; the advance will set the clock.
      if (this.answerPending) return;
      this.timeLeft = QUESTION_SECONDS;
      timedOut = true;
    });
    if (!timedOut) return;
    this.setState(() => {
      const hasNext = this.hasNextRow;
      this.eror();
      if (hasNext) this.questionIndex++;
    });
  }

  // ---- answers ----

  onOption(letter: OptionLetter): void {
    const row = this.currentRow;
    if (!row || !this.inPlay) return;
    this.answerPending = true;
    this.setState(() => {
      const flags = OPTION_FLAGS[letter];
      if (isRightTap(row, letter)) {
        this[flags.hint] = false;
        this.later(CORRECT_DELAY_MS, () => {
          this.correctCount++;
          this.correct();
        });
      } else {
        this[flags.wrong] = false;
        const right = correctLetter(row);
        if (right) this[OPTION_FLAGS[right].hint] = false;
        this.eror();
      }
      this.later(ADVANCE_DELAY_MS, () => this.advanceAfterAnswer());
    });
  }

  /** Moves on only while a next row exists; the rebuild comes with the next tick. */
  private advanceAfterAnswer(): void {
    if (this.hasNextRow) {
      this.questionIndex++;
      this.timeLeft = QUESTION_SECONDS;
    }
    this.answerPending = false;
  }

  // ---- lifelines ----

  onLifeline(lifeline: Lifeline): void {
    if (lifeline === 'removeTwo') this.removeTwo();
    else if (lifeline === 'reveal') this.reveal();
    else if (lifeline === 'skip') this.skip();
    else this.gift();
  }

  private removeTwo(): void {
    const row = this.currentRow;
    if (!this.ch1 || !row || !this.inPlay) return;
    const [first, second] = drawTwoWrong(Number(row['answer_index']) + 1);
    this.setState(() => {
      this[OPTION_FLAGS[BY_POSITION[first - 1]].shown] = false;
      this[OPTION_FLAGS[BY_POSITION[second - 1]].shown] = false;
      platform.debug.log(`${first} ${second}`);
      this.ch1 = false;
    });
  }

  private reveal(): void {
    const row = this.currentRow;
    if (!this.ch2 || !row || !this.inPlay) return;
    this.setState(() => {
      const right = correctLetter(row);
      if (right) this[OPTION_FLAGS[right].hint] = false;
      this.ch2 = false;
    });
  }

  /** Keeps `timeLeft`: the next question gets the time left on this one. Idle at the last row. */
  private skip(): void {
    if (!this.ch3 || !this.inPlay || !this.hasNextRow) return;
    this.setState(() => {
      this.questionIndex++;
      resetShownAndHints(this);
      this.ch3 = false;
    });
  }

  private gift(): void {
    if (!this.inPlay || !this.hasNextRow) return;
    this.loadAd();
  }

  // ---- correct answer ----

  correct(): void {
    this.setState(() => resetShownAndHints(this));
    if (this.questionIndex === 3) this.switchLevel(2);
    if (this.questionIndex === 8) this.switchLevel(3);
    if (this.hasNextRow && this.correctCount < LADDER_RUNGS) {
      this.showLadder();
      void this.CorrectSound();
      return;
    }
    // The ladder's top, or no next row: the game is won.
    this.ended = true;
    this.questionIndex = 0;
    clearInterval(this._timer);
    quiz.userScore.value = wonScore(this.correctCount);
    void this.player.pause();
    this.later(RESULT_DELAY_MS, () => {
      const result = new score();
      void this.context.navigator.push(new PageRoute(() => <ScreenView screen={result} />));
    });
  }

  private switchLevel(level: number): void {
    this.setState(() => {
      this.level = level;
      this.levelQuestions = this.levelList(level);
    });
  }

  private showLadder(): void {
    const navigator = this.context.navigator;
    const ladder = ladderRoute(() => ({ correctCount: this.correctCount, highlightColor: this.highlightColor }));
    void navigator.push(ladder);
    this.later(LADDER_CLOSE_MS, () => {
      // Closed already by a tap on the barrier: nothing to do.
      if (!navigator.contains(ladder)) return;
      navigator.removeRoute(ladder, true);
      this.setState(() => (this.timeLeft = QUESTION_SECONDS));
    });
  }

  // ---- miss ----

  eror(): void {
    this._controller.forward({ from: 0 });
    void this.EndSound();
    this.later(STOP_MUSIC_DELAY_MS, () => void this.stopSong());
    const canContinue = this.hasNextRow;
    this.missPending = true;
    // A miss at the last row ends the game: the dialog then offers only "Give Up ".
    if (!canContinue) this.ended = true;
    this.later(WRONG_DIALOG_DELAY_MS, () => this.dialogStep(canContinue));
  }

  private dialogStep(canContinue: boolean): void {
    this.setState(() => resetShownAndHints(this));
    this.setState(() => {
      clearInterval(this._timer);
      void this.getUser();
      quiz.userScore.value = lostScore(this.correctCount);
      this.openWrongDialog(canContinue);
    });
  }

  private openWrongDialog(canContinue: boolean): void {
    const dialog = wrongDialogRoute({
      userScore: () => quiz.userScore.value,
      canContinue,
      onContinue: () => this.loadmoreAd(),
      onGiveUp: (route) => this.giveUp(route),
    });
    this.wrongDialog = dialog;
    void this.context.navigator.push(dialog);
  }

  /** Closes the dialog, then the game screen. */
  private giveUp(dialog: DialogRoute<boolean>): void {
    const navigator = this.context.navigator;
    navigator.removeRoute(dialog, true);
    navigator.removeRoute(this.context.route, true);
  }

  async getUser(): Promise<void> {
    const store = await platform.preferences.ready();
    this.setState(() => {
      recordTopScore(store, quiz.userScore.value);
    });
  }

  // ---- exit ----

  onExit(): void {
    clearInterval(this._timer);
    this.context.navigator.removeRoute(this.context.route);
  }

  // ---- advertising ----

  /** The gift: an interstitial whose load moves the game to the next question with 35 seconds. */
  loadAd(): void {
    requestInterstitial(
      (ad) => {
        // Only a game still in play takes the reward, and only towards a row that exists.
        if (!this.onStage || !this.inPlay || !this.hasNextRow) return;
        void ad.show();
        this.setState(() => {
          this.questionIndex++;
          resetShownAndHints(this);
          this.timeLeft = BONUS_SECONDS;
        });
      },
      { adUnitId: this.interstitialUnitId },
    );
  }

  /** "Continue ": one request per dialog at a time; a load after the dialog or the screen is gone changes nothing. */
  loadmoreAd(): void {
    const dialog = this.wrongDialog;
    if (!dialog || this.continueRequestFor === dialog) return;
    this.continueRequestFor = dialog;
    const settle = () => {
      if (this.continueRequestFor === dialog) this.continueRequestFor = null;
    };
    requestInterstitial(
      (ad) => {
        settle();
        if (!this.onStage || !this.context.navigator.contains(dialog)) return;
        this.continueAfter(ad, dialog);
      },
      { adUnitId: this.interstitialUnitId, onFailed: settle },
    );
  }

  private continueAfter(ad: InterstitialAd, dialog: DialogRoute<boolean>): void {
    void ad.show();
    this.context.navigator.removeRoute(dialog);
    this.setState(() => {
      this.startimer();
      if (this.hasNextRow) this.questionIndex++;
      resetShownAndHints(this);
      clearWrongMarks(this);
      this.timeLeft = BONUS_SECONDS;
      this.missPending = false;
      this.answerPending = false;
    });
  }

  // ---- sound ----

  async playSong(): Promise<void> {
    await SoundState.playSong();
  }

  async CorrectSound(): Promise<void> {
    await SoundState.playDrawingSong();
  }

  async EndSound(): Promise<void> {
    await SoundState.playEndSong();
  }

  async stopSong(): Promise<void> {
    await SoundState.stopSong();
  }

  // ---- view ----

  build(context: BuildContext) {
    const row = this.currentRow;
    return (
      <WillPopScope onWillPop={async () => false}>
        <GameView
          size={context.size}
          question={row ? textOf(row, 'question') : null}
          options={OPTION_LETTERS.map((letter) => {
            const flags = OPTION_FLAGS[letter];
            return {
              letter,
              text: textOf(row, OPTION_KEYS[letter]),
              visible: this[flags.shown],
              tint: optionTint(this[flags.wrong], this[flags.hint]),
            };
          })}
          languageId={this.widget.languageId}
          highlightColor={this.highlightColor}
          timeLeft={this.timeLeft}
          score={this.correctCount * 150}
          used={{ removeTwo: !this.ch1, reveal: !this.ch2, skip: !this.ch3 }}
          offset={this._offsetAnimation}
          bannerAd={this.bannerAd}
          bubbles={this.bubbles.map((bubble, i) => <ScreenView key={i} screen={bubble} />)}
          onOption={(letter) => this.onOption(letter)}
          onLifeline={(lifeline) => this.onLifeline(lifeline)}
          onExit={() => this.onExit()}
        />
      </WillPopScope>
    );
  }
}
