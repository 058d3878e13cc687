// @vitest-environment jsdom
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createFakeShare, createWebShare } from '../platform/share';
import { uiLanguage, type RunSummary } from '../strings/strings';
import { Navigator, PageRoute } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator-view';
import { shareResult, telegramLink } from './share-result';
import { mountRoot, show } from '../test/dom';

const RUN = { won: true, rung: 6, birr: 48, score: 960, best: 1250 };
const PNG = new Blob(['png'], { type: 'image/png' });

let root: HTMLElement;
let navigator: Navigator;

beforeEach(() => {
  vi.useFakeTimers();
  root = mountRoot();
  navigator = new Navigator(new PageRoute(() => <p>menu</p>));
  show(<NavigatorView navigator={navigator} size={{ width: 360, height: 800 }} />);
});
afterEach(() => {
  uiLanguage.value = 'en';
  vi.useRealTimers();
});

const shareDialog = (name = 'Share') => root.querySelector<HTMLElement>(`[role="dialog"][aria-label="${name}"]`);

async function shareWith(share: ReturnType<typeof createFakeShare>, card: Blob | null = PNG, run: RunSummary = RUN) {
  installPlatform({ share });
  let outcome: string | undefined;
  await act(async () => {
    outcome = await shareResult(run, navigator, async () => card);
  });
  return outcome;
}

describe('sharing a result', () => {
  it.each([
    ['a sheet that takes files gets the text and the card', { files: true }, PNG, 1],
    ['a sheet without files gets the text alone', { files: false }, PNG, 0],
    ['no card drawn: the text alone', { files: true }, null, 0],
  ])('%s', async (_, options, card, files) => {
    const share = createFakeShare(options);
    expect(await shareWith(share, card)).toBe('shared');
    expect(share.shared).toHaveLength(1);
    const [data] = share.shared;
    expect(data.text).toBe('I won 48 Birr in Birr Quiz! Rung 6/15 · Score 960 · Best 1250');
    expect(data.url).toBe('https://birrquiz.test/');
    expect(data.files ?? []).toHaveLength(files);
    if (files) expect([data.files![0].type, data.files![0].name]).toEqual(['image/png', 'birr-quiz-result.png']);
    expect(share.copied).toEqual([]);
    expect(shareDialog()).toBeNull();
  });

  it('a lost run dares the friend instead of telling a win', async () => {
    const share = createFakeShare({ files: true });
    await shareWith(share, PNG, { won: false, rung: 2, birr: 3, score: 360, best: 1250 });
    expect(share.shared.map((data) => data.text)).toEqual([
      'I reached rung 2/15 (3 Birr) in Birr Quiz. Can you beat my 360?',
    ]);
  });

  it('a player closing the sheet leaves nothing else on screen', async () => {
    const share = createFakeShare({ outcome: 'cancelled' });
    expect(await shareWith(share)).toBe('cancelled');
    expect([share.copied, shareDialog()]).toEqual([[], null]);
  });

  it.each([
    ['no share sheet', { sheet: false }],
    ['a sheet that fails to open', { outcome: 'failed' as const }],
  ])('%s: the text is copied and a Telegram link offered', async (_, options) => {
    const share = createFakeShare(options);
    expect(await shareWith(share)).toBe('fallback');
    const text = 'I won 48 Birr in Birr Quiz! Rung 6/15 · Score 960 · Best 1250';
    expect(share.copied).toEqual([`${text} https://birrquiz.test/`]);
    const dialog = shareDialog()!;
    expect(dialog.querySelector('[role="status"]')!.textContent).toBe('Copied: paste it in any chat.');
    expect(dialog.querySelector('[data-testid="share-text"]')!.textContent).toBe(text);
    const link = dialog.querySelector('a')!;
    expect([link.textContent, link.getAttribute('href'), link.getAttribute('rel')]).toEqual([
      'Share on Telegram',
      telegramLink(text, 'https://birrquiz.test/'),
      'noopener noreferrer',
    ]);
    const href = new URL(link.getAttribute('href')!);
    expect([href.origin + href.pathname, href.searchParams.get('text'), href.searchParams.get('url')]).toEqual([
      'https://t.me/share/url',
      text,
      'https://birrquiz.test/',
    ]);
  });

  it('a refused clipboard says so, and the Amharic interface shares in Amharic', async () => {
    uiLanguage.value = 'am';
    const share = createFakeShare({ sheet: false, clipboard: false });
    expect(await shareWith(share)).toBe('fallback');
    const dialog = shareDialog('አጋራ')!;
    expect(dialog.querySelector('[role="status"]')!.textContent).toBe('ውጤትዎን ያጋሩ፦');
    expect(dialog.querySelector('[data-testid="share-text"]')!.textContent).toContain('48 ብር');
    expect(dialog.querySelector('a')!.textContent).toBe('በቴሌግራም አጋራ');
  });
});

describe('the web share service', () => {
  const data = { title: 'Birr Quiz', text: 'hi', url: 'https://birrquiz.test/' };
  const browser = (parts: Record<string, unknown>) => parts as unknown as globalThis.Navigator;

  it.each([
    ['shared', async () => {}, 'shared'],
    ['closed by the player', async () => Promise.reject(new DOMException('no', 'AbortError')), 'cancelled'],
    ['refused', async () => Promise.reject(new DOMException('no', 'NotAllowedError')), 'failed'],
  ])('a sheet %s settles as %s', async (_, share, outcome) => {
    const service = createWebShare(browser({ share }), () => '/');
    expect(service.canShare).toBe(true);
    expect(await service.share(data)).toBe(outcome);
  });

  it('without a sheet or clipboard: nothing to share with, nothing copied, nothing thrown', async () => {
    const service = createWebShare(browser({}), () => '/');
    expect(service.canShare).toBe(false);
    expect(service.canShareFiles([])).toBe(false);
    expect(await service.share(data)).toBe('failed');
    expect(await service.copyText('hi')).toBe(false);
    const throwing = createWebShare(
      browser({
        canShare: () => {
          throw new TypeError('bad');
        },
        clipboard: { writeText: () => Promise.reject(new Error('denied')) },
      }),
      () => '/',
    );
    expect(throwing.canShareFiles([])).toBe(false);
    expect(await throwing.copyText('hi')).toBe(false);
  });
});
