// The named routes: the one module that knows every screen and how each is opened.
import { menuRoute } from '../menu/menu-page';
import type { Navigator } from '../toolkit/navigator';
import type { AppScope, Routes } from './scope';
import type * as Screens from './screens';

type LoadedScreens = typeof Screens;

let screens: LoadedScreens | null = null;
let loading: Promise<LoadedScreens> | null = null;

/** Fetches the screens past the menu, once; a failed fetch is tried again by the next call. */
export function loadScreens(): Promise<LoadedScreens> {
  loading ??= import('./screens').then(
    (loaded) => (screens = loaded),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function createRoutes(navigator: Navigator): Routes {
  let waiting: Promise<void> | null = null;
  /**
   * Opens a screen with the screens' chunk: at once when it is loaded, so that routes opened one after the other
   * keep their order. Before that, the first open waits for the chunk and later ones change nothing (a second tap
   * while it comes must not open a second screen); a failed fetch opens nothing, and the next tap tries again.
   */
  const withScreens = (open: (loaded: LoadedScreens) => void | Promise<void>): Promise<void> => {
    if (screens) return Promise.resolve(open(screens));
    waiting ??= loadScreens()
      .then(open, () => {})
      .finally(() => (waiting = null));
    return waiting;
  };
  return {
    openChooser: () => withScreens((loaded) => loaded.showImageMenu(navigator)),
    openCredits: () => withScreens((loaded) => loaded.showSettings(navigator)),
    openGame: (languageId) => void withScreens((loaded) => void navigator.push(loaded.gameRoute(languageId))),
    openResult: () => void withScreens((loaded) => void navigator.push(loaded.resultRoute())),
    openMenu: () => void navigator.pushAndRemoveAll(menuRoute()),
  };
}

/** The scope every screen of the app reaches through its build context. */
export function createAppScope(navigator: Navigator): AppScope {
  return { routes: createRoutes(navigator) };
}
