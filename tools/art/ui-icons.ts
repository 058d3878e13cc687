// Small interface icons: lifeline marks, arrows, the exit door and the tinted button faces.
import { pngIcon, svgIcon, type Asset } from './asset';
import { wordPath, wordWidth } from './glyphs';
import { blue, gold, goldStops, ink, navy, red, white } from './palette';
import { fmt, linear, radial, svgDoc } from './svg';

const ICON = 96;

/** Round-capped white strokes on a 96 box. */
function whiteStrokes(d: string, width: number, extra = ''): string {
  return svgDoc(
    ICON,
    ICON,
    `<path d="${d}" fill="none" stroke="${white}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>` +
      extra,
  );
}

function play(): string {
  return svgDoc(
    ICON,
    ICON,
    `<path d="M32 20 L78 48 L32 76 Z" fill="${ink}" stroke="${ink}" stroke-width="12" stroke-linejoin="round"/>`,
  );
}

function usedMark(): string {
  const d = 'M14 14 L50 50 M50 14 L14 50';
  const stroke = (colour: string, w: number, extra = '') =>
    `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${w}" stroke-linecap="round"${extra}/>`;
  return svgDoc(
    64,
    64,
    stroke(white, 18, ' stroke-opacity="0.85"') +
      stroke(red.deep, 14) +
      stroke('url(#xRed)', 9) +
      stroke(white, 2.5, ' stroke-opacity="0.55" transform="translate(-1.5 -1.5)"'),
    linear('xRed', [
      [0, red.light],
      [1, red.base],
    ]),
  );
}

function removeTwo(): string {
  const style = { weight: 22, tracking: 10 };
  const capH = 58;
  const width = (wordWidth('-2', style) * capH) / 100;
  return whiteStrokes(wordPath('-2', (ICON - width) / 2, (ICON - capH) / 2, capH, style), (style.weight * capH) / 100);
}

/** A light bulb, for the lifeline that reveals the answer. */
function bulb(): string {
  const glass = 'M36 66 C36 57 24 51 24 38 A24 24 0 1 1 72 38 C72 51 60 57 60 66 Z';
  const rays = [-160, -125, -90, -55, -20]
    .map((deg) => {
      const a = (deg * Math.PI) / 180;
      const p = (r: number) => `${fmt(48 + r * Math.cos(a))} ${fmt(38 + r * Math.sin(a))}`;
      return `M${p(31)} L${p(40)}`;
    })
    .join(' ');
  const body =
    `<mask id="bulbCut"><rect width="${ICON}" height="${ICON}" fill="#fff"/>` +
    `<path d="M34 40 A14 14 0 0 1 46 25" fill="none" stroke="#000" stroke-width="4.5" stroke-linecap="round"/></mask>` +
    `<g fill="${white}" mask="url(#bulbCut)"><path d="${glass}"/>` +
    `<rect x="36" y="70" width="24" height="6" rx="3"/><rect x="38" y="79" width="20" height="5" rx="2.5"/>` +
    `<rect x="43" y="86" width="10" height="4" rx="2"/></g>` +
    `<path d="${rays}" stroke="${white}" stroke-width="6" stroke-linecap="round"/>`;
  return svgDoc(ICON, ICON, body);
}

function skip(): string {
  return whiteStrokes('M22 24 L44 48 L22 72 M50 24 L72 48 L50 72', 13);
}

/** A door with an arrow leaving it (the game mirrors it). */
function exitDoor(): string {
  return whiteStrokes('M52 16 H26 Q18 16 18 24 V72 Q18 80 26 80 H52 M40 48 H80 M66 33 L81 48 L66 63', 9);
}

function close(): string {
  return svgDoc(
    ICON,
    ICON,
    `<circle cx="48" cy="48" r="41" fill="${white}" fill-opacity="0.14" stroke="${white}" stroke-width="7"/>` +
      `<path d="M34 34 L62 62 M62 34 L34 62" stroke="${white}" stroke-width="9" stroke-linecap="round"/>`,
  );
}

/** A gold disc with a white chevron pointing left (dir -1) or right (dir 1). */
function arrow(dir: 1 | -1): string {
  const x = (dx: number) => fmt(48 + dir * dx);
  const d = `M${x(-7)} 28 L${x(13)} 48 L${x(-7)} 68`;
  return svgDoc(
    ICON,
    ICON,
    `<circle cx="48" cy="48" r="43" fill="url(#arrowGold)" stroke="${gold.deep}" stroke-width="4"/>` +
      `<ellipse cx="44" cy="28" rx="26" ry="13" fill="${white}" opacity="0.35"/>` +
      `<path d="${d}" fill="none" stroke="${gold.deep}" stroke-width="15" stroke-linecap="round" stroke-linejoin="round" transform="translate(0 2)"/>` +
      `<path d="${d}" fill="none" stroke="${white}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`,
    radial(
      'arrowGold',
      [
        [0, gold.light],
        [0.7, gold.base],
        [1, gold.dark],
      ],
      40,
      36,
      56,
    ),
  );
}

/** Lifeline button: a blue gem rhombus in a gold rim. */
function diamond(): string {
  const rhomb = (r: number) => `M30 ${30 - r} L${30 + r} 30 L30 ${30 + r} L${30 - r} 30 Z`;
  const defs =
    linear('dgRim', goldStops, 0, 0, 1, 1) +
    radial(
      'dgGem',
      [
        [0, blue.sky],
        [0.45, blue.royal],
        [1, navy.mid],
      ],
      30,
      24,
      30,
    ) +
    linear('dgGloss', [
      [0, white, 0.55],
      [1, white, 0.05],
    ]);
  const body =
    `<path d="${rhomb(28.5)}" fill="url(#dgRim)" stroke="${gold.deep}" stroke-width="1.2" stroke-linejoin="round"/>` +
    `<path d="${rhomb(23)}" fill="url(#dgGem)" stroke="${gold.deep}" stroke-width="1" stroke-linejoin="round"/>` +
    `<path d="M30 9 L49 28 Q30 24 11 28 Z" fill="url(#dgGloss)"/>` +
    `<path d="M30 4.5 L55.5 30" stroke="${gold.shine}" stroke-opacity="0.8" stroke-width="1"/>`;
  return svgDoc(60, 60, body, defs);
}

/** Dialog button face: only its alpha counts (it is tinted); the lower lip is fainter, like a raised edge. */
function buttonFace(): string {
  const w = 360;
  const h = 90;
  const lip = 76;
  const defs =
    `<clipPath id="btShape"><rect width="${w}" height="${h}" rx="${h / 2}"/></clipPath>` +
    `<clipPath id="btTop"><rect width="${w}" height="${lip}"/></clipPath>` +
    `<clipPath id="btLip"><rect y="${lip}" width="${w}" height="${h - lip}"/></clipPath>`;
  const body =
    `<g clip-path="url(#btShape)">` +
    `<rect width="${w}" height="${h}" fill="${white}" clip-path="url(#btTop)"/>` +
    `<rect width="${w}" height="${h}" fill="${white}" fill-opacity="0.7" clip-path="url(#btLip)"/>` +
    `</g>`;
  return svgDoc(w, h, body, defs);
}

/** A white "AD" badge with the letters cut out. */
function adBadge(): string {
  const [w, h, capH] = [40, 28, 15];
  const style = { weight: 22, tracking: 14 };
  const tw = (wordWidth('AD', style) * capH) / 100;
  const letters = wordPath('AD', (w - tw) / 2, (h - capH) / 2, capH, style);
  const defs =
    `<mask id="adCut"><rect width="${w}" height="${h}" fill="#fff"/>` +
    `<path d="${letters}" fill="none" stroke="#000" stroke-width="${fmt((style.weight * capH) / 100)}" stroke-linejoin="round"/></mask>`;
  return svgDoc(w, h, `<rect width="${w}" height="${h}" rx="7" fill="${white}" mask="url(#adCut)"/>`, defs);
}

// Twice the size each is drawn at: lifeline icons 20 (skip 24), the exit door and play mark 30, chooser controls 25.
export const uiIconAssets: Asset[] = [
  pngIcon('play.png', play, { width: 60 }),
  pngIcon('x.png', usedMark, { width: 40 }),
  pngIcon('-2.png', removeTwo, { width: 40 }),
  pngIcon('i.png', bulb, { width: 40 }),
  pngIcon('next.png', skip, { width: 48 }),
  pngIcon('runout.png', exitDoor, { width: 60 }),
  pngIcon('ic_close.png', close, { width: 50 }),
  pngIcon('left.png', () => arrow(-1), { width: 50 }),
  pngIcon('right.png', () => arrow(1), { width: 50 }),
  svgIcon('diagon.svg', diamond),
  svgIcon('button.svg', buttonFace),
  svgIcon('admob.svg', adBadge),
];
