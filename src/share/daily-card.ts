// The picture card of a shared daily challenge: the day, the language, one square for each question (right, wrong,
// skipped, not reached) and the streak. It shows no question, so it gives nothing away.
import { GIVE_UP_RED, HIGHLIGHT, LADDER_GOLD, LADDER_NAVY, PANEL_GRADIENT_STOPS, TEXT_GOLD, css } from '../art/colors';
import type { DailyMark } from '../routes/daily-run';
import type { Strings } from '../strings/strings';
import { CARD_FONT, CARD_SIZE, cardPng } from './share-card';

/** What the card of a day shows. */
export interface DailyCard {
  readonly dayName: string;
  readonly languageName: string;
  readonly marks: readonly DailyMark[];
  readonly right: number;
  readonly streak: number;
}

export const MARK_COLORS: Readonly<Record<DailyMark, string>> = {
  right: css(HIGHLIGHT),
  wrong: css(GIVE_UP_RED),
  skipped: css(LADDER_GOLD),
  unreached: css(LADDER_NAVY),
};

/** Draws the card on a 2D context of a `CARD_SIZE` square canvas. */
export function paintDailyCard(ctx: CanvasRenderingContext2D, card: DailyCard, texts: Strings): void {
  const size = CARD_SIZE;
  const background = ctx.createLinearGradient(size, 0, 0, size);
  for (const [percent, color] of PANEL_GRADIENT_STOPS) background.addColorStop(percent / 100, color);
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, size, size);

  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = TEXT_GOLD;
  ctx.font = `900 48px ${CARD_FONT}`;
  ctx.fillText(texts.shareTitle, size / 2, 90, 520);
  ctx.fillStyle = '#ffffff';
  ctx.font = `800 34px ${CARD_FONT}`;
  ctx.fillText(texts.dailyChallenge, size / 2, 150, 520);
  ctx.font = `600 26px ${CARD_FONT}`;
  ctx.fillText(`${card.dayName} · ${card.languageName}`, size / 2, 200, 540);

  // The marks, five to a row as the levels go.
  const cell = 64;
  const gap = 14;
  const left = (size - (5 * cell + 4 * gap)) / 2;
  card.marks.forEach((mark, i) => {
    const x = left + (i % 5) * (cell + gap);
    const y = 240 + Math.floor(i / 5) * (cell + gap);
    ctx.fillStyle = MARK_COLORS[mark];
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.roundRect(x, y, cell, cell, 12);
    ctx.fill();
    ctx.stroke();
  });

  ctx.fillStyle = '#ffffff';
  ctx.font = `800 32px ${CARD_FONT}`;
  ctx.fillText(texts.dailyRight(card.right, card.marks.length), size / 2, 510, 540);
  ctx.fillStyle = TEXT_GOLD;
  ctx.font = `700 28px ${CARD_FONT}`;
  ctx.fillText(texts.streakDays(card.streak), size / 2, 560, 540);
}

/** The card as a PNG, or null where the browser cannot draw one. */
export function drawDailyCard(card: DailyCard, texts: Strings): Promise<Blob | null> {
  return cardPng((ctx) => paintDailyCard(ctx, card, texts));
}
