// Unpacks the headless Chromium of `@sparticuz/chromium` into the folder given (once; later runs reuse it) and
// prints the binary's path. The package unpacks into the temp folder, so TMPDIR points it at a fresh folder of ours,
// which is renamed into place whole: a parallel run never sees a half-written binary.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const base = process.argv[2];
if (!base) throw new Error('usage: unpack-chromium.mjs FOLDER');
const packageJson = new URL('../node_modules/@sparticuz/chromium/package.json', import.meta.url);
const { version } = JSON.parse(readFileSync(packageJson, 'utf8'));
const target = join(base, version);
const binary = join(target, 'chromium');

if (!existsSync(binary)) {
  mkdirSync(base, { recursive: true });
  const staging = mkdtempSync(join(base, `.unpack-${version}-`));
  process.env.TMPDIR = staging;
  const { default: Chromium } = await import('@sparticuz/chromium');
  const unpacked = await Chromium.executablePath();
  if (unpacked !== join(staging, 'chromium')) throw new Error(`unexpected unpack path ${unpacked}`);
  // A font configuration for machines without one of their own: the fonts the package brings, where they end up.
  const fontsConf = `<?xml version="1.0"?>\n<fontconfig>\n  <dir>${join(target, 'fonts')}</dir>\n  <cachedir>${join(target, 'fonts-cache')}</cachedir>\n</fontconfig>\n`;
  writeFileSync(join(staging, 'fonts.conf'), fontsConf);
  try {
    renameSync(staging, target);
  } catch (error) {
    // Another run renamed its copy first: keep that one.
    rmSync(staging, { recursive: true, force: true });
    if (!existsSync(binary)) throw error;
  }
}
process.stdout.write(binary);
