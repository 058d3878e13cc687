// Language pictures, square so the chooser can crop them to a circle: Ethiopia, the UK, and a globe.
import { pngIcon, type Asset } from './asset';
import { blue, ethiopia, navy, unionFlag, white } from './palette';
import { fmt, linear, radial, svgDoc } from './svg';

const SIZE = 512;

/**
 * Green, yellow and red bands with the blue disc (a third of the flag's height across in radius) and
 * the yellow pentagram with five rays between its points.
 */
function ethiopiaFlag(): string {
  const band = SIZE / 3;
  const c = SIZE / 2;
  const discR = SIZE / 3;
  const u = discR / 120; // emblem drawn on a disc of radius 120
  const tipR = 83 * u;
  const tips = Array.from({ length: 5 }, (_, i) => {
    const a = ((-90 + i * 72) * Math.PI) / 180;
    return [c + tipR * Math.cos(a), c + tipR * Math.sin(a)] as const;
  });
  const order = [0, 2, 4, 1, 3];
  const star = `M${order.map((i) => `${fmt(tips[i][0])} ${fmt(tips[i][1])}`).join(' L')} Z`;
  const rays = Array.from({ length: 5 }, (_, i) => {
    const a = ((-54 + i * 72) * Math.PI) / 180;
    const p = (r: number) => `${fmt(c + r * u * Math.cos(a))} ${fmt(c + r * u * Math.sin(a))}`;
    return `M${p(40)} L${p(100)}`;
  }).join(' ');
  const body =
    `<rect width="${SIZE}" height="${fmt(band)}" fill="${ethiopia.green}"/>` +
    `<rect y="${fmt(band)}" width="${SIZE}" height="${fmt(band + 0.5)}" fill="${ethiopia.yellow}"/>` +
    `<rect y="${fmt(band * 2)}" width="${SIZE}" height="${fmt(band + 0.5)}" fill="${ethiopia.red}"/>` +
    `<circle cx="${c}" cy="${c}" r="${fmt(discR)}" fill="${ethiopia.blue}"/>` +
    `<path d="${rays}" stroke="${ethiopia.yellow}" stroke-width="${fmt(4 * u)}"/>` +
    `<path d="${star}" fill="none" stroke="${ethiopia.yellow}" stroke-width="${fmt(8 * u)}" stroke-linejoin="miter" stroke-miterlimit="10"/>`;
  return svgDoc(SIZE, SIZE, body);
}

/**
 * The Union Flag on a square: white-edged red cross over the counterchanged saltires
 * (the red diagonals sit clockwise of the white ones' centre lines), widths in the flag's own proportions.
 */
function unionJack(): string {
  const n = 30;
  const k = SIZE / n;
  const h = n / 2;
  const counter = `M${h} ${h} h${h} v${h} z v${h} h-${h} z h-${h} v-${h} z v-${h} h${h} z`;
  const diagonals = `M0 0 L${n} ${n} M${n} 0 L0 ${n}`;
  const cross = `M${h} 0 V${n} M0 ${h} H${n}`;
  const body =
    `<g transform="scale(${fmt(k)})">` +
    `<rect width="${n}" height="${n}" fill="${unionFlag.blue}"/>` +
    `<path d="${diagonals}" stroke="${unionFlag.white}" stroke-width="6"/>` +
    `<path d="${diagonals}" stroke="${unionFlag.red}" stroke-width="4" clip-path="url(#ukCounter)"/>` +
    `<path d="${cross}" stroke="${unionFlag.white}" stroke-width="10"/>` +
    `<path d="${cross}" stroke="${unionFlag.red}" stroke-width="6"/>` +
    `</g>`;
  return svgDoc(SIZE, SIZE, body, `<clipPath id="ukCounter"><path d="${counter}"/></clipPath>`);
}

/** A blue globe with white meridians and parallels, for any other language. */
function globe(): string {
  const c = SIZE / 2;
  const r = 196;
  const meridians = [0.72, 0.38].map((f) => `<ellipse cx="${c}" cy="${c}" rx="${fmt(r * f)}" ry="${r}"/>`).join('');
  const parallels = [-0.62, -0.3, 0, 0.3, 0.62]
    .map((f) => {
      const y = c + r * f;
      const half = r * Math.sqrt(1 - f * f);
      return `<path d="M${fmt(c - half)} ${fmt(y)} H${fmt(c + half)}"/>`;
    })
    .join('');
  const defs =
    radial(
      'sea',
      [
        [0, blue.sky],
        [0.55, blue.royal],
        [1, navy.mid],
      ],
      c - 90,
      c - 110,
      420,
    ) +
    radial(
      'ball',
      [
        [0, '#8fe0ff'],
        [0.6, blue.bright],
        [1, blue.dark],
      ],
      c - 70,
      c - 80,
      300,
    ) +
    linear('shine', [
      [0, white, 0.55],
      [1, white, 0],
    ]);
  const body =
    `<rect width="${SIZE}" height="${SIZE}" fill="url(#sea)"/>` +
    `<circle cx="${c}" cy="${c}" r="${r}" fill="url(#ball)"/>` +
    `<g fill="none" stroke="${white}" stroke-width="9" stroke-opacity="0.92">` +
    `${meridians}<path d="M${c} ${c - r} V${c + r}"/>${parallels}` +
    `<circle cx="${c}" cy="${c}" r="${r}" stroke-width="12"/></g>` +
    `<ellipse cx="${c - 60}" cy="${c - 110}" rx="110" ry="56" transform="rotate(-25 ${c - 60} ${c - 110})" fill="url(#shine)"/>`;
  return svgDoc(SIZE, SIZE, body, defs);
}

// The chooser crops them into a 150 by 150 circle.
export const flagAssets: Asset[] = [
  pngIcon('flage.png', ethiopiaFlag, { width: 300 }),
  pngIcon('uk.png', unionJack, { width: 300 }),
  pngIcon('R.png', globe, { width: 300 }),
];
