// The game logo: a gold coin with a question mark and a ribbon reading BIRR QUIZ.
import { bitmap, pngIcon, type Asset } from './asset';
import { wordPath, wordWidth } from './glyphs';
import { blue, ethiopia, gold, goldStops, navy, purple, white } from './palette';
import { blur, fmt, linear, linearUser, radial, sparklePath, svgDoc } from './svg';

const SIZE = 512;
const CX = 256;
const CY = 212;

function ring(): string {
  const beads: string[] = [];
  for (let i = 0; i < 40; i++) {
    const a = (i / 40) * Math.PI * 2;
    beads.push(`<circle cx="${fmt(CX + 182 * Math.cos(a))}" cy="${fmt(CY + 182 * Math.sin(a))}" r="4"/>`);
  }
  // A thin band in the flag's colours just inside the rim.
  const arc = (from: number, to: number, colour: string) => {
    const r = 162;
    const p = (deg: number) =>
      `${fmt(CX + r * Math.cos((deg * Math.PI) / 180))} ${fmt(CY + r * Math.sin((deg * Math.PI) / 180))}`;
    return `<path d="M${p(from)} A${r} ${r} 0 0 1 ${p(to)}" stroke="${colour}" stroke-width="7" fill="none"/>`;
  };
  return (
    `<circle cx="${CX}" cy="${CY}" r="222" fill="url(#halo)"/>` +
    `<circle cx="${CX}" cy="${CY}" r="200" fill="url(#rim)" stroke="${gold.deep}" stroke-width="4"/>` +
    `<circle cx="${CX}" cy="${CY}" r="192" fill="none" stroke="${gold.shine}" stroke-opacity="0.7" stroke-width="3"/>` +
    `<g fill="${gold.dark}">${beads.join('')}</g>` +
    `<circle cx="${CX}" cy="${CY}" r="166" fill="url(#disc)" stroke="${gold.deep}" stroke-width="5"/>` +
    arc(-150, -30, ethiopia.green) +
    arc(-30, 90, ethiopia.yellow) +
    arc(90, 210, ethiopia.red) +
    `<ellipse cx="${CX - 40}" cy="${CY - 95}" rx="95" ry="40" transform="rotate(-20 ${CX - 40} ${CY - 95})" fill="url(#discGloss)"/>`
  );
}

function questionMark(): string {
  const s = 1.75;
  const x = CX - 28 * s;
  const y = CY - 88;
  const d =
    `M${fmt(x)} ${fmt(y + 28 * s)} C${fmt(x)} ${fmt(y - 6 * s)} ${fmt(x + 56 * s)} ${fmt(y - 6 * s)} ${fmt(x + 56 * s)} ${fmt(y + 26 * s)} ` +
    `C${fmt(x + 56 * s)} ${fmt(y + 48 * s)} ${fmt(x + 28 * s)} ${fmt(y + 50 * s)} ${fmt(x + 28 * s)} ${fmt(y + 72 * s)}`;
  const dot = { x: CX, y: y + 98 * s };
  return (
    `<path d="${d}" fill="none" stroke="${navy.deepest}" stroke-width="58" stroke-linecap="round" stroke-linejoin="round" opacity="0.6" transform="translate(5 7)"/>` +
    `<path d="${d}" fill="none" stroke="${gold.deep}" stroke-width="50" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="url(#qGold)" stroke-width="38" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${d}" fill="none" stroke="${white}" stroke-opacity="0.55" stroke-width="8" stroke-linecap="round" transform="translate(-6 -7)"/>` +
    `<circle cx="${fmt(dot.x + 5)}" cy="${fmt(dot.y + 7)}" r="29" fill="${navy.deepest}" opacity="0.6"/>` +
    `<circle cx="${fmt(dot.x)}" cy="${fmt(dot.y)}" r="25" fill="url(#qGold)" stroke="${gold.deep}" stroke-width="6"/>` +
    `<circle cx="${fmt(dot.x - 7)}" cy="${fmt(dot.y - 8)}" r="7" fill="${white}" opacity="0.6"/>`
  );
}

function ribbon(): string {
  const top = 350;
  const h = 86;
  const bend = 14;
  const main = `M46 ${top} Q${CX} ${top - bend * 2} 466 ${top} L466 ${top + h} Q${CX} ${top + h - bend * 2} 46 ${top + h} Z`;
  const tail = (dir: 1 | -1) => {
    const x = dir === 1 ? 46 : 466;
    const p = (dx: number, dy: number) => `${fmt(x - dir * dx)} ${fmt(top + dy)}`;
    return `M${p(-10, 20)} L${p(30, 20)} L${p(16, h / 2 + 20)} L${p(30, h + 20)} L${p(-10, h + 20)}Z`;
  };
  const capH = 58;
  const style = { weight: 26, tracking: 8 };
  const text = 'BIRR QUIZ';
  const width = wordWidth(text, style) * (capH / 100);
  const tx = CX - width / 2;
  const ty = top + (h - capH) / 2 - 4;
  const letters = wordPath(text, tx, ty, capH, style);
  const sw = (style.weight * capH) / 100;
  const stroke = (colour: string, w: number, extra = '') =>
    `<path d="${letters}" fill="none" stroke="${colour}" stroke-width="${fmt(w)}" stroke-linecap="round" stroke-linejoin="round"${extra}/>`;
  return (
    `<path d="${tail(1)} ${tail(-1)}" fill="${purple.deep}" stroke="${gold.dark}" stroke-width="3"/>` +
    `<path d="${main}" fill="url(#band)" stroke="${gold.base}" stroke-width="5"/>` +
    `<path d="M52 ${top + 8} Q${CX} ${top - bend * 2 + 8} 460 ${top + 8}" fill="none" stroke="${white}" stroke-opacity="0.3" stroke-width="3"/>` +
    stroke(navy.deepest, sw + 10, ' transform="translate(0 3)"') +
    stroke(gold.deep, sw + 5) +
    stroke('url(#textGold)', sw) +
    stroke(white, 2.2, ` stroke-opacity="0.5" transform="translate(-1.5 -2)"`)
  );
}

export function logo(): string {
  const defs =
    radial(
      'halo',
      [
        [0, gold.light, 0.5],
        [0.85, gold.base, 0.25],
        [1, gold.base, 0],
      ],
      CX,
      CY,
      222,
    ) +
    linear('rim', goldStops, 0, 0, 1, 1) +
    radial(
      'disc',
      [
        [0, blue.bright],
        [0.6, blue.royal],
        [1, navy.mid],
      ],
      CX - 40,
      CY - 60,
      230,
    ) +
    linear('discGloss', [
      [0, white, 0.35],
      [1, white, 0],
    ]) +
    linearUser(
      'qGold',
      [
        [0, gold.shine],
        [0.35, gold.light],
        [0.7, gold.base],
        [1, gold.mid],
      ],
      0,
      CY - 90,
      0,
      CY + 130,
    ) +
    linear('band', [
      [0, purple.light],
      [0.5, purple.mid],
      [1, purple.deep],
    ]) +
    linearUser(
      'textGold',
      [
        [0, gold.shine],
        [0.45, gold.light],
        [0.6, gold.base],
        [1, gold.mid],
      ],
      0,
      345,
      0,
      420,
    ) +
    blur('twinkle', 1.2);
  const sparkles =
    sparklePath(70, 70, 26) + sparklePath(448, 96, 20) + sparklePath(460, 300, 14) + sparklePath(52, 300, 16);
  // Centred on the canvas, halo included.
  const body =
    `<g transform="translate(0 26)">${ring()}${questionMark()}${ribbon()}</g>` +
    `<path d="${sparkles}" fill="${white}" filter="url(#twinkle)"/>`;
  return svgDoc(SIZE, SIZE, body, defs);
}

// The logo is drawn in a 200 by 200 box at most; the page icon is its own small file.
export const logoAssets: Asset[] = [
  pngIcon('GameLogo.png', logo, { width: 400 }),
  { path: '/favicon.png', make: () => bitmap(logo(), { width: 48 }) },
];
