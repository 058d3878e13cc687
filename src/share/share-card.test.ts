import { describe, expect, it } from 'vitest';
import { am } from '../strings/am';
import { en } from '../strings/en';
import type { RunSummary, Strings } from '../strings/strings';
import { summarizeRun } from './run-summary';
import { paintShareCard } from './share-card';

/** The texts a card draws, in order; everything else a 2D context does is taken and dropped. */
function cardTexts(run: RunSummary, texts: Strings): string[] {
  const drawn: string[] = [];
  const ctx = new Proxy(
    {},
    {
      get: (_, name) => {
        if (name === 'fillText') return (text: string) => void drawn.push(text);
        if (name === 'createLinearGradient') return () => ({ addColorStop() {} });
        return () => {};
      },
      set: () => true,
    },
  ) as CanvasRenderingContext2D;
  paintShareCard(ctx, run, texts);
  // The ladder's own rung numbers come first.
  return drawn.filter((text) => !/^\d+$/.test(text));
}

describe('the share card', () => {
  it.each([
    ['English', en],
    ['Amharic', am],
  ] as const)('%s: a won run shows its prize; a lost one its score to beat, and no prize', (_, texts) => {
    expect(cardTexts({ won: true, rung: 15, birr: 5000, score: 2390, best: 2390 }, texts)).toEqual([
      texts.shareTitle,
      texts.cardRung(15, 15),
      texts.birr(5000),
      texts.cardScore(2390),
      texts.cardBest(2390),
    ]);
    expect(cardTexts({ won: false, rung: 2, birr: 3, score: 360, best: 2390 }, texts)).toEqual([
      texts.shareTitle,
      texts.cardRung(2, 15),
      texts.cardScore(360),
      texts.cardChallenge,
      texts.cardBest(2390),
    ]);
  });
});

describe('a run summed up for a share', () => {
  it.each([
    {
      run: { correctCount: 15, score: 2390, won: true },
      best: '2390',
      summary: { won: true, rung: 15, birr: 5000, score: 2390, best: 2390 },
    },
    {
      run: { correctCount: 3, score: 590, won: true },
      best: '2390',
      summary: { won: true, rung: 3, birr: 6, score: 590, best: 2390 },
    },
    {
      run: { correctCount: 2, score: 360, won: false },
      best: 'null',
      summary: { won: false, rung: 2, birr: 3, score: 360, best: 360 },
    },
    {
      run: { correctCount: 0, score: 0, won: false },
      best: '0',
      summary: { won: false, rung: 0, birr: 0, score: 0, best: 0 },
    },
  ])('$run.correctCount right, won $run.won, best $best', ({ run, best, summary }) => {
    expect(summarizeRun(run, best)).toEqual(summary);
  });
});
