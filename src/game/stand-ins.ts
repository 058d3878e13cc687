// Stand-ins for the bubble layer and the keyframe player in the game folder's DOM tests, put in place for every one
// of them by test-set-up.ts. They keep the DOM small and the timers few.
import { h } from 'preact';
import { ScreenState } from '../toolkit/screen';

class BubblesStandIn extends ScreenState {
  build() {
    return h('div', { 'data-testid': 'bubbles' });
  }
}

export class BubbleLayer {
  createState() {
    return new BubblesStandIn();
  }
}

export const Lottie = (props: { src: string; loop?: boolean }) =>
  h('div', { 'data-lottie': props.src, 'data-loop': String(props.loop) });
