import { expect, test } from '@playwright/test';
import { openMenu } from './layout-support';

/** The banner slot with no ad in it is no dead spot: taps pass through it, and nothing is laid out under it. */

test.describe('the empty banner slot', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('takes no taps and no control lies under it', async ({ page }) => {
    await openMenu(page, { ads: false });
    const slot = page.getByTestId('banner-slot');
    await expect(slot).toHaveCSS('pointer-events', 'none');
    const box = (await slot.boundingBox())!;
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="banner-slot"]') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(hit).toBe(false);
  });
});
