// Interstitials: 360 x 640 portrait, a hero picture between two tibeb bands.

import { gebetaBoard, jebena, letterTile, sini, steam } from './illustrations';
import { ADVERTISER, button, c, doc, ETHIOPIC, esc, LATIN, tibeb } from './pieces';

export function interstitial(
  hero: string,
  amharic: string,
  title: string,
  lines: [string, string],
  cta: string,
): string {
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

export function gebetaHero(): string {
  const seed = `<circle cx="0" cy="0" r="5" fill="${c.cream}" stroke="#c9a66b" stroke-width="1"/>`;
  return (
    `<ellipse cx="180" cy="334" rx="150" ry="12" fill="#000" opacity="0.35"/>` +
    `<g transform="translate(30 200) scale(1.5)">${gebetaBoard()}</g>` +
    `<g transform="translate(238 150)">${seed}</g><g transform="translate(254 132)">${seed}</g><g transform="translate(268 156)">${seed}</g>` +
    `<path d="M238 162 C240 176 244 184 248 224" fill="none" stroke="${c.goldLight}" stroke-width="2" stroke-dasharray="3 5" stroke-linecap="round"/>`
  );
}

export function fidelHero(): string {
  const letters = ['ሀ', 'ለ', 'ሐ', 'መ', 'ፊ', 'ረ', 'ሰ', 'ቀ', 'በ'];
  return letters
    .map((letter, i) => letterTile(75 + (i % 3) * 72, 110 + Math.floor(i / 3) * 72, 62, letter, i === 4))
    .join('');
}

export function bunaHero(): string {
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
