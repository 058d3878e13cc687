import type { Page } from '@playwright/test';

export const T0 = new Date('2026-12-19T08:00:00Z').getTime();

/** Installs the fake clock paused at the start, so timers move only when a test runs them. */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1_000);
}
