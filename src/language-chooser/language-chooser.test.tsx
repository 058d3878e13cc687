// @vitest-environment jsdom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNAVAILABLE_LINE, contentTables, refreshStarted, tableRead, tableSettled } from '../content/content-reader';
import { LANGUAGE_DB, LANGUAGE_TABLE_SQL } from '../content/databases';
import { refreshContent } from '../content/content-seeding';
import { LanguageChooserState, showLanguageChooser } from './language-chooser';
import { installPlatform } from '../platform';
import { createRecordingDebugConsole } from '../platform/debug';
import { createStubHttp, textResponse } from '../platform/http';
import { createMemorySqlite, type SqlitePlugin } from '../platform/sqlite';
import { settings } from '../settings';
import { STRING_TABLES, uiLanguage } from '../strings/strings';
import { Navigator, PageRoute } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator-view';
import { standInScope } from '../routes/stand-in-routes';
import { byTestId, mountRoot, show } from '../test/dom';

type Row = { id: number; name: string };
const AMHARIC = { id: 1, name: 'Amharic' };
const ENGLISH = { id: 2, name: 'English' };

let root: HTMLElement;
let navigator: Navigator;
let sqlite: SqlitePlugin;
let debug: ReturnType<typeof createRecordingDebugConsole>;
let closed: Promise<void>;

async function seed(rows: Row[]): Promise<void> {
  const db = await sqlite.openDatabase(`${await sqlite.getDatabasesPath()}/${LANGUAGE_DB}`, {
    version: 1,
    onCreate: (created) => created.execute(LANGUAGE_TABLE_SQL),
  });
  for (const row of rows) await db.insert('language', row);
  await db.close();
}

/** Opens the chooser over a menu stand-in; resolves the chooser's initialisation as `loaded()`. */
function open() {
  const init = vi.spyOn(LanguageChooserState.prototype, 'readLanguageRows');
  // The game is the game's own business: its stand-in shows the language it was started with.
  navigator = new Navigator(new PageRoute(() => <p data-testid="menu">menu</p>), standInScope);
  show(<NavigatorView navigator={navigator} size={{ width: 360, height: 800 }} />);
  act(() => {
    closed = showLanguageChooser(navigator);
  });
  const initialisation = init.mock.results[0].value as Promise<void>;
  return {
    initialisation,
    loaded: () => act(async () => void (await initialisation)),
  };
}

const button = (name: string) => {
  const found = [...root.querySelectorAll('button')].find(
    (b) => (b.getAttribute('aria-label') ?? b.textContent!.trim()) === name,
  );
  if (!found) throw new Error(`no button ${name}`);
  return found;
};
const tap = (name: string) => act(() => button(name).click());
const flag = () => (byTestId('flag') as HTMLImageElement).getAttribute('src')!;
const dimmed = (name: string) => button(name).style.opacity === '0.3';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  root = mountRoot();
  sqlite = createMemorySqlite();
  debug = createRecordingDebugConsole();
  installPlatform({ sqlite, debug });
});
afterEach(() => {
  vi.useRealTimers();
  uiLanguage.resetForTests();
});

describe('before the rows arrive', () => {
  it('shows flag 1 and no name, ignores the right arrow, and PLAY starts language 1; rows coming after it is gone are dropped', async () => {
    await seed([AMHARIC, ENGLISH]);
    const { loaded } = open();
    expect(root.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe('Choose language');
    expect(byTestId('language-name')!.textContent).toBe('');
    expect(flag()).toMatch(/assets\/icons\/flage\.png$/);
    expect([dimmed('Previous language'), dimmed('Next language')]).toEqual([true, false]);

    tap('Next language');
    expect(flag()).toMatch(/flage\.png$/);
    tap('PLAY');
    expect(navigator.routes).toHaveLength(2);
    expect(byTestId('game')!.textContent).toBe('1');

    // The chooser's exit ends and its state goes before the rows come.
    act(() => void vi.advanceTimersByTime(1000));
    expect(root.querySelector('[role="dialog"]')).toBeNull();
    await loaded();
    expect(debug.lines).toEqual([]);
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('with stored rows', () => {
  it('logs the rows it read', async () => {
    await seed([AMHARIC, ENGLISH]);
    await open().loaded();
    expect(debug.lines).toEqual(['[{id: 1, name: Amharic}, {id: 2, name: English}]']);
  });

  it.each([
    { rows: [AMHARIC], taps: [], flag: 'flage.png', name: 'Amharic', dims: [true, true] },
    {
      rows: [AMHARIC],
      taps: ['Next language', 'Previous language'],
      flag: 'flage.png',
      name: 'Amharic',
      dims: [true, true],
    },
    { rows: [AMHARIC, ENGLISH], taps: [], flag: 'flage.png', name: 'Amharic', dims: [true, false] },
    { rows: [AMHARIC, ENGLISH], taps: ['Next language'], flag: 'uk.png', name: 'English', dims: [false, true] },
    {
      rows: [AMHARIC, ENGLISH],
      taps: ['Next language', 'Next language'],
      flag: 'uk.png',
      name: 'English',
      dims: [false, true],
    },
    {
      rows: [AMHARIC, ENGLISH],
      taps: ['Next language', 'Previous language'],
      flag: 'flage.png',
      name: 'Amharic',
      dims: [true, false],
    },
    {
      rows: [AMHARIC, ENGLISH, { id: 7, name: 'Tigrinya' }],
      taps: ['Next language', 'Next language'],
      flag: 'R.png',
      name: 'Tigrinya',
      dims: [false, true],
    },
    {
      rows: [AMHARIC, ENGLISH, { id: 3, name: '<b>Oromo</b>' }, { id: 4, name: 'Somali' }],
      taps: ['Next language', 'Next language'],
      flag: 'R.png',
      name: '<b>Oromo</b>',
      dims: [false, false],
    },
  ])('$rows.length rows, taps $taps: $flag, "$name"', async ({ rows, taps, flag: expected, name, dims }) => {
    await seed(rows);
    await open().loaded();
    for (const arrow of taps) tap(arrow);
    expect(flag()).toMatch(new RegExp(`assets/icons/${expected.replace('.', '\\.')}$`));
    // Names are text, never markup.
    expect(byTestId('language-name')!.textContent).toBe(name);
    expect(byTestId('language-name')!.children).toHaveLength(0);
    expect([dimmed('Previous language'), dimmed('Next language')]).toEqual(dims);
  });

  // Ids 1 and 2 are the game's own languages: named in the interface's language whatever the row says.
  it.each([
    { ui: 'en', rows: [AMHARIC, ENGLISH, { id: 3, name: 'Tigrinya' }], names: ['Amharic', 'English', 'Tigrinya'] },
    { ui: 'am', rows: [AMHARIC, ENGLISH, { id: 3, name: 'Tigrinya' }], names: ['አማርኛ', 'እንግሊዝኛ', 'Tigrinya'] },
    {
      ui: 'en',
      rows: [
        { id: 1, name: 'አማርኛ' },
        { id: 2, name: 'Inglizii' },
      ],
      names: ['Amharic', 'English'],
    },
    { ui: 'am', rows: [{ id: 1, name: 'አማርኛ' }, ENGLISH, { id: 4, name: 'ትግርኛ' }], names: ['አማርኛ', 'እንግሊዝኛ', 'ትግርኛ'] },
  ] as const)('in the $ui interface, rows $rows are named $names', async ({ ui, rows, names }) => {
    uiLanguage.value = ui;
    await seed([...rows]);
    await open().loaded();
    const shown = [byTestId('language-name')!.textContent];
    for (let i = 1; i < rows.length; i++) {
      tap(STRING_TABLES[ui].nextLanguage);
      shown.push(byTestId('language-name')!.textContent);
    }
    expect(shown).toEqual(names);
    // An Ethiopic name is read with an Amharic voice, a Latin one with the page's.
    expect(byTestId('language-name')!.getAttribute('lang')).toBe(/[\u1200-\u137f]/.test(names.at(-1)!) ? 'am' : null);
  });

  it('PLAY at position 2 closes the chooser and pushes the game for language 2', async () => {
    await seed([AMHARIC, ENGLISH]);
    await open().loaded();
    tap('Next language');
    tap('PLAY');
    let settled = false;
    await act(async () => void (await closed.then(() => (settled = true))));
    expect(settled).toBe(true);
    expect(navigator.routes).toHaveLength(2);
    expect(navigator.top).toBeInstanceOf(PageRoute);
    expect(byTestId('game')!.textContent).toBe('2');
    act(() => void vi.advanceTimersByTime(1000));
    expect(root.querySelector('[role="dialog"]')).toBeNull();
  });

  it.each([
    { way: 'the close button', close: () => tap('Close') },
    {
      way: 'a barrier tap',
      close: () => act(async () => (root.querySelector('[data-testid="barrier"]') as HTMLElement).click()),
    },
    { way: 'the back action', close: () => act(async () => void (await navigator.maybePop())) },
  ])('$way returns to the menu without a game', async ({ close }) => {
    await seed([AMHARIC, ENGLISH]);
    await open().loaded();
    tap('Next language');
    await close();
    await act(async () => void (await closed));
    act(() => void vi.advanceTimersByTime(1000));
    expect(navigator.routes).toHaveLength(1);
    expect(byTestId('game')).toBeNull();
    expect(root.querySelector('[role="dialog"]')).toBeNull();
    expect(byTestId('menu')).not.toBeNull();
  });
});

describe('without stored rows', () => {
  it('on a fresh device creates table language and lists the built-in languages', async () => {
    await open().loaded();
    expect(byTestId('language-name')!.textContent).toBe('Amharic');
    tap('Next language');
    expect(byTestId('language-name')!.textContent).toBe('English');
    expect(debug.lines).toEqual(['[{id: 1, name: Amharic}, {id: 2, name: English}]']);
    const db = await sqlite.openDatabase(`${await sqlite.getDatabasesPath()}/${LANGUAGE_DB}`, { version: 1 });
    expect(await db.query('language')).toEqual([]);
  });

  it('while the refresh fills the table, lists the built-in languages at once, then the stored ones', async () => {
    await seed([AMHARIC, ENGLISH, { id: 3, name: 'Tigrinya' }]);
    const tables = contentTables(sqlite);
    refreshStarted(tables);
    tableRead(tables, 'language', false);
    await open().loaded();
    tap('Next language');
    expect([byTestId('language-name')!.textContent, dimmed('Next language')]).toEqual(['English', true]);

    await act(async () => tableSettled(tables, 'language'));
    await vi.waitFor(() => expect(dimmed('Next language')).toBe(false));
    // The player's place stays where it was.
    expect(byTestId('language-name')!.textContent).toBe('English');
    tap('Next language');
    expect(byTestId('language-name')!.textContent).toBe('Tigrinya');
  });

  it('when the database cannot be opened, lists the built-in languages and says why once', async () => {
    const failure = new Error('disk I/O error');
    installPlatform({
      sqlite: {
        getDatabasesPath: async () => '/databases',
        openDatabase: () => Promise.reject(failure),
        closeAll: async () => {},
      },
    });
    await open().loaded();
    tap('Next language');
    expect(byTestId('language-name')!.textContent).toBe('English');
    expect(flag()).toMatch(/uk\.png$/);
    tap('PLAY');
    expect(byTestId('game')!.textContent).toBe('2');
    expect(debug.lines).toEqual([
      `${UNAVAILABLE_LINE}disk I/O error`,
      '[{id: 1, name: Amharic}, {id: 2, name: English}]',
    ]);
  });
});

describe('a languages document whose ids are not 1, 2, 3… in row order', () => {
  /** "2 English, 3 Oromo": the document's rows, id and name, in its order. */
  const languages = (document: string) =>
    document.split(', ').map((row) => ({ id: Number(row.split(' ')[0]), name: row.split(' ')[1] }));

  // The chooser starts the game of the row picked, whatever its place: whoever picks English from "2 English,
  // 3 Oromo" plays the English questions.
  it.each([
    { document: '2 English, 3 Oromo', taps: 0, name: 'English', flag: 'flage.png', game: '2' },
    { document: '2 English, 3 Oromo', taps: 1, name: 'Oromo', flag: 'uk.png', game: '3' },
    { document: '1 Amharic, 3 Oromo', taps: 1, name: 'Oromo', flag: 'uk.png', game: '3' },
    { document: '1 Amharic, 2 English, 5 Oromo', taps: 2, name: 'Oromo', flag: 'R.png', game: '5' },
    // The table keeps its rows by id, so a document merely out of order plays what was picked.
    { document: '2 English, 1 Amharic', taps: 0, name: 'Amharic', flag: 'flage.png', game: '1' },
  ])('$document: picking $name (flag $flag) starts the game of language $game', async (story) => {
    const http = createStubHttp({
      [settings.languagesUrl]: textResponse(JSON.stringify(languages(story.document))),
      [settings.questionsUrl]: textResponse('[]'),
    });
    await refreshContent({ sqlite, debug, http });
    await open().loaded();
    for (let tapped = 0; tapped < story.taps; tapped++) tap('Next language');
    expect([byTestId('language-name')!.textContent, flag().split('/').pop()]).toEqual([story.name, story.flag]);
    tap('PLAY');
    expect(byTestId('game')!.textContent).toBe(story.game);
  });
});
