// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { coachMarksSeen } from '../coach/coach-marks-seen';
import { vibrationOn } from '../haptics/haptics';
import { installPlatform } from '../platform';
import { createRecordingDebugConsole } from '../platform/debug';
import type { PersistedSignal } from '../platform/persisted-signal';
import { createMemoryPreferences, createWebPreferences } from '../platform/preferences';
import { soundOn } from '../sound/sound-on';
import { uiLanguage } from '../strings/strings';
import { KEPT_CHOICES, restoreKeptChoices } from './kept-choices';

let debug: ReturnType<typeof createRecordingDebugConsole>;

beforeEach(() => {
  localStorage.clear();
  debug = createRecordingDebugConsole();
  installPlatform({ debug });
});
afterEach(() => {
  for (const choice of KEPT_CHOICES) choice.resetForTests();
});

/**
 * Each switch with its entry as the page's storage holds it: the fresh-profile value, another value and the exact
 * entry it is kept as, and entries that must read as a fresh profile.
 */
const SWITCHES: readonly {
  name: string;
  choice: PersistedSignal<unknown>;
  entry: string;
  initial: unknown;
  other: unknown;
  kept: string;
  initialKept: string;
  damaged: readonly string[];
}[] = [
  {
    name: 'sound',
    choice: soundOn,
    entry: 'birrquiz.soundon',
    initial: true,
    other: false,
    kept: 'false',
    initialKept: 'true',
    damaged: ['off', '', 'False'],
  },
  {
    name: 'vibration',
    choice: vibrationOn,
    entry: 'birrquiz.vibration',
    initial: true,
    other: false,
    kept: 'off',
    initialKept: 'on',
    damaged: ['false', '', 'OFF'],
  },
  {
    name: 'interface language',
    choice: uiLanguage,
    entry: 'birrquiz.uilanguage',
    initial: 'en',
    other: 'am',
    kept: 'am',
    initialKept: 'en',
    damaged: ['fr', '', 'AM'],
  },
  {
    name: 'coach marks seen',
    choice: coachMarksSeen,
    entry: 'birrquiz.coachmarks',
    initial: false,
    other: true,
    kept: 'seen',
    initialKept: 'unseen',
    damaged: ['true', '', 'SEEN'],
  },
];

describe.each(SWITCHES)('the $name switch', (row) => {
  const { choice } = row;

  it('has its fresh-profile value before anything is read', () => {
    expect(choice.value).toBe(row.initial);
  });

  it('takes the kept value at start, and the kept fresh-profile value back again', async () => {
    localStorage.setItem(row.entry, row.kept);
    await restoreKeptChoices(createWebPreferences());
    expect(choice.value).toBe(row.other);

    choice.resetForTests();
    localStorage.setItem(row.entry, row.initialKept);
    choice.value = row.other;
    await restoreKeptChoices(createWebPreferences());
    expect(choice.value).toBe(row.initial);
  });

  it.each(row.damaged)('reads a damaged entry "%s" as a fresh profile', async (damaged) => {
    localStorage.setItem(row.entry, damaged);
    choice.value = row.other;
    await restoreKeptChoices(createWebPreferences());
    expect(choice.value).toBe(row.initial);
  });

  it('follows a choice at once and keeps it in the page storage, read back at the next start', async () => {
    const chosen = choice.choose(row.other, createWebPreferences());
    expect(choice.value).toBe(row.other);
    await chosen;
    expect(localStorage.getItem(row.entry)).toBe(row.kept);

    choice.resetForTests();
    await restoreKeptChoices(createWebPreferences());
    expect(choice.value).toBe(row.other);

    await choice.choose(row.initial, createWebPreferences());
    expect(localStorage.getItem(row.entry)).toBe(row.initialKept);
  });

  it('is not undone by a kept value read after the player chose', async () => {
    localStorage.setItem(row.entry, row.kept);
    const preferences = createWebPreferences();
    const restoring = restoreKeptChoices(preferences);
    const chosen = choice.choose(row.initial, preferences);
    await Promise.all([restoring, chosen]);
    expect([choice.value, localStorage.getItem(row.entry)]).toEqual([row.initial, row.initialKept]);
  });

  it('with preferences that cannot load: stays as it starts, holds a choice for the run, and says why', async () => {
    const broken = createMemoryPreferences({}, { fail: new Error('no storage') });
    await restoreKeptChoices(broken);
    expect(choice.value).toBe(row.initial);
    await choice.choose(row.other, broken);
    expect(choice.value).toBe(row.other);
    expect(debug.lines).toHaveLength(2);
    for (const line of debug.lines) expect(line).toContain('no storage');
  });
});

it('one start-up read restores every switch from its own entry', async () => {
  const preferences = createMemoryPreferences({
    soundon: 'false',
    vibration: 'off',
    uilanguage: 'am',
    coachmarks: 'seen',
  });
  await restoreKeptChoices(preferences);
  expect([soundOn.value, vibrationOn.value, uiLanguage.value, coachMarksSeen.value]).toEqual([
    false,
    false,
    'am',
    true,
  ]);
});
