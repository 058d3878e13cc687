// What the layout specs share: the phone sizes, the menu on the fixture documents with or without ads, screenshots
// of every screen (to LAYOUT_SHOTS, default test-results/layout-shots), and the checks that a control can be tapped
// and a readout is shown.
import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type Locator, type Page } from '@playwright/test';
import type { QuestionRow } from '../src/content/question';
import { pauseClock } from './clock';
import { debugLines } from './console';
import { fixture, ROWS } from './fixture-game';

export const SIZES = [
  { width: 320, height: 568 },
  { width: 360, height: 800 },
  { width: 412, height: 915 },
  { width: 800, height: 360 },
] as const;

const SHOTS = process.env.LAYOUT_SHOTS ?? 'test-results/layout-shots';
const MIN_TARGET = 44;
/** The clear space every control keeps from the banner slot, so a tap meant for it never lands on an ad. */
export const BANNER_CLEARANCE = 24;
/** The banner's width: an empty slot is measured as the banner that may fill it. */
const BANNER_WIDTH = 320;

const LANGUAGES: LanguageRow[] = JSON.parse(readFileSync(fixture('languages.json'), 'utf8'));

interface LanguageRow {
  id: number;
  name: string;
}

/** Serves `rows` and `languages` (the fixture documents unless told; every house ad failing unless `ads`), then opens the menu. */
export async function openMenu(
  page: Page,
  { ads, rows = ROWS, languages = LANGUAGES }: { ads: boolean; rows?: QuestionRow[]; languages?: LanguageRow[] },
): Promise<void> {
  const lines = debugLines(page);
  await page.route('**/content/questions.json', (route) => route.fulfill({ json: rows }));
  await page.route('**/content/languages.json', (route) => route.fulfill({ json: languages }));
  if (!ads) await page.route('**/ads/**', (route) => route.fulfill({ status: 404, body: 'Not found' }));
  await pauseClock(page);
  await page.goto('/');
  await expect.poll(() => lines).toContain(String(rows.length));
  await expect
    .poll(() => lines)
    .toContain(`[${languages.map(({ id, name }) => `{id: ${id}, name: ${name}}`).join(', ')}]`);
  await expect(page.getByTestId('banner-slot')).toHaveAttribute('data-state', ads ? 'ad' : 'empty');
}

/** A screenshot of the screen as it stands, once its pictures are in: SHOTS/<size>/<name>.png. */
export async function shot(page: Page, size: { width: number; height: number }, name: string): Promise<void> {
  const dir = join(SHOTS, `${size.width}x${size.height}`);
  mkdirSync(dir, { recursive: true });
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  // Finite CSS animations (page and dialog transitions) are shown at their end.
  await page.screenshot({ path: join(dir, `${name}.png`), animations: 'disabled' });
}

/** What a tap at the centre of `control` would land on, and how far it keeps from the banner slot. */
async function hitTest(control: Locator) {
  return control.evaluate((element, bannerWidth) => {
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    const slots = [...document.querySelectorAll('[data-testid="banner-slot"]')]
      .filter((slot) => !slot.closest('[aria-hidden="true"], [inert]'))
      .map((slot) => {
        const rect = slot.getBoundingClientRect();
        const grow = Math.max(0, bannerWidth - rect.width) / 2;
        return { left: rect.left - grow, right: rect.right + grow, top: rect.top, bottom: rect.bottom };
      });
    // The gap along the axis where the boxes are apart (0 when they overlap).
    const gaps = slots.map((slot) =>
      Math.max(0, slot.left - box.right, box.left - slot.right, slot.top - box.bottom, box.top - slot.bottom),
    );
    return {
      lands: hit !== null && element.contains(hit),
      hit: hit ? hit.outerHTML.slice(0, 100) : 'nothing',
      gapToSlot: gaps.length === 0 ? Number.POSITIVE_INFINITY : Math.min(...gaps),
      width: box.width,
      height: box.height,
    };
  }, BANNER_WIDTH);
}

/**
 * A control the player can tap: fully on screen, `BANNER_CLEARANCE` px clear of the banner slot, big enough, and
 * first under the finger.
 */
export async function expectReachable(control: Locator, name: string): Promise<void> {
  await expect.soft(control, `${name} is on screen`).toBeInViewport({ ratio: 1 });
  const hit = await hitTest(control);
  expect.soft(hit.lands, `a tap on ${name} lands on it, not on ${hit.hit}`).toBe(true);
  expect
    .soft(Math.floor(hit.gapToSlot), `${name} keeps ${BANNER_CLEARANCE} px from the banner slot`)
    .toBeGreaterThanOrEqual(BANNER_CLEARANCE);
  expect
    .soft(Math.round(Math.min(hit.width, hit.height)), `${name} is a ${MIN_TARGET}-px target`)
    .toBeGreaterThanOrEqual(MIN_TARGET);
  // Enabled too. (No trial click: its synthetic events reach the app's tap gate as a real tap at that spot.)
  await expect.soft(control, `${name} is enabled`).toBeEnabled();
}

/** Something shown in full and not covered (a readout or a ladder rung). */
export async function expectShown(element: Locator, name: string): Promise<void> {
  await expect.soft(element, `${name} is on screen`).toBeInViewport({ ratio: 1 });
  const hit = await hitTest(element);
  expect.soft(hit.lands, `${name} is not covered by ${hit.hit}`).toBe(true);
}
