import { strings } from '../strings/strings';
import { useId, useLayoutEffect, useRef } from 'preact/hooks';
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
  get hint() {
    return strings().markHint;
  },
};

const ETHIOPIC_LABELS: Record<OptionLetter, string> = { A: 'ሀ', B: 'ለ', C: 'ሐ', D: 'መ' };

/** The label shown before an option: Ethiopic letters in an Amharic game, Latin otherwise. */
export function optionLabel(letter: OptionLetter, languageId: number): string {
  return isEthiopic(languageId) ? ETHIOPIC_LABELS[letter] : letter;
}

/** `hint`: the reveal lifeline's pick, still to be tapped; it keeps the neutral bar so it never reads as answered. */
export type OptionTint = 'neutral' | 'correct' | 'wrong' | 'hint';

/** The wrong mark wins over the correct-answer mark, and both over the hint. */
export function optionTint(markedWrong: boolean, revealed: boolean, hinted = false): OptionTint {
  if (markedWrong) return 'wrong';
  if (revealed) return 'correct';
  if (hinted) return 'hint';
  return 'neutral';
}

export function tintColor(tint: OptionTint, highlightColor: number): number {
  return tint === 'wrong' ? WRONG_RED : tint === 'correct' ? highlightColor : OPTION_NAVY;
}

type Mark = Exclude<OptionTint, 'neutral'>;

const MARK_PATHS: Record<Mark, string> = {
  correct: 'M6.6 12.4l3.6 3.6 7.2-7.8',
  wrong: 'M7.8 7.8l8.4 8.4M16.2 7.8l-8.4 8.4',
  // A bulb: the glass, then the two lines of its screw base.
  hint: 'M12 5.2a4.4 4.4 0 0 0-2.6 7.9c.5.4.8 1 .8 1.6v.6h3.6v-.6c0-.6.3-1.2.8-1.6A4.4 4.4 0 0 0 12 5.2zM10.2 17.4h3.6M10.8 19.2h2.4',
};

/** The hint's gold, the same as the glow around its option. */
const HINT_GOLD = '#ffd54f';

/** Disc and stroke of each mark: white on dark for the right answer, red on white for a miss, dark on gold for a hint. */
const MARK_COLOURS: Record<Mark, { disc: string; ink: string }> = {
  correct: { disc: INK_ON_TINT, ink: '#ffffff' },
  wrong: { disc: '#ffffff', ink: css(WRONG_RED) },
  hint: { disc: HINT_GOLD, ink: INK_ON_TINT },
};

/**
 * The shape beside the tint, so right, wrong and hinted read without colour: a ✓, a ✗ or a bulb. Its name is the
 * option's description.
 */
function AnswerMark({ tint, id }: { tint: Mark; id: string }) {
  const colours = MARK_COLOURS[tint];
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
      <circle cx="12" cy="12" r="11" fill={colours.disc} />
      <path
        d={MARK_PATHS[tint]}
        fill="none"
        stroke={colours.ink}
        stroke-width={tint === 'hint' ? '1.8' : '2.6'}
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/**
 * Shrinks an option's words a pixel at a time until they fit its bar (two lines at the full size, three at the
 * smallest), again whenever the bar changes width; the bar itself never grows, so the four options keep their room.
 */
function useFittedOption(words: { current: HTMLElement | null }, text: string, size: number) {
  useLayoutEffect(() => {
    const element = words.current;
    if (!element) return;
    // Whole lines are counted, as the glyphs of some scripts reach a pixel or two beyond their line box.
    const fits = () => {
      const line = Number.parseFloat(getComputedStyle(element).lineHeight);
      return !(line > 0) || Math.round(element.scrollHeight / line) * line <= OPTION_TEXT_HEIGHT + 0.5;
    };
    const shrinkToFit = () => {
      let current = size;
      element.style.fontSize = `${current}px`;
      while (current > OPTION_MIN_FONT_SIZE && !fits()) {
        current -= 1;
        element.style.fontSize = `${current}px`;
      }
    };
    shrinkToFit();
    // A web font that arrives later draws the words at other sizes than the fallback they were fitted in.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener?.('loadingdone', shrinkToFit);
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(shrinkToFit);
    observer?.observe(element.parentElement ?? element);
    return () => {
      fonts?.removeEventListener?.('loadingdone', shrinkToFit);
      observer?.disconnect();
    };
  }, [text, size]);
}

function Option(props: { option: OptionModel; languageId: number; highlightColor: number; onTap(): void }) {
  const { option, languageId } = props;
  const label = optionLabel(option.letter, languageId);
  const markId = useId();
  const words = useRef<HTMLSpanElement>(null);
  const size = isEthiopic(languageId) ? OPTION_FONT_SIZE.ethiopic : OPTION_FONT_SIZE.latin;
  useFittedOption(words, option.text, size);
  const marked = option.tint !== 'neutral';
  return (
    // The hint's glow lies behind the button, which clips what it holds to its box.
    <div class="game-option-slot" style={{ height: `${OPTION_HEIGHT}px` }}>
      {option.tint === 'hint' && (
        <Picture src={icon('option.png')} width="100%" height={OPTION_HEIGHT} fit="cover" class="game-option-glow" />
      )}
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
          <span class="game-option-label">{label}</span>{' '}
          <span class="game-option-text" ref={words} style={{ fontSize: `${size}px` }}>
            {option.text}
          </span>
        </span>
        {option.tint !== 'neutral' && <AnswerMark tint={option.tint} id={markId} />}
      </InkButton>
    </div>
  );
}

export interface OptionModel {
  letter: OptionLetter;
  text: string;
  visible: boolean;
  tint: OptionTint;
}

export const OPTION_HEIGHT = 50;

/** An option's type size: Ethiopic letters need the question's size; Latin ones read at 17 on a cheap screen. */
export const OPTION_FONT_SIZE = { latin: 17, ethiopic: 20 } as const;
/** The smallest a long option shrinks to, where three lines fit the bar; only beyond it is the text cut. */
export const OPTION_MIN_FONT_SIZE = 13;
/** The height the words may take inside the bar (the text's max-height in options.css). */
const OPTION_TEXT_HEIGHT = 46;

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
