// Draws the house-ads creatives (our own promotions) and writes them with their manifest into public/ads/.
// Usage: npm run ads
//
// Text is set in real fonts: DejaVu Sans for Latin (Debian fonts-dejavu-core) and Abyssinica SIL
// for Ethiopic (Debian fonts-sil-abyssinica). The PNGs are committed, so only a re-run needs them:
//   apt-get install fonts-dejavu-core fonts-sil-abyssinica
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { compressPng } from '../art/compress';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const FONT_FILES = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  '/usr/share/fonts/truetype/abyssinica/AbyssinicaSIL-Regular.ttf',
];
const LATIN = 'font-family="DejaVu Sans"';
const ETHIOPIC = 'font-family="Abyssinica SIL"';
const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../public/ads');
const ADVERTISER = 'Birr Quiz Studio';

const c = {
  night: '#050a1f',
  deep: '#09122f',
  navy: '#13215a',
  blue: '#1f3a8a',
  gold: '#f5c02a',
  goldLight: '#ffe680',
  goldDark: '#a8690c',
  ink: '#1b1030',
  cream: '#fff4d6',
  green: '#078930',
  yellow: '#FCDD09',
  red: '#DA121A',
  rail: '#3f7bff',
  sky: '#6fc3ff',
  clay: '#4a2a18',
  clayLight: '#8a4f2a',
  wood: '#9b6233',
  woodDark: '#5c3417',
};

interface Creative {
  id: string;
  kind: 'banner' | 'interstitial';
  alt: string;
  headline: string;
  /** The SVG body in design units (320x50 or 360x640). */
  draw: () => string;
}

const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const r2 = (n: number) => String(Math.round(n * 100) / 100);

// ---------------------------------------------------------------------------
// Shared pieces

/** A woven band in the manner of tibeb borders: diamonds in the flag's colours between gold rules. */
function tibeb(y: number, width: number, height = 18): string {
  const cells: string[] = [];
  const step = height;
  const colours = [c.green, c.yellow, c.red];
  for (let i = 0, x = step / 2; x < width + step; i++, x += step) {
    const h = height / 2 - 3;
    cells.push(
      `<path d="M${r2(x)} ${r2(y + 3)} L${r2(x + h)} ${r2(y + height / 2)} L${r2(x)} ${r2(y + height - 3)} L${r2(x - h)} ${r2(y + height / 2)}Z" fill="${colours[i % 3]}"/>`,
    );
  }
  return (
    `<rect x="0" y="${y}" width="${width}" height="${height}" fill="${c.deep}"/>` +
    cells.join('') +
    `<rect x="0" y="${y}" width="${width}" height="1.5" fill="${c.gold}"/>` +
    `<rect x="0" y="${y + height - 1.5}" width="${width}" height="1.5" fill="${c.gold}"/>`
  );
}

function gradients(): string {
  return (
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.blue}"/><stop offset="0.55" stop-color="${c.navy}"/><stop offset="1" stop-color="${c.night}"/></linearGradient>` +
    `<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.goldLight}"/><stop offset="0.5" stop-color="${c.gold}"/><stop offset="1" stop-color="${c.goldDark}"/></linearGradient>` +
    `<linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.wood}"/><stop offset="1" stop-color="${c.woodDark}"/></linearGradient>` +
    `<radialGradient id="clay" cx="0.38" cy="0.35" r="0.75"><stop offset="0" stop-color="${c.clayLight}"/><stop offset="1" stop-color="${c.clay}"/></radialGradient>` +
    `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${c.sky}" stop-opacity="0.22"/><stop offset="1" stop-color="${c.sky}" stop-opacity="0"/></radialGradient>`
  );
}

function doc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${gradients()}</defs>${body}</svg>`;
}

/** A gold call-to-action pill centred on (cx, cy). */
function button(cx: number, cy: number, width: number, height: number, label: string, size: number): string {
  return (
    `<rect x="${r2(cx - width / 2)}" y="${r2(cy - height / 2)}" width="${width}" height="${height}" rx="${height / 2}" fill="url(#gold)"/>` +
    `<text x="${cx}" y="${r2(cy + size * 0.36)}" ${LATIN} font-weight="bold" font-size="${size}" fill="${c.ink}" text-anchor="middle" letter-spacing="0.6">${esc(label)}</text>`
  );
}

// ---------------------------------------------------------------------------
// Illustrations, each in its own unit box, placed with a transform

/** A gebeta board: two rows of six pits with seeds and a store at each end; 200 x 80 units. */
function gebetaBoard(seedsPerPit = [4, 3, 5, 4, 2, 4, 3, 4, 4, 6, 1, 4]): string {
  const parts = [
    `<rect x="0" y="0" width="200" height="80" rx="18" fill="url(#wood)"/>`,
    `<rect x="3" y="3" width="194" height="30" rx="15" fill="#ffffff" opacity="0.08"/>`,
  ];
  parts.push(
    `<ellipse cx="16" cy="40" rx="10" ry="30" fill="${c.woodDark}"/>`,
    `<ellipse cx="184" cy="40" rx="10" ry="30" fill="${c.woodDark}"/>`,
  );
  let n = 0;
  for (const row of [22, 58]) {
    for (let col = 0; col < 6; col++) {
      const cx = 42 + col * 23.2;
      parts.push(
        `<circle cx="${r2(cx)}" cy="${row}" r="10" fill="${c.woodDark}"/>`,
        `<circle cx="${r2(cx)}" cy="${row + 1.5}" r="8.5" fill="#3a1f0c"/>`,
      );
      const seeds = seedsPerPit[n++ % seedsPerPit.length];
      for (let s = 0; s < seeds; s++) {
        const a = (s / seeds) * Math.PI * 2 + n;
        const d = seeds === 1 ? 0 : 4;
        parts.push(
          `<circle cx="${r2(cx + Math.cos(a) * d)}" cy="${r2(row + 1 + Math.sin(a) * d)}" r="2.6" fill="${c.cream}" stroke="#c9a66b" stroke-width="0.6"/>`,
        );
      }
    }
  }
  return parts.join('');
}

/** A jebena coffee pot, its spout to the right; about 120 x 170 units, base at y 170. */
function jebena(): string {
  return (
    `<path d="M60 8 C52 8 50 14 52 20 L54 70 C28 80 12 100 12 128 C12 154 34 170 60 170 C86 170 108 154 108 128 C108 100 92 80 66 70 L68 20 C70 14 68 8 60 8Z" fill="url(#clay)"/>` +
    `<path d="M96 104 C112 92 118 74 120 58 L126 60 C124 80 116 100 102 116Z" fill="${c.clay}"/>` +
    `<path d="M52 36 C20 40 10 70 20 100" fill="none" stroke="${c.clay}" stroke-width="7" stroke-linecap="round"/>` +
    `<rect x="48" y="6" width="24" height="7" rx="3.5" fill="${c.gold}"/>` +
    `<path d="M22 120 H98" stroke="${c.gold}" stroke-width="3" opacity="0.9"/>` +
    `<path d="M26 132 H94" stroke="${c.gold}" stroke-width="1.5" opacity="0.7"/>` +
    `<ellipse cx="42" cy="102" rx="10" ry="16" fill="#ffffff" opacity="0.12"/>`
  );
}

/** A small handleless coffee cup (sini); 28 x 22 units. */
function sini(): string {
  return (
    `<path d="M0 2 H28 L24 20 C23 22 5 22 4 20Z" fill="${c.cream}"/>` +
    `<path d="M2 8 H26" stroke="${c.gold}" stroke-width="2"/>` +
    `<ellipse cx="14" cy="2" rx="14" ry="2.5" fill="#3a1f0c"/>`
  );
}

const steam = (x: number, y: number, scale = 1) =>
  `<path transform="translate(${x} ${y}) scale(${scale})" d="M0 0 C-8 -10 8 -18 0 -28 C-8 -38 8 -46 0 -56" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.35"/>`;

/** A light-rail sketch: two crossing lines with stations; 40 x 40 units. */
function railIcon(): string {
  return (
    `<rect width="40" height="40" rx="9" fill="${c.cream}"/>` +
    `<path d="M6 30 C14 30 16 10 34 10" fill="none" stroke="${c.green}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M20 4 V36" stroke="${c.rail}" stroke-width="4" stroke-linecap="round"/>` +
    `<circle cx="20" cy="21" r="4.2" fill="#fff" stroke="${c.ink}" stroke-width="2"/>` +
    `<circle cx="8" cy="30" r="2.6" fill="#fff" stroke="${c.ink}" stroke-width="1.5"/>` +
    `<circle cx="32" cy="10" r="2.6" fill="#fff" stroke="${c.ink}" stroke-width="1.5"/>`
  );
}

function letterTile(x: number, y: number, size: number, letter: string, lit: boolean): string {
  return (
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size * 0.2}" fill="${lit ? 'url(#gold)' : c.navy}" stroke="${c.gold}" stroke-width="${lit ? 0 : 2}"/>` +
    `<text x="${r2(x + size / 2)}" y="${r2(y + size * 0.72)}" ${ETHIOPIC} font-size="${r2(size * 0.62)}" fill="${lit ? c.ink : c.cream}" text-anchor="middle">${letter}</text>`
  );
}

// ---------------------------------------------------------------------------
// Banners: 320 x 50, an icon, a name, a line and a button

function banner(icon: string, title: string, line: string, cta: string): string {
  return doc(
    320,
    50,
    `<rect width="320" height="50" fill="url(#bg)"/>` +
      `<rect x="0" y="47" width="320" height="3" fill="url(#gold)"/>` +
      `<rect x="299.5" y="2.5" width="17" height="9" rx="2" fill="none" stroke="${c.gold}" stroke-width="1"/>` +
      `<text x="308" y="9.6" ${LATIN} font-weight="bold" font-size="6.5" fill="${c.gold}" text-anchor="middle">Ad</text>` +
      `<g transform="translate(6 4)">${icon}</g>` +
      `<text x="55" y="21" ${LATIN} font-weight="bold" font-size="15" fill="${c.goldLight}">${esc(title)}</text>` +
      `<text x="55" y="37" ${LATIN} font-size="10" fill="#ffffff" opacity="0.85">${esc(line)}</text>` +
      button(284, 24, 58, 24, cta, 11),
  );
}

/** A close-up of three pit pairs, big enough to read at icon size. */
function gebetaIcon(): string {
  const pits = [0, 1, 2]
    .flatMap((col) =>
      [11, 27].map(
        (cy) =>
          `<circle cx="${9 + col * 11}" cy="${cy}" r="4.6" fill="#3a1f0c"/><circle cx="${9 + col * 11}" cy="${cy + 0.6}" r="1.8" fill="${c.cream}"/>`,
      ),
    )
    .join('');
  return `<rect width="40" height="40" rx="9" fill="${c.deep}"/><rect x="2" y="3" width="36" height="34" rx="8" fill="url(#wood)"/>${pits}`;
}
const fidelIcon = () => letterTile(0, 0, 40, 'ፊ', true);
const bunaIcon = () =>
  `<rect width="40" height="40" rx="9" fill="${c.cream}"/><g transform="translate(9 4) scale(0.19)">${jebena()}</g>`;

// ---------------------------------------------------------------------------
// Interstitials: 360 x 640 portrait

function interstitial(hero: string, amharic: string, title: string, lines: [string, string], cta: string): string {
  return doc(
    360,
    640,
    `<rect width="360" height="640" fill="url(#bg)"/>` +
      `<circle cx="180" cy="250" r="170" fill="url(#glow)"/>` +
      tibeb(0, 360) +
      `<text x="180" y="58" ${LATIN} font-weight="bold" font-size="11" fill="${c.gold}" text-anchor="middle" letter-spacing="3">${esc(ADVERTISER.toUpperCase())}</text>` +
      hero +
      `<text x="180" y="432" ${ETHIOPIC} font-size="40" fill="${c.goldLight}" text-anchor="middle">${amharic}</text>` +
      `<text x="180" y="476" ${LATIN} font-weight="bold" font-size="30" fill="#ffffff" text-anchor="middle">${esc(title)}</text>` +
      `<text x="180" y="506" ${LATIN} font-size="14" fill="#ffffff" opacity="0.85" text-anchor="middle">${esc(lines[0])}</text>` +
      `<text x="180" y="526" ${LATIN} font-size="14" fill="#ffffff" opacity="0.85" text-anchor="middle">${esc(lines[1])}</text>` +
      button(180, 574, 200, 46, cta, 17) +
      tibeb(622, 360),
  );
}

function gebetaHero(): string {
  const seed = `<circle cx="0" cy="0" r="5" fill="${c.cream}" stroke="#c9a66b" stroke-width="1"/>`;
  return (
    `<ellipse cx="180" cy="334" rx="150" ry="12" fill="#000" opacity="0.35"/>` +
    `<g transform="translate(30 200) scale(1.5)">${gebetaBoard()}</g>` +
    `<g transform="translate(238 150)">${seed}</g><g transform="translate(254 132)">${seed}</g><g transform="translate(268 156)">${seed}</g>` +
    `<path d="M238 162 C240 176 244 184 248 224" fill="none" stroke="${c.goldLight}" stroke-width="2" stroke-dasharray="3 5" stroke-linecap="round"/>`
  );
}

function fidelHero(): string {
  const letters = ['ሀ', 'ለ', 'ሐ', 'መ', 'ፊ', 'ረ', 'ሰ', 'ቀ', 'በ'];
  return letters
    .map((letter, i) => letterTile(75 + (i % 3) * 72, 110 + Math.floor(i / 3) * 72, 62, letter, i === 4))
    .join('');
}

function bunaHero(): string {
  const cups = [0, 1, 2].map((i) => `<g transform="translate(${196 + i * 36} 318)">${sini()}</g>`).join('');
  const rounds = ['Abol', 'Tona', 'Bereka'];
  const ring =
    `<circle cx="248" cy="190" r="44" fill="none" stroke="${c.navy}" stroke-width="9"/>` +
    `<path d="M248 146 A44 44 0 1 1 209.9 212" fill="none" stroke="url(#gold)" stroke-width="9" stroke-linecap="round"/>` +
    `<text x="248" y="198" ${LATIN} font-weight="bold" font-size="22" fill="#ffffff" text-anchor="middle">12:00</text>`;
  const labels = rounds
    .map(
      (name, i) =>
        `<text x="${214 + i * 36}" y="360" ${LATIN} font-size="10" fill="${c.goldLight}" text-anchor="middle">${name}</text>`,
    )
    .join('');
  return (
    `<rect x="40" y="340" width="282" height="8" rx="4" fill="${c.woodDark}"/>` +
    `<g transform="translate(48 170)">${jebena()}</g>` +
    steam(108, 172, 0.8) +
    ring +
    cups +
    labels
  );
}

// ---------------------------------------------------------------------------

const creatives: Creative[] = [
  {
    id: 'gebeta-banner',
    kind: 'banner',
    alt: 'Gebeta Masters: the classic board game. Play.',
    headline: 'Gebeta Masters: the classic board game',
    draw: () => banner(gebetaIcon(), 'Gebeta Masters', 'The classic board game', 'PLAY'),
  },
  {
    id: 'fidel-banner',
    kind: 'banner',
    alt: 'Fidel Friends: learn the Amharic letters. Get it.',
    headline: 'Fidel Friends: learn the Amharic letters',
    draw: () => banner(fidelIcon(), 'Fidel Friends', 'Learn the Amharic letters', 'GET'),
  },
  {
    id: 'buna-banner',
    kind: 'banner',
    alt: 'Buna Time: a timer for the coffee ceremony. Get it.',
    headline: 'Buna Time: a timer for the coffee ceremony',
    draw: () => banner(bunaIcon(), 'Buna Time', 'Coffee ceremony timer', 'GET'),
  },
  {
    id: 'addis-lines-banner',
    kind: 'banner',
    alt: 'Addis Lines: the light-rail map that works offline. Get it.',
    headline: 'Addis Lines: the light-rail map that works offline',
    draw: () => banner(railIcon(), 'Addis Lines', 'Light-rail map, offline', 'GET'),
  },
  {
    id: 'gebeta-interstitial',
    kind: 'interstitial',
    alt: 'Gebeta Masters, ገበታ: the classic board game on your phone. Play a friend or the computer, even offline. Play free.',
    headline: 'Gebeta Masters: the classic board game on your phone',
    draw: () =>
      interstitial(
        gebetaHero(),
        'ገበታ',
        'Gebeta Masters',
        ['The classic board game on your phone.', 'Play a friend, even offline.'],
        'PLAY FREE',
      ),
  },
  {
    id: 'fidel-interstitial',
    kind: 'interstitial',
    alt: 'Fidel Friends, ፊደል: learn the Amharic alphabet, one letter a day. Get it free.',
    headline: 'Fidel Friends: learn the Amharic alphabet',
    draw: () =>
      interstitial(
        fidelHero(),
        'ፊደል',
        'Fidel Friends',
        ['Learn the Amharic alphabet,', 'one letter a day.'],
        'GET IT FREE',
      ),
  },
  {
    id: 'buna-interstitial',
    kind: 'interstitial',
    alt: 'Buna Time, ቡና: a timer for the three rounds of the coffee ceremony, Abol, Tona and Bereka. Get it free.',
    headline: 'Buna Time: a timer for the coffee ceremony',
    draw: () =>
      interstitial(
        bunaHero(),
        'ቡና',
        'Buna Time',
        ['Abol, Tona, Bereka:', 'every round of the ceremony on time.'],
        'GET IT FREE',
      ),
  },
];

async function main(): Promise<void> {
  const missing = FONT_FILES.filter((file) => !existsSync(file));
  if (missing.length > 0) {
    console.error(
      `missing fonts: ${missing.join(', ')}\ninstall them with: apt-get install fonts-dejavu-core fonts-sil-abyssinica`,
    );
    process.exitCode = 1;
    return;
  }
  mkdirSync(OUT, { recursive: true });
  const manifest = [];
  for (const { id, kind, alt, headline, draw } of creatives) {
    const [width, height] = kind === 'banner' ? [320, 50] : [360, 640];
    const image = `${id}.png`;
    const png = new Resvg(draw(), {
      font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'DejaVu Sans' },
      fitTo: { mode: 'width', value: width * 2 },
    })
      .render()
      .asPng();
    // Palette-quantised as the game's own art is: a creative is fetched over the player's slow link.
    const compressed = await compressPng(png);
    writeFileSync(join(OUT, image), compressed);
    console.log(`${image.padEnd(26)} ${String(compressed.length).padStart(7)} B`);
    manifest.push({ id, kind, image, width, height, alt, headline, advertiser: ADVERTISER });
  }
  writeFileSync(join(OUT, 'house.json'), `${JSON.stringify({ creatives: manifest }, null, 2)}\n`);
  console.log(`house.json: ${manifest.length} creatives`);
}

void main();
