import { platform } from '../platform';
import { persistedSignal } from '../platform/persisted-signal';

/**
 * Whether the player has seen how to play, kept as "coachmarks" ("seen"); a fresh profile (or a damaged entry) has
 * not, so its first game shows the coach marks. However the coach marks close, they count as seen.
 */
export const coachMarksSeen = persistedSignal({
  key: 'coachmarks',
  initial: false,
  parse: (stored) => (stored === 'seen' ? true : stored === 'unseen' ? false : undefined),
  format: (seen) => (seen ? 'seen' : 'unseen'),
  onKeepFailed: (error) => platform.debug?.log(`Coach marks not kept as seen: ${String(error)}`),
});
