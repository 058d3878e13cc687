import './coach-marks.css';
import { platform } from '../platform';
import { strings, uiLanguage } from '../strings/strings';
import { ScreenView } from '../toolkit/host';
import type { Navigator } from '../toolkit/navigator';
import { ScreenState, type BuildContext, type Screen } from '../toolkit/screen';
import { coachMarksSeen } from './coach-marks-seen';
import { COACH_STEPS } from './coach-steps';

/** How to play, in three short steps. */
export class CoachMarks implements Screen<CoachMarksState> {
  createState(): CoachMarksState {
    return new CoachMarksState();
  }
}

export class CoachMarksState extends ScreenState<CoachMarks> {
  step = 0;

  override initState(): void {
    this.watch(uiLanguage);
  }

  onNext(): void {
    if (this.step >= COACH_STEPS.length - 1) {
      this.close();
      return;
    }
    this.setState(() => this.step++);
    // Focus stays on the button, so a screen reader hears of the new step from here.
    this.context.navigator.announce(COACH_STEPS[this.step].title(strings()));
  }

  /** Skip and "Got it" close this dialog alone, even when a second activation comes before it has gone. */
  close(): void {
    this.context.navigator.removeRoute(this.context.route);
  }

  build(context: BuildContext) {
    const { width, height } = context.size;
    const wide = width > height && width >= 600;
    return (
      <CoachMarksView
        step={this.step}
        width={wide ? Math.min(640, width - 32) : Math.min(400, width - 16)}
        maxHeight={height - (wide ? 16 : 24)}
        wide={wide}
        onNext={() => this.onNext()}
        onSkip={() => this.close()}
      />
    );
  }
}

export interface CoachMarksViewProps {
  step: number;
  width: number;
  /** Tallest the panel may be; the step's body scrolls beyond. */
  maxHeight: number;
  wide: boolean;
  onNext(): void;
  onSkip(): void;
}

/**
 * Every step is drawn in the same place, only the current one shown: the panel is as tall as the tallest step, so the
 * buttons stay under the finger from one step to the next.
 */
export function CoachMarksView(props: CoachMarksViewProps) {
  const texts = strings();
  const last = props.step === COACH_STEPS.length - 1;
  return (
    <div
      class={`coach-panel${props.wide ? ' coach-wide' : ''}`}
      style={{ width: `${props.width}px`, maxHeight: `${props.maxHeight}px` }}
    >
      <p class="coach-count">{texts.coachStep(props.step + 1, COACH_STEPS.length)}</p>
      <div class="coach-pages">
        {COACH_STEPS.map((step, index) => (
          <section key={index} class="coach-page" data-current={index === props.step ? 'true' : undefined}>
            <h2 class="coach-title">{step.title(texts)}</h2>
            <div class="coach-page-body">
              {step.visual && <div class="coach-visual">{step.visual(texts)}</div>}
              <div class="coach-words">{step.words(texts)}</div>
            </div>
          </section>
        ))}
      </div>
      <div class="coach-buttons">
        {!last && (
          <button key="skip" type="button" class="coach-button coach-skip" onClick={props.onSkip}>
            {texts.coachSkip}
          </button>
        )}
        <button key="next" type="button" class="coach-button coach-next" data-autofocus onClick={props.onNext}>
          {last ? texts.coachDone : texts.coachNext}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows how to play over the navigator's top screen; settles when it closes. Back closes it as Skip does, a stray
 * tap beside the panel does not. However it closes, the coach marks count as seen from then on, and are kept so.
 */
export async function showCoachMarks(navigator: Navigator): Promise<void> {
  const screen = new CoachMarks();
  await navigator.showDialog({
    label: () => strings().howToPlay,
    barrierDismissible: false,
    transition: 'fade',
    builder: () => <ScreenView screen={screen} />,
  });
  void coachMarksSeen.choose(true, platform.preferences);
}
