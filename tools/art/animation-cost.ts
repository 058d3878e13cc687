// Main-thread cost of each keyframe animation on a plain page, played by lottie-web and from its sprite sheet, against
// the same page without it (the floor), CPU slowed 4x, TaskDuration over 5 s; rounds interleaved, medians printed.
// Usage: npx tsx tools/art/animation-cost.ts [rounds]        (CHROME_PATH as for the benches)
//        npx tsx tools/art/animation-cost.ts frames OUT_DIR   (each sheet frame next to lottie-web's, at 2x)
import { mkdirSync } from 'node:fs';
import type { BrowserContext } from 'playwright-core';
import { launchFresh, startDevServer } from '../../bench/browser';
import { SPRITE_SHEETS } from '../../src/toolkit/sprite';

const THROTTLE = 4;
const SECONDS = 5;
const PAGE = 'tools/art/animation-cost.html';

/** Each animation at the size a screen draws it. */
const CASES = [
  { src: 'assets/icons/giftbox.json', w: '30', h: '30' },
  { src: 'assets/icons/coinbar.json', w: '200', h: '60' },
  { src: 'assets/icons/wins.json', w: '300', h: '270' },
  { src: 'assets/icons/fall.json', w: 'fill', h: 'fill' },
];

async function open(context: BrowserContext, base: string, query: Record<string, string>, scale = 1) {
  const page = await context.newPage();
  await page.setViewportSize({ width: 360, height: 800 });
  if (scale !== 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setDeviceMetricsOverride', {
      width: 360,
      height: 800,
      deviceScaleFactor: scale,
      mobile: true,
    });
  }
  await page.goto(`${base}/${PAGE}?${new URLSearchParams(query)}`);
  await page.waitForFunction(() => (window as { __ready?: boolean }).__ready === true);
  await page.waitForTimeout(1500);
  return page;
}

async function busyShare(context: BrowserContext, base: string, query: Record<string, string>): Promise<number> {
  const page = await open(context, base, query);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  const task = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? Number.NaN;
  };
  const before = await task();
  await page.waitForTimeout(SECONDS * 1000);
  const after = await task();
  await page.close();
  return (after - before) / SECONDS;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const percent = (share: number) => `${(share * 100).toFixed(1).padStart(5)} %`;

async function cost(base: string, context: BrowserContext, rounds: number): Promise<void> {
  console.log(`main thread busy per second, CPU ${THROTTLE}x, ${SECONDS} s each, median of ${rounds}:`);
  console.log(`${'animation'.padEnd(30)} ${'lottie'.padStart(7)} ${'sprite'.padStart(7)} ${'floor'.padStart(7)}`);
  for (const { src, w, h } of CASES) {
    const players = ['lottie', ...(SPRITE_SHEETS[src] ? ['sprite'] : []), 'none'];
    const runs: Record<string, number[]> = Object.fromEntries(players.map((player) => [player, []]));
    for (let round = 0; round < rounds; round++) {
      for (const player of players) runs[player].push(await busyShare(context, base, { src, w, h, player }));
    }
    const cell = (player: string) => (runs[player] ? percent(median(runs[player])) : '      –');
    console.log(`${src.padEnd(30)} ${cell('lottie')} ${cell('sprite')} ${cell('none')}`);
  }
}

async function frames(base: string, context: BrowserContext, out: string): Promise<void> {
  mkdirSync(out, { recursive: true });
  for (const { src, w, h } of CASES) {
    const sheet = SPRITE_SHEETS[src];
    if (!sheet) continue;
    const name = src.replace(/^.*\/|\.json$/g, '');
    for (const player of ['lottie', 'sprite']) {
      const page = await open(context, base, { src, w, h, player }, 2);
      for (let frame = 0; frame < sheet.frames; frame += Math.max(1, Math.floor(sheet.frames / 12))) {
        await page.evaluate(([f, fps]) => (window as any).__seek(f, fps), [frame, sheet.fps]);
        await page.waitForTimeout(100);
        const box = await page.locator('#stage > div').boundingBox();
        const path = `${out}/${name}-${String(frame).padStart(3, '0')}-${player}.png`;
        await page.screenshot({ path, clip: box ?? undefined });
      }
      await page.close();
    }
  }
}

const [mode, arg] = process.argv.slice(2);
const server = await startDevServer();
const browser = await launchFresh();
try {
  if (mode === 'frames') await frames(server.url, browser.context, arg ?? '.bench/frames');
  else await cost(server.url, browser.context, Number(mode ?? 3));
} finally {
  await browser.close();
  await server.close();
}
