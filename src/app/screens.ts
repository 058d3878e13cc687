// The screens after the menu and its language chooser, in one file of their own: the menu is drawn without them,
// and they are fetched as it is drawn (`routes.tsx`). The game comes in this file; the dialogs the menu opens and
// the screens a game ends on are fetched from here, so whatever they share with the game comes with the game.
import type { Navigator } from '../toolkit/navigator';

export { dailyGameRoute, gameRoute } from '../game/quiz';

/** The screens no first question needs. */
export interface LaterScreens {
  credits: typeof import('../credits/credits-dialog');
  result: typeof import('../result/result-screen');
  dailyResult: typeof import('../daily-result/daily-result-screen');
}

export async function loadLaterScreens(): Promise<LaterScreens> {
  const [credits, result, dailyResult] = await Promise.all([
    import('../credits/credits-dialog'),
    import('../result/result-screen'),
    import('../daily-result/daily-result-screen'),
  ]);
  return { credits, result, dailyResult };
}

/** "My games", fetched when first asked for: no menu or game needs it. */
export async function showRecord(navigator: Navigator): Promise<void> {
  const record = await import('../record/record-dialog');
  await record.showRecord(navigator);
}
