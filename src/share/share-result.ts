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

/**
 * Shares a run: the system share sheet with the text and, where it takes files, the picture card; where there is no
 * sheet (or it fails to open), the text goes to the clipboard and a dialog offers a Telegram link. The game itself
 * sends nothing anywhere.
 */
export async function shareResult(
  run: RunSummary,
  navigator: Navigator,
  card: (run: RunSummary, texts: Strings) => Promise<Blob | null> = drawShareCard,
): Promise<ShareResultOutcome> {
  const { share } = platform;
  const texts = strings();
  const text = texts.shareText(run);
  const url = share.appAddress();
  if (share.canShare) {
    const picture = await card(run, texts);
    const files = picture ? [new File([picture], 'birr-quiz-result.png', { type: 'image/png' })] : [];
    const data: ShareData = { title: texts.shareTitle, text, url };
    if (files.length > 0 && share.canShareFiles(files)) data.files = files;
    const outcome = await share.share(data);
    if (outcome !== 'failed') return outcome;
  }
  const copied = await share.copyText(`${text} ${url}`);
  const { shareFallbackRoute } = await import('./share-dialog');
  void navigator.push(shareFallbackRoute({ text, copied, telegram: telegramLink(text, url) }));
  return 'fallback';
}
