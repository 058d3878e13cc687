import { Sprite } from '../toolkit/sprite';
import { InkButton, Picture } from '../toolkit/widgets';

export type Lifeline = 'removeTwo' | 'reveal' | 'skip' | 'gift';

const BUTTONS: readonly { lifeline: Lifeline; label: string; icon: string; size: number }[] = [
  { lifeline: 'removeTwo', label: 'Remove two wrong answers', icon: 'assets/icons/-2.png', size: 20 },
  { lifeline: 'reveal', label: 'Reveal the answer', icon: 'assets/icons/i.png', size: 20 },
  { lifeline: 'skip', label: 'Skip the question', icon: 'assets/icons/next.png', size: 24 },
  { lifeline: 'gift', label: 'Gift', icon: 'assets/icons/giftbox.json', size: 30 },
];

/** The four lifeline buttons; `used` marks lifelines 1 to 3 (the gift has no mark). */
export function Lifelines(props: {
  used: { removeTwo: boolean; reveal: boolean; skip: boolean };
  onTap(lifeline: Lifeline): void;
}) {
  return (
    <div class="game-lifelines">
      {BUTTONS.map(({ lifeline, label, icon, size }) => {
        const used = lifeline !== 'gift' && props.used[lifeline];
        return (
          <InkButton
            key={lifeline}
            class="game-lifeline"
            label={label}
            attrs={{ 'data-lifeline': lifeline, 'data-used': used ? 'true' : undefined }}
            onTap={() => props.onTap(lifeline)}
          >
            <Picture src="assets/icons/diagon.svg" width={60} height={60} fit="cover" class="game-lifeline-back" />
            <span class="game-lifeline-centre">
              {lifeline === 'gift' ? (
                <Sprite src={icon} width={size} height={size} loop />
              ) : (
                <Picture src={icon} width={size} height={size} fit="contain" />
              )}
            </span>
            {used && (
              <span class="game-lifeline-centre" data-marker="used">
                <Picture src="assets/icons/x.png" width={20} height={20} fit="contain" />
              </span>
            )}
          </InkButton>
        );
      })}
    </div>
  );
}
