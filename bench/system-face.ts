// A system Ethiopic face for the bench's browser, as Android phones have one: the Ethiopic block of Noto Sans
// Ethiopic at its regular weight, as a TrueType file in a font folder of its own that a fontconfig file adds to the
// system's. Only a browser started with the returned environment sees it.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { ROOT } from './browser';

const SOURCE =
  'node_modules/@fontsource-variable/noto-sans-ethiopic/files/noto-sans-ethiopic-ethiopic-wght-normal.woff2';

export async function systemEthiopicFace(): Promise<{ env: Record<string, string>; remove(): Promise<void> } | null> {
  const dir = await mkdtemp(join(tmpdir(), 'birrquiz-face-'));
  try {
    let block = '';
    for (let c = 0x1200; c <= 0x137f; c++) block += String.fromCodePoint(c);
    const font = await subsetFont(await readFile(join(ROOT, SOURCE)), block, {
      targetFormat: 'truetype',
      variationAxes: { wght: 400 },
    });
    await writeFile(join(dir, 'NotoSansEthiopic-Regular.ttf'), font);
    const config = `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>
<include ignore_missing="yes">/etc/fonts/fonts.conf</include><dir>${dir}</dir><cachedir>${dir}/cache</cachedir>
</fontconfig>`;
    await writeFile(join(dir, 'fonts.conf'), config);
    return {
      env: { FONTCONFIG_FILE: join(dir, 'fonts.conf') },
      remove: () => rm(dir, { recursive: true, force: true }),
    };
  } catch {
    await rm(dir, { recursive: true, force: true });
    return null;
  }
}
