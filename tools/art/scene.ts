// Backdrop pieces: the light overlay, the bottom wave, bubbles, the coin pile and the money icon.
import { pngIcon, svgIcon, type Asset } from './asset';
import { coin, coinDefs, coinStack } from './coin';
import { blue, gold, green, navy, purple, white } from './palette';
import { blur, fmt, linear, linearUser, radial, seeded, sparklePath, svgDoc, type Stops } from './svg';

/** White light on transparent: the screens draw it at 5% opacity over their gradient. */
function lightOverlay(): string {
  const w = 720;
  const h = 1600;
  const cx = w / 2;
  const cy = 520;
  const rand = seeded(11);
  const rays: string[] = [];
  const n = 28;
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + rand() * 0.08;
    const half = 0.025 + rand() * 0.035;
    const r = 1700;
    rays.push(
      `M${cx} ${cy} L${fmt(cx + r * Math.cos(a - half))} ${fmt(cy + r * Math.sin(a - half))} ` +
        `L${fmt(cx + r * Math.cos(a + half))} ${fmt(cy + r * Math.sin(a + half))}Z`,
    );
  }
  const sparkles: string[] = [];
  const dots: string[] = [];
  for (let i = 0; i < 60; i++) {
    const x = rand() * w;
    const y = rand() * h;
    if (i % 3 === 0) sparkles.push(sparklePath(x, y, 8 + rand() * 18));
    else dots.push(`<circle cx="${fmt(x)}" cy="${fmt(y)}" r="${fmt(1.5 + rand() * 3)}"/>`);
  }
  const defs =
    radial(
      'rayFade',
      [
        [0, white, 0.9],
        [0.5, white, 0.35],
        [1, white, 0],
      ],
      cx,
      cy,
      1100,
    ) +
    radial(
      'core',
      [
        [0, white, 1],
        [0.35, white, 0.5],
        [1, white, 0],
      ],
      cx,
      cy,
      360,
    );
  const body =
    `<path d="${rays.join(' ')}" fill="url(#rayFade)"/>` +
    `<circle cx="${cx}" cy="${cy}" r="360" fill="url(#core)"/>` +
    `<path d="${sparkles.join(' ')}" fill="${white}"/>` +
    `<g fill="${white}" opacity="0.8">${dots.join('')}</g>`;
  return svgDoc(w, h, body, defs);
}

/**
 * Three translucent waves, back to front, the front one filling down to the bottom edge; the middle and front ones
 * with a light line along their crest. Each crest is a sine drawn as a few smooth curves; it runs on past both sides
 * and the shape closes below the bottom, so that its line shows along the crest alone. The file stays small: the page
 * carries it inline for its first paint.
 */
function bottomWave(): string {
  const w = 540;
  const h = 200;
  // Eight curves of 72 from 18 before the left edge to 18 past the right one: whole numbers for every x.
  const [start, step, steps] = [-18, 72, 8];
  // A tenth of a pixel is below what the wave is drawn at.
  const fmt1 = (n: number) => fmt(n, 1);
  const wave = (id: string, base: number, amp: number, phase: number, periods: number) => {
    const k = (periods * 2 * Math.PI) / w;
    const y = (x: number) => base + amp * Math.sin(phase + k * x);
    const rise = (x: number) => (amp * k * Math.cos(phase + k * x) * step) / 3;
    // The second control point of the curve ending at x; the next curve's first is its mirror image (S).
    const before = (x: number) => `${x - step / 3} ${fmt1(y(x) - rise(x))}`;
    let d = `M${start} ${fmt1(y(start))}C${start + step / 3} ${fmt1(y(start) + rise(start))} `;
    d += `${before(start + step)} ${start + step} ${fmt1(y(start + step))}`;
    for (let i = 2; i <= steps; i++)
      d += `S${before(start + i * step)} ${start + i * step} ${fmt1(y(start + i * step))}`;
    // Each gradient runs from the crest's highest point across the picture to the bottom edge, whatever the shape
    // does out of sight.
    const top = Math.min(...Array.from({ length: 37 }, (_, i) => y((i / 36) * w)));
    return { path: `${d}V${h + 18}H${start}Z`, top, fill: `url(#${id})` };
  };
  const back = wave('waveBack', 70, 22, 0.4, 1.3);
  const mid = wave('waveMid', 105, 18, 2.2, 1.6);
  const front = wave('waveFront', 140, 14, 4.1, 1.2);
  const ramp = (id: string, top: number, stops: Stops) => linearUser(id, stops, 0, Number(fmt1(top)), 0, h);
  const defs =
    ramp('waveBack', back.top, [
      [0, purple.light, 0.55],
      [1, purple.deep, 0.7],
    ]) +
    ramp('waveMid', mid.top, [
      [0, blue.bright, 0.55],
      [1, blue.dark, 0.8],
    ]) +
    ramp('waveFront', front.top, [
      [0, navy.light, 0.92],
      [1, navy.deepest, 1],
    ]);
  const body =
    `<path d="${back.path}" fill="${back.fill}"/>` +
    `<path d="${mid.path}" fill="${mid.fill}" stroke="${white}" stroke-opacity="0.18"/>` +
    `<path d="${front.path}" fill="${front.fill}" stroke="${blue.sky}" stroke-opacity="0.45" stroke-width="1.5"/>`;
  return svgDoc(w, h, body, defs);
}

function bubble(): string {
  const s = 64;
  const c = s / 2;
  const defs =
    radial(
      'film',
      [
        [0, white, 0.04],
        [0.7, blue.ice, 0.12],
        [0.9, blue.sky, 0.35],
        [1, white, 0.75],
      ],
      c,
      c,
      30,
    ) +
    linear(
      'iris',
      [
        [0, '#ff9bd6', 0.8],
        [0.5, blue.sky, 0.6],
        [1, '#b6ffdf', 0.8],
      ],
      0,
      0,
      1,
      1,
    ) +
    blur('soft', 0.8);
  const body =
    `<circle cx="${c}" cy="${c}" r="30" fill="url(#film)"/>` +
    `<circle cx="${c}" cy="${c}" r="29" fill="none" stroke="url(#iris)" stroke-width="2"/>` +
    `<ellipse cx="22" cy="20" rx="10" ry="5.5" transform="rotate(-38 22 20)" fill="${white}" opacity="0.9" filter="url(#soft)"/>` +
    `<circle cx="15.5" cy="30" r="2" fill="${white}" opacity="0.7"/>` +
    `<path d="M45 49 A22 22 0 0 0 53 37" fill="none" stroke="${white}" stroke-opacity="0.55" stroke-width="2.5" stroke-linecap="round"/>`;
  return svgDoc(s, s, body, defs);
}

/** A heap of coins along the bottom; the top stays transparent. */
function coinPile(): string {
  const w = 720;
  const h = 300;
  const rand = seeded(5);
  const ridge = (x: number) => 150 - 95 * Math.exp(-(((x - 360) / 250) ** 2)) - 25 * Math.exp(-(((x - 90) / 90) ** 2));
  const placed: Array<{ x: number; y: number; rx: number; a: number }> = [];
  for (let row = 0; row < 17; row++) {
    for (let i = 0; i < 20; i++) {
      const x = -20 + rand() * (w + 40);
      const y = ridge(x) + row * 12 + rand() * 10;
      if (y > h + 10) continue;
      placed.push({ x, y, rx: 26 + rand() * 10, a: (rand() - 0.5) * 50 });
    }
  }
  placed.sort((p, q) => p.y - q.y);
  const coins = placed.map((p) => coin(p.x, p.y, p.rx, p.rx * 0.42, 6, p.a)).join('');
  const base =
    `M0 ${h} L0 200 ` +
    Array.from({ length: 25 }, (_, i) => `L${i * 30} ${fmt(ridge(i * 30) + 50)}`).join(' ') +
    ` L${w} 200 L${w} ${h}Z`;
  const sparkles: string[] = [];
  for (let i = 0; i < 10; i++) {
    const x = 60 + rand() * 600;
    sparkles.push(sparklePath(x, ridge(x) + 5 + rand() * 60, 6 + rand() * 9));
  }
  const defs =
    coinDefs +
    linear('heap', [
      [0, gold.mid],
      [1, gold.dark],
    ]) +
    blur('glint', 0.6);
  const body =
    `<path d="${base}" fill="url(#heap)"/>` +
    coins +
    `<path d="${sparkles.join(' ')}" fill="${white}" filter="url(#glint)"/>`;
  return svgDoc(w, h, body, defs);
}

/** A green Birr note behind two stacks of gold coins. */
function money(): string {
  const w = 140;
  const h = 100;
  const defs =
    coinDefs +
    linear(
      'note',
      [
        [0, green.light],
        [0.5, green.base],
        [1, green.dark],
      ],
      0,
      0,
      1,
      1,
    ) +
    linear('noteShade', [
      [0, white, 0.35],
      [1, white, 0],
    ]);
  const note =
    `<g transform="rotate(-14 70 44)">` +
    `<rect x="18" y="16" width="104" height="56" rx="6" fill="url(#note)" stroke="${green.deep}" stroke-width="2"/>` +
    `<rect x="24" y="22" width="92" height="44" rx="4" fill="none" stroke="${white}" stroke-opacity="0.5" stroke-width="1.5" stroke-dasharray="4 3"/>` +
    `<ellipse cx="70" cy="44" rx="16" ry="14" fill="${green.dark}" stroke="${green.light}" stroke-width="2"/>` +
    `<circle cx="70" cy="44" r="6" fill="${green.light}" opacity="0.8"/>` +
    `<circle cx="32" cy="30" r="4" fill="${white}" opacity="0.6"/><circle cx="108" cy="58" r="4" fill="${white}" opacity="0.6"/>` +
    `<rect x="18" y="16" width="104" height="22" rx="6" fill="url(#noteShade)"/>` +
    `</g>`;
  const body = note + coinStack(44, 86, 24, 9, 7, 5) + coinStack(92, 90, 24, 9, 7, 3) + coin(120, 82, 12, 14, 3, 0);
  return svgDoc(w, h, body, defs);
}

// The coin pile is twice a 360-wide screen; bubbles are at most 15 across, the money icon 56 by 40. The light is only
// ever seen at 5 % opacity: half the screen's size and 16 levels of white are all it needs.
export const sceneAssets: Asset[] = [
  pngIcon('light.png', lightOverlay, { width: 180, colours: 16, dither: 0 }),
  svgIcon('bottomback.svg', bottomWave),
  pngIcon('buble.png', bubble, { width: 30 }),
  pngIcon('coins.png', coinPile),
  pngIcon('money.png', money, { width: 112 }),
];
