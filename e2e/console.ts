import type { Page } from '@playwright/test';

/** Collects the app's debug-console lines as they are written. */
export function debugLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}
