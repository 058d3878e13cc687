import { useLayoutEffect, useRef } from 'preact/hooks';
import { Picture } from '../toolkit/widgets';
import { icon } from '../art/asset-paths';
import { servedUrl } from '../platform/served';
import { strings } from '../strings/strings';

export const QUESTION_PANEL_HEIGHT = 150;

/** The question's type size, and the smallest it shrinks to before the panel scrolls. */
export const QUESTION_FONT_SIZE = 20;
export const QUESTION_MIN_FONT_SIZE = 14;

/**
 * Shrinks the words a pixel at a time until they fit their box (down to the minimum; beyond it the box scrolls),
 * again whenever the box changes size, and shows a new question from its start.
 */
function useFittedText(box: { current: HTMLElement | null }, words: { current: HTMLElement | null }, text: string) {
  useLayoutEffect(() => {
    const container = box.current;
    const inner = words.current;
    if (!container || !inner) return;
    const shrinkToFit = () => {
      let size = QUESTION_FONT_SIZE;
      inner.style.fontSize = `${size}px`;
      while (size > QUESTION_MIN_FONT_SIZE && container.scrollHeight > container.clientHeight) {
        size -= 1;
        inner.style.fontSize = `${size}px`;
      }
    };
    shrinkToFit();
    container.scrollTop = 0;
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(shrinkToFit);
    observer.observe(container);
    return () => observer.disconnect();
  }, [text]);
}

/**
 * The question on its panel, with the score badge on the top edge and the player's progress just under it;
 * `lang` marks an Amharic question.
 */
export function QuestionPanel({
  question,
  score,
  progress,
  lang,
}: {
  question: string;
  score: number;
  progress?: string;
  lang?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const words = useRef<HTMLSpanElement>(null);
  useFittedText(box, words, question);
  return (
    <div class="question-panel" style={{ height: `${QUESTION_PANEL_HEIGHT}px` }}>
      <Picture src={icon('back.png')} width="100%" height="100%" fit="cover" class="question-panel-back" />
      <div class="question-panel-tint" />
      <Picture src={icon('gap.png')} width="100%" fit="fill" class="question-panel-gap top" />
      <Picture src={icon('gap.png')} width="100%" fit="fill" class="question-panel-gap bottom" />
      {progress !== undefined && (
        <span class="question-progress" data-testid="progress">
          {progress}
        </span>
      )}
      <div class={`question-panel-text${progress !== undefined ? ' with-progress' : ''}`} ref={box}>
        <span class="question-panel-words" data-testid="question" lang={lang} ref={words}>
          {question}
        </span>
      </div>
      {/* The plate's ends are kept as drawn and its middle stretches, so the badge grows with its label and number. */}
      <div class="score-badge" style={{ borderImageSource: `url("${servedUrl(icon('score.png'))}")` }}>
        <span class="score-badge-label">{strings().scoreWord}</span>
        <span class="score-badge-text" data-testid="score">
          {String(score)}
        </span>
      </div>
    </div>
  );
}
