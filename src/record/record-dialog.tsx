// "My games": the player's record in a dialog, from the menu's streak or the settings.
import { dailyLanguageName } from '../daily/daily-share';
import { dayKey } from '../daily/day';
import { currentStreak } from '../daily/streak';
import { platform } from '../platform';
import { strings } from '../strings/strings';
import { ScreenView } from '../toolkit/host';
import type { Navigator } from '../toolkit/navigator';
import { ScreenState, type BuildContext, type Screen } from '../toolkit/screen';
import { EMPTY_RECORD, type PlayerRecord } from './player-record';
import { readRecord } from './record-store';
import { RecordView } from './record-view';

export class RecordDialog implements Screen<RecordDialogState> {
  createState(): RecordDialogState {
    return new RecordDialogState();
  }
}

export class RecordDialogState extends ScreenState<RecordDialog> {
  record: PlayerRecord = EMPTY_RECORD;
  loaded = false;

  override initState(): void {
    void this.readRecord();
  }

  /** The record as stored; a store that cannot be had shows an empty one. */
  async readRecord(): Promise<void> {
    let record = EMPTY_RECORD;
    try {
      record = readRecord(await platform.preferences.ready());
    } catch {
      // Nothing kept to show.
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.record = record;
      this.loaded = true;
    });
  }

  build(context: BuildContext) {
    const { width, height } = context.size;
    const languages = Object.entries(this.record.languages)
      .map(([id, record]) => ({ id: Number(id), name: dailyLanguageName(Number(id)), record }))
      .filter(({ record }) => record.games > 0)
      .sort((a, b) => a.id - b.id);
    return (
      <RecordView
        width={Math.min(400, width - 16)}
        maxHeight={height - 24}
        languages={languages}
        streak={currentStreak(this.record.streak, dayKey(new Date()))}
        longestStreak={this.record.streak.longest}
        loaded={this.loaded}
        onClose={() => this.context.navigator.pop()}
      />
    );
  }
}

/** Shows the player's record over the navigator's top screen; settles when it closes. */
export async function showRecord(navigator: Navigator): Promise<void> {
  const screen = new RecordDialog();
  await navigator.showDialog({
    label: () => strings().myGames,
    barrierDismissible: true,
    transition: 'slideFromTop',
    builder: () => <ScreenView screen={screen} />,
  });
}
