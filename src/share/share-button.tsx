import { strings } from '../strings/strings';
import { InkButton } from '../toolkit/widgets';
import './share.css';

const SHARE_GLYPH =
  'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11A2.99 2.99 0 0 0 21 5a3 3 0 1 0-5.91.7L8.04 9.81A2.99 2.99 0 0 0 3 12a3 3 0 0 0 5.04 2.19l7.12 4.16c-.05.21-.08.43-.08.65A2.92 2.92 0 1 0 18 16.08z';

/** A small round share button, named by its purpose. */
export function ShareButton(props: { onTap(): void; class?: string }) {
  return (
    <InkButton class={`share-button ${props.class ?? ''}`} label={strings().share} testId="share" onTap={props.onTap}>
      <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true">
        <path d={SHARE_GLYPH} fill="#ffffff" />
      </svg>
    </InkButton>
  );
}
