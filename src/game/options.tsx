import { strings } from '../strings/strings';
import { useId } from 'preact/hooks';
import { InkButton, Picture, Tinted } from '../toolkit/widgets';
import { INK_ON_TINT, OPTION_NAVY, WRONG_RED, css } from '../art/colors';
import { icon } from '../art/asset-paths';
import { isEthiopic } from '../content/languages';
import type { OptionLetter } from './game-types';

/** What a screen reader hears of a marked option, after its name. */
export const MARK_TEXTS = {
  get correct() {
    return strings().markCorrect;
  },
  get wrong() {
    return strings().markWrong;
  },
};

const ETHIOPIC_LABELS: Record<OptionLetter, string> = { A: 'ሀ', B: 'ለ', C: 'ሐ', D: 'መ' };

/** The label shown before an option: Ethiopic letters in an Amharic game, Latin otherwise. */
export function optionLabel(letter: OptionLetter, languageId: number): string {
  return isEthiopic(languageId) ? ETHIOPIC_LABELS[letter] : letter;
}

export type OptionTint = 'neutral' | 'correct' | 'wrong' | 'hint';

/** The wrong mark wins over the correct-answer mark, and an answer over a hint. */
export function optionTint(markedWrong: boolean, revealed: boolean, hinted = false): OptionTint {
  if (markedWrong) return 'wrong';
  if (revealed) return 'correct';
  if (hinted) return 'hint';
  return 'neutral';
}

export function tintColor(tint: OptionTint, highlightColor: number): number {
  return tint === 'wrong' ? WRONG_RED : tint === 'correct' ? highlightColor : OPTION_NAVY;
}

const MARK_PATHS = { correct: 'M6.6 12.4l3.6 3.6 7.2-7.8', wrong: 'M7.8 7.8l8.4 8.4M16.2 7.8l-8.4 8.4' } as const;

/**
 * The shape beside the tint, so right and wrong read without colour: a white ✓ on a dark disc for the right answer,
 * a red ✗ on a white disc for a wrong tap. Its name is the option's description.
 */
function AnswerMark({ tint, id }: { tint: 'correct' | 'wrong'; id: string }) {
  const correct = tint === 'correct';
  return (
    <svg
      id={id}
      class="game-option-mark"
      data-mark={tint}
      role="img"
      aria-label={MARK_TEXTS[tint]}
      width="26"
      height="26"
      viewBox="0 0 24 24"
    >
      <circle cx="12" cy="12" r="11" fill={correct ? INK_ON_TINT : '#ffffff'} />
      <path
        d={MARK_PATHS[tint]}
        fill="none"
        stroke={correct ? '#ffffff' : css(WRONG_RED)}
        stroke-width="2.6"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

function Option(props: { option: OptionModel; languageId: number; highlightColor: number; onTap(): void }) {
  const { option, languageId } = props;
  const label = optionLabel(option.letter, languageId);
  const markId = useId();
  const marked = option.tint === 'correct' || option.tint === 'wrong';
  return (
    <InkButton
      class="game-option"
      label={`${label} ${option.text}`}
      style={{ height: `${OPTION_HEIGHT}px` }}
      attrs={{
        'data-option': option.letter,
        'data-tint': option.tint,
        'aria-describedby': marked ? markId : undefined,
        // An Amharic game's options are read with an Amharic voice; the interface stays English.
        lang: isEthiopic(languageId) ? 'am' : undefined,
      }}
      onTap={props.onTap}
    >
      <Picture src={icon('option.png')} width="100%" height={OPTION_HEIGHT} fit="cover" class="game-option-frame" />
      <Tinted
        src={icon('option2.png')}
        color={css(tintColor(option.tint, props.highlightColor))}
        width="calc(100% - 8px)"
        height={48}
        fit="cover"
        class="game-option-bar"
      />
      <span class="game-option-row">
        <span class="game-option-label">{label}</span> <span class="game-option-text">{option.text}</span>
      </span>
      {marked && <AnswerMark tint={option.tint === 'correct' ? 'correct' : 'wrong'} id={markId} />}
    </InkButton>
  );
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
    <div class={isEthiopic(props.languageId) ? 'game-options game-options-ethiopic' : 'game-options'}>
      {props.options
        .filter((option) => option.visible)
        .map((option) => (
          <Option
            key={option.letter}
            option={option}
            languageId={props.languageId}
            highlightColor={props.highlightColor}
            onTap={() => props.onTap(option.letter)}
          />
        ))}
    </div>
  );
}
