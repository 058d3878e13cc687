// @vitest-environment jsdom
import { act } from 'preact/test-utils';
import { expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createRecordingDebugConsole } from '../platform/debug';
import { createMemoryPreferences } from '../platform/preferences';
import { createWebSystem } from '../platform/system';
import { standInNavigator } from '../routes/stand-in-routes';
import { mountRoot, show } from '../test/dom';
import { NavigatorView } from '../toolkit/navigator-view';
import { EMPTY_RECORD, withGame } from './player-record';
import { showRecord } from './record-dialog';
import { RECORD_KEY } from './record-store';

it('"My games" shows the games played and the right answers of each language, by its name', async () => {
  installPlatform({
    debug: createRecordingDebugConsole(),
    system: createWebSystem(),
    preferences: createMemoryPreferences({
      [RECORD_KEY]: JSON.stringify(withGame(withGame(EMPTY_RECORD, 2, 4, 4), 2, 7, 7)),
    }),
  });
  const root = mountRoot();
  const { navigator } = standInNavigator(<p>menu</p>);
  show(<NavigatorView navigator={navigator} size={{ width: 360, height: 800 }} />);
  act(() => void showRecord(navigator));
  const dialog = await vi.waitFor(() => {
    const opened = root.querySelector('[role="dialog"][aria-label="My games"]');
    if (!opened?.querySelector('[data-testid="record-games-2"]'))
      throw new Error('My games has not read the record yet');
    return opened;
  });
  expect(dialog.querySelector('[data-testid="record-games-2"]')?.textContent).toBe('2');
  expect(dialog.querySelector('[data-testid="record-right-2"]')?.textContent).toBe('11');
  expect(dialog.textContent).toContain('English');
});
