// A daily challenge on the game screen: the day's rows as given, no ads of any kind while it runs, and at its end
// the result kept in the record and shown over the game.
import { dailyRunning } from '../daily/daily-running';
import { appOf } from '../routes/scope';
import { SoundState } from '../sound/sound-state';
import { GameScreenState } from './game-state';

export class DailyGameState extends GameScreenState {
  override initState(): void {
    super.initState();
    dailyRunning.value = true;
    this.onDispose(() => (dailyRunning.value = false));
  }

  /** The music as in a game, but no banner. */
  override didChangeDependencies(): void {
    void SoundState.playSong();
  }

  /** The challenge's rows, already drawn for the day. */
  override async _initializeDatabase(): Promise<void> {
    const rows = this.widget.daily?.rows ?? [];
    this.rowsLoaded = true;
    this.dispatch({ type: 'loaded', rows });
  }

  protected override onDailyOver(): void {
    const challenge = this.widget.daily;
    if (!challenge) return;
    dailyRunning.value = false;
    void this.recorder.dailyOver(this.game, challenge).then((outcome) => {
      if (outcome && this.onStage) appOf(this.context).routes.openDailyResult(outcome);
    });
  }
}
