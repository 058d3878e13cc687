import { InkButton, Picture } from '../toolkit/widgets';
import { icon } from '../art/asset-paths';
import { PANEL_GRADIENT } from '../art/colors';
import { strings } from '../strings/strings';

/** The flag goes by position alone, never by the row's content. */
export function flagFor(position: number): string {
  if (position === 1) return icon('flage.png');
  if (position === 2) return icon('uk.png');
  return icon('R.png');
}

export const DIMMED_OPACITY = 0.3;

/** The language's name takes at most this many lines of this height. */
export const NAME_LINES = 2;
export const NAME_LINE_HEIGHT = 34;

/** "am" for a name written in Ethiopic ("አማርኛ"), so it is read with an Amharic voice; nothing for a Latin one. */
export function nameLang(name: string): 'am' | undefined {
  return /[\u1200-\u139f\u2d80-\u2ddf\uab00-\uab2f]/.test(name) ? 'am' : undefined;
}

export interface ImageMenuViewProps {
  /** Width the panel may take. */
  width: number;
  position: number;
  /** The shown language's name; empty while no rows are loaded. */
  name: string;
  leftDimmed: boolean;
  rightDimmed: boolean;
  onClose(): void;
  onLeft(): void;
  onRight(): void;
  onPlay(): void;
  /** For the day's challenge: its name and the day, above the flag. */
  daily?: { readonly title: string; readonly day: string };
  /** Said under "PLAY" when a start is refused (the day's challenge played already). */
  notice?: string;
}

/** Tap areas around the 25 × 25 icons; the negative margin keeps the layout of a 25 × 25 box. */
export const ICON_TAP_SIZE = 52;
const ICON_SIZE = 25;
const iconTapArea = {
  width: `${ICON_TAP_SIZE}px`,
  height: `${ICON_TAP_SIZE}px`,
  margin: `${(ICON_SIZE - ICON_TAP_SIZE) / 2}px`,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: '50%',
};

function Arrow(props: { src: string; label: string; dimmed: boolean; onTap(): void }) {
  // Dimming is only a look: the arrow keeps taking taps.
  return (
    <InkButton
      label={props.label}
      onTap={props.onTap}
      attrs={{ 'data-dimmed': props.dimmed ? 'true' : 'false' }}
      style={{ ...iconTapArea, opacity: props.dimmed ? DIMMED_OPACITY : 1 }}
    >
      <Picture src={props.src} width={25} height={25} />
    </InkButton>
  );
}

export function ImageMenuView(props: ImageMenuViewProps) {
  return (
    <div
      class="language-panel"
      style={{
        width: `${props.width}px`,
        boxSizing: 'border-box',
        padding: '12px 16px 24px',
        borderRadius: '20px',
        border: '1px solid rgba(255, 255, 255, 0.55)',
        background: PANEL_GRADIENT,
        color: '#ffffff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '16px',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
      }}
    >
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        {/* Its tap area stops at the panel's top edge: 12 above the icon (the padding), 15 below it. */}
        <InkButton
          label={strings().close}
          onTap={props.onClose}
          style={{ ...iconTapArea, margin: '-12px -13.5px -15px', paddingBottom: '3px' }}
        >
          <Picture src={icon('ic_close.png')} width={25} height={25} />
        </InkButton>
      </div>
      {props.daily && (
        <div class="chooser-daily">
          <h2 class="chooser-daily-title">{props.daily.title}</h2>
          <p class="chooser-daily-day" data-testid="daily-day">
            {props.daily.day}
          </p>
        </div>
      )}
      <div
        class="language-flag"
        style={{
          flex: 'none',
          borderRadius: '50%',
          border: '10px solid rgba(255, 255, 255, 0.85)',
          overflow: 'hidden',
          boxShadow: '0 6px 18px rgba(0, 0, 0, 0.35)',
        }}
      >
        <Picture src={flagFor(props.position)} width="100%" height="100%" fit="cover" testId="flag" />
      </div>
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '12px', alignSelf: 'stretch' }}
      >
        <Arrow
          src={icon('left.png')}
          label={strings().previousLanguage}
          dimmed={props.leftDimmed}
          onTap={props.onLeft}
        />
        {/* Keyed by its language: a Latin name after an Ethiopic one gets a new element, as an update would
            leave lang="" (an unknown language) where the attribute should be gone. A long name is cut to two
            lines on screen, so PLAY stays in sight; its whole text stays in the page for a screen reader, and
            in its title. */}
        <span
          key={nameLang(props.name) ?? 'page'}
          data-testid="language-name"
          lang={nameLang(props.name)}
          title={props.name || undefined}
          style={{
            flex: '1 1 auto',
            minWidth: '0',
            minHeight: `${NAME_LINE_HEIGHT}px`,
            maxHeight: `${NAME_LINE_HEIGHT * NAME_LINES}px`,
            textAlign: 'center',
            fontSize: '25px',
            fontWeight: 900,
            lineHeight: `${NAME_LINE_HEIGHT}px`,
            overflowWrap: 'anywhere',
            overflow: 'hidden',
            display: '-webkit-box',
            WebkitBoxOrient: 'vertical',
            WebkitLineClamp: String(NAME_LINES),
          }}
        >
          {props.name}
        </span>
        <Arrow
          src={icon('right.png')}
          label={strings().nextLanguage}
          dimmed={props.rightDimmed}
          onTap={props.onRight}
        />
      </div>
      <InkButton onTap={props.onPlay} style={{ width: '200px', height: '50px', flex: 'none', borderRadius: '12px' }}>
        <Picture
          src={icon('button.png')}
          width={200}
          height={50}
          fit="fill"
          style={{ position: 'absolute', inset: '0' }}
        />
        <span
          style={{
            position: 'relative',
            fontSize: '25px',
            fontWeight: 900,
            lineHeight: '50px',
            color: '#1c1533',
            letterSpacing: '1px',
          }}
        >
          {strings().play}
        </span>
      </InkButton>
      {/* In the page from the start, so a screen reader hears the notice when it comes. */}
      {props.daily && (
        <p class="chooser-notice" role="status" data-testid="chooser-notice">
          {props.notice ?? ''}
        </p>
      )}
    </div>
  );
}
