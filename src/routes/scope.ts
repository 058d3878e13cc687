// What every screen reaches through its build context: the routes it may open, by name. Screens import this file,
// never each other; it sits below them so the arrows point down, and `app/routes.tsx` fills it in, the one place
// that knows every screen.
import type { DailyChallenge, DailyOutcome } from './daily-run';
import type { RunOutcome } from './run-outcome';
import type { BuildContext } from '../toolkit/navigator';

export interface Routes {
  /** The language chooser over the caller's screen; settles when it closes. */
  openChooser(): Promise<void>;
  /** The credits dialog with the sound switch; settles when it closes. */
  openCredits(): Promise<void>;
  /** "My games": the player's record; settles when it closes. */
  openRecord(): Promise<void>;
  /** A new game of the language with this id, as a full-screen page. */
  openGame(languageId: number): void;
  /** The result screen of a won run, over the game. */
  openResult(run: RunOutcome): void;
  /** The language chooser for the day's challenge; settles when it closes. */
  openDailyChooser(): Promise<void>;
  /** The day's challenge, as a full-screen page. */
  openDailyGame(challenge: DailyChallenge): void;
  /** The result of a challenge played out, over the game. */
  openDailyResult(outcome: DailyOutcome): void;
  /** A new main menu in place of every route: the ones beneath are removed and disposed, so one menu runs. */
  openMenu(): void;
}

export interface AppScope {
  readonly routes: Routes;
}

/** The app's scope from a build context. */
export function appOf(context: BuildContext): AppScope {
  const app = context.app as AppScope | undefined;
  if (!app?.routes) throw new Error('No app scope: mount the screen under a navigator made with one');
  return app;
}
