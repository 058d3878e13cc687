import { platform } from '../platform';
import { persistedSignal } from '../platform/persisted-signal';

/**
 * Error reports on or off, kept as "errorreports" ("on" or "off"); on for a fresh profile. It matters only in a
 * build that has somewhere to send them (`platform.telemetry.available`), the only one that shows the switch.
 */
export const errorReportsOn = persistedSignal({
  key: 'errorreports',
  initial: true,
  parse: (stored) => (stored === 'off' ? false : stored === 'on' ? true : undefined),
  format: (on) => (on ? 'on' : 'off'),
  onKeepFailed: (error) => platform.debug?.log(`Error reports choice not kept: ${String(error)}`),
});
