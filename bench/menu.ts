// Main-thread cost of the main menu at rest (two bubble layers ticking every 25 ms), on a CPU slowed 4x.
import type { BrowserContext } from 'playwright-core';

const THROTTLE = 4;
const SECONDS = 5;

type Metrics = Record<string, number>;

export async function menuMainThread(context: BrowserContext, baseUrl: string): Promise<{ lines: string[]; ok: boolean }> {
  const page = context.pages()[0] ?? (await context.newPage());
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto(`${baseUrl}/`);
  await page.getByRole('button', { name: 'Play Quiz' }).waitFor();
  await page.waitForTimeout(2000); // the content refresh has finished
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  const read = async (): Promise<Metrics> => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]));
  };
  const before = await read();
  // Passed as text: the script runner's helpers must not leak into the page.
  const frames = (await page.evaluate(`new Promise((resolve) => {
    let count = 0;
    const end = performance.now() + ${SECONDS * 1000};
    const step = () => { count++; if (performance.now() < end) requestAnimationFrame(step); else resolve(count); };
    requestAnimationFrame(step);
  })`)) as number;
  const after = await read();
  const perSecond = (name: string) => ((after[name]! - before[name]!) * 1000) / SECONDS;
  const task = perSecond('TaskDuration');
  const lines = [
    `CPU throttled ${THROTTLE}x, ${SECONDS} s on the menu with its two bubble layers:`,
    `main-thread busy ${task.toFixed(1)} ms per second (${(task / 10).toFixed(1)} %): script ${perSecond('ScriptDuration').toFixed(1)} ms, ` +
      `style ${perSecond('RecalcStyleDuration').toFixed(1)} ms, layout ${perSecond('LayoutDuration').toFixed(1)} ms`,
    `frames drawn: ${(frames / SECONDS).toFixed(1)} per second`,
  ];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  // A layer that keeps a slow phone busy more than a quarter of the time is too dear for decoration.
  return { lines, ok: task < 250 };
}
