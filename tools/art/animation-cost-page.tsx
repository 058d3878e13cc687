// One keyframe animation on a plain page: ?src=assets/icons/giftbox.json&player=lottie|sprite|none&w=30&h=30
// (w and h in px, or "fill" for the whole stage). Sets window.__ready once the animation draws.
import { render } from 'preact';
import { Lottie } from '../../src/toolkit/lottie';
import { Sprite } from '../../src/toolkit/sprite';

const query = new URLSearchParams(location.search);
const src = query.get('src') ?? 'assets/icons/giftbox.json';
const player = query.get('player') ?? 'sprite';
const fill = query.get('w') === 'fill';
const width = fill ? '100%' : Number(query.get('w') ?? 30);
const height = fill ? '100%' : Number(query.get('h') ?? 30);
const style: Record<string, string> = fill ? { position: 'absolute', inset: '0' } : {};
const stage = document.getElementById('stage') as HTMLElement;

render(
  player === 'lottie' ? (
    <Lottie src={src} width={width} height={height} fit={fill ? 'fill' : undefined} style={style} />
  ) : player === 'sprite' ? (
    <Sprite src={src} width={width} height={height} fit={fill ? 'fill' : undefined} style={style} />
  ) : null,
  stage,
);
const ready = () => player === 'none' || stage.querySelector('svg, .sprite-strip') !== null;
const poll = () => {
  if (ready()) (window as { __ready?: boolean }).__ready = true;
  else setTimeout(poll, 50);
};
poll();

/** Shows frame `frame` and holds it: lottie-web's own seek, or the sheet's CSS animations stopped at that frame. */
(window as { __seek?: (frame: number, fps: number) => Promise<void> }).__seek = async (frame, fps) => {
  if (player === 'lottie') {
    const lottie = (await import('lottie-web/build/player/lottie_light')).default as unknown as {
      getRegisteredAnimations(): { goToAndStop(frame: number, isFrame: boolean): void }[];
    };
    for (const animation of lottie.getRegisteredAnimations()) animation.goToAndStop(frame, true);
    return;
  }
  for (const animation of document.getAnimations()) {
    animation.pause();
    animation.currentTime = ((frame + 0.5) * 1000) / fps;
  }
};
