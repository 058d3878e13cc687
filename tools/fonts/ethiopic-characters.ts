// The Ethiopic characters the game can show, for the bundled face's subsets.

/** The Ethiopic blocks: the syllabary's common block, its supplement, and the extended blocks. */
const ETHIOPIC = /[\u1200-\u139F\u2D80-\u2DDF\uAB00-\uAB2F]/gu;

/** The syllabary's common block (syllables, punctuation, numerals): kept whole, so content yet to come shows. */
export const COMMON_BLOCK: readonly [number, number] = [0x1200, 0x137f];

/** The distinct Ethiopic characters of `texts`, in code point order. */
export function ethiopicCharacters(texts: readonly string[], withCommonBlock = false): number[] {
  const found = new Set<number>();
  for (const text of texts) for (const [char] of text.matchAll(ETHIOPIC)) found.add(char.codePointAt(0) ?? 0);
  if (withCommonBlock) for (let c = COMMON_BLOCK[0]; c <= COMMON_BLOCK[1]; c++) found.add(c);
  return [...found].sort((a, b) => a - b);
}

/** Code points as a CSS unicode-range: consecutive ones joined into ranges. */
export function unicodeRange(codePoints: readonly number[]): string {
  const parts: string[] = [];
  const hex = (c: number) => c.toString(16).toUpperCase();
  for (let i = 0; i < codePoints.length; ) {
    let j = i;
    while (j + 1 < codePoints.length && codePoints[j + 1] === (codePoints[j] ?? 0) + 1) j++;
    const [first, last] = [codePoints[i] ?? 0, codePoints[j] ?? 0];
    parts.push(first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`);
    i = j + 1;
  }
  return parts.join(', ');
}

/** The faces a system may have, by the names local() matches (full and PostScript names), for each weight. */
export const SYSTEM_FACES = {
  regular: [
    'Noto Sans Ethiopic',
    'Noto Sans Ethiopic Regular',
    'NotoSansEthiopic-Regular',
    'Noto Serif Ethiopic',
    'Noto Serif Ethiopic Regular',
    'NotoSerifEthiopic-Regular',
    'Abyssinica SIL',
    'AbyssinicaSIL-Regular',
    'Nyala',
    'Nyala-Regular',
  ],
  bold: [
    'Noto Sans Ethiopic Bold',
    'NotoSansEthiopic-Bold',
    'Noto Serif Ethiopic Bold',
    'NotoSerifEthiopic-Bold',
    'Abyssinica SIL',
    'Nyala',
  ],
} as const;

export interface EthiopicFace {
  file: string;
  /** The instance's weight, and the weights the face is declared for. */
  weight: number;
  weights: string;
  chars: number[];
}

/** The family the stylesheets name for Ethiopic text. */
export const ETHIOPIC_FAMILY = 'Birr Ethiopic';

/** The @font-face rules of the bundled faces, the system's faces first. */
export function fontFaceRules(faces: readonly EthiopicFace[]): string {
  const rules = faces.map((face) => {
    const system = face.weight >= 600 ? SYSTEM_FACES.bold : SYSTEM_FACES.regular;
    const sources = [...system.map((name) => `local("${name}")`), `url("./${face.file}") format("woff2")`];
    return [
      '@font-face {',
      `  font-family: "${ETHIOPIC_FAMILY}";`,
      '  font-style: normal;',
      '  font-display: swap;',
      `  font-weight: ${face.weights};`,
      `  src: ${sources.join(',\n    ')};`,
      `  unicode-range: ${unicodeRange(face.chars)};`,
      '}',
    ].join('\n');
  });
  return [
    "/* Written by `npm run fonts` (tools/fonts/build.ts): the Ethiopic faces, the system's own first. */",
    ...rules,
    '',
  ].join('\n');
}
