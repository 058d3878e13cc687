import { signal } from '@preact/signals-core';
import { loadBanner } from '../ads/ad-placements';
import { fullScreenBreaks } from '../ads/full-screen-breaks';
import { appOf } from '../routes/scope';
import { BubbleLayer } from '../bubbles/bubbles';
import { readQuestions } from '../content/content-reader';
import { isEthiopic } from '../content/languages';
import { platform } from '../platform';
import type { BannerAd } from '../platform/ads';
import type { AudioPlayer } from '../platform/audio';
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
import { AskedRecorder } from './asked-recorder';
import { GameFields } from './game-fields';
import { newGame, questionLive, step, type Effect, type GameEvent } from './game-model';
import { RunRecorder } from './run-record';
import { newsOf } from './game-news';
import { onlyClockMoved } from './game-queries';
import { GameScreenView } from './game-screen-view';
import { hapticCue } from './haptic-cues';
import { ladderRoute } from './ladder';
import type { GameConfig, Lifeline, MissReason, OptionLetter, RewardPurpose } from './game-types';

export type { GameConfig } from './game-types';
import { followCovers } from './game-covers';
import { rightAnswerOf } from './right-answer';
import { requestRewardedAd } from './reward-offer';
import { QUESTION_SECONDS } from './rules';
import { missSummary, wrongDialogRoute } from './wrong-dialog';

/**
 * The state of one game: a thin adapter around the game model. It feeds the model taps, ticks and the outcomes of
 * ads and timers, runs the effects the model asks for, and owns the countdown, the delays, the sound, the ads, the
 * database and the dialogs. The game's fields are read from the model under their usual names.
 */
export class GameScreenState extends GameFields<GameConfig> {
  bannerAd: BannerAd | null = null;
  bannerUnitId: string = settings.bannerUnitId;
  rewardedUnitId: string = settings.rewardedUnitId;
  _timer: TimerHandle | undefined;
  /** The game's draws: the level lists' shuffles and the remove-two lifeline. */
  random: () => number = Math.random;
  /** The screen's own player; it never plays, and a win pauses it. */
  player: AudioPlayer = platform.audio.createPlayer();
  highlightColor = HIGHLIGHT;
  /** How many times the column has shaken; the view runs the shake when it grows. */
  shakes = 0;

  private ladder: DialogRoute<boolean> | null = null;
  /** Shows the rewarded ad that has just loaded, while the model decides whether it wants it. */
  private showLoadedReward: (() => void) | null = null;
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
  protected readonly recorder = new RunRecorder();
  /** Keeps each question shown as asked, so the next games ask the rest of its pool first. */
  private readonly asked = new AskedRecorder(platform.preferences);

  override initState(): void {
    this.game = newGame(this.widget.languageId, { daily: this.widget.daily !== undefined });
    void this._initializeDatabase();
    platform.system.hideSystemBars();
    this.startCountdown();
    followCovers({
      cover: (by, covered) => this.dispatch({ type: 'covered', by, covered }, { redraw: false }),
      onDispose: (release) => this.onDispose(release),
      navigator: this.context.navigator,
      languageId: this.widget.languageId,
    });
    // Interstitials wait while a question is live here: shown, with no ladder or dialog over it.
    this.onDispose(() => fullScreenBreaks.setLive(this, undefined));
  }

  override didChangeDependencies(): void {
    void SoundState.playSong();
    loadBanner(this, this.bannerUnitId);
  }

  /** Reads the questions: the stored ones, or the built-in bank while the tables cannot answer (never fails). */
  async _initializeDatabase(): Promise<void> {
    const [rows, asked] = await Promise.all([
      readQuestions(this.widget.languageId),
      this.asked.askedBefore(this.widget.languageId),
    ]);
    // A screen gone meanwhile drops the rows.
    if (!this.mounted) return;
    this.rowsLoaded = true;
    this.dispatch({ type: 'loaded', rows, asked });
  }

  /** Whether this screen is live and its route still on the stack. */
  protected get onStage(): boolean {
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
    this.asked.noteShown(this.game);
    this.noAdNotice.value = this.game.wrongDialog?.noAd ?? false;
    fullScreenBreaks.setLive(this, questionLive(this.game));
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
      case 'logRows': // the reader has said how many rows it read; the rows themselves are not written out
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
        requestRewardedAd(
          effect.purpose,
          this.rewardedUnitId,
          (event) => this.dispatch(event),
          (show) => this.rewardLoaded(effect.purpose, show),
        );
        return;
      case 'showReward':
        this.showLoadedReward?.();
        return;
      case 'openResult':
        this.recorder.gameOver(this.game);
        appOf(this.context).routes.openResult({ ...effect.run, previousBest: this.bestBeforeRun });
        return;
      case 'closeGame':
        this.recorder.gameOver(this.game);
        navigator.removeRoute(route, true);
        return;
      case 'dailyOver':
        this.onDailyOver();
        return;
    }
  }

  /** A daily challenge's end; a normal game has none (see `DailyGameState`). */
  protected onDailyOver(): void {}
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

  /** A rewarded ad loaded: the model shows it through `showLoadedReward` if it still wants it. */
  private rewardLoaded(purpose: RewardPurpose, show: () => void): void {
    this.showLoadedReward = show;
    try {
      this.dispatch({ type: 'rewardLoaded', purpose });
    } finally {
      this.showLoadedReward = null;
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
