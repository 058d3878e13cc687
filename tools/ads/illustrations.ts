// Illustrations, each in its own unit box, placed with a transform.

import { c, ETHIOPIC, r2 } from './pieces';

/** A gebeta board: two rows of six pits with seeds and a store at each end; 200 x 80 units. */
export function gebetaBoard(seedsPerPit = [4, 3, 5, 4, 2, 4, 3, 4, 4, 6, 1, 4]): string {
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
export function jebena(): string {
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
export function sini(): string {
  return (
    `<path d="M0 2 H28 L24 20 C23 22 5 22 4 20Z" fill="${c.cream}"/>` +
    `<path d="M2 8 H26" stroke="${c.gold}" stroke-width="2"/>` +
    `<ellipse cx="14" cy="2" rx="14" ry="2.5" fill="#3a1f0c"/>`
  );
}

export const steam = (x: number, y: number, scale = 1) =>
  `<path transform="translate(${x} ${y}) scale(${scale})" d="M0 0 C-8 -10 8 -18 0 -28 C-8 -38 8 -46 0 -56" fill="none" stroke="#ffffff" stroke-width="3" stroke-linecap="round" opacity="0.35"/>`;

/** A light-rail sketch: two crossing lines with stations; 40 x 40 units. */
export function railIcon(): string {
  return (
    `<rect width="40" height="40" rx="9" fill="${c.cream}"/>` +
    `<path d="M6 30 C14 30 16 10 34 10" fill="none" stroke="${c.green}" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M20 4 V36" stroke="${c.rail}" stroke-width="4" stroke-linecap="round"/>` +
    `<circle cx="20" cy="21" r="4.2" fill="#fff" stroke="${c.ink}" stroke-width="2"/>` +
    `<circle cx="8" cy="30" r="2.6" fill="#fff" stroke="${c.ink}" stroke-width="1.5"/>` +
    `<circle cx="32" cy="10" r="2.6" fill="#fff" stroke="${c.ink}" stroke-width="1.5"/>`
  );
}

export function letterTile(x: number, y: number, size: number, letter: string, lit: boolean): string {
  return (
    `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="${size * 0.2}" fill="${lit ? 'url(#gold)' : c.navy}" stroke="${c.gold}" stroke-width="${lit ? 0 : 2}"/>` +
    `<text x="${r2(x + size / 2)}" y="${r2(y + size * 0.72)}" ${ETHIOPIC} font-size="${r2(size * 0.62)}" fill="${lit ? c.ink : c.cream}" text-anchor="middle">${letter}</text>`
  );
}
