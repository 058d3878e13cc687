import { requestRewarded } from '../ads/ad-placements';
import type { RewardOffer } from '../platform/ads';
import { strings } from '../strings/strings';
import type { GameEvent, RewardPurpose } from './game-types';
import { BONUS_SECONDS } from './rules';

/** What a rewarded ad pays for the gift or "Continue ", in words the ad shows: the next question with 35 s. */
export function rewardOffer(purpose: RewardPurpose): RewardOffer {
  const texts = strings();
  return {
    text: purpose === 'gift' ? texts.giftOffer(BONUS_SECONDS) : texts.continueOffer(BONUS_SECONDS),
    reward: { type: 'seconds', amount: BONUS_SECONDS },
  };
}

/**
 * Asks for the rewarded ad of the gift or "Continue ". Its load goes to `loaded` with the way to show it: the model
 * shows it only if it still wants it (a stale one is dropped), and takes the reward when the ad reports it watched
 * through.
 */
export function requestRewardedAd(
  purpose: RewardPurpose,
  adUnitId: string,
  dispatch: (event: GameEvent) => void,
  loaded: (show: () => void) => void,
): void {
  const report = (type: 'rewardEarned' | 'rewardClosed' | 'rewardFailed') => () => dispatch({ type, purpose });
  requestRewarded(
    rewardOffer(purpose),
    { loaded, earned: report('rewardEarned'), closed: report('rewardClosed'), failed: report('rewardFailed') },
    adUnitId,
  );
}
