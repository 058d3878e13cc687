import { Sprite } from '../toolkit/sprite';
import { InkButton, Picture } from '../toolkit/widgets';
import { icon } from '../art/asset-paths';
import { strings, type Strings } from '../strings/strings';
import type { Lifeline } from './game-types';

const BUTTONS: readonly { lifeline: Lifeline; label: (texts: Strings) => string; art: string; size: number }[] = [
  { lifeline: 'removeTwo', label: (texts) => texts.removeTwo, art: icon('-2.png'), size: 20 },
  { lifeline: 'reveal', label: (texts) => texts.reveal, art: icon('i.png'), size: 20 },
  { lifeline: 'skip', label: (texts) => texts.skip, art: icon('next.png'), size: 24 },
  { lifeline: 'gift', label: (texts) => texts.gift, art: icon('giftbox.json'), size: 30 },
];

/** The four lifeline buttons, or three without the gift; `used` marks lifelines 1 to 3 (the gift has no mark). */
export function Lifelines(props: {
  used: { removeTwo: boolean; reveal: boolean; skip: boolean };
  gift?: boolean;
  onTap(lifeline: Lifeline): void;
}) {
  return (
    <div class="game-lifelines">
      {BUTTONS.filter(({ lifeline }) => props.gift !== false || lifeline !== 'gift').map(
        ({ lifeline, label, art, size }) => {
          const used = lifeline !== 'gift' && props.used[lifeline];
          return (
            <InkButton
              key={lifeline}
              class="game-lifeline"
              label={label(strings())}
              attrs={{ 'data-lifeline': lifeline, 'data-used': used ? 'true' : undefined }}
              onTap={() => props.onTap(lifeline)}
            >
              <Picture src={icon('diagon.svg')} width={60} height={60} fit="cover" class="game-lifeline-back" />
              <span class="game-lifeline-centre">
                {lifeline === 'gift' ? (
                  <Sprite src={art} width={size} height={size} loop />
                ) : (
                  <Picture src={art} width={size} height={size} fit="contain" />
                )}
              </span>
              {used && (
                <span class="game-lifeline-centre" data-marker="used">
                  <Picture src={icon('x.png')} width={20} height={20} fit="contain" />
                </span>
              )}
            </InkButton>
          );
        },
      )}
    </div>
  );
}
