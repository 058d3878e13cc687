// The vibration motor inside the Android app, through @capacitor/haptics (which declares the VIBRATE permission).
import type { HapticsPlugin } from '@capacitor/haptics';
import type { Vibration } from '../vibration';

/**
 * Plays a pattern of on/off times as the web's `navigator.vibrate` does: each "on" time is one vibration, each "off"
 * time a pause before the next. A refused motor is no error; the game goes on without the buzz.
 */
export function createNativeVibration(
  haptics: Pick<HapticsPlugin, 'vibrate'>,
  wait: (ms: number, then: () => void) => void = (ms, then) => void setTimeout(then, ms),
): Vibration {
  return {
    vibrate(pattern) {
      let at = 0;
      pattern.forEach((ms, index) => {
        if (index % 2 === 0 && ms > 0) {
          wait(at, () => void haptics.vibrate({ duration: ms }).catch(() => {}));
        }
        at += ms;
      });
    },
  };
}
