import { coachMarksSeen } from '../coach/coach-marks-seen';
import { errorReportsOn } from './error-reports';
import { vibrationOn } from '../haptics/haptics';
import { platform } from '../platform';
import type { Preferences } from '../platform/preferences';
import { soundOn } from '../sound/sound-on';
import { uiLanguage } from '../strings/strings';

/** Every switch the player's choice is kept for, from one start to the next, and whether how to play was seen. */
export const KEPT_CHOICES = [soundOn, vibrationOn, uiLanguage, coachMarksSeen, errorReportsOn] as const;

/**
 * Reads every kept choice from the store at start. Until then each switch has its fresh-profile value; a store that
 * cannot be loaded leaves them so.
 */
export async function restoreKeptChoices(preferences: Preferences): Promise<void> {
  try {
    const store = await preferences.ready();
    for (const choice of KEPT_CHOICES) choice.restore(store);
  } catch (error) {
    platform.debug?.log(`Kept choices not read: ${String(error)}`);
  }
}
