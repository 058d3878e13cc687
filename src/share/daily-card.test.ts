import { describe, expect, it } from 'vitest';
import type { DailyMark } from '../routes/daily-run';
import { am } from '../strings/am';
import { en } from '../strings/en';
import type { Strings } from '../strings/strings';
import { MARK_COLORS, paintDailyCard, type DailyCard } from './daily-card';

/** The texts a day's card draws, and the fill of each square it draws; the rest of the context is dropped. */
function drawn(card: DailyCard, texts: Strings): { texts: string[]; squares: string[] } {
  const out = { texts: [] as string[], squares: [] as string[] };
  let fill = '';
  const ctx = new Proxy(
    {},
    {
      get: (_, name) => {
        if (name === 'fillText') return (text: string) => void out.texts.push(text);
        if (name === 'roundRect') return () => void out.squares.push(fill);
        if (name === 'createLinearGradient') return () => ({ addColorStop() {} });
        return () => {};
      },
      set: (_, name, value) => {
        if (name === 'fillStyle') fill = String(value);
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  paintDailyCard(ctx, card, texts);
  return out;
}

const MARKS: DailyMark[] = ['right', 'wrong', ...Array(13).fill('unreached')];

describe("the day's card", () => {
  it.each([
    ['English', en],
    ['Amharic', am],
  ] as const)('%s: the day, the language, a square for each question, the right answers and the streak', (_, texts) => {
    const card = {
      dayName: 'Monday, 21 December 2026',
      languageName: texts.languageEnglish,
      marks: MARKS,
      right: 1,
      streak: 2,
    };
    const { texts: lines, squares } = drawn(card, texts);
    expect(lines).toEqual([
      texts.shareTitle,
      texts.dailyChallenge,
      `Monday, 21 December 2026 · ${texts.languageEnglish}`,
      texts.dailyRight(1, 15),
      texts.streakDays(2),
    ]);
    expect(squares).toEqual(MARKS.map((mark) => MARK_COLORS[mark]));
  });
});
