// Strips and plates the screens stretch behind text: menu buttons, answer bars, the question panel.
import { pngIcon, type Asset } from './asset';
import { blue, gold, green, goldStops, navy, white } from './palette';
import { blur, fmt, hexBar, linear, pill, radial, seeded, sparklePath, svgDoc } from './svg';

interface Ramp {
  shine: string;
  light: string;
  base: string;
  dark: string;
  deep: string;
}

const goldRamp: Ramp = { shine: gold.shine, light: gold.light, base: gold.base, dark: gold.dark, deep: gold.deep };
const greenRamp: Ramp = { shine: '#eaffd9', light: green.light, base: green.base, dark: green.dark, deep: green.deep };
const blueRamp: Ramp = { shine: '#f2fbff', light: blue.ice, base: blue.sky, dark: '#2a7fd6', deep: '#0f3f86' };

/** Menu strips are as wide for their height as the menu's 50-high strips, so "cover" keeps the whole rim. */
const STRIP_W = 720;
const STRIP_H = 112;

function glossyPill(c: Ramp): string {
  const w = STRIP_W;
  const h = STRIP_H;
  const defs =
    linear('rim', [
      [0, c.dark],
      [1, c.deep],
    ]) +
    linear('body', [
      [0, c.light],
      [0.45, c.base],
      [0.75, c.dark],
      [1, c.base],
    ]) +
    linear('gloss', [
      [0, white, 0.85],
      [1, white, 0.08],
    ]) +
    linear('glow', [
      [0, white, 0],
      [1, white, 0.35],
    ]);
  const body =
    `<path d="${pill(0, 0, w, h)}" fill="url(#rim)"/>` +
    `<path d="${pill(5, 4, w - 10, h - 9)}" fill="url(#body)"/>` +
    `<path d="${pill(5, 4, w - 10, h - 9)}" fill="none" stroke="${c.shine}" stroke-opacity="0.5" stroke-width="2"/>` +
    `<path d="${pill(22, 9, w - 44, h * 0.42)}" fill="url(#gloss)"/>` +
    `<path d="${pill(60, h * 0.7, w - 120, h * 0.18)}" fill="url(#glow)"/>`;
  return svgDoc(w, h, body, defs);
}

// The answer frame and its inner bar share one geometry: the bar, shown 48 high inside the 50-high frame,
// just meets the frame's rim.
const FRAME_W = 800;
const FRAME_H = 120;
const FRAME_TIP = 46;
const RIM = 12;
const BAR_H = 116;

interface Hex {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  tip: number;
}

/** The same hexagonal bar moved inwards by `r` on every side. */
function inset(h: Hex, r: number): Hex {
  const half = (h.y1 - h.y0) / 2;
  const sin = half / Math.hypot(half, h.tip);
  return { x0: h.x0 + r / sin, y0: h.y0 + r, x1: h.x1 - r / sin, y1: h.y1 - r, tip: (h.tip * (half - r)) / half };
}

const hexD = (h: Hex) => hexBar(h.x0, h.y0, h.x1, h.y1, h.tip);

function optionFrame(): string {
  const outer: Hex = { x0: 1, y0: 1, x1: FRAME_W - 1, y1: FRAME_H - 1, tip: FRAME_TIP };
  const inner = inset(outer, RIM);
  const defs =
    linear('metal', goldStops) +
    linear('glass', [
      [0, white, 0.6],
      [0.46, white, 0.28],
      [0.5, navy.deep, 0.35],
      [1, navy.deep, 0.55],
    ]);
  const body =
    `<path d="${hexD(outer)} ${hexD(inner)}" fill="url(#metal)" fill-rule="evenodd"/>` +
    `<path d="${hexD(inner)}" fill="url(#glass)"/>` +
    `<path d="${hexD(outer)}" fill="none" stroke="${gold.deep}" stroke-width="2"/>` +
    `<path d="${hexD(inset(outer, 3.5))}" fill="none" stroke="${gold.shine}" stroke-opacity="0.7" stroke-width="1.5"/>` +
    `<path d="${hexD(inner)}" fill="none" stroke="${gold.deep}" stroke-width="2.5"/>`;
  return svgDoc(FRAME_W, FRAME_H, body, defs);
}

/** The inner bar: only its alpha is used (the game tints it), so the gloss is a band of lower alpha. */
function optionBar(): string {
  // Same slant as the frame's rim, so the bar's ends run parallel to it.
  const slope = FRAME_TIP / (FRAME_H / 2 - 1);
  const shape: Hex = { x0: 15, y0: 10, x1: FRAME_W - 15, y1: BAR_H - 10, tip: (BAR_H / 2 - 10) * slope };
  const band = inset(shape, 5);
  const mid = (shape.y0 + shape.y1) / 2;
  const defs =
    linear('bandShade', [
      [0, '#c4c4c4'],
      [1, '#ebebeb'],
    ]) +
    `<clipPath id="upper"><rect x="0" y="0" width="${FRAME_W}" height="${fmt(mid - 2)}"/></clipPath>` +
    `<clipPath id="inside"><path d="${hexD(shape)}"/></clipPath>` +
    `<mask id="alpha" maskUnits="userSpaceOnUse" x="0" y="0" width="${FRAME_W}" height="${BAR_H}">` +
    `<path d="${hexD(shape)}" fill="#fff"/>` +
    `<path d="${hexD(band)}" fill="url(#bandShade)" clip-path="url(#upper)"/>` +
    `<rect x="0" y="${fmt(shape.y1 - 6)}" width="${FRAME_W}" height="6" fill="#e0e0e0" clip-path="url(#inside)"/>` +
    `</mask>`;
  const body = `<rect width="${FRAME_W}" height="${BAR_H}" fill="${white}" mask="url(#alpha)"/>`;
  return svgDoc(FRAME_W, BAR_H, body, defs);
}

function questionBack(): string {
  const w = 800;
  const h = 360;
  const cx = w / 2;
  const cy = h / 2;
  const rays: string[] = [];
  const n = 36;
  for (let i = 0; i < n; i += 2) {
    const a0 = (i / n) * Math.PI * 2;
    const a1 = ((i + 1) / n) * Math.PI * 2;
    const r = 900;
    rays.push(
      `M${cx} ${cy} L${fmt(cx + r * Math.cos(a0))} ${fmt(cy + r * Math.sin(a0))} ` +
        `L${fmt(cx + r * Math.cos(a1))} ${fmt(cy + r * Math.sin(a1))}Z`,
    );
  }
  const grid: string[] = [];
  for (let x = 0; x <= w; x += 40) grid.push(`M${x} 0 V${h}`);
  for (let y = 0; y <= h; y += 40) grid.push(`M0 ${y} H${w}`);
  const rand = seeded(7);
  const sparkles: string[] = [];
  for (let i = 0; i < 26; i++) sparkles.push(sparklePath(rand() * w, rand() * h, 3 + rand() * 7));
  const defs =
    radial(
      'sky',
      [
        [0, blue.bright],
        [0.45, blue.royal],
        [1, navy.deepest],
      ],
      cx,
      cy,
      460,
    ) +
    radial(
      'fade',
      [
        [0, white, 0.22],
        [1, white, 0],
      ],
      cx,
      cy,
      420,
    ) +
    blur('soft', 2);
  const body =
    `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
    `<path d="${rays.join(' ')}" fill="url(#fade)"/>` +
    `<path d="${grid.join(' ')}" stroke="${white}" stroke-opacity="0.07" stroke-width="1.5"/>` +
    `<circle cx="${cx}" cy="${cy}" r="120" fill="none" stroke="${white}" stroke-opacity="0.08" stroke-width="3"/>` +
    `<circle cx="${cx}" cy="${cy}" r="220" fill="none" stroke="${white}" stroke-opacity="0.05" stroke-width="3"/>` +
    `<path d="${sparkles.join(' ')}" fill="${white}" fill-opacity="0.45" filter="url(#soft)"/>`;
  return svgDoc(w, h, body, defs);
}

function gapStrip(): string {
  const w = 800;
  const h = 24;
  const cy = h / 2;
  const diamond = (cx: number, rw: number, rh: number) =>
    `M${cx - rw} ${cy} L${cx} ${cy - rh} L${cx + rw} ${cy} L${cx} ${cy + rh}Z`;
  const defs =
    linear(
      'line',
      [
        [0, gold.base, 0],
        [0.15, gold.base, 1],
        [0.85, gold.base, 1],
        [1, gold.base, 0],
      ],
      0,
      0,
      1,
      0,
    ) +
    linear('gem', goldStops) +
    blur('glow', 2.5);
  const body =
    `<rect x="0" y="${cy - 3}" width="${w}" height="6" fill="url(#line)" opacity="0.55" filter="url(#glow)"/>` +
    `<rect x="0" y="${cy - 1.5}" width="${w}" height="3" fill="url(#line)"/>` +
    `<rect x="0" y="${cy - 1.5}" width="${w}" height="1" fill="${gold.shine}" opacity="0.6"/>` +
    `<path d="${diamond(w / 2, 30, 11)}" fill="url(#gem)" stroke="${gold.deep}" stroke-width="1.5"/>` +
    `<path d="${diamond(w / 2, 14, 5)}" fill="${gold.shine}" opacity="0.8"/>` +
    `<path d="${diamond(w / 2 - 52, 10, 5)} ${diamond(w / 2 + 52, 10, 5)}" fill="url(#gem)" stroke="${gold.deep}" stroke-width="1"/>` +
    `<circle cx="${w / 2 - 80}" cy="${cy}" r="3" fill="${gold.light}"/><circle cx="${w / 2 + 80}" cy="${cy}" r="3" fill="${gold.light}"/>`;
  return svgDoc(w, h, body, defs);
}

function scorePlaque(): string {
  const w = 240;
  const h = 80;
  const tail = (dir: 1 | -1) => {
    const x = dir === 1 ? 0 : w;
    const p = (dx: number, y: number) => `${fmt(x + dir * dx)} ${y}`;
    return `M${p(40, 20)} L${p(2, 20)} L${p(16, 40)} L${p(2, 60)} L${p(40, 60)}Z`;
  };
  const defs =
    linear('metal', goldStops) +
    linear('face', [
      [0, gold.shine],
      [0.5, gold.light],
      [1, gold.base],
    ]) +
    linear('tails', [
      [0, gold.mid],
      [1, gold.deep],
    ]);
  const body =
    `<path d="${tail(1)} ${tail(-1)}" fill="url(#tails)" stroke="${gold.deep}" stroke-width="2"/>` +
    `<rect x="24" y="5" width="${w - 48}" height="${h - 10}" rx="22" fill="url(#metal)" stroke="${gold.deep}" stroke-width="2.5"/>` +
    `<rect x="33" y="13" width="${w - 66}" height="${h - 26}" rx="15" fill="url(#face)" stroke="${gold.dark}" stroke-width="1.5"/>` +
    `<rect x="42" y="16" width="${w - 84}" height="16" rx="8" fill="${white}" opacity="0.45"/>` +
    `<circle cx="44" cy="${h / 2}" r="3" fill="${gold.dark}"/><circle cx="${w - 44}" cy="${h / 2}" r="3" fill="${gold.dark}"/>`;
  return svgDoc(w, h, body, defs);
}

// Sizes are twice the largest box each is drawn in: menu strips 270 by 50, answer frames as wide as the 340 game
// column, the panel's edge strip 340 by 8 (stretched), the score badge 40 high. The question panel's picture shows
// through a strong blue at about 18 %, so the column's own width is plenty.
export const panelAssets: Asset[] = [
  pngIcon('button.png', () => glossyPill(goldRamp), { width: 540 }),
  pngIcon('buttongreen.png', () => glossyPill(greenRamp), { width: 540 }),
  pngIcon('blue.png', () => glossyPill(blueRamp), { width: 540 }),
  pngIcon('option.png', optionFrame, { width: 680 }),
  pngIcon('option2.png', optionBar, { width: 664 }),
  pngIcon('back.png', questionBack, { width: 340 }),
  pngIcon('gap.png', gapStrip, { width: 680, height: 16 }),
  pngIcon('score.png', scorePlaque),
];
