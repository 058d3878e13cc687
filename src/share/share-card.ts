// The picture card of a shared result, drawn on a canvas in the game's look: the ladder with the rung reached, and
// beside it, for a won run, the Birr won, the score and the best; for a lost one, the score to beat and the best.
import { HIGHLIGHT, LADDER_GOLD, LADDER_NAVY, PANEL_GRADIENT_STOPS, TEXT_GOLD, css } from '../art/colors';
import { LADDER_RUNGS, MILESTONE_RUNGS, isTopRung } from '../scores/prize-ladder';
import type { RunSummary, Strings } from '../strings/strings';

export const CARD_SIZE = 600;
/** The cards' face: Ethiopic and Latin alike. */
export const CARD_FONT = '"Noto Sans Ethiopic Variable", "Birr Ethiopic", "Roboto", system-ui, sans-serif';
const GREEN = css(HIGHLIGHT);

/** Draws the card on a 2D context of a `CARD_SIZE` square canvas. */
export function paintShareCard(ctx: CanvasRenderingContext2D, run: RunSummary, texts: Strings): void {
  const size = CARD_SIZE;
  const background = ctx.createLinearGradient(size, 0, 0, size);
  for (const [percent, color] of PANEL_GRADIENT_STOPS) background.addColorStop(percent / 100, color);
  ctx.fillStyle = background;
  ctx.fillRect(0, 0, size, size);

  // The ladder on the right, rung 15 at the top; the rung reached is green, the milestones carry a gold diamond.
  const rungHeight = 26;
  const top = 70;
  for (let rung = LADDER_RUNGS; rung >= 1; rung--) {
    const y = top + (LADDER_RUNGS - rung) * (rungHeight + 6);
    ctx.fillStyle = rung === run.rung ? GREEN : css(isTopRung(rung) ? LADDER_GOLD : LADDER_NAVY);
    ctx.strokeStyle = 'rgba(255, 255, 255, 0.55)';
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.roundRect(430, y, 130, rungHeight, 13);
    ctx.fill();
    ctx.stroke();
    ctx.fillStyle = '#ffffff';
    ctx.font = `800 15px ${CARD_FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(String(rung), 495, y + rungHeight / 2 + 1);
    if (MILESTONE_RUNGS.includes(rung)) {
      ctx.save();
      ctx.translate(418, y + rungHeight / 2);
      ctx.rotate(Math.PI / 4);
      ctx.fillStyle = TEXT_GOLD;
      ctx.fillRect(-5, -5, 10, 10);
      ctx.restore();
    }
  }

  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = TEXT_GOLD;
  ctx.font = `900 52px ${CARD_FONT}`;
  ctx.fillText(texts.shareTitle, 40, 110, 360);

  ctx.fillStyle = '#ffffff';
  ctx.font = `700 28px ${CARD_FONT}`;
  ctx.fillText(texts.cardRung(run.rung, LADDER_RUNGS), 40, 200, 360);

  if (run.won) {
    // The prize is the news.
    ctx.fillStyle = GREEN;
    ctx.font = `900 72px ${CARD_FONT}`;
    ctx.fillText(texts.birr(run.birr), 40, 300, 360);
    ctx.fillStyle = '#ffffff';
    ctx.font = `700 32px ${CARD_FONT}`;
    ctx.fillText(texts.cardScore(run.score), 40, 400, 360);
  } else {
    // No prize to show off: the score is the friend's target.
    ctx.fillStyle = '#ffffff';
    ctx.font = `900 56px ${CARD_FONT}`;
    ctx.fillText(texts.cardScore(run.score), 40, 300, 360);
    ctx.font = `700 32px ${CARD_FONT}`;
    ctx.fillText(texts.cardChallenge, 40, 370, 360);
  }
  ctx.fillStyle = TEXT_GOLD;
  ctx.font = `700 32px ${CARD_FONT}`;
  ctx.fillText(texts.cardBest(run.best), 40, 450, 360);
}

/** The card as a PNG, or null where the browser cannot draw one. */
export function drawShareCard(run: RunSummary, texts: Strings): Promise<Blob | null> {
  return cardPng((ctx) => paintShareCard(ctx, run, texts));
}

/** A `CARD_SIZE` square drawn by `paint`, as a PNG; null where the browser cannot draw one. */
export function cardPng(paint: (ctx: CanvasRenderingContext2D) => void): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      const canvas = document.createElement('canvas');
      canvas.width = canvas.height = CARD_SIZE;
      const ctx = canvas.getContext('2d');
      if (!ctx || typeof canvas.toBlob !== 'function') {
        resolve(null);
        return;
      }
      paint(ctx);
      canvas.toBlob((blob) => resolve(blob), 'image/png');
    } catch {
      resolve(null);
    }
  });
}
