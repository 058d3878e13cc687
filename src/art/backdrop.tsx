import type { ComponentChildren } from 'preact';
import { Picture } from '../toolkit/widgets';
import { icon } from './asset-paths';

/** Layers shared by the game's full-screen pages. */

export const MENU_GRADIENT = 'linear-gradient(to bottom left, #0a0f3c 0%, #1b3c9e 50%, #5a2399 100%)';
export const GAME_GRADIENT = 'linear-gradient(to bottom right, #123a9c 0%, #2a1f7a 55%, #5b1f8f 100%)';

export function Layer(props: {
  children?: ComponentChildren;
  style?: Record<string, string | number>;
  class?: string;
}) {
  return (
    <div class={`layer ${props.class ?? ''}`} style={props.style}>
      {props.children}
    </div>
  );
}

export function GradientBackground({ gradient = MENU_GRADIENT }: { gradient?: string }) {
  return <Layer style={{ background: gradient }} />;
}

/** "light.png" across the screen at about 5 % opacity. */
export function LightOverlay() {
  return (
    <Layer style={{ opacity: 0.05, overflow: 'hidden' }}>
      <Picture src={icon('light.png')} width="100%" height="100%" fit="cover" />
    </Layer>
  );
}

/** The bottom wave, `widthFactor` times the screen wide, resting on the bottom edge. */
export function BottomWave({
  screenWidth,
  widthFactor = 1.5,
  left = -100,
}: {
  screenWidth: number;
  widthFactor?: number;
  left?: number;
}) {
  return (
    <Layer style={{ overflow: 'hidden', pointerEvents: 'none' }}>
      <Picture
        src={icon('bottomback.svg')}
        width={`${screenWidth * widthFactor}px`}
        fit="cover"
        style={{ position: 'absolute', left: `${left}px`, bottom: '0px', height: 'auto', pointerEvents: 'none' }}
      />
    </Layer>
  );
}

/** Something the banner slot can show: the banner's own view. */
export interface BannerView {
  view(): ComponentChildren;
}

/** The bottom ad slot: the banner's 320×50 view, or an empty 300×50 box while there is none. */
export function BannerSlot({ banner }: { banner: BannerView | null | undefined }) {
  return (
    <div class="banner-area">
      {banner ? (
        <div class="banner-slot" data-testid="banner-slot" data-state="ad" style={{ width: '320px', height: '50px' }}>
          {banner.view()}
        </div>
      ) : (
        <div
          class="banner-slot"
          data-testid="banner-slot"
          data-state="empty"
          style={{ width: '300px', height: '50px' }}
        />
      )}
    </div>
  );
}
