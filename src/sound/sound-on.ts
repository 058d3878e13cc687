import { platform } from '../platform';
import { persistedSignal } from '../platform/persisted-signal';

/**
 * Sound on or off for the whole program, kept as "soundon" ("true" or "false") beside "topscore"; on at start until
 * the stored choice is read. Only "false" turns it off, so a fresh profile (or a damaged entry) starts with sound on.
 * The credits' switch chooses it.
 */
export const soundOn = persistedSignal({
  key: 'soundon',
  initial: true,
  parse: (stored) => (stored === 'false' ? false : stored === 'true' ? true : undefined),
  format: String,
  onKeepFailed: (error) => platform.debug?.log(`Sound choice not kept: ${String(error)}`),
});
