import { BubbleLayer } from '../bubbles/bubbles';
import { clockTime } from '../daily/daily-marks';
import { dailyLanguageName, shareDay } from '../daily/daily-share';
import { dayName } from '../daily/day-name';
import type { DailyOutcome } from '../routes/daily-run';
import { appOf } from '../routes/scope';
import { SoundState } from '../sound/sound-state';
import { strings, uiLanguage } from '../strings/strings';
import { ScreenView } from '../toolkit/host';
import { PageRoute } from '../toolkit/navigator';
import { WillPopScope } from '../toolkit/navigator-view';
import { ScreenState, type BuildContext, type Screen } from '../toolkit/screen';
import { DailyResultView } from './daily-result-view';

/** The result of a daily challenge played out, over its game. */
export class DailyResultScreen implements Screen<DailyResultState> {
  constructor(readonly outcome: DailyOutcome) {}

  createState(): DailyResultState {
    return new DailyResultState();
  }
}

export function dailyResultRoute(outcome: DailyOutcome): PageRoute {
  const screen = new DailyResultScreen(outcome);
  return new PageRoute(() => <ScreenView screen={screen} />);
}

export class DailyResultState extends ScreenState<DailyResultScreen> {
  private leaving = false;

  override initState(): void {
    this.watch(uiLanguage);
    void SoundState.stopSong();
    const { right, marks } = this.widget.outcome;
    if (right === marks.length && right > 0) void SoundState.playEffect('win');
  }

  /** A new menu in place of every route; a second press opens no second one. */
  onMenu(): void {
    if (this.leaving) return;
    this.leaving = true;
    appOf(this.context).routes.openMenu();
  }

  onShare(): void {
    void shareDay(this.widget.outcome, this.context.navigator);
  }

  build(_context: BuildContext) {
    const { outcome } = this.widget;
    const texts = strings();
    return (
      // Back leads to the menu, as "Menu" does: the finished challenge is not to be returned to.
      <WillPopScope
        onWillPop={async () => {
          this.onMenu();
          return false;
        }}
      >
        <DailyResultView
          dayName={dayName(outcome.day, uiLanguage.value, texts.ethiopicEra)}
          languageName={dailyLanguageName(outcome.languageId, texts)}
          marks={outcome.marks}
          right={outcome.right}
          time={clockTime(outcome.seconds)}
          streak={outcome.streak}
          onMenu={() => this.onMenu()}
          onShare={() => this.onShare()}
          bubbles={<ScreenView screen={new BubbleLayer()} />}
        />
      </WillPopScope>
    );
  }
}
