// The named routes: the one module that knows every screen and how each is opened. Only the menu and its chooser
// are in the page's script: the game (`screens.ts`) is fetched as the menu is drawn, and the credits and the result
// screens from there once the first question is on screen, as no menu needs them.
import { showLanguageChooser } from '../language-chooser/language-chooser';
import { MenuPage, menuRoute } from '../menu/menu-page';
import { afterThisFrame } from '../platform/first-paint';
import { firstQuestionShown, laterDownloads } from '../platform/load-order';
import type { Navigator } from '../toolkit/navigator';
import type { Screen } from '../toolkit/screen';
import type { AppScope, Routes } from '../routes/scope';
import type { LaterScreens } from './screens';

/** The screen the app opens on: the main menu. */
export function homeScreen(): Screen {
  return new MenuPage();
}

// A screen whose code could not be fetched (offline before the first copy) leaves the player where they are; one
// that a game ends on, on a new menu.
export function createRoutes(navigator: Navigator): Routes {
  return {
    openChooser: () => showLanguageChooser(navigator),
    openCredits: () =>
      loadLaterScreens().then(
        () => later?.credits.showCredits(navigator),
        () => {},
      ),
    openRecord: () =>
      loadScreens().then(
        (screens) => screens.showRecord(navigator),
        () => {},
      ),
    openGame: (languageId) =>
      withScreens((screens) => {
        void navigator.push(screens.gameRoute(languageId));
        // Its first question is on screen after this frame: the downloads held back until then may start.
        void afterThisFrame().then(firstQuestionShown);
      }),
    openResult: (run) => withLaterScreens(navigator, (screens) => screens.result.resultRoute(run)),
    openDailyChooser: () => showLanguageChooser(navigator, { daily: true }),
    openDailyGame: (challenge) => withScreens((screens) => void navigator.push(screens.dailyGameRoute(challenge))),
    openDailyResult: (outcome) =>
      withLaterScreens(navigator, (screens) => screens.dailyResult.dailyResultRoute(outcome)),
    openMenu: () => void navigator.pushAndRemoveAll(menuRoute()),
  };
}

/** The scope every screen of the app reaches through its build context. */
export function createAppScope(navigator: Navigator): AppScope {
  return { routes: createRoutes(navigator) };
}

type Screens = typeof import('./screens');

/** Every screen but the menu, once fetched. */
let screens: Screens | undefined;
let screensLoad: Promise<Screens> | undefined;

/** Fetches the screens, once; a failed fetch is tried again on the next call. */
export function loadScreens(): Promise<Screens> {
  screensLoad ??= import('./screens').then(
    (loaded) => (screens = loaded),
    (error: unknown) => {
      screensLoad = undefined;
      throw error;
    },
  );
  return screensLoad;
}

/** Runs `open` with the screens: within this call once fetched, else when they come; not at all if they cannot. */
function withScreens(open: (loaded: Screens) => void): void {
  if (screens) open(screens);
  else void loadScreens().then(open, () => {});
}

/** The screens no first question needs, once fetched. */
let later: LaterScreens | undefined;

/** Fetches the screens no first question needs; resolves once all are there. */
export async function loadLaterScreens(): Promise<void> {
  later ??= await (await loadScreens()).loadLaterScreens();
}

/** A result route pushed at once once fetched, so a run ends on its result without a wait. */
function withLaterScreens(navigator: Navigator, route: (loaded: LaterScreens) => Parameters<Navigator['push']>[0]) {
  if (later) void navigator.push(route(later));
  else
    void loadLaterScreens().then(
      () => later && navigator.push(route(later)),
      () => navigator.pushAndRemoveAll(menuRoute()),
    );
}

/** The later screens, fetched once the later downloads may start, so they open at once when asked for. */
export function prefetchLaterScreens(): void {
  void laterDownloads()
    .then(loadLaterScreens)
    .catch(() => {});
}
