import type { ComponentChildren } from 'preact';
import { icon } from '../art/asset-paths';
import { BONUS_SECONDS, QUESTION_SECONDS } from '../rules/clock';
import { LADDER_RUNGS, RUNGS } from '../scores/prize-ladder';
import type { Strings } from '../strings/strings';
import { Sprite } from '../toolkit/sprite';
import { Picture } from '../toolkit/widgets';

export interface CoachStep {
  title(texts: Strings): string;
  /** A picture of what the step is about, beside the words when the phone is held sideways. */
  visual?(texts: Strings): ComponentChildren;
  words(texts: Strings): ComponentChildren;
}

/** The game's clock face, drawn small. */
function Clock() {
  return (
    <div class="coach-clock" aria-hidden="true">
      {QUESTION_SECONDS}
    </div>
  );
}

/** The lifelines as the game draws them: each icon on the same diamond. */
const LIFELINES: readonly {
  name: (texts: Strings) => string;
  text: (texts: Strings) => string;
  art: () => ComponentChildren;
}[] = [
  {
    name: (texts) => texts.removeTwo,
    text: (texts) => `${texts.coachRemoveTwo} ${texts.coachOnce}`,
    art: () => <Picture src={icon('-2.png')} width={18} height={18} />,
  },
  {
    name: (texts) => texts.reveal,
    text: (texts) => `${texts.coachReveal} ${texts.coachOnce}`,
    art: () => <Picture src={icon('i.png')} width={18} height={18} />,
  },
  {
    name: (texts) => texts.skip,
    text: (texts) => `${texts.coachSkipQuestion} ${texts.coachOnce}`,
    art: () => <Picture src={icon('next.png')} width={22} height={22} />,
  },
  {
    name: (texts) => texts.gift,
    text: (texts) => texts.coachGift(BONUS_SECONDS),
    art: () => <Sprite src={icon('giftbox.json')} width={28} height={28} loop />,
  },
];

function Lifelines({ texts }: { texts: Strings }) {
  return (
    <ul class="coach-lifelines">
      {LIFELINES.map(({ name, text, art }) => (
        <li key={name(texts)} class="coach-lifeline">
          <span class="coach-lifeline-icon" role="img" aria-label={name(texts)}>
            <Picture src={icon('diagon.svg')} width={44} height={44} fit="cover" class="coach-lifeline-back" />
            <span class="coach-lifeline-art">{art()}</span>
          </span>
          <span class="coach-lifeline-text">{text(texts)}</span>
        </li>
      ))}
    </ul>
  );
}

const TOP = RUNGS[0];

/** The ladder's top and bottom rungs. */
function Ladder({ texts }: { texts: Strings }) {
  const bottom = RUNGS[RUNGS.length - 1];
  return (
    <ol class="coach-ladder" aria-hidden="true">
      <li class="coach-rung coach-rung-top">
        <span>{TOP.rung}</span>
        <span>{texts.birr(TOP.birr)}</span>
      </li>
      <li class="coach-rung coach-rung-gap">⋮</li>
      <li class="coach-rung">
        <span>{bottom.rung}</span>
        <span>{texts.birr(bottom.birr)}</span>
      </li>
    </ol>
  );
}

/** The three steps, in order: answering against the clock, the lifelines, the ladder and what a miss offers. */
export const COACH_STEPS: readonly CoachStep[] = [
  {
    title: (texts) => texts.coachAnswerTitle,
    visual: () => <Clock />,
    words: (texts) => <p class="coach-text">{texts.coachAnswerText(QUESTION_SECONDS)}</p>,
  },
  { title: (texts) => texts.coachLifelinesTitle, words: (texts) => <Lifelines texts={texts} /> },
  {
    title: (texts) => texts.prizeLadder,
    visual: (texts) => <Ladder texts={texts} />,
    words: (texts) => (
      <>
        <p class="coach-text">{texts.coachLadderText(LADDER_RUNGS, texts.birr(TOP.birr))}</p>
        <p class="coach-text">{texts.coachContinue(texts.continue.trim(), BONUS_SECONDS)}</p>
      </>
    ),
  },
];
