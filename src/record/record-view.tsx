import './record.css';
import { DialogPanel } from '../art/dialog-panel';
import { clockTime } from '../daily/daily-marks';
import { LADDER_RUNGS } from '../scores/prize-ladder';
import { strings, type Strings } from '../strings/strings';
import type { LanguageRecord } from './player-record';

export interface RecordViewProps {
  width: number;
  maxHeight: number;
  /** The languages played, each named in the interface's language; none before a first game. */
  languages: readonly { readonly id: number; readonly name: string; readonly record: LanguageRecord }[];
  streak: number;
  longestStreak: number;
  /** Whether the stored record has been read yet. */
  loaded: boolean;
  onClose(): void;
}

function Row(props: { title: string; value: string; testId?: string }) {
  return (
    <div class="record-row">
      <dt>{props.title}</dt>
      <dd data-testid={props.testId}>{props.value}</dd>
    </div>
  );
}

function bestDailyText(record: LanguageRecord, texts: Strings): string {
  const best = record.bestDaily;
  return best ? texts.recordDaily(best.right, best.total, clockTime(best.seconds)) : texts.recordNoDaily;
}

/** The player's record: the streak, then each language played. */
export function RecordView(props: RecordViewProps) {
  const texts = strings();
  return (
    <DialogPanel
      name="record"
      title={texts.myGames}
      closeLabel={texts.close}
      onClose={props.onClose}
      width={props.width}
      maxHeight={props.maxHeight}
    >
      <dl class="record-group record-streaks">
        <Row title={texts.recordStreak} value={String(props.streak)} testId="record-streak" />
        <Row title={texts.recordLongest} value={String(props.longestStreak)} testId="record-longest" />
      </dl>
      {props.loaded && props.languages.length === 0 && <p class="record-empty">{texts.recordEmpty}</p>}
      {props.languages.map(({ id, name, record }) => (
        <section key={id} class="record-language" data-language={id}>
          <h3 class="record-language-name">{name}</h3>
          <dl class="record-group">
            <Row title={texts.recordGames} value={String(record.games)} testId={`record-games-${id}`} />
            <Row title={texts.summaryRight} value={String(record.right)} testId={`record-right-${id}`} />
            <Row title={texts.recordRung} value={texts.rungOf(record.highestRung, LADDER_RUNGS)} />
            <Row title={texts.recordBestDaily} value={bestDailyText(record, texts)} />
          </dl>
        </section>
      ))}
    </DialogPanel>
  );
}
