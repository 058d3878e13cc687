// Draws the house-ads creatives (our own promotions) and writes them with their manifest into public/ads/.
// Usage: npm run ads
//
// Text is set in real fonts: DejaVu Sans for Latin (Debian fonts-dejavu-core) and Abyssinica SIL
// for Ethiopic (Debian fonts-sil-abyssinica). The PNGs are committed, so only a re-run needs them:
//   apt-get install fonts-dejavu-core fonts-sil-abyssinica
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { compressPng } from '../art/compress';
import { creatives, rewarded } from './creatives';
import { ADVERTISER } from './pieces';

const FONT_FILES = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
  '/usr/share/fonts/truetype/abyssinica/AbyssinicaSIL-Regular.ttf',
];
const OUT = join(dirname(fileURLToPath(import.meta.url)), '../../public/ads');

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
  for (const { id, picture, alt, headline } of rewarded) {
    manifest.push({
      id,
      kind: 'rewarded',
      image: `${picture}.png`,
      width: 360,
      height: 640,
      alt,
      headline,
      advertiser: ADVERTISER,
    });
  }
  writeFileSync(join(OUT, 'house.json'), `${JSON.stringify({ creatives: manifest }, null, 2)}\n`);
  console.log(`house.json: ${manifest.length} creatives`);
}

void main();
