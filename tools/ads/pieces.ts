// What every creative shares: the palette, the fonts' names, the SVG document and its
// gradients, the tibeb band and the gold button.

export const LATIN = 'font-family="DejaVu Sans"';
export const ETHIOPIC = 'font-family="Abyssinica SIL"';
export const ADVERTISER = 'Birr Quiz Studio';

export const c = {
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

export const esc = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
export const r2 = (n: number) => String(Math.round(n * 100) / 100);

/** A woven band in the manner of tibeb borders: diamonds in the flag's colours between gold rules. */
export function tibeb(y: number, width: number, height = 18): string {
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

export function gradients(): string {
  return (
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${c.blue}"/><stop offset="0.55" stop-color="${c.navy}"/><stop offset="1" stop-color="${c.night}"/></linearGradient>` +
    `<linearGradient id="gold" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.goldLight}"/><stop offset="0.5" stop-color="${c.gold}"/><stop offset="1" stop-color="${c.goldDark}"/></linearGradient>` +
    `<linearGradient id="wood" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${c.wood}"/><stop offset="1" stop-color="${c.woodDark}"/></linearGradient>` +
    `<radialGradient id="clay" cx="0.38" cy="0.35" r="0.75"><stop offset="0" stop-color="${c.clayLight}"/><stop offset="1" stop-color="${c.clay}"/></radialGradient>` +
    `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${c.sky}" stop-opacity="0.22"/><stop offset="1" stop-color="${c.sky}" stop-opacity="0"/></radialGradient>`
  );
}

export function doc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${gradients()}</defs>${body}</svg>`;
}

/** A gold call-to-action pill centred on (cx, cy). */
export function button(cx: number, cy: number, width: number, height: number, label: string, size: number): string {
  return (
    `<rect x="${r2(cx - width / 2)}" y="${r2(cy - height / 2)}" width="${width}" height="${height}" rx="${height / 2}" fill="url(#gold)"/>` +
    `<text x="${cx}" y="${r2(cy + size * 0.36)}" ${LATIN} font-weight="bold" font-size="${size}" fill="${c.ink}" text-anchor="middle" letter-spacing="0.6">${esc(label)}</text>`
  );
}
