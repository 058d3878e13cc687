// Regenerates the bundled Ethiopic face (src/app/fonts/) from the variable Noto Sans Ethiopic: two static
// instances, each a subset. The regular one, which questions and options are drawn in, holds the syllabary's common
// block and every Ethiopic character of the strings, the built-in bank and the served documents; the bold one (for
// the labels, drawn at 600 to 900) holds those of the interface texts, and src/app/fonts.css gives it exactly that
// unicode-range, so any other character takes the regular face. It also writes their @font-face rules, each with
// the system's Ethiopic faces first (src/app/fonts/ethiopic.css). Usage: npm run fonts
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { type EthiopicFace, ethiopicCharacters, fontFaceRules } from './ethiopic-characters';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const SOURCE =
  'node_modules/@fontsource-variable/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-wght-normal.woff2';
const OUTPUT = 'src/app/fonts';
/** The most the two files may weigh together. */
const BUDGET_BYTES = 70 * 1024;

/** The text of every source file under `dir` (tests excluded), and of the served documents. */
function textsUnder(dir: string, keep: (path: string) => boolean): string[] {
  const texts: string[] = [];
  for (const name of readdirSync(join(ROOT, dir))) {
    const path = join(dir, name);
    if (statSync(join(ROOT, path)).isDirectory()) texts.push(...textsUnder(path, keep));
    else if (keep(path)) texts.push(readFileSync(join(ROOT, path), 'utf8'));
  }
  return texts;
}

const source = (path: string) => /\.(ts|tsx)$/.test(path) && !/\.test\.tsx?$|fixtures/.test(path);
const documents = textsUnder('public/content', (path) => path.endsWith('.json')).map((text) =>
  JSON.stringify(JSON.parse(text)),
);
const bank = textsUnder('src/content', source);
/**
 * The day's name as the daily challenge shows it: the browser's own Ethiopian (and Gregorian) month and weekday names
 * in Amharic, which are in no file of ours.
 */
function calendarNames(): string[] {
  const names: string[] = [];
  for (const calendar of ['ethiopic', 'gregory']) {
    const format = new Intl.DateTimeFormat('am', { calendar, weekday: 'long', month: 'long', day: 'numeric' });
    // Every month and weekday of a year and a half.
    for (let day = 0; day < 550; day += 3) names.push(format.format(new Date(Date.UTC(2026, 0, 1 + day))));
  }
  return names;
}
const interfaceTexts = [
  ...textsUnder('src', (path) => source(path) && !path.startsWith('src/content/')),
  ...calendarNames(),
];

const faces: EthiopicFace[] = [
  {
    file: 'ethiopic-regular.woff2',
    weight: 400,
    weights: '100 500',
    chars: ethiopicCharacters([...interfaceTexts, ...bank, ...documents], true),
  },
  { file: 'ethiopic-bold.woff2', weight: 700, weights: '600 900', chars: ethiopicCharacters(interfaceTexts) },
];

const font = readFileSync(join(ROOT, SOURCE));
let total = 0;
for (const face of faces) {
  const text = String.fromCodePoint(...face.chars);
  const out = await subsetFont(font, text, { targetFormat: 'woff2', variationAxes: { wght: face.weight } });
  writeFileSync(join(ROOT, OUTPUT, face.file), out);
  total += out.length;
  console.log(
    `${face.file}: weight ${face.weight}, ${face.chars.length} characters, ${(out.length / 1024).toFixed(1)} KB`,
  );
}
const rules = join(ROOT, OUTPUT, 'ethiopic.css');
writeFileSync(rules, fontFaceRules(faces));
// In the house style, as every stylesheet.
execFileSync(join(ROOT, 'node_modules/.bin/biome'), ['format', '--write', rules], { stdio: 'ignore' });
console.log(`together ${(total / 1024).toFixed(1)} KB (at most ${BUDGET_BYTES / 1024} KB)`);
if (total > BUDGET_BYTES) process.exitCode = 1;
