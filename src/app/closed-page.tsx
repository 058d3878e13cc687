import { useLayoutEffect, useRef } from 'preact/hooks';
import { icon } from '../art/asset-paths';
import { strings } from '../strings/strings';
import { Picture } from '../toolkit/widgets';

/**
 * What a browser tab shows once the game has ended, as scripts may not close a tab: the game's name, that it is
 * closed, and a way back in. Nothing of the game runs behind it.
 */
export function ClosedPage(props: { onOpenAgain(): void }) {
  const texts = strings();
  const button = useRef<HTMLButtonElement>(null);
  // The screens that held the focus are gone; the one control takes it, so a key press can open the game again.
  useLayoutEffect(() => button.current?.focus({ preventScroll: true }), []);
  return (
    <main class="closed-page" data-testid="closed-page">
      <Picture src={icon('GameLogo.png')} alt={texts.logo} width={180} height={180} class="closed-logo" />
      <h1 class="closed-title">{texts.appClosed}</h1>
      <button ref={button} type="button" class="closed-open-again" onClick={props.onOpenAgain}>
        {texts.openAgain}
      </button>
    </main>
  );
}
