import { signal } from '@preact/signals-core';
import { loadBanner, requestInterstitial } from '../ads/ad-placements';
import { appOf } from '../routes/scope';
import { BubbleLayer } from '../bubbles/bubbles';
import { readQuestions } from '../content/content-reader';
import { isEthiopic } from '../content/languages';
import { platform } from '../platform';
import type { BannerAd, InterstitialAd } from '../platform/ads';
import type { AudioPlayer } from '../platform/audio';
import { textForm } from '../platform/debug';
import type { RunOutcome } from '../routes/run-outcome';
import { recordTopScore, storedBestScore, userScore } from '../scores/scores';
import { summarizeRun } from '../share/run-summary';
import { shareResult } from '../share/share-result';
import { settings } from '../settings';
import { SoundState } from '../sound/sound-state';
import { ScreenView } from '../toolkit/host';
import type { DialogRoute } from '../toolkit/navigator';
import type { BuildContext } from '../toolkit/screen';
import type { TimerHandle } from '../toolkit/timers';
import { HIGHLIGHT } from '../art/colors';
import { buzz } from '../haptics/haptics';
import { GameFields } from './game-fields';
import { newGame, step, type Effect, type GameEvent, type GameModel } from './game-model';
import { newsOf } from './game-news';
import { GameScreenView } from './game-screen-view';
import { hapticCue } from './haptic-cues';
import { ladderRoute } from './ladder';
import type { Lifeline, MissReason, OptionLetter } from './game-types';
import { followCovers } from './game-covers';
import { rightAnswerOf } from './right-answer';
import { QUESTION_SECONDS } from './rules';
import { missSummary, wrongDialogRoute } from './wrong-dialog';

/** Whether the two states differ in the seconds left alone. */
function onlyClockMoved(before: GameModel, after: GameModel): boolean {
  for (const key of Object.keys(after) as (keyof GameModel)[]) {
    if (key !== 'timeLeft' && before[key] !== after[key]) return false;
  }
  return true;
}

/** What the game screen is made with (the screen class `quiz`). */
export interface GameConfig {
  /** Compared with the "language" value of the question rows (1 Amharic, 2 English). */
  readonly languageId: number;
}

/**
 * The state of one game: a thin adapter around the game model. It feeds the model taps, ticks and the outcomes of
 * ads and timers, runs the effects the model asks for, and owns the countdown, the delays, the sound, the ads, the
 * database and the dialogs. The game's fields are read from the model under their usual names.
 */
export class GameScreenState extends GameFields<GameConfig> {
  bannerAd: BannerAd | null = null;
  bannerUnitId: string = settings.bannerUnitId;
  interstitialUnitId: string = settings.interstitialUnitId;
  _timer: TimerHandle | undefined;
  /** The game's draws: the level lists' shuffles and the remove-two lifeline. */
  random: () => number = Math.random;
  /** The screen's own player; it never plays, and a win pauses it. */
  player: AudioPlayer = platform.audio.createPlayer();
  highlightColor = HIGHLIGHT;
  /** How many times the column has shaken; the view runs the shake when it grows. */
  shakes = 0;

  private ladder: DialogRoute<boolean> | null = null;
  /** The interstitial whose reward is being handed to the model. */
  private grantedAd: InterstitialAd | null = null;
  private wrongDialog: DialogRoute<boolean> | null = null;
  /** The run as its score was last set, for the wrong-answer dialog and its share. */
  private lastRun: RunOutcome = { correctCount: 0, score: 0, won: false };
  /** The best stored before this run's score was recorded, once it has been. */
  private bestBeforeRun: number | undefined;
  /** Whether the wrong-answer dialog says that no ad was there to show; the dialog watches it. */
  private readonly noAdNotice = signal(false);
  /** The seconds left, which the clock follows: a tick that changes nothing else redraws only the clock. */
  readonly clock = signal(QUESTION_SECONDS);
  /** Events that came in while another was being handled (an ad shown by an effect reports at once). */
  private readonly queued: GameEvent[] = [];
  private dispatching = false;
  private readonly bubbles = [new BubbleLayer(), new BubbleLayer()];

  override initState(): void {
    this.game = newGame(this.widget.languageId);
    void this._initializeDatabase();
    platform.system.hideSystemBars();
    this.startCountdown();
    followCovers({
      cover: (by, covered) => this.dispatch({ type: 'covered', by, covered }, { redraw: false }),
      onDispose: (release) => this.onDispose(release),
      navigator: this.context.navigator,
      languageId: this.widget.languageId,
    });
  }

  override didChangeDependencies(): void {
    void SoundState.playSong();
    loadBanner(this, this.bannerUnitId);
  }

  /** Reads the questions: the stored ones, or the built-in bank while the tables cannot answer (never fails). */
  async _initializeDatabase(): Promise<void> {
    const rows = await readQuestions();
    // A screen gone meanwhile drops the rows.
    if (!this.mounted) return;
    this.dispatch({ type: 'loaded', rows });
  }

  /** Whether this screen is live and its route still on the stack. */
  private get onStage(): boolean {
    return this.mounted && this.context.navigator.contains(this.context.route);
  }

  // ---- the model's events in, its effects out ----

  /**
   * Moves the game on by one event and runs what it asks for; nothing once the screen is gone. An event that an
   * effect causes at once waits until that event's effects have all run.
   */
  dispatch(event: GameEvent, { redraw = true } = {}): void {
    if (!this.onStage) return;
    if (this.dispatching) {
      this.queued.push(event);
      return;
    }
    this.dispatching = true;
    let clockOnly = true;
    try {
      for (let next: GameEvent | undefined = event; next; next = this.queued.shift()) {
        const before = this.game;
        const moved = step(before, next, this.random);
        clockOnly &&= next.type === 'tick' && moved.effects.length === 0 && onlyClockMoved(before, moved.state);
        const news = newsOf(before, next, moved);
        this.game = moved.state;
        if (news) this.context.navigator.announce(news);
        const haptic = hapticCue(next, before, moved);
        if (haptic) buzz(haptic);
        for (const effect of moved.effects) this.run(effect);
      }
    } finally {
      this.dispatching = false;
      this.queued.length = 0;
    }
    this.noAdNotice.value = this.game.wrongDialog?.noAd ?? false;
    this.clock.value = this.game.held?.timeLeft ?? this.game.timeLeft;
    if (redraw && !clockOnly) this.setState();
  }

  private run(effect: Effect): void {
    const { navigator, route } = this.context;
    switch (effect.type) {
      case 'wait':
        this.after(effect.ms, () => this.dispatch(effect.then));
        return;
      case 'delay':
        this.after(effect.ms, () => this.onStage && this.run(effect.run));
        return;
      case 'sound':
        if (effect.sound === 'correct' || effect.sound === 'miss') void SoundState.playEffect(effect.sound);
        else if (effect.sound === 'stopMusic') void SoundState.stopSong();
        else void this.player.pause();
        return;
      case 'shake':
        this.shakes++;
        return;
      case 'clock':
        if (effect.running) this.startCountdown();
        else this._timer?.cancel();
        return;
      case 'score':
        this.lastRun = { correctCount: this.correctCount, score: effect.score, won: effect.won };
        userScore.value = effect.score;
        if (effect.record) void this.recordBestScore(effect.score);
        return;
      case 'logRows':
        platform.debug.log(textForm(effect.rows));
        return;
      case 'log':
        platform.debug.log(effect.line);
        return;
      case 'showLadder':
        this.showLadder(effect.rung);
        return;
      case 'closeLadder':
        if (this.ladder) navigator.removeRoute(this.ladder, true);
        return;
      case 'openWrongDialog':
        this.openWrongDialog(effect.canContinue, effect.reason);
        return;
      case 'closeWrongDialog':
        if (this.wrongDialog) navigator.removeRoute(this.wrongDialog, true);
        return;
      case 'requestAd':
        if (effect.purpose === 'gift') this.requestGiftAd();
        else this.requestContinueAd();
        return;
      case 'showAd':
        void this.grantedAd?.show();
        return;
      case 'openResult':
        appOf(this.context).routes.openResult({ ...effect.run, previousBest: this.bestBeforeRun });
        return;
      case 'closeGame':
        navigator.removeRoute(route, true);
        return;
    }
  }

  // ---- countdown ----

  startCountdown(): void {
    this._timer?.cancel();
    this._timer = this.every(1000, () => this.dispatch({ type: 'tick' }));
  }

  // ---- taps ----

  onOption(letter: OptionLetter): void {
    this.dispatch({ type: 'tap', letter });
  }

  onLifeline(lifeline: Lifeline): void {
    this.dispatch({ type: 'lifeline', lifeline });
  }

  onExit(): void {
    this.dispatch({ type: 'exit' });
  }

  // ---- dialogs ----

  private showLadder(rung: number): void {
    const ladder = ladderRoute(() => ({ correctCount: this.correctCount, highlightColor: this.highlightColor }));
    this.ladder = ladder;
    void this.context.navigator.push(ladder).then(() => this.dispatch({ type: 'ladderDismissed', rung }));
  }

  private openWrongDialog(canContinue: boolean, reason: MissReason): void {
    const row = this.game.held?.row;
    this.wrongDialog = wrongDialogRoute({
      reason,
      rightAnswer: row ? rightAnswerOf(row, this.game.languageId) : null,
      lang: isEthiopic(this.game.languageId) ? 'am' : undefined,
      summary: missSummary(this.lastRun),
      canContinue,
      noAd: this.noAdNotice,
      onContinue: () => this.dispatch({ type: 'continue' }),
      onGiveUp: () => this.dispatch({ type: 'giveUp' }),
      onShare: () => void shareResult(summarizeRun(this.lastRun), this.context.navigator),
    });
    void this.context.navigator.push(this.wrongDialog);
  }

  /** Stores `score` as the best when it beats the stored one, once the store is ready; the result tells a new best. */
  async recordBestScore(score: number): Promise<void> {
    const store = await platform.preferences.ready();
    this.bestBeforeRun = storedBestScore(store);
    recordTopScore(store, score);
  }

  // ---- advertising ----

  /** The gift: an interstitial whose load moves the game to the next question with 35 seconds; none says so. */
  requestGiftAd(): void {
    requestInterstitial((ad) => this.granted(ad, { type: 'giftGranted' }), {
      adUnitId: this.interstitialUnitId,
      onFailed: () => this.dispatch({ type: 'giftFailed' }),
    });
  }

  /** "Continue ": an interstitial whose load closes the dialog and resumes the game with 35 seconds. */
  requestContinueAd(): void {
    requestInterstitial((ad) => this.granted(ad, { type: 'continueGranted' }), {
      adUnitId: this.interstitialUnitId,
      onFailed: () => this.dispatch({ type: 'continueFailed' }),
    });
  }

  /** A loaded ad is shown only if the model takes the reward it brings (a stale one changes nothing). */
  private granted(ad: InterstitialAd, event: GameEvent): void {
    this.grantedAd = ad;
    try {
      this.dispatch(event);
    } finally {
      this.grantedAd = null;
    }
  }

  // ---- view ----

  build(context: BuildContext) {
    const bubbles = this.bubbles.map((bubble, i) => <ScreenView key={i} screen={bubble} />);
    return <GameScreenView source={this} size={context.size} bubbles={bubbles} />;
  }
}

/** The game screen's state under its given name. */
export { GameScreenState as _MenuPageState };
