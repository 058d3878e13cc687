import { Fragment } from 'preact';
import { BottomWave, GradientBackground, Layer, LightOverlay } from '../art/backdrop';
import { DialogRoute } from '../toolkit/navigator';
import type { Size } from '../toolkit/screen';
import { Lottie } from '../toolkit/lottie';
import { Picture, Tinted } from '../toolkit/widgets';
import { INK_ON_TINT, LADDER_GOLD, LADDER_NAVY, css } from '../art/colors';
import { icon } from '../art/asset-paths';
import { MILESTONE_RUNGS, RUNGS, isTopRung, rungBirr } from '../scores/prize-ladder';
import { strings } from '../strings/strings';

/** The plate tint of a rung: the highlight on the current one, gold for the top prize, navy otherwise. */
export function rungColor(rung: number, correctCount: number, highlightColor: number): number {
  if (rung === correctCount) return highlightColor;
  return isTopRung(rung) ? LADDER_GOLD : LADDER_NAVY;
}

/** The text on a rung: dark on the bright plates (the current rung, the gold top one), white on navy. */
export function rungInk(rung: number, correctCount: number): string {
  return rung === correctCount || isTopRung(rung) ? INK_ON_TINT : '#ffffff';
}

/** A standard dialog's distance from the screen edges, so the barrier around it stays tappable. */
export const DIALOG_INSETS = { horizontal: 40, vertical: 24 } as const;

/** Widest the ladder gets on a sideways phone. */
export const LADDER_MAX_WIDTH = 420;

/** Rung heights as drawn on a tall phone; on a shorter one all rungs give way alike, down to a floor. */
export const RUNG_HEIGHT = 50;
export const TOP_RUNG_HEIGHT = 60;
/** The floors (min-height in ladder.css), and the rest of the list's height: the gap above and the room below. */
const RUNG_FLOOR = 36;
const TOP_RUNG_FLOOR = 44;
const LIST_FRAME = 6 + 16;
/** The height of the mark that stands for the rungs left out of a window. */
const SKIP_MARK_HEIGHT = 14;

/**
 * The rungs drawn on a ladder `height` high, top first. Where all fifteen do not fit at their floors, the top prize
 * stays and the rest is a window of consecutive rungs around the current one (one more above it than below when the
 * count is even, as the next rungs are the ones played for), so nothing has to be scrolled to.
 */
export function drawnRungs(height: number, current: number): number[] {
  const below = RUNGS.filter(({ rung }) => !isTopRung(rung)).map(({ rung }) => rung);
  const room = height - LIST_FRAME - TOP_RUNG_FLOOR;
  if (room >= below.length * RUNG_FLOOR) return RUNGS.map(({ rung }) => rung);
  const count = Math.max(1, Math.floor((room - 2 * SKIP_MARK_HEIGHT) / RUNG_FLOOR));
  const centre = Math.min(Math.max(current, 1), below.length);
  const lowest = Math.min(Math.max(centre - Math.floor((count - 1) / 2), 1), below.length - count + 1);
  const window = Array.from({ length: count }, (_, i) => lowest + count - 1 - i);
  return [RUNGS[0].rung, ...window];
}

/** Stands for the rungs a window leaves out, between two drawn ones that are not neighbours. */
function SkipMark() {
  return <div class="ladder-skip" aria-hidden="true" />;
}

export function Ladder(props: { size: Size; correctCount: number; highlightColor: number }) {
  const { size } = props;
  const width = Math.min(size.width - 2 * DIALOG_INSETS.horizontal, LADDER_MAX_WIDTH);
  const height = size.height - 2 * DIALOG_INSETS.vertical;
  const rungs = drawnRungs(height, props.correctCount);
  return (
    <div class="ladder" style={{ width: `${width}px`, height: `${height}px` }}>
      <GradientBackground />
      <LightOverlay />
      <BottomWave screenWidth={width} widthFactor={1} left={0} />
      <div class="ladder-list">
        <div class="ladder-gap" />
        {rungs.map((rung, i) => {
          const birr = rungBirr(rung);
          const top = isTopRung(rung);
          const current = rung === props.correctCount;
          const milestone = MILESTONE_RUNGS.includes(rung);
          const skipped = i > 0 && rungs[i - 1] - rung > 1;
          return (
            <Fragment key={rung}>
              {skipped && <SkipMark />}
              <div
                class="ladder-rung"
                data-rung={String(rung)}
                aria-current={current ? 'step' : undefined}
                data-milestone={milestone ? 'true' : undefined}
                title={milestone ? strings().milestone : undefined}
                style={{ flexBasis: `${top ? TOP_RUNG_HEIGHT : RUNG_HEIGHT}px` }}
              >
                <Picture src={icon('option.png')} width="100%" height="100%" fit="fill" class="ladder-rung-frame" />
                <Tinted
                  src={icon('option2.png')}
                  color={css(rungColor(rung, props.correctCount, props.highlightColor))}
                  width="calc(100% - 8px)"
                  height="calc(100% - 2px)"
                  fit="fill"
                  class="ladder-rung-plate"
                />
                <span
                  class="ladder-rung-row"
                  style={{
                    width: `${Math.min(0.6 * size.width, width - 56)}px`,
                    color: rungInk(rung, props.correctCount),
                  }}
                >
                  <span>{String(rung)}</span>
                  <span>{strings().birr(birr)}</span>
                </span>
              </div>
            </Fragment>
          );
        })}
        {rungs[rungs.length - 1] > 1 && <SkipMark />}
      </div>
      <Layer class="ladder-fall">
        <Lottie src={icon('fall.json')} width="100%" height="100%" fit="fill" style={{ pointerEvents: 'none' }} />
      </Layer>
    </div>
  );
}

/** The ladder as a dismissible dialog route; the props are read at every build. */
export function ladderRoute(props: () => { correctCount: number; highlightColor: number }): DialogRoute<boolean> {
  return new DialogRoute<boolean>({
    label: () => strings().prizeLadder,
    barrierDismissible: true,
    builder: (context) => <Ladder size={context.size} {...props()} />,
  });
}
