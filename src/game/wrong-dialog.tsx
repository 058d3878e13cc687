import type { ReadonlySignal } from '@preact/signals-core';
import { useSignalValue } from '../toolkit/signal-value';
import { DialogRoute } from '../toolkit/navigator';
import { WillPopScope } from '../toolkit/navigator-view';
import type { Size } from '../toolkit/screen';
import { Lottie } from '../toolkit/lottie';
import { InkButton, Picture, Tinted } from '../toolkit/widgets';
import { CONTINUE_GREEN, GIVE_UP_RED, INK_ON_TINT, css } from '../art/colors';
import { icon } from '../art/asset-paths';
import { strings } from '../strings/strings';
import { ShareButton } from '../share/share-button';

/** Said in the dialog, in the interface's language, when "Continue " found no ad to show. */
const noAdText = () => strings().noAd;

/**
 * The text and icon on each face: dark ink on the green, white on the deep red, both at AA contrast (a faded white
 * would read at 2:1 on the green).
 */
export const FACE_INK = { continue: INK_ON_TINT, giveUp: '#ffffff' } as const;

function FaceButton(props: { tint: number; ink: string; text: string; trailing: 'admob' | 'next'; onTap(): void }) {
  return (
    <InkButton class="wrong-dialog-button" onTap={props.onTap}>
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
        {props.trailing === 'admob' ? (
          <Tinted src={icon('admob.svg')} color={props.ink} width={20} height={14} fit="contain" />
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

/** The wrong-answer panel: the run's score, the logo and the ways on ("Continue " is left out at the last row). */
export function WrongDialog(props: {
  size: Size;
  userScore: number;
  canContinue: boolean;
  /** "Continue " found no ad: the dialog says so and stays. */
  noAd?: boolean;
  onContinue(): void;
  onGiveUp(): void;
  /** Shares the run; the share button stands beside "Give Up " when given. */
  onShare?(): void;
}) {
  // Half the screen high, or as high as its content where that is more; a sideways phone caps the width.
  const width = 0.8 * Math.min(props.size.width, WRONG_DIALOG_MAX_BASE);
  return (
    <div class="wrong-dialog" style={{ width: `${width}px`, minHeight: `${0.5 * props.size.height}px` }}>
      <Space />
      <div class="wrong-dialog-badge">
        <Lottie src={icon('coinbar.json')} width={200} height={60} />
        <span class="wrong-dialog-score" data-testid="user-score">
          {String(props.userScore)}
        </span>
      </div>
      <Space />
      <Picture
        src={icon('GameLogo.png')}
        width={150}
        height={150}
        fit="contain"
        alt={strings().logo}
        class="wrong-dialog-logo"
      />
      <Space />
      {props.canContinue && (
        <>
          <FaceButton
            tint={CONTINUE_GREEN}
            ink={FACE_INK.continue}
            text={strings().continue}
            trailing="admob"
            onTap={props.onContinue}
          />
          {/* Always there, so that a screen reader hears the text when it comes. */}
          <p class="wrong-dialog-notice" role="status">
            {props.noAd ? noAdText() : ''}
          </p>
          <Space />
        </>
      )}
      <div class="wrong-dialog-give-up">
        <FaceButton
          tint={GIVE_UP_RED}
          ink={FACE_INK.giveUp}
          text={strings().giveUp}
          trailing="next"
          onTap={props.onGiveUp}
        />
        {props.onShare && <ShareButton class="wrong-dialog-share" onTap={props.onShare} />}
      </div>
      <Space />
    </div>
  );
}

/** The panel as a dialog that neither the barrier nor the back action closes. */
export function wrongDialogRoute(props: {
  userScore: () => number;
  canContinue: boolean;
  noAd: ReadonlySignal<boolean>;
  onContinue(): void;
  onGiveUp(route: DialogRoute<boolean>): void;
  onShare?(): void;
}): DialogRoute<boolean> {
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    label: () => strings().wrongAnswer,
    barrierDismissible: false,
    builder: (context) => (
      <WillPopScope onWillPop={async () => false}>
        <WatchedWrongDialog
          size={context.size}
          userScore={props.userScore()}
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

function WatchedWrongDialog(
  props: Omit<Parameters<typeof WrongDialog>[0], 'noAd'> & { noAd: ReadonlySignal<boolean> },
) {
  return <WrongDialog {...props} noAd={useSignalValue(props.noAd)} />;
}
