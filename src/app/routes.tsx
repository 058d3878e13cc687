// The named routes: the one module that knows every screen and how each is opened. The credits and the result
// screens are fetched apart from the page's script, as no menu or first question needs them.
import { dailyGameRoute, gameRoute } from '../game/quiz';
import { showLanguageChooser } from '../language-chooser/language-chooser';
import { MenuPage, menuRoute } from '../menu/menu-page';
import { afterThisFrame } from '../platform/first-paint';
import { firstQuestionShown, laterDownloads } from '../platform/load-order';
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
    // A screen whose code could not be fetched (offline before the first copy) leaves the player where they are.
    openCredits: () =>
      loadLaterScreens().then(
        () => later.credits?.showCredits(navigator),
        () => {},
      ),
    openGame: (languageId) => {
      void navigator.push(gameRoute(languageId));
      // Its first question is on screen after this frame: the downloads held back until then may start.
      void afterThisFrame().then(firstQuestionShown);
    },
    openResult: (run) => {
      // At once once fetched, so a run ends on its result without a wait.
      if (later.result) void navigator.push(later.result.resultRoute(run));
      else
        void loadLaterScreens().then(
          () => later.result && navigator.push(later.result.resultRoute(run)),
          () => navigator.pushAndRemoveAll(menuRoute()),
        );
    },
    openDailyChooser: () => showLanguageChooser(navigator, { daily: true }),
    openDailyGame: (challenge) => void navigator.push(dailyGameRoute(challenge)),
    openDailyResult: (outcome) => {
      if (later.dailyResult) void navigator.push(later.dailyResult.dailyResultRoute(outcome));
      else
        void loadLaterScreens().then(
          () => later.dailyResult && navigator.push(later.dailyResult.dailyResultRoute(outcome)),
          () => navigator.pushAndRemoveAll(menuRoute()),
        );
    },
    openMenu: () => void navigator.pushAndRemoveAll(menuRoute()),
  };
}

/** The scope every screen of the app reaches through its build context. */
export function createAppScope(navigator: Navigator): AppScope {
  return { routes: createRoutes(navigator) };
}

/** The screens no first question needs, once fetched. */
const later: {
  credits?: typeof import('../credits/credits-dialog');
  result?: typeof import('../result/result-screen');
  dailyResult?: typeof import('../daily-result/daily-result-screen');
} = {};

/** Fetches the screens no first question needs; resolves once all are there. */
export async function loadLaterScreens(): Promise<void> {
  [later.credits, later.result, later.dailyResult] = await Promise.all([
    import('../credits/credits-dialog'),
    import('../result/result-screen'),
    import('../daily-result/daily-result-screen'),
  ]);
}

/** The later screens, fetched once the later downloads may start, so they open at once when asked for. */
export function prefetchLaterScreens(): void {
  void laterDownloads().then(loadLaterScreens);
}
