import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { INK_ON_TINT, PANEL_GRADIENT, TEXT_GOLD } from './colors';

// The stylesheets cannot import the palette, so they hold its shared colours as custom properties in one place.
const sheet = readFileSync(new URL('../app/styles/base.css', import.meta.url), 'utf8');
const property = (name: string) => sheet.match(new RegExp(`--${name}:\\s*([^;]+);`))?.[1].trim();

describe('the stylesheets share the palette', () => {
  it.each([
    ['text-gold', TEXT_GOLD],
    ['ink-on-tint', INK_ON_TINT],
    ['panel-gradient', PANEL_GRADIENT],
  ])('--%s is the palette colour', (name, value) => {
    expect(property(name)).toBe(value);
  });
});
