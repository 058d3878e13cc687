import './daily-result.css';
import type { ComponentChildren } from 'preact';
import { GradientBackground, Layer, LightOverlay } from '../art/backdrop';
import { MARK_COLORS } from '../share/daily-card';
import { ShareButton } from '../share/share-button';
import type { DailyMark } from '../routes/daily-run';
import { strings, type Strings } from '../strings/strings';
import { Icon, InkButton } from '../toolkit/widgets';

export interface DailyResultViewProps {
  dayName: string;
  languageName: string;
  marks: readonly DailyMark[];
  right: number;
  /** The time taken, as minutes and seconds. */
  time: string;
  streak: number;
  onMenu(): void;
  onShare(): void;
  bubbles?: ComponentChildren;
}

/** Each mark's sign as well as its colour, for eyes that tell the colours apart poorly. */
const MARK_GLYPHS: Readonly<Record<DailyMark, string>> = { right: '✓', wrong: '✗', skipped: '»', unreached: '' };

const markName = (mark: DailyMark, texts: Strings) =>
  ({
    right: texts.dailyMarkRight,
    wrong: texts.dailyMarkWrong,
    skipped: texts.dailyMarkSkipped,
    unreached: texts.dailyMarkUnreached,
  })[mark];

/** One square for each question, in play order, each named for a screen reader. */
function Marks({ marks, texts }: { marks: readonly DailyMark[]; texts: Strings }) {
  return (
    <ol class="daily-marks" data-testid="daily-marks">
      {marks.map((mark, i) => (
        <li key={i} class="daily-mark" data-mark={mark} style={{ background: MARK_COLORS[mark] }}>
          <span aria-hidden="true">{MARK_GLYPHS[mark]}</span>
          <span class="visually-hidden">{texts.dailyQuestion(i + 1, markName(mark, texts))}</span>
        </li>
      ))}
    </ol>
  );
}

/** The day's result: right answers out of the questions, the marks, the time taken and the streak. */
export function DailyResultView(props: DailyResultViewProps) {
  const texts = strings();
  return (
    <div class="screen daily-result-screen">
      <GradientBackground />
      <LightOverlay />
      {props.bubbles}
      <Layer>
        <div class="daily-result-column">
          <header class="daily-result-header">
            <h1 class="daily-result-title">{texts.dailyChallenge}</h1>
            <p class="daily-result-day" data-testid="daily-result-day">
              {props.dayName} · {props.languageName}
            </p>
          </header>
          <div class="daily-result-panel">
            <p class="daily-result-right" data-testid="daily-right">
              {texts.dailyRight(props.right, props.marks.length)}
            </p>
            <Marks marks={props.marks} texts={texts} />
            <div class="daily-result-figures">
              <p data-testid="daily-time">{texts.dailyTime(props.time)}</p>
              <p class="daily-result-streak">
                <Icon name="flame" size={22} color="#ff9800" />
                <span data-testid="daily-streak">{texts.streakDays(props.streak)}</span>
              </p>
            </div>
          </div>
          <div class="daily-result-actions">
            <InkButton class="daily-result-menu" onTap={props.onMenu}>
              {texts.dailyMenu}
            </InkButton>
            <ShareButton class="daily-result-share" onTap={props.onShare} />
          </div>
        </div>
      </Layer>
    </div>
  );
}
