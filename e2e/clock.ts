import type { Page } from '@playwright/test';
import { DOUBLE_TAP_TIMEOUT_MS } from '../src/toolkit/taps';

export const T0 = new Date('2026-12-19T08:00:00Z').getTime();

/** Installs the fake clock paused at the start, so timers move only when a test runs them. */
export async function pauseClock(page: Page): Promise<void> {
  await page.clock.install({ time: T0 });
  await page.clock.pauseAt(T0 + 1_000);
}

/**
 * Lets the double-tap window pass on the paused clock: a tap this soon after another and near it is the rest of that
 * tap when it lands on the same control or on one that tap brought on screen, as it is for a player, so a test that
 * taps such a control next waits this long between.
 */
export async function afterDoubleTapWindow(page: Page): Promise<void> {
  await page.clock.runFor(DOUBLE_TAP_TIMEOUT_MS + 1);
}
