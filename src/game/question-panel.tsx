import { Picture } from '../toolkit/widgets';
import { icon } from '../art/asset-paths';

export const QUESTION_PANEL_HEIGHT = 150;

/** The question on its panel, with the score badge on the top edge. */
export function QuestionPanel({ question, score }: { question: string; score: number }) {
  return (
    <div class="question-panel" style={{ height: `${QUESTION_PANEL_HEIGHT}px` }}>
      <Picture src={icon('back.png')} width="100%" height="100%" fit="cover" class="question-panel-back" />
      <div class="question-panel-tint" />
      <Picture src={icon('gap.png')} width="100%" fit="fill" class="question-panel-gap top" />
      <Picture src={icon('gap.png')} width="100%" fit="fill" class="question-panel-gap bottom" />
      <div class="question-panel-text" data-testid="question">
        {question}
      </div>
      <div class="score-badge">
        <Picture src={icon('score.png')} height={40} fit="contain" class="score-badge-art" />
        <span class="score-badge-text" data-testid="score">
          {String(score)}
        </span>
      </div>
    </div>
  );
}
