// @vitest-environment jsdom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showCredits } from './credits-dialog';
import { soundOn } from '../sound/sound-on';
import { vibrationOn } from '../haptics/haptics';
import { KEPT_CHOICES, restoreKeptChoices } from '../choices/kept-choices';
import { errorReportsOn } from '../choices/error-reports';
import { installPlatform } from '../platform';
import { createMemoryPreferences } from '../platform/preferences';
import { uiLanguage } from '../strings/strings';
import { createFakeAudio, type FakeAudio } from '../platform/audio-double';
import { SoundState } from '../sound/sound-state';
import { Navigator, PageRoute } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator-view';
import { mountRoot, show } from '../test/dom';

let root: HTMLElement;
let navigator: Navigator;
let audio: FakeAudio;
let preferences: ReturnType<typeof createMemoryPreferences>;

const dialog = () => root.querySelector<HTMLElement>('[role="dialog"][aria-label="Settings"]');
const soundSwitch = () => dialog()!.querySelector<HTMLElement>('[role="switch"]')!;

function open(): Promise<void> {
  let closed!: Promise<void>;
  act(() => {
    closed = showCredits(navigator);
  });
  return closed;
}

beforeEach(() => {
  vi.useFakeTimers();
  audio = createFakeAudio();
  preferences = createMemoryPreferences();
  installPlatform({ audio, preferences });
  SoundState.resetForTests();
  root = mountRoot();
  navigator = new Navigator(new PageRoute(() => <p data-testid="menu">menu</p>));
  show(<NavigatorView navigator={navigator} size={{ width: 360, height: 800 }} />);
});
afterEach(() => {
  for (const choice of KEPT_CHOICES) choice.resetForTests();
  SoundState.resetForTests();
  vi.useRealTimers();
});

describe('sound switch', () => {
  it('starts on, flips soundOn and stops the music at every change without starting any', async () => {
    expect(soundOn.value).toBe(true);
    const stopSong = vi.spyOn(SoundState, 'stopSong');
    void open();
    const control = soundSwitch();
    expect(control.getAttribute('aria-label')).toBe('Sound');
    expect(control.getAttribute('aria-checked')).toBe('true');

    const seen: [boolean, string | null][] = [];
    for (let i = 0; i < 3; i++) {
      await act(async () => soundSwitch().click());
      seen.push([soundOn.value, soundSwitch().getAttribute('aria-checked')]);
    }
    expect(seen).toEqual([
      [false, 'false'],
      [true, 'true'],
      [false, 'false'],
    ]);
    expect(stopSong).toHaveBeenCalledTimes(3);
    expect(audio.players[0].calls).toEqual(['stop', 'stop', 'stop']);
    expect(audio.players.flatMap((player) => player.calls).some((call) => call.startsWith('play'))).toBe(false);
  });

  it('shows the current setting when opened again', async () => {
    void open();
    await act(async () => soundSwitch().click());
    await act(async () => void (await navigator.maybePop()));
    act(() => void vi.advanceTimersByTime(1000));
    expect(dialog()).toBeNull();
    void open();
    expect(soundSwitch().getAttribute('aria-checked')).toBe('false');
  });
});

describe('texts', () => {
  it.each([
    { name: 'title', selector: '.settings-heading', text: 'Settings' },
    { name: 'sound title', selector: '.settings-title', text: 'Sound' },
    { name: 'credits heading', selector: '.credits-heading', text: 'Credits' },
    { name: 'title line', selector: '.credits-title', text: 'Game by Tesk Games' },
    {
      name: 'promotion, one paragraph that wraps as the panel is wide',
      selector: '.credits-promo',
      text: 'Discover locally crafted apps and games from Ethiopia! Explore our collection of mobile games available on both the Play Store and App Store.',
    },
    {
      name: 'about paragraph',
      selector: '.credits-about',
      text: 'Visit our website at birrquiz.app \nDeveloped by: Birr Quiz Team \nDesigned by: @birrquiz.design \nVersion: 1.2.2',
    },
    { name: 'closing line', selector: '.credits-thanks', text: 'Thanks for playing our game!' },
  ])('$name', ({ selector, text }) => {
    void open();
    expect(dialog()!.querySelector(selector)!.textContent).toBe(text);
  });

  it('shows them top to bottom in order: the title and its close button, the settings, how to play and my games, a divider, the credits', () => {
    void open();
    const order = [
      ...dialog()!.querySelectorAll('h2, .settings-close, .settings-row, .settings-how-to-play, hr, h3, p'),
      // Each element by its own class: the shared ones of the button and the dialog panel left out.
    ].map((el) => el.className.replace('ink-button ', '').replace(/\bdialog-\w+ /, ''));
    expect(order).toEqual([
      'settings-heading',
      'settings-close',
      'settings-row',
      'settings-row',
      'settings-row',
      'settings-how-to-play',
      'settings-how-to-play',
      'settings-divider',
      'credits-heading',
      'credits-title',
      'credits-promo',
      'credits-about',
      'credits-thanks',
    ]);
  });
});

describe('vibration and interface language', () => {
  const control = (selector: string) => dialog()!.querySelector<HTMLElement>(selector)!;
  const vibrationSwitch = () => control('[role="switch"][aria-label="Vibration"]');

  it('vibration starts on, is its own switch (sound off leaves it on) and is kept', async () => {
    void open();
    expect(vibrationSwitch().getAttribute('aria-checked')).toBe('true');
    await act(async () => soundSwitch().click());
    expect([soundOn.value, vibrationOn.value]).toEqual([false, true]);
    await act(async () => vibrationSwitch().click());
    expect([soundOn.value, vibrationOn.value, vibrationSwitch().getAttribute('aria-checked')]).toEqual([
      false,
      false,
      'false',
    ]);
    expect(preferences.entries.get(vibrationOn.key)).toBe('off');
  });

  it('English / አማርኛ turns the dialog into the chosen language at once, names and all, and keeps the choice', async () => {
    void open();
    // The shell draws the whole app again on a change of language (dialog names too); here the panel redraws alone.
    const panel = () => root.querySelector<HTMLElement>('[role="dialog"]')!;
    const choice = (name: string) =>
      [...panel().querySelectorAll<HTMLElement>('.language-choice button')].find((b) => b.textContent === name)!;
    expect([choice('English').getAttribute('aria-pressed'), choice('አማርኛ').getAttribute('aria-pressed')]).toEqual([
      'true',
      'false',
    ]);
    await act(async () => choice('አማርኛ').click());
    expect(preferences.entries.get(uiLanguage.key)).toBe('am');
    expect(panel().querySelector('[role="switch"]')!.getAttribute('aria-label')).toBe('ድምፅ');
    expect(panel().querySelector('.credits-heading')!.textContent).toBe('ምስጋና');
    expect(choice('አማርኛ').getAttribute('aria-pressed')).toBe('true');
    await act(async () => choice('English').click());
    expect(panel().querySelector('.credits-thanks')!.textContent).toBe('Thanks for playing our game!');
    expect(preferences.entries.get(uiLanguage.key)).toBe('en');
  });
});

describe('how to play', () => {
  it('shows the coach marks over the settings, which are there as they were once they close', async () => {
    void open();
    await act(async () => soundSwitch().click());
    const howToPlay = [...dialog()!.querySelectorAll('button')].find((b) => b.textContent === 'How to play')!;
    await act(async () => howToPlay.click());
    const coach = root.querySelector<HTMLElement>('[role="dialog"][aria-label="How to play"]')!;
    expect(coach.querySelector('.coach-page[data-current] .coach-title')!.textContent).toBe('Tap an answer');
    const skip = [...coach.querySelectorAll('button')].find((b) => b.textContent === 'Skip')!;
    await act(async () => skip.click());
    act(() => void vi.advanceTimersByTime(1000));
    expect(root.querySelector('[aria-label="How to play"]')).toBeNull();
    expect(navigator.routes).toHaveLength(2);
    expect(soundSwitch().getAttribute('aria-checked')).toBe('false');
  });
});

describe('closing', () => {
  it.each([
    {
      name: 'the close button',
      close: () => dialog()!.querySelector<HTMLElement>('button[aria-label="Close"]')!.click(),
    },
    { name: 'a barrier tap', close: () => (root.querySelector('[data-testid="barrier"]') as HTMLElement).click() },
    { name: 'the back action', close: () => void navigator.maybePop() },
  ])('$name closes it, settles the promise and leaves the menu as it was', async ({ close }) => {
    let settled = false;
    const closed = open().then(() => (settled = true));
    expect(dialog()!.closest('.dialog-route')!.className).toContain('transition-slideFromTop');
    await act(async () => close());
    await closed;
    expect(settled).toBe(true);
    expect(navigator.routes).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1000));
    expect(dialog()).toBeNull();
    expect(root.querySelector('[data-testid="menu"]')).not.toBeNull();
  });

  it('keeps the choice under "soundon" for the next start', async () => {
    void open();
    await act(async () => soundSwitch().click());
    expect(preferences.entries.get(soundOn.key)).toBe('false');
    await act(async () => soundSwitch().click());
    expect(preferences.entries.get(soundOn.key)).toBe('true');
  });
});

describe('the stored choice at start', () => {
  it.each([
    { stored: undefined, on: true },
    { stored: 'false', on: false },
    { stored: 'true', on: true },
    { stored: 'off', on: true },
  ])('stored $stored starts with sound on: $on', async ({ stored, on }) => {
    const store = createMemoryPreferences(stored === undefined ? {} : { [soundOn.key]: stored });
    await restoreKeptChoices(store);
    expect(soundOn.value).toBe(on);
  });

  it('a store that cannot be read leaves sound on', async () => {
    await restoreKeptChoices(createMemoryPreferences({}, { fail: new Error('no storage') }));
    expect(soundOn.value).toBe(true);
  });

  it('a choice made before the store was read is not undone by it', async () => {
    const store = createMemoryPreferences({ [soundOn.key]: 'true' });
    installPlatform({ preferences: store });
    void open();
    const restoring = restoreKeptChoices(store);
    await act(async () => soundSwitch().click());
    await restoring;
    expect([soundOn.value, store.entries.get(soundOn.key)]).toEqual([false, 'false']);
  });
});

describe('error reports switch', () => {
  const reportsSwitch = () => root.querySelector<HTMLElement>('[role="switch"][aria-label="Send error reports"]');

  it.each([
    { name: 'is not there in a build that sends no reports', available: false },
    { name: 'is there, on, and kept off once turned off, in a build that sends them', available: true },
  ])('$name', async ({ available }) => {
    installPlatform({ telemetry: { available, report: () => {}, setEnabled: () => {} } });
    void open();
    if (!available) {
      expect(reportsSwitch()).toBeNull();
      return;
    }
    expect(reportsSwitch()?.getAttribute('aria-checked')).toBe('true');
    await act(async () => reportsSwitch()!.click());
    expect(errorReportsOn.value).toBe(false);
    expect(reportsSwitch()?.getAttribute('aria-checked')).toBe('false');
    expect((await preferences.ready()).getString('errorreports')).toBe('off');
  });
});
