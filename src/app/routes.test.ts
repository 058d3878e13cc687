import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Navigator } from '../toolkit/navigator';

const opened: string[] = [];
const fetches = { failing: false, count: 0 };

vi.mock('../menu/menu-page', () => ({ menuRoute: () => ({ screen: 'menu' }) }));

const navigator = {
  push: (route: { screen: string }) => {
    opened.push(route.screen);
    return new Promise(() => {});
  },
} as unknown as Navigator;

/** The screens' chunk as a fetch would bring it: counted, and failing while `fetches.failing` is set. */
function screensChunk() {
  fetches.count++;
  if (fetches.failing) throw new Error('offline');
  return {
    showImageMenu: async () => void opened.push('chooser'),
    showSettings: async () => void opened.push('credits'),
    gameRoute: (languageId: number) => ({ screen: `game ${languageId}` }),
    resultRoute: () => ({ screen: 'result' }),
  };
}

/** The routes module as a fresh start has it: nothing fetched yet. */
async function freshRoutes() {
  vi.resetModules();
  vi.doMock('./screens', screensChunk);
  const { createRoutes, loadScreens } = await import('./routes');
  return { routes: createRoutes(navigator), loadScreens };
}

beforeEach(() => {
  opened.length = 0;
  fetches.failing = false;
  fetches.count = 0;
});

describe('routes to the screens past the menu', () => {
  it('once the screens are loaded, open at once and in the order asked', async () => {
    const { routes, loadScreens } = await freshRoutes();
    await loadScreens();
    routes.openGame(2);
    routes.openResult();
    expect(opened).toEqual(['game 2', 'result']);
  });

  it('before that, the first open waits for them and a second one meanwhile opens nothing', async () => {
    const { routes } = await freshRoutes();
    const first = routes.openChooser();
    const second = routes.openChooser();
    expect(opened).toEqual([]);
    await Promise.all([first, second]);
    expect(opened).toEqual(['chooser']);
    expect(fetches.count).toBe(1);
  });

  it('a failed fetch opens nothing, and the next open fetches them again', async () => {
    const { routes } = await freshRoutes();
    fetches.failing = true;
    await routes.openCredits();
    expect(opened).toEqual([]);
    fetches.failing = false;
    await routes.openCredits();
    expect(opened).toEqual(['credits']);
  });
});
