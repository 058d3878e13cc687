import type { RewardOffer } from '../platform/ads';
import { strings } from '../strings/strings';
import type { RewardPurpose } from './game-types';
import { BONUS_SECONDS } from './rules';

/** What a rewarded ad pays for the gift or "Continue ", in words the ad shows: the next question with 35 s. */
export function rewardOffer(purpose: RewardPurpose): RewardOffer {
  const texts = strings();
  return {
    text: purpose === 'gift' ? texts.giftOffer(BONUS_SECONDS) : texts.continueOffer(BONUS_SECONDS),
    reward: { type: 'seconds', amount: BONUS_SECONDS },
  };
}
