import { platform } from '../platform';
import type { ShareData } from '../platform/share';
import { strings, type RunSummary, type Strings } from '../strings/strings';
import type { Navigator } from '../toolkit/navigator';

/** The picture card, drawn by code fetched when a run is first shared. */
const drawShareCard = (run: RunSummary, texts: Strings) =>
  import('./share-card').then((card) => card.drawShareCard(run, texts));

/** A Telegram share link: the player's own Telegram sends it, if they choose to. */
export function telegramLink(text: string, url: string): string {
  return `https://t.me/share/url?url=${encodeURIComponent(url)}&text=${encodeURIComponent(text)}`;
}

export type ShareResultOutcome = 'shared' | 'cancelled' | 'fallback';

/** What a share sends: its text and, where the sheet takes files, a picture card under a file name. */
export interface ShareContent {
  readonly text: string;
  readonly card: () => Promise<Blob | null>;
  readonly fileName: string;
}

/**
 * Shares a text and its card: the system share sheet with the text and, where it takes files, the picture; where
 * there is no sheet (or it fails to open), the text goes to the clipboard and a dialog offers a Telegram link. The
 * game itself sends nothing anywhere.
 */
export async function shareContent(content: ShareContent, navigator: Navigator): Promise<ShareResultOutcome> {
  const { share } = platform;
  const { text, card, fileName } = content;
  const url = share.appAddress();
  if (share.canShare) {
    const picture = await card();
    const files = picture ? [new File([picture], fileName, { type: 'image/png' })] : [];
    const data: ShareData = { title: strings().shareTitle, text, url };
    if (files.length > 0 && share.canShareFiles(files)) data.files = files;
    const outcome = await share.share(data);
    if (outcome !== 'failed') return outcome;
  }
  const copied = await share.copyText(`${text} ${url}`);
  const { shareFallbackRoute } = await import('./share-dialog');
  void navigator.push(shareFallbackRoute({ text, copied, telegram: telegramLink(text, url) }));
  return 'fallback';
}

/** Shares a run: its text and the picture card of the rung it reached. */
export function shareResult(
  run: RunSummary,
  navigator: Navigator,
  card: (run: RunSummary, texts: Strings) => Promise<Blob | null> = drawShareCard,
): Promise<ShareResultOutcome> {
  const texts = strings();
  return shareContent(
    { text: texts.shareText(run), card: () => card(run, texts), fileName: 'birr-quiz-result.png' },
    navigator,
  );
}
