// What covers the game reaches its model as covers, which stop and restart the clock: full-screen ads, the page
// out of sight, the coach marks over a profile's first game, and an Amharic game's face while it is on its way.
import { showCoachMarks } from '../coach/coach-marks';
import { coachMarksSeen } from '../coach/coach-marks-seen';
import { isEthiopic } from '../content/languages';
import { platform } from '../platform';
import { pause } from '../platform/first-paint';
import { ethiopicFontLoaded, requestEthiopicFont } from '../platform/fonts';
import type { Navigator } from '../toolkit/navigator';
import type { Cover } from './game-types';

/** The longest a question waits for its face; then it plays in whatever face is there. */
export const FONT_WAIT_MS = 3000;

export interface CoveredGame {
  cover(by: Cover, covered: boolean): void;
  onDispose(release: () => void): void;
  readonly navigator: Navigator;
  readonly languageId: number;
}

export function followCovers(game: CoveredGame): void {
  game.onDispose(platform.ads.onOverlayChange((shown) => game.cover('ad', shown)));
  game.onDispose(platform.system.onPageVisibility((hidden) => game.cover('hidden', hidden)));
  if (platform.ads.overlayShown()) game.cover('ad', true);
  if (platform.system.pageHidden()) game.cover('hidden', true);
  // Amharic words drawn as boxes cannot be read: the clock waits for their face, a few seconds at most.
  if (isEthiopic(game.languageId) && !ethiopicFontLoaded()) {
    game.cover('font', true);
    void Promise.race([requestEthiopicFont(), pause(FONT_WAIT_MS)]).then(() => game.cover('font', false));
  }
  // How to play, once a profile: over the first question, whose clock waits until it is closed.
  if (!coachMarksSeen.value) {
    game.cover('tips', true);
    void showCoachMarks(game.navigator).then(() => game.cover('tips', false));
  }
}
