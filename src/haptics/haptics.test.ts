import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createMemoryPreferences } from '../platform/preferences';
import { createRecordingVibration } from '../platform/vibration';
import { soundOn } from '../sound/sound-on';
import { afterPendingWork } from '../test/settle';
import { HAPTIC_PATTERNS, buzz, vibrationOn } from './haptics';

let vibration: ReturnType<typeof createRecordingVibration>;

beforeEach(() => {
  vibration = createRecordingVibration();
  installPlatform({ vibration });
});
afterEach(() => {
  vibrationOn.resetForTests();
  soundOn.resetForTests();
});

describe('haptics', () => {
  it('buzz short for right, twice for wrong, lightly for a tick, long for a win, while vibration is on, also with sound off', () => {
    soundOn.value = false;
    buzz('right');
    buzz('wrong');
    buzz('tick');
    buzz('win');
    expect(vibration.patterns).toEqual([
      HAPTIC_PATTERNS.right,
      HAPTIC_PATTERNS.wrong,
      HAPTIC_PATTERNS.tick,
      HAPTIC_PATTERNS.win,
    ]);
    expect(HAPTIC_PATTERNS.wrong.filter((_, i) => i % 2 === 0)).toHaveLength(2);
  });

  it('never buzz with vibration off', () => {
    vibrationOn.value = false;
    for (const haptic of ['right', 'wrong', 'tick', 'win'] as const) buzz(haptic);
    expect(vibration.patterns).toEqual([]);
  });

  it.each([
    [undefined, true],
    ['on', true],
    ['off', false],
    ['garbage', true],
  ])('a stored %s restores vibration %s', async (stored, expected) => {
    vibrationOn.value = !expected;
    const preferences = createMemoryPreferences(stored === undefined ? {} : { [vibrationOn.key]: stored });
    vibrationOn.restore(await preferences.ready());
    expect(vibrationOn.value).toBe(expected);
  });

  it('the switch takes effect at once and is kept; a store that fails to load keeps it for this run', async () => {
    const preferences = createMemoryPreferences();
    void vibrationOn.choose(false, preferences);
    expect(vibrationOn.value).toBe(false);
    await vi.waitFor(() => expect(preferences.entries.get(vibrationOn.key)).toBe('off'));

    void vibrationOn.choose(true, createMemoryPreferences({}, { fail: new Error('no storage') }));
    await afterPendingWork();
    expect(vibrationOn.value).toBe(true);
  });
});
