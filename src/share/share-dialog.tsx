import { DialogRoute } from '../toolkit/navigator';
import { strings } from '../strings/strings';
import './share.css';

/** Where there is no share sheet: the text (already copied, if the clipboard took it) and a Telegram link. */
export function ShareFallback(props: { text: string; copied: boolean; telegram: string }) {
  const texts = strings();
  return (
    <div class="share-fallback">
      <p class="share-fallback-status" role="status">
        {props.copied ? texts.shareCopied : texts.shareNotCopied}
      </p>
      <p class="share-fallback-text" data-testid="share-text">
        {props.text}
      </p>
      <a class="share-fallback-telegram" href={props.telegram} target="_blank" rel="noopener noreferrer">
        {texts.shareOnTelegram}
      </a>
    </div>
  );
}

export function shareFallbackRoute(props: { text: string; copied: boolean; telegram: string }): DialogRoute {
  return new DialogRoute({
    label: () => strings().shareDialog,
    barrierDismissible: true,
    builder: () => <ShareFallback {...props} />,
  });
}
