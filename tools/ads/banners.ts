// Banners: 320 x 50, an icon, a name, a line and a button.

import { jebena, letterTile } from './illustrations';
import { button, c, doc, esc, LATIN } from './pieces';

export function banner(icon: string, title: string, line: string, cta: string): string {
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
export function gebetaIcon(): string {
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
export const fidelIcon = () => letterTile(0, 0, 40, 'ፊ', true);
export const bunaIcon = () =>
  `<rect width="40" height="40" rx="9" fill="${c.cream}"/><g transform="translate(9 4) scale(0.19)">${jebena()}</g>`;
