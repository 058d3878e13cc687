import type { ReadonlySignal } from '@preact/signals-core';
import { useSignalValue } from '../toolkit/signal-value';
import { DialogRoute } from '../toolkit/navigator';
import { WillPopScope } from '../toolkit/navigator-view';
import type { Size } from '../toolkit/screen';
import { InkButton, Tinted } from '../toolkit/widgets';
import { CONTINUE_GREEN, GIVE_UP_RED, INK_ON_TINT, css } from '../art/colors';
import { icon } from '../art/asset-paths';
import { strings } from '../strings/strings';
import { ShareButton } from '../share/share-button';
import type { RunOutcome } from '../routes/run-outcome';
import { LADDER_RUNGS, reachedRung, rungBirr } from '../scores/prize-ladder';
import type { MissReason } from './game-types';
import { BONUS_SECONDS } from './rules';

/** Said in the dialog, in the interface's language, when "Continue " found no ad to show. */
const noAdText = () => strings().noAd;

/**
 * The text and icon on each face: dark ink on the green, white on the deep red, both at AA contrast (a faded white
 * would read at 2:1 on the green).
 */
export const FACE_INK = { continue: INK_ON_TINT, giveUp: '#ffffff' } as const;

function FaceButton(props: {
  tint: number;
  ink: string;
  text: string;
  /** "ad": the small mark of a button that shows an ad; "next": the arrow. */
  trailing: 'ad' | 'next';
  /** As wide as "Give Up " and the share button beside it. */
  wide?: boolean;
  onTap(): void;
}) {
  return (
    <InkButton
      class={props.wide ? 'wrong-dialog-button wide' : 'wrong-dialog-button'}
      onTap={props.onTap}
      attrs={props.trailing === 'ad' ? { 'aria-description': strings().continueOffer(BONUS_SECONDS) } : undefined}
    >
      <Tinted
        src={icon('button.svg')}
        color={css(props.tint)}
        height={45}
        width="100%"
        fit="cover"
        class="wrong-dialog-button-face"
      />
      <span class="wrong-dialog-button-row">
        <span class="wrong-dialog-button-text" style={{ color: props.ink }}>
          {props.text}
        </span>
        <span style={{ width: '10px', flex: 'none' }} />
        {props.trailing === 'ad' ? (
          <span class="wrong-dialog-ad-mark" style={{ color: props.ink, borderColor: props.ink }} aria-hidden="true">
            {strings().adMark}
          </span>
        ) : (
          <Tinted src={icon('next.png')} color={props.ink} width={20} height={20} fit="contain" />
        )}
      </span>
    </InkButton>
  );
}

/** The panel's width is 0.8 of the screen's, up to this screen width. */
export const WRONG_DIALOG_MAX_BASE = 480;

/** Even spacing between the items, with a floor so that they never touch on a short screen. */
function Space() {
  return <span class="wrong-dialog-space" aria-hidden="true" />;
}

/** Why the run stopped: a wrong tap or the clock running out. */

/** The run so far, as the dialog sums it up. */
export interface MissSummary {
  /** The rung reached, which is the right answers up to the ladder's top. */
  rung: number;
  /** What that rung is worth. */
  birr: number;
  correctCount: number;
  score: number;
}

/** The summary of a run as the game hands it on. */
export function missSummary(run: RunOutcome): MissSummary {
  const rung = reachedRung(run.correctCount);
  return { rung, birr: rungBirr(rung), correctCount: run.correctCount, score: run.score };
}

/** The dialog's headline, which also names it. */
export const missHeadline = (reason: MissReason) => (reason === 'timeUp' ? strings().timeUp : strings().wrongAnswer);

export interface WrongDialogProps {
  size: Size;
  reason: MissReason;
  /** The right answer as its option shows it ("B" + "Paris", or Ethiopic label + text); null when the row names none. */
  rightAnswer: { label: string; text: string } | null;
  /** "am" when the row is Amharic, so its answer is read with an Amharic voice. */
  lang?: string;
  /** The run so far: the rung reached (= right answers), that rung's Birr, the right answers, the score. */
  summary: MissSummary;
  canContinue: boolean;
  /** "Continue " found no ad: the dialog says so and stays. */
  noAd?: boolean;
  onContinue(): void;
  onGiveUp(): void;
  /** Shares the run; the share button stands beside "Give Up " when given. */
  onShare?(): void;
}

function Figure(props: { label: string; value: string; testId?: string }) {
  return (
    <div class="wrong-dialog-figure">
      <dt>{props.label}</dt>
      <dd data-testid={props.testId}>{props.value}</dd>
    </div>
  );
}

/** The wrong-answer panel: what happened, the right answer, the run summed up, and the ways on. */
export function WrongDialog(props: WrongDialogProps) {
  // Half the screen high, or as high as its content where that is more; a sideways phone caps the width.
  const width = 0.8 * Math.min(props.size.width, WRONG_DIALOG_MAX_BASE);
  const texts = strings();
  const { summary, rightAnswer } = props;
  return (
    <div class="wrong-dialog" style={{ width: `${width}px`, minHeight: `${0.5 * props.size.height}px` }}>
      <Space />
      <h2 class="wrong-dialog-headline" data-reason={props.reason}>
        {missHeadline(props.reason)}
      </h2>
      {rightAnswer && (
        <p class="wrong-dialog-answer">
          {texts.rightAnswerWas}{' '}
          <span class="wrong-dialog-answer-option" lang={props.lang}>
            <span class="wrong-dialog-answer-label">{rightAnswer.label}</span> {rightAnswer.text}
          </span>
        </p>
      )}
      <dl class="wrong-dialog-summary">
        <Figure label={texts.summaryRung} value={texts.rungOf(summary.rung, LADDER_RUNGS)} />
        <Figure label={texts.summaryPrize} value={texts.birr(summary.birr)} />
        <Figure label={texts.summaryRight} value={String(summary.correctCount)} />
        <Figure label={texts.scoreWord} value={String(summary.score)} testId="user-score" />
      </dl>
      <Space />
      {props.canContinue && (
        <>
          <FaceButton
            tint={CONTINUE_GREEN}
            ink={FACE_INK.continue}
            text={texts.continue}
            trailing="ad"
            onTap={props.onContinue}
            wide={Boolean(props.onShare)}
          />
          {/* Always there, so that a screen reader hears the text when it comes. */}
          <p class="wrong-dialog-notice" role="status">
            {props.noAd ? noAdText() : ''}
          </p>
          <span class="wrong-dialog-gap" aria-hidden="true" />
        </>
      )}
      <div class="wrong-dialog-give-up">
        <FaceButton
          tint={GIVE_UP_RED}
          ink={FACE_INK.giveUp}
          text={texts.giveUp}
          trailing="next"
          onTap={props.onGiveUp}
        />
        {props.onShare && <ShareButton class="wrong-dialog-share" onTap={props.onShare} />}
      </div>
      <Space />
    </div>
  );
}

/** What the route reads at every build; `summary` and the others may be getters. */
export type WrongDialogRouteProps = Pick<
  WrongDialogProps,
  'reason' | 'rightAnswer' | 'lang' | 'summary' | 'canContinue'
> & {
  noAd: ReadonlySignal<boolean>;
  onContinue(): void;
  onGiveUp(route: DialogRoute<boolean>): void;
  onShare?(): void;
};

/** The panel as a dialog that neither the barrier nor the back action closes; it is named by its headline. */
export function wrongDialogRoute(props: WrongDialogRouteProps): DialogRoute<boolean> {
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    label: () => missHeadline(props.reason),
    barrierDismissible: false,
    builder: (context) => (
      <WillPopScope onWillPop={async () => false}>
        <WatchedWrongDialog
          size={context.size}
          reason={props.reason}
          rightAnswer={props.rightAnswer}
          lang={props.lang}
          summary={props.summary}
          canContinue={props.canContinue}
          noAd={props.noAd}
          onContinue={props.onContinue}
          onGiveUp={() => props.onGiveUp(route)}
          onShare={props.onShare}
        />
      </WillPopScope>
    ),
  });
  return route;
}

function WatchedWrongDialog(props: Omit<WrongDialogProps, 'noAd'> & { noAd: ReadonlySignal<boolean> }) {
  return <WrongDialog {...props} noAd={useSignalValue(props.noAd)} />;
}
