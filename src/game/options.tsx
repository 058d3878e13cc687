import { InkButton, Picture, Tinted } from '../toolkit/widgets';
import { OPTION_NAVY, RED, css } from './colors';
import { icon } from '../art/asset-paths';

export type OptionLetter = 'A' | 'B' | 'C' | 'D';
export const OPTION_LETTERS: readonly OptionLetter[] = ['A', 'B', 'C', 'D'];
export const OPTION_KEYS: Record<OptionLetter, string> = { A: 'option1', B: 'option2', C: 'option3', D: 'option4' };

const ETHIOPIC_LABELS: Record<OptionLetter, string> = { A: 'ሀ', B: 'ለ', C: 'ሐ', D: 'መ' };

/** The label shown before an option: Ethiopic letters for Amharic (language 1), Latin otherwise. */
export function optionLabel(letter: OptionLetter, languageId: number): string {
  return languageId === 1 ? ETHIOPIC_LABELS[letter] : letter;
}

export type OptionTint = 'neutral' | 'correct' | 'wrong';

/** The wrong mark wins over the correct-answer mark. */
export function optionTint(wrongFlag: boolean, hintFlag: boolean): OptionTint {
  if (!wrongFlag) return 'wrong';
  if (!hintFlag) return 'correct';
  return 'neutral';
}

export function tintColor(tint: OptionTint, highlightColor: number): number {
  return tint === 'wrong' ? RED : tint === 'correct' ? highlightColor : OPTION_NAVY;
}

export interface OptionModel {
  letter: OptionLetter;
  text: string;
  visible: boolean;
  tint: OptionTint;
}

export const OPTION_HEIGHT = 50;

export function Options(props: {
  options: readonly OptionModel[];
  languageId: number;
  highlightColor: number;
  onTap(letter: OptionLetter): void;
}) {
  return (
    // Room for all four stays reserved, so removing or restoring options moves nothing else.
    <div class={props.languageId === 1 ? 'game-options game-options-ethiopic' : 'game-options'}>
      {props.options
        .filter((option) => option.visible)
        .map((option) => {
          const label = optionLabel(option.letter, props.languageId);
          return (
            <InkButton
              key={option.letter}
              class="game-option"
              label={`${label} ${option.text}`}
              style={{ height: `${OPTION_HEIGHT}px` }}
              attrs={{ 'data-option': option.letter, 'data-tint': option.tint }}
              onTap={() => props.onTap(option.letter)}
            >
              <Picture
                src={icon('option.png')}
                width="100%"
                height={OPTION_HEIGHT}
                fit="cover"
                class="game-option-frame"
              />
              <Tinted
                src={icon('option2.png')}
                color={css(tintColor(option.tint, props.highlightColor))}
                width="calc(100% - 8px)"
                height={48}
                fit="cover"
                class="game-option-bar"
              />
              <span class="game-option-row">
                <span class="game-option-label">{label}</span>
                <span class="game-option-text">{option.text}</span>
              </span>
            </InkButton>
          );
        })}
    </div>
  );
}
