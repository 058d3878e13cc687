// @vitest-environment jsdom
// The whole app as the page starts it, on the platform's doubles: from the menu to the first question's clock.
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, expect, it, vi } from 'vitest';
import { KEPT_CHOICES } from '../choices/kept-choices';
import { LANGUAGE_DB, LANGUAGE_TABLE_SQL, QUIZ_DB, QUIZ_TABLE_SQL } from '../content/databases';
import { installPlatform } from '../platform';
import { createFakeAds } from '../platform/ads-double';
import { createFakeAudio } from '../platform/audio-double';
import { createRecordingDebugConsole } from '../platform/debug';
import { createStubHttp } from '../platform/http';
import { createMemoryPreferences } from '../platform/preferences';
import { createFakeShare } from '../platform/share';
import { createMemorySqlite, type SqlitePlugin } from '../platform/sqlite';
import { createWebSystem } from '../platform/system';
import { createRecordingVibration } from '../platform/vibration';
import { main } from './main';
import { loadScreens } from './routes';

const AMHARIC = { id: 1, name: 'አማርኛ' };

/** Seven rows a level, ids 11–17, 21–27, 31–37: "Question 11", options "11a" to "11d". */
const QUESTIONS = [1, 2, 3].flatMap((level) =>
  Array.from({ length: 7 }, (_, n) => {
    const id = level * 10 + n + 1;
    const [option1, option2, option3, option4] = ['a', 'b', 'c', 'd'].map((letter) => `${id}${letter}`);
    return { id, question: `Question ${id}`, option1, option2, option3, option4, level, language: AMHARIC.id };
  }),
);

/** Stored before the start, so the menu's refresh finds rows and keeps them rather than the built-in bank. */
async function seed(sqlite: SqlitePlugin): Promise<void> {
  const path = await sqlite.getDatabasesPath();
  const languages = await sqlite.openDatabase(`${path}/${LANGUAGE_DB}`, {
    version: 1,
    onCreate: (db) => db.execute(LANGUAGE_TABLE_SQL),
  });
  await languages.insert('language', AMHARIC);
  await languages.close();
  const questions = await sqlite.openDatabase(`${path}/${QUIZ_DB}`, {
    version: 1,
    onCreate: (db) => db.execute(QUIZ_TABLE_SQL),
  });
  for (const row of QUESTIONS) await questions.insert('quiz', { ...row, answer_index: 0 });
  await questions.close();
}

let root: HTMLElement | undefined;

// The game's code, which the app asks for as it draws the menu, is imported before the tests' time limits start: on a
// loaded machine the first import takes seconds.
beforeAll(() => loadScreens(), 60_000);

afterEach(() => {
  if (root) act(() => render(null, root!));
  root?.remove();
  for (const choice of KEPT_CHOICES) choice.resetForTests();
  vi.useRealTimers();
});

const buttonNames = () =>
  [...root!.querySelectorAll('button')].map((b) => b.getAttribute('aria-label') ?? b.textContent!.trim());
const button = (name: string) => [...root!.querySelectorAll('button')][buttonNames().indexOf(name)];
const byTestId = (id: string) => root!.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const dialog = (label: string) => root!.querySelector(`[role="dialog"][aria-label="${label}"]`);

/** Lets the promise chains the app started (store, database, content) run, without moving the clock. */
async function until<T>(what: string, found: () => T | null | undefined): Promise<T> {
  for (let turn = 0; turn < 500; turn++) {
    const value = found();
    if (value) return value;
    await act(async () => {
      await Promise.resolve();
    });
  }
  throw new Error(`${what} never showed`);
}

it('starts on the menu; "Play Quiz" opens the chooser, "PLAY" a game whose first question shows, with how to play over it and then its clock running', async () => {
  const sqlite = createMemorySqlite();
  await seed(sqlite);
  vi.useFakeTimers();
  root = document.body.appendChild(document.createElement('div'));
  main({
    root,
    installPlatform: () =>
      installPlatform({
        preferences: createMemoryPreferences(),
        system: createWebSystem(),
        debug: createRecordingDebugConsole(),
        http: createStubHttp({}),
        sqlite,
        audio: createFakeAudio(),
        ads: createFakeAds(),
        vibration: createRecordingVibration(),
        share: createFakeShare(),
      }),
  });

  await until('the menu', () => button('Play Quiz'));
  expect(buttonNames()).toEqual(expect.arrayContaining(['Play Quiz', 'Setting', 'Exit']));
  // The game's code, which the start asked for as it drew the menu, is in before the first tap on PLAY.
  await loadScreens();

  act(() => button('Play Quiz').click());
  await until('the chooser', () => dialog('Choose language'));
  // The stored languages show once the refresh has read both tables (the game reads its questions from them too):
  // one row, where the built-in bank has two, so the next arrow dims. Language 1 is named by the interface.
  await until('the stored language', () => button('Next language')?.getAttribute('data-dimmed') === 'true');
  expect(byTestId('language-name')?.textContent).toBe('Amharic');

  act(() => button('PLAY').click());
  // A first question of level 1, with its four options in some order.
  const question = await until('the first question', () => byTestId('question')?.textContent);
  expect(question).toMatch(/^Question 1\d$/);
  const id = question.slice('Question '.length);
  const options = [...root.querySelectorAll<HTMLElement>('[data-option]')];
  expect(options.map((option) => option.textContent!.trim().split(/\s+/).pop()).sort()).toEqual(
    ['a', 'b', 'c', 'd'].map((letter) => `${id}${letter}`),
  );
  expect(byTestId('time-left')!.textContent).toBe('30');

  // A fresh profile's first game shows how to play over it, and its clock waits until they are closed.
  await until('the coach marks', () => dialog('How to play'));
  await act(async () => void (await vi.advanceTimersByTimeAsync(3000)));
  expect(byTestId('time-left')!.textContent).toBe('30');
  act(() => button('Skip').click());
  await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
  expect(byTestId('time-left')!.textContent).toBe('29');
  expect(dialog('How to play')).toBeNull();
});

it('"Exit" lets go of the files, unmounts the app and leaves a page that says so in the chosen language; "Open again" starts afresh', async () => {
  const sqlite = createMemorySqlite();
  await seed(sqlite);
  const steps: string[] = [];
  const closeAll = sqlite.closeAll.bind(sqlite);
  sqlite.closeAll = async () => {
    await closeAll();
    steps.push(`files let go, app shown: ${root!.querySelector('.navigator') !== null}`);
  };
  const audio = createFakeAudio();
  const reload = vi.fn();
  vi.useFakeTimers();
  root = document.body.appendChild(document.createElement('div'));
  main({
    root,
    reload,
    installPlatform: () =>
      installPlatform({
        preferences: createMemoryPreferences({ uilanguage: 'am' }),
        system: createWebSystem(),
        debug: createRecordingDebugConsole(),
        http: createStubHttp({}),
        sqlite,
        audio,
        ads: createFakeAds(),
        vibration: createRecordingVibration(),
        share: createFakeShare(),
      }),
  });

  await until('the menu', () => button('ውጣ'));
  act(() => button('ውጣ').click());
  await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
  const closed = await until('the closed page', () => byTestId('closed-page'));
  expect(steps).toEqual(['files let go, app shown: true']);
  expect(root.querySelector('.navigator')).toBeNull();
  expect(closed.querySelector('h1')!.textContent).toBe('ብር ኩዊዝ ተዘግቷል');
  expect(closed.querySelector('img')!.getAttribute('alt')).toBe('ብር ኩዊዝ');
  expect(buttonNames()).toEqual(['እንደገና ክፈት']);
  expect(document.activeElement).toBe(button('እንደገና ክፈት'));
  // Nothing of the game runs on behind the page: once the last one-shot wait is over no timer is left (the menu's
  // periodic ones included), and no sound plays.
  act(() => void vi.advanceTimersByTime(60_000));
  expect(vi.getTimerCount()).toBe(0);
  expect(byTestId('closed-page')).toBe(closed);
  expect(audio.players.some((player) => player.state === 'playing')).toBe(false);

  act(() => button('እንደገና ክፈት').click());
  expect(reload).toHaveBeenCalledTimes(1);
});
