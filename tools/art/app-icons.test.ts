// The installed app's icons: the files the manifest names, and where the logo lies on each.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { APP_ICONS } from '../build/pwa';
import { renderAppIcon, SAFE_RADIUS, VISIBLE_ALPHA } from './app-icons';

const root = join(__dirname, '../../public/assets');

/** Visits every pixel's alpha with its distance from the icon's centre. */
function alphas(image: { width: number; height: number; pixels: Uint8Array }, visit: (a: number, r: number) => void) {
  const { width, height, pixels } = image;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      visit(pixels[(y * width + x) * 4 + 3], Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2));
    }
  }
}

describe.each(APP_ICONS)('$path', (icon) => {
  test('is a PNG of its declared size', () => {
    const data = readFileSync(join(root, icon.path));
    expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
    expect([data.readUInt32BE(16), data.readUInt32BE(20)]).toEqual([icon.size, icon.size]);
  });

  test('shows the logo, centred and whole', () => {
    const logoOnly = renderAppIcon(icon, { background: false });
    let reach = 0;
    let visible = 0;
    alphas(logoOnly, (a, r) => {
      if (a < VISIBLE_ALPHA) return;
      visible++;
      reach = Math.max(reach, r);
    });
    // The logo covers a good part of the icon and nothing of it touches the edges.
    expect(visible).toBeGreaterThan(icon.size * icon.size * 0.2);
    expect(reach).toBeLessThan(icon.size / Math.SQRT2 - 1);
    // Launchers cut maskable icons to any shape that holds the central safe circle.
    if (icon.kind === 'maskable') expect(reach).toBeLessThanOrEqual(icon.size * SAFE_RADIUS);
  });
});

test.each(APP_ICONS.filter((icon) => icon.kind !== 'any'))(
  '$path fills its square (a mask or the system rounds it)',
  (icon) => {
    let transparent = 0;
    alphas(renderAppIcon(icon), (a) => {
      if (a < 255) transparent++;
    });
    expect(transparent).toBe(0);
  },
);
