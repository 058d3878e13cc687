/** The phone's vibration motor. */
export interface Vibration {
  /** Vibrates for the given on/off times in milliseconds; nothing where the phone cannot. */
  vibrate(pattern: readonly number[]): void;
}

/** `navigator.vibrate` where the browser has it; a refused or missing motor is no error. */
export function createWebVibration(nav: Navigator | undefined = globalThis.navigator): Vibration {
  return {
    vibrate(pattern) {
      try {
        if (typeof nav?.vibrate === 'function') nav.vibrate([...pattern]);
      } catch {
        // Some browsers throw without a user gesture; the game goes on without the buzz.
      }
    },
  };
}

/** A vibration double that records every pattern asked for. */
export function createRecordingVibration(): Vibration & { patterns: number[][] } {
  const patterns: number[][] = [];
  return { patterns, vibrate: (pattern) => void patterns.push([...pattern]) };
}
