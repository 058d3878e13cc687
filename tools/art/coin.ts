// A gold coin seen from above at a slant, shared by the coin pile and the money icon.
import { gold, goldStops, white } from './palette';
import { fmt, linear } from './svg';

/** Gradient definitions the coin shapes refer to; put them once in the picture's <defs>. */
export const coinDefs =
  linear(
    'coinEdge',
    [
      [0, gold.deep],
      [0.25, gold.dark],
      [0.55, gold.base],
      [0.8, gold.dark],
      [1, gold.deep],
    ],
    0,
    0,
    1,
    0,
  ) +
  linear('coinFace', goldStops, 0, 0, 1, 1) +
  linear(
    'coinInner',
    [
      [0, gold.base],
      [1, gold.light],
    ],
    0,
    0,
    1,
    1,
  );

/**
 * One coin: its top face centred at (cx, cy) with radii rx, ry, standing `thick` high,
 * optionally turned by `angle` degrees about its centre.
 */
export function coin(cx: number, cy: number, rx: number, ry: number, thick: number, angle = 0): string {
  const x0 = fmt(cx - rx);
  const x1 = fmt(cx + rx);
  const side =
    `M${x0} ${fmt(cy)} A${fmt(rx)} ${fmt(ry)} 0 0 0 ${x1} ${fmt(cy)} V${fmt(cy + thick)} ` +
    `A${fmt(rx)} ${fmt(ry)} 0 0 1 ${x0} ${fmt(cy + thick)} Z`;
  const ir = 0.72;
  const parts =
    `<path d="${side}" fill="url(#coinEdge)" stroke="${gold.deep}" stroke-width="1"/>` +
    `<ellipse cx="${fmt(cx)}" cy="${fmt(cy)}" rx="${fmt(rx)}" ry="${fmt(ry)}" fill="url(#coinFace)" stroke="${gold.deep}" stroke-width="1"/>` +
    `<ellipse cx="${fmt(cx)}" cy="${fmt(cy)}" rx="${fmt(rx * ir)}" ry="${fmt(ry * ir)}" fill="url(#coinInner)" stroke="${gold.dark}" stroke-width="1.2"/>` +
    `<ellipse cx="${fmt(cx - rx * 0.25)}" cy="${fmt(cy - ry * 0.35)}" rx="${fmt(rx * 0.35)}" ry="${fmt(ry * 0.22)}" fill="${white}" opacity="0.45"/>`;
  return angle ? `<g transform="rotate(${fmt(angle)} ${fmt(cx)} ${fmt(cy)})">${parts}</g>` : parts;
}

/** A stack of `count` coins whose lowest coin's face is centred at (cx, bottomY). */
export function coinStack(cx: number, bottomY: number, rx: number, ry: number, thick: number, count: number): string {
  let out = '';
  for (let i = 0; i < count; i++) out += coin(cx + (i % 2 ? 1.2 : -1.2), bottomY - i * thick, rx, ry, thick);
  return out;
}
