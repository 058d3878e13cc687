// Finds the Chromium the end-to-end tests and benchmarks drive: CHROME_PATH, else a system Chromium on PATH, else
// the headless Chromium that the `@sparticuz/chromium` dev dependency ships inside its npm package.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { arch, platform } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Where the packaged browser is unpacked: a folder of the project's own, never the shared temp folder. */
export const BUNDLED_DIR = join(ROOT, 'node_modules', '.cache', 'birrquiz-chromium');

const SYSTEM_NAMES = ['chromium', 'chromium-browser', 'google-chrome'];

export const NO_BROWSER_HELP = [
  'No Chromium found for the browser tests. Any one of these gives one:',
  '  1. set CHROME_PATH to a Chromium or Chrome binary;',
  '  2. install a system Chromium on PATH (on Debian: apt-get install chromium);',
  '  3. run `npm install` on Linux x64, where the @sparticuz/chromium dev dependency brings a headless Chromium.',
].join('\n');

export interface FoundChromium {
  executablePath: string;
  /** Extra environment for the browser process (the packaged build's font configuration). */
  env: Record<string, string>;
  source: 'CHROME_PATH' | 'system' | 'bundled';
}

function onPath(name: string): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || undefined;
  } catch {
    return undefined;
  }
}

/** The packaged build covers Linux on x64 only (its npm package carries no other binary). */
export function bundledSupported(os = platform(), cpu = arch()): boolean {
  return os === 'linux' && cpu === 'x64';
}

function bundledChromium(): FoundChromium {
  if (!bundledSupported()) throw new Error(NO_BROWSER_HELP);
  let unpacked: string;
  try {
    // The package unpacks asynchronously; a child process keeps this finder synchronous for Playwright's config.
    unpacked = execFileSync(process.execPath, [join(ROOT, 'e2e', 'unpack-chromium.mjs'), BUNDLED_DIR], {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    }).trim();
  } catch (error) {
    const detail = (error as { stderr?: string }).stderr?.trim() || String(error);
    throw new Error(`${NO_BROWSER_HELP}\nUnpacking @sparticuz/chromium failed: ${detail}`);
  }
  if (!unpacked || !existsSync(unpacked)) throw new Error(`${NO_BROWSER_HELP}\nNo binary at ${unpacked}`);
  // The system's fonts when it has a fontconfig; otherwise the few the package brings.
  const env: Record<string, string> = existsSync('/etc/fonts/fonts.conf')
    ? {}
    : { FONTCONFIG_FILE: join(dirname(unpacked), 'fonts.conf') };
  return { executablePath: unpacked, env, source: 'bundled' };
}

let found: FoundChromium | undefined;

/** CHROME_PATH, else the first usual name on PATH, else the packaged build (unpacked once, then reused). */
export function findChromium(): FoundChromium {
  if (found) return found;
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROME_PATH is set to ${fromEnv}, which does not exist.`);
    found = { executablePath: fromEnv, env: {}, source: 'CHROME_PATH' };
    return found;
  }
  for (const name of SYSTEM_NAMES) {
    const path = onPath(name);
    if (path) {
      found = { executablePath: path, env: {}, source: 'system' };
      return found;
    }
  }
  found = bundledChromium();
  return found;
}

/** Our own flags: no background traffic (the network is closed), no first-run work. Never the serverless ones. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/** Launch options for Playwright; `--no-sandbox` only as root, where Chromium will not start without it. */
export function chromiumLaunchOptions(): { executablePath: string; args: string[]; env: Record<string, string> } {
  const browser = findChromium();
  const args = [...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return {
    executablePath: browser.executablePath,
    args,
    env: { ...(process.env as Record<string, string>), ...browser.env },
  };
}
