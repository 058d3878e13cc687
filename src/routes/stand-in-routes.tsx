// For screen tests: routes that open stand-ins showing only their name (and the game's language id), and record
// every call, so a screen is tested without the screens it opens.
import type { ComponentChild } from 'preact';
import { Navigator, PageRoute } from '../toolkit/navigator';
import type { AppScope, Routes } from './scope';

export interface StandInScope extends AppScope {
  /** The routes opened, in order ("game 2", "result", ...). */
  readonly opened: string[];
}

export function standInScope(navigator: Navigator, overrides: Partial<Routes> = {}): StandInScope {
  const opened: string[] = [];
  const page = (name: string, text = name, { replacing = false } = {}) => {
    opened.push(text === name ? name : `${name} ${text}`);
    const route = new PageRoute(() => <p data-testid={name}>{text}</p>);
    void (replacing ? navigator.pushAndRemoveAll(route) : navigator.push(route));
  };
  const dialog = async (label: string) => {
    opened.push(label);
    await navigator.showDialog({ label, builder: () => <p data-testid={label}>{label}</p> });
  };
  return {
    opened,
    routes: {
      openChooser: () => dialog('chooser'),
      openCredits: () => dialog('credits'),
      openRecord: () => dialog('record'),
      openGame: (languageId) => page('game', String(languageId)),
      openResult: () => page('result'),
      openDailyChooser: () => dialog('daily chooser'),
      openDailyGame: (challenge) => page('daily', `${challenge.languageId} ${challenge.day}`),
      openDailyResult: (outcome) => page('daily result', `${outcome.right}/${outcome.marks.length}`),
      openMenu: () => page('menu', 'menu', { replacing: true }),
      ...overrides,
    },
  };
}

/** A navigator whose home route draws `home`, made with the stand-in routes: a screen under test, on its own. */
export function standInNavigator(
  home: ComponentChild,
  overrides: Partial<Routes> = {},
): { navigator: Navigator; scope: StandInScope } {
  let scope!: StandInScope;
  const navigator = new Navigator(new PageRoute(() => home), (made) => (scope = standInScope(made, overrides)));
  return { navigator, scope };
}
