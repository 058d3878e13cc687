// Test harness for the game screen: a real state class on a real navigator in jsdom,
// with the platform's test doubles and a memory SQLite seeded with small, known rows.
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { beforeAll, vi, type Mock } from 'vitest';
import { QUIZ_DB, QUIZ_TABLE_SQL } from '../content/databases';
import { soundOn } from '../sound/sound-on';
import { coachMarksSeen } from '../coach/coach-marks-seen';
import { installPlatform } from '../platform';
import { createFakeAds, type FakeAds } from '../platform/ads-double';
import { fullScreenBreaks } from '../ads/full-screen-breaks';
import { createFakeAudio, type FakeAudio, type FakePlayer } from '../platform/audio-double';
import { createRecordingDebugConsole } from '../platform/debug';
import { createMemoryPreferences } from '../platform/preferences';
import { createMemorySqlite, type SqlitePlugin, type SqlRow } from '../platform/sqlite';
import { SoundState } from '../sound/sound-state';
import { createAppScope, loadLaterScreens } from '../app/routes';
import { Navigator, PageRoute } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator-view';
import { afterPendingWork } from '../test/settle';
import { resetTopScoreForTests } from '../scores/scores';
import { flagsOf as gameFlags, type GameFlags } from './game-fields';
import { newGame } from './game-model';
import { OPTION_LETTERS, type OptionLetter } from './game-types';
import { dailyGameRoute, gameRoute, quiz } from './quiz';
import type { DailyChallenge } from '../routes/daily-run';
import type { GameScreenState } from './game-state';

export const SIZE = { width: 360, height: 800 };

/** A question row whose texts name it: "Question 7", options "7a" to "7d". */
export function row(id: number, level: number, answer: number, language = 2): SqlRow {
  return {
    id,
    question: `Question ${id}`,
    option1: `${id}a`,
    option2: `${id}b`,
    option3: `${id}c`,
    option4: `${id}d`,
    level,
    language,
    answer_index: answer,
  };
}

/** A seeded stand-in for Math.random: the same seed, the same draws (the daily challenge's own generator). */
export { seededRandom as seeded } from '../daily/seeded';

/** `count` rows of one level and language, ids from `firstId`, answers cycling through C, A, B, D. */
export function rows(level: number, count: number, firstId: number, language = 2): SqlRow[] {
  return Array.from({ length: count }, (_, i) => row(firstId + i, level, [2, 0, 1, 3][i % 4], language));
}

/** English 5 / 6 / 7 rows at levels 1 / 2 / 3, and three Amharic level 1 rows. */
export const STANDARD_ROWS: SqlRow[] = [
  ...rows(1, 5, 101),
  ...rows(2, 6, 111),
  ...rows(3, 7, 121),
  ...rows(1, 3, 1, 1),
];

let sharedSqlite: SqlitePlugin | undefined;

async function seed(sqlite: SqlitePlugin, content: SqlRow[]): Promise<void> {
  const db = await sqlite.openDatabase(`${await sqlite.getDatabasesPath()}/${QUIZ_DB}`, {
    version: 1,
    onCreate: (created) => created.execute(QUIZ_TABLE_SQL),
  });
  await db.execute('DELETE FROM quiz');
  for (const entry of content) await db.insert('quiz', entry);
  await db.close();
}

/** Lets promise chains (database, preferences, sound) run to their end, however deep, and the screen render. */
export async function flush(): Promise<void> {
  await act(() => afterPendingWork());
}

export interface Game {
  root: HTMLElement;
  navigator: Navigator;
  state: GameScreenState;
  ads: FakeAds;
  audio: FakeAudio;
  debug: ReturnType<typeof createRecordingDebugConsole>;
  preferences: ReturnType<typeof createMemoryPreferences>;
  system: {
    hideSystemBars: Mock<() => void>;
    exit: Mock<(code: number) => void>;
    onExit: Mock<(handler: () => void | Promise<void>) => void>;
    pageHidden(): boolean;
    onPageVisibility(listener: (hidden: boolean) => void): () => void;
    /** The player leaves the app (true) or comes back (false). */
    setPageHidden(hidden: boolean): void;
  };
}

function fakeSystem(): Game['system'] {
  let hidden = false;
  const listeners = new Set<(hidden: boolean) => void>();
  return {
    hideSystemBars: vi.fn(),
    exit: vi.fn(),
    onExit: vi.fn(),
    pageHidden: () => hidden,
    onPageVisibility(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    setPageHidden(value) {
      if (value === hidden) return;
      hidden = value;
      for (const listener of [...listeners]) listener(value);
    },
  };
}

let mounted: Game | undefined;

// The screens a game ends on are fetched once a file, before its tests and their time limits start, as the app has
// fetched them by the end of a first question: on a loaded machine the first import takes seconds.
beforeAll(() => loadLaterScreens(), 60_000);

export async function startGame(
  options: {
    rows?: SqlRow[];
    languageId?: number;
    stored?: Record<string, string>;
    load?: boolean;
    /** The game's draws; unseeded unless given. */
    random?: () => number;
    /** A profile that has not seen how to play yet gets the coach marks over its first game. */
    coachMarksSeen?: boolean;
    /** A daily challenge of these rows instead of a game. */
    daily?: DailyChallenge;
  } = {},
): Promise<Game> {
  vi.useRealTimers();
  // The result screen is fetched ahead in the app, as it is here.
  await loadLaterScreens();
  sharedSqlite ??= createMemorySqlite();
  await seed(sharedSqlite, options.rows ?? STANDARD_ROWS);
  const ads = createFakeAds();
  const audio = createFakeAudio();
  const debug = createRecordingDebugConsole();
  const preferences = createMemoryPreferences(options.stored ?? {});
  const system = fakeSystem();
  installPlatform({ sqlite: sharedSqlite, ads, audio, debug, preferences, system });
  fullScreenBreaks.reset();
  SoundState.resetForTests();
  soundOn.value = true;
  coachMarksSeen.value = options.coachMarksSeen ?? true;
  quiz.userScore.value = 0;
  resetTopScoreForTests();

  vi.useFakeTimers();
  const root = document.createElement('div');
  document.body.appendChild(root);
  const navigator = new Navigator(new PageRoute(() => <p data-testid="menu">menu</p>), createAppScope);
  act(() => render(<NavigatorView navigator={navigator} size={SIZE} />, root));
  const create = vi.spyOn(quiz.prototype, 'createState');
  const route = options.daily ? dailyGameRoute(options.daily) : gameRoute(options.languageId ?? 2);
  act(() => void navigator.push(route));
  const state = create.mock.results[0].value as GameScreenState;
  create.mockRestore();
  // In time for the first draw: the rows arrive after a database round trip.
  if (options.random) state.random = options.random;
  mounted = { root, navigator, state, ads, audio, debug, preferences, system };
  if (options.load !== false) await flush();
  return mounted;
}

export function stopGame(): void {
  if (!mounted) return;
  act(() => render(null, mounted!.root));
  mounted.root.remove();
  mounted = undefined;
  vi.useRealTimers();
}

/** Advances the fake clock and lets the screen render. */
export function wait(ms: number): void {
  act(() => void vi.advanceTimersByTime(ms));
}

function game(): Game {
  if (!mounted) throw new Error('no game running');
  return mounted;
}

export const $ = (selector: string) => game().root.querySelector(selector) as HTMLElement | null;
export const $$ = (selector: string) => [...game().root.querySelectorAll(selector)] as HTMLElement[];
export const byTestId = (id: string) => $(`[data-testid="${id}"]`);
/** An open dialog (one still animating out does not count). */
export const dialog = (label: string) => $(`.dialog-route:not(.exiting) [role="dialog"][aria-label="${label}"]`);

/** A button found by its accessible name (its label, else its trimmed text). */
export function button(name: string): HTMLElement {
  const found = $$('button').find((b) => nameOf(b).trim() === name);
  if (!found) throw new Error(`no button named ${name}`);
  return found;
}

export function tap(target: string | HTMLElement): void {
  const element = typeof target === 'string' ? button(target) : target;
  act(() => element.click());
}

export const option = (letter: OptionLetter) => $(`[data-option="${letter}"]`);
export const tapOption = (letter: OptionLetter) => tap(option(letter) ?? button(`no option ${letter}`));
export const tapBarrier = () => {
  const barriers = $$('[data-testid="barrier"]');
  tap(barriers[barriers.length - 1]);
};

/** The right option of the current question, by its "answer_index". */
export function rightLetter(): OptionLetter {
  const current = game().state.currentRow!;
  return OPTION_LETTERS[Number(current.answer_index)];
}

/** A wrong option that is still shown. */
export function wrongLetter(): OptionLetter {
  const { state } = game();
  const right = rightLetter();
  return OPTION_LETTERS.find((letter) => letter !== right && !state.game.hiddenOptions.has(letter))!;
}

/** The first question shows with the first tick after loading. */
function ensureShown(): void {
  if ($$('[data-option]').length === 0) wait(1000);
}

/** A right tap, then the four seconds of the ladder and its close (five seconds in all). */
export function answerRight(): void {
  ensureShown();
  tapOption(rightLetter());
  wait(5000);
}

/** A wrong tap and the two seconds until the wrong-answer dialog. */
export function answerWrong(): void {
  ensureShown();
  tapOption(wrongLetter());
  wait(2000);
}

/** A button's name: its label, or its text without the parts hidden from assistive technology (an ad mark). */
function nameOf(button: HTMLElement): string {
  const label = button.getAttribute('aria-label');
  if (label !== null) return label;
  const copy = button.cloneNode(true) as HTMLElement;
  for (const hidden of copy.querySelectorAll('[aria-hidden="true"]')) hidden.remove();
  return copy.textContent ?? '';
}

/** The accessible names of the buttons under `root`, in order. */
export const buttonNames = (root: HTMLElement) => [...root.querySelectorAll('button')].map(nameOf);

/** Whether the result screen is up. */
export const resultShown = () => byTestId('result-top-score') !== null;

/** The best score as the game's preferences store holds it. */
export const storedBest = (game: Game) => game.preferences.entries.get('topscore');

export const tints = () => Object.fromEntries($$('[data-option]').map((b) => [b.dataset.option!, b.dataset.tint]));

/** The fifteen flags of a game screen, as its fields read them. */
export function flagsOf(state: GameScreenState): GameFlags {
  return gameFlags(state.game);
}

export const ALL_FLAGS_TRUE: GameFlags = gameFlags(newGame(0));

/** The audio players the sound code made, by the job they did. */
export function playerPlaying(audio: FakeAudio, sound: string): FakePlayer | undefined {
  return audio.players.find((player) => player.calls.includes(`play ${sound}`));
}

/** Plays out the `index`th rewarded request: loaded and shown, then watched through ('earned') or closed before. */
export function playRewarded(ads: FakeAds, index: number, end: 'earned' | 'closed' = 'earned'): void {
  act(() => {
    const ad = ads.rewardedRequests[index].resolveLoaded();
    if (end === 'earned') ad.earn();
    ad.dismiss();
  });
}
