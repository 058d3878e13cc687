// Stand-ins for the bubble layer and the keyframe player in the game's DOM tests:
// `vi.mock('../bubbles/bubbles', () => import('./stand-ins'))`. They keep the DOM small and the timers few.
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

export const Lottie = (props: { src: string }) => h('div', { 'data-lottie': props.src });
