// Main-thread cost of the main menu at rest, with its two bubble layers ticking every 25 ms and with them
// hidden, on a CPU slowed 4x. The difference is what the bubbles cost.
import type { BrowserContext } from 'playwright-core';

const THROTTLE = 4;
const SECONDS = 5;

type Metrics = Record<string, number>;

async function measure(context: BrowserContext, baseUrl: string, hideBubbles: boolean) {
  const page = await context.newPage();
  await page.setViewportSize({ width: 360, height: 800 });
  await page.goto(`${baseUrl}/`);
  await page.getByRole('button', { name: 'Play Quiz' }).waitFor();
  if (hideBubbles) await page.addStyleTag({ content: '.bubble-layer { display: none !important; }' });
  await page.waitForTimeout(2000); // the content refresh has finished
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  await cdp.send('Performance.enable');
  const read = async (): Promise<Metrics> => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
    return Object.fromEntries(metrics.map((metric) => [metric.name, metric.value]));
  };
  const before = await read();
  await page.waitForTimeout(SECONDS * 1000);
  const after = await read();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  const perSecond = (name: string) => ((after[name]! - before[name]!) * 1000) / SECONDS;
  return {
    task: perSecond('TaskDuration'),
    script: perSecond('ScriptDuration'),
    style: perSecond('RecalcStyleDuration'),
  };
}

export async function menuMainThread(
  context: BrowserContext,
  baseUrl: string,
): Promise<{ lines: string[]; ok: boolean }> {
  const withBubbles = await measure(context, baseUrl, false);
  const without = await measure(context, baseUrl, true);
  const row = (label: string, m: typeof withBubbles) =>
    `${label.padEnd(22)} ${m.task.toFixed(1).padStart(6)} ms/s (${(m.task / 10).toFixed(1)} %)  script ${m.script.toFixed(1)}, style ${m.style.toFixed(1)}`;
  const cost = withBubbles.task - without.task;
  return {
    lines: [
      `main-thread busy per second on the menu, CPU throttled ${THROTTLE}x, ${SECONDS} s each:`,
      row('two bubble layers', withBubbles),
      row('bubble layers hidden', without),
      `the bubbles cost ${cost.toFixed(1)} ms of main thread per second (${(cost / 10).toFixed(1)} %)`,
    ],
    // Decoration must leave a slow phone most of its time.
    ok: withBubbles.task < 500,
  };
}
