// The named routes: the one module that knows every screen and how each is opened.
import { showCredits } from '../credits/credits-dialog';
import { gameRoute } from '../game/quiz';
import { showLanguageChooser } from '../language-chooser/language-chooser';
import { MenuPage, menuRoute } from '../menu/menu-page';
import { resultRoute } from '../result/result-screen';
import { afterThisFrame } from '../platform/first-paint';
import { firstQuestionShown } from '../platform/load-order';
import type { Navigator } from '../toolkit/navigator';
import type { Screen } from '../toolkit/screen';
import type { AppScope, Routes } from '../routes/scope';

/** The screen the app opens on: the main menu. */
export function homeScreen(): Screen {
  return new MenuPage();
}

export function createRoutes(navigator: Navigator): Routes {
  return {
    openChooser: () => showLanguageChooser(navigator),
    openCredits: () => showCredits(navigator),
    openGame: (languageId) => {
      void navigator.push(gameRoute(languageId));
      // Its first question is on screen after this frame: the downloads held back until then may start.
      void afterThisFrame().then(firstQuestionShown);
    },
    openResult: (run) => void navigator.push(resultRoute(run)),
    openMenu: () => void navigator.pushAndRemoveAll(menuRoute()),
  };
}

/** The scope every screen of the app reaches through its build context. */
export function createAppScope(navigator: Navigator): AppScope {
  return { routes: createRoutes(navigator) };
}
