import { useLayoutEffect, useRef } from 'preact/hooks';
import { BottomWave, GradientBackground, Layer, LightOverlay } from '../art/backdrop';
import { DialogRoute } from '../toolkit/navigator';
import type { Size } from '../toolkit/screen';
import { Lottie } from '../toolkit/lottie';
import { Picture, Tinted } from '../toolkit/widgets';
import { INK_ON_TINT, LADDER_GOLD, LADDER_NAVY, css } from '../art/colors';
import { icon } from '../art/asset-paths';
import { MILESTONE_RUNGS, RUNGS, isTopRung } from '../scores/prize-ladder';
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

/** Rung heights as drawn on a tall phone; on a shorter one all rungs give way alike, down to a floor, then it scrolls. */
export const RUNG_HEIGHT = 50;
export const TOP_RUNG_HEIGHT = 60;

export function Ladder(props: { size: Size; correctCount: number; highlightColor: number }) {
  const { size } = props;
  const width = Math.min(size.width - 2 * DIALOG_INSETS.horizontal, LADDER_MAX_WIDTH);
  const height = size.height - 2 * DIALOG_INSETS.vertical;
  const list = useRef<HTMLDivElement>(null);
  // On a short screen the lower rungs start below the fold: bring the current one into view.
  useLayoutEffect(() => {
    const box = list.current;
    const current = box?.querySelector<HTMLElement>('[aria-current="step"]');
    if (!box || !current) return;
    const bottom = current.offsetTop + current.offsetHeight + 16;
    if (bottom > box.scrollTop + box.clientHeight) box.scrollTop = bottom - box.clientHeight;
  }, []);
  return (
    <div class="ladder" style={{ width: `${width}px`, height: `${height}px` }}>
      <GradientBackground />
      <LightOverlay />
      <BottomWave screenWidth={width} widthFactor={1} left={0} />
      <div class="ladder-list" ref={list}>
        <div class="ladder-gap" />
        {RUNGS.map(({ rung, birr }) => {
          const top = isTopRung(rung);
          const current = rung === props.correctCount;
          const milestone = MILESTONE_RUNGS.includes(rung);
          return (
            <div
              key={rung}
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
                  width: `${Math.min(0.6 * size.width, width - 40)}px`,
                  color: rungInk(rung, props.correctCount),
                }}
              >
                <span>{String(rung)}</span>
                <span>{strings().birr(birr)}</span>
              </span>
            </div>
          );
        })}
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
