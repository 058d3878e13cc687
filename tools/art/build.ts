// Regenerates every picture, animation and sound of the game into public/assets/.
// Usage: npm run art [-- name-filter]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { androidAssets } from './android-icons';
import { badgeAnimations } from './anim-badges';
import { appIconAssets } from './app-icons';
import { sceneAnimations } from './anim-scenes';
import type { Asset } from './asset';
import { flagAssets } from './flags';
import { logoAssets } from './logo';
import { panelAssets } from './panels';
import { sceneAssets } from './scene';
import { soundAssets } from './sounds';
import { spriteAssets, spriteSpecs } from './sprites';
import { uiIconAssets } from './ui-icons';

const animations = [...badgeAnimations, ...sceneAnimations];

export const allAssets: Asset[] = [
  ...panelAssets,
  ...sceneAssets,
  ...logoAssets,
  ...uiIconAssets,
  ...flagAssets,
  ...animations,
  ...spriteAssets(animations, spriteSpecs),
  ...soundAssets,
  ...appIconAssets,
  ...androidAssets,
];

const repoRoot = join(dirname(fileURLToPath(import.meta.url)), '../..');
const publicRoot = join(repoRoot, 'public');

/**
 * Where an asset's path lands: under public/assets/, under public/ for a path that starts with "/", and in the
 * Android project for a path that starts with "android/".
 */
function outputFile(path: string): string {
  if (path.startsWith('android/')) return join(repoRoot, path);
  return path.startsWith('/') ? join(publicRoot, path.slice(1)) : join(publicRoot, 'assets', path);
}

async function main(filter?: string): Promise<void> {
  const chosen = allAssets.filter((a) => !filter || a.path.includes(filter));
  if (chosen.length === 0) {
    console.error(`no asset matches "${filter}"`);
    process.exitCode = 1;
    return;
  }
  for (const asset of chosen) {
    const file = outputFile(asset.path);
    mkdirSync(dirname(file), { recursive: true });
    const started = performance.now();
    const data = await asset.make();
    writeFileSync(file, data);
    const size = typeof data === 'string' ? Buffer.byteLength(data) : data.length;
    console.log(
      `${asset.path.padEnd(24)} ${String(size).padStart(8)} B  ${(performance.now() - started).toFixed(0)} ms`,
    );
  }
}

await main(process.argv[2]);
