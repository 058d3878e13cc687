// What covers the game reaches its model as covers, which stop and restart the clock: full-screen ads, the page
// out of sight, and the coach marks over a profile's first game.
import { showCoachMarks } from '../coach/coach-marks';
import { coachMarksSeen } from '../coach/coach-marks-seen';
import { platform } from '../platform';
import type { Navigator } from '../toolkit/navigator';
import type { Cover } from './game-types';

export interface CoveredGame {
  cover(by: Cover, covered: boolean): void;
  onDispose(release: () => void): void;
  readonly navigator: Navigator;
}

export function followCovers(game: CoveredGame): void {
  game.onDispose(platform.ads.onOverlayChange((shown) => game.cover('ad', shown)));
  game.onDispose(platform.system.onPageVisibility((hidden) => game.cover('hidden', hidden)));
  if (platform.ads.overlayShown()) game.cover('ad', true);
  if (platform.system.pageHidden()) game.cover('hidden', true);
  // How to play, once a profile: over the first question, whose clock waits until it is closed.
  if (!coachMarksSeen.value) {
    game.cover('tips', true);
    void showCoachMarks(game.navigator).then(() => game.cover('tips', false));
  }
}
