// Lighthouse's mobile profile (slow 4G, 4x CPU) on the built menu, beside an empty page in the same run: with the
// throttling applied by the browser (devtools), which the target is set on, and with the default simulation, which
// charges the page for the entry script the browser does not wait for and is only reported.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { BrowserContext } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { ROOT } from './browser';
import { median } from './report';

const run = promisify(execFile);
const RUNS = 3;

interface LighthouseScores {
  performance: number;
  lcpMs: number;
  fcpMs: number;
  cls: number;
  tbtMs: number;
}

type Throttling = 'devtools' | 'simulate';

async function lighthouse(url: string, throttling: Throttling): Promise<LighthouseScores> {
  const dir = await mkdtemp(join(tmpdir(), 'birrquiz-lh-'));
  const output = join(dir, 'report.json');
  const browser = findChromium();
  const flags = ['--headless', ...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  try {
    // Asynchronous on purpose: the page is served from this process.
    await run(
      join(ROOT, 'node_modules', '.bin', 'lighthouse'),
      [
        url,
        '--quiet',
        '--output=json',
        `--output-path=${output}`,
        '--only-categories=performance',
        '--form-factor=mobile',
        `--throttling-method=${throttling}`,
        `--chrome-flags=${flags.join(' ')}`,
      ],
      { env: { ...process.env, ...browser.env, CHROME_PATH: browser.executablePath }, timeout: 180_000 },
    );
    const report = JSON.parse(await readFile(output, 'utf8'));
    const audit = (id: string): number => report.audits[id]?.numericValue ?? Number.NaN;
    return {
      performance: report.categories.performance.score ?? Number.NaN,
      lcpMs: audit('largest-contentful-paint'),
      fcpMs: audit('first-contentful-paint'),
      cls: audit('cumulative-layout-shift'),
      tbtMs: audit('total-blocking-time'),
    };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function medianOf(url: string, throttling: Throttling): Promise<LighthouseScores> {
  const runs: LighthouseScores[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await lighthouse(url, throttling));
  const pick = (key: keyof LighthouseScores) => median(runs.map((r) => r[key]));
  return {
    performance: pick('performance'),
    lcpMs: pick('lcpMs'),
    fcpMs: pick('fcpMs'),
    cls: pick('cls'),
    tbtMs: pick('tbtMs'),
  };
}

export async function lighthouseMobile(_context: BrowserContext, baseUrl: string) {
  const row = (label: string, s: LighthouseScores) =>
    `${label.padEnd(22)} performance ${s.performance.toFixed(2)}  LCP ${s.lcpMs.toFixed(0).padStart(5)} ms  FCP ${s.fcpMs.toFixed(0).padStart(5)} ms  TBT ${s.tbtMs.toFixed(0).padStart(4)} ms  CLS ${s.cls.toFixed(3)}`;
  const lines = [`Lighthouse 12 mobile (slow 4G, 4x CPU), median of ${RUNS} runs each:`];
  const ratios: Record<Throttling, number> = { devtools: Number.NaN, simulate: Number.NaN };
  const menus: Partial<Record<Throttling, LighthouseScores>> = {};
  for (const throttling of ['devtools', 'simulate'] as const) {
    const empty = await medianOf(`${baseUrl}/__empty`, throttling);
    const menu = await medianOf(`${baseUrl}/`, throttling);
    menus[throttling] = menu;
    ratios[throttling] = menu.lcpMs / empty.lcpMs;
    const how = throttling === 'devtools' ? 'applied' : 'simulated';
    lines.push(row(`empty page, ${how}`, empty), row(`menu, ${how}`, menu));
    lines.push(`menu LCP = ${ratios[throttling].toFixed(2)}x the empty page's (${how} throttling)`);
  }
  return {
    lines,
    checks: [
      { label: "LCP <= 1.2x an empty page's (applied throttling)", ok: ratios.devtools <= 1.2 },
      { label: 'CLS 0 (applied throttling)', ok: menus.devtools?.cls === 0 },
      { label: 'performance >= 0.95 (simulated throttling)', ok: (menus.simulate?.performance ?? 0) >= 0.95 },
    ],
  };
}
