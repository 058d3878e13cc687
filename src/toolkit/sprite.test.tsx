// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { SPRITE_SHEETS, Sprite, SpriteSheetView, type SpriteSheet } from './sprite';
import { mountRoot, show } from '../test/dom';

/** 12 frames of 40 by 20 in 3 rows of 4, at 6 fps: a row lasts 4/6 s, the whole 2 s. */
const GRID: SpriteSheet = {
  sheet: 'assets/icons/grid.sprite.png',
  frames: 12,
  fps: 6,
  columns: 4,
  frameWidth: 40,
  frameHeight: 20,
};
/** 10 frames of 30 by 30 in one row, at 20 fps: 0.5 s. */
const ROW: SpriteSheet = {
  sheet: 'assets/icons/row.sprite.png',
  frames: 10,
  fps: 20,
  columns: 10,
  frameWidth: 30,
  frameHeight: 30,
};

let root: HTMLElement;
beforeEach(() => {
  root = mountRoot();
});

const el = (selector: string) => root.querySelector<HTMLElement>(selector);
const spriteEnd = (element: HTMLElement) => element.style.getPropertyValue('--sprite-end');

describe('a sprite sheet played by CSS steps()', () => {
  it('loops one row: the strip, as wide as all its frames, steps once per frame over the loop', () => {
    show(<SpriteSheetView src="row.json" sheet={ROW} width={30} height={30} />);
    const strip = el('.sprite-strip')!;
    expect(strip.style.width).toBe('1000%');
    expect(strip.style.height).toBe('100%');
    expect(strip.style.backgroundImage).toContain('assets/icons/row.sprite.png');
    expect(strip.style.animation).toBe('sprite-x 0.5s steps(10, jump-none) 0s infinite both running');
    expect(el('.sprite-rows')).toBeNull();
    // Ten positions, 0 to 9 frames along: the last one is 90 % of the strip's own width.
    expect(spriteEnd(strip)).toBe('-90.000000%');
    expect(el('[data-animation]')!.getAttribute('aria-hidden')).toBe('true');
  });

  it.each([
    ['looping', true, 'infinite', 'infinite'],
    ['once, holding the last frame', false, '3', '1'],
  ])('plays a grid %s: columns within a row, rows over the whole run', (_label, loop, columnRuns, rowRuns) => {
    show(<SpriteSheetView src="grid.json" sheet={GRID} width={40} height={20} loop={loop} />);
    const rows = el('.sprite-rows')!;
    const strip = rows.querySelector<HTMLElement>('.sprite-strip')!;
    expect(rows.style.height).toBe('300%');
    expect(strip.style.width).toBe('400%');
    expect(strip.style.animation).toBe(`sprite-x ${4 / 6}s steps(4, jump-none) 0s ${columnRuns} both running`);
    expect(rows.style.animation).toBe(`sprite-y 2s steps(3, jump-none) 0s ${rowRuns} both running`);
    expect([spriteEnd(strip), spriteEnd(rows)]).toEqual(['-75.000000%', '-66.666667%']);
  });

  it('stands still while paused and goes on from there when resumed', () => {
    show(<SpriteSheetView src="grid.json" sheet={GRID} width={40} height={20} paused />);
    expect(el('.sprite-strip')!.style.animation).toMatch(/ paused$/);
    expect(el('.sprite-rows')!.style.animation).toMatch(/ paused$/);
    show(<SpriteSheetView src="grid.json" sheet={GRID} width={40} height={20} />);
    expect(el('.sprite-strip')!.style.animation).toMatch(/ running$/);
  });

  it.each<[string, number | string, number | string, 'contain' | 'fill' | undefined, string[]]>([
    ['fits a wide frame inside its box, centred', 60, 60, undefined, ['0px', '15px', '60px', '30px']],
    ['stretches it over the box when told to fill', 60, 60, 'fill', ['0px', '0px', '100%', '100%']],
    ['fills a box given in CSS units', '100%', '100%', undefined, ['0px', '0px', '100%', '100%']],
  ])('%s', (_label, width, height, fit, [left, top, w, h]) => {
    show(<SpriteSheetView src="grid.json" sheet={GRID} width={width} height={height} fit={fit} />);
    const frame = el('.sprite-rows')!.parentElement!;
    expect([frame.style.left, frame.style.top, frame.style.width, frame.style.height]).toEqual([left, top, w, h]);
    expect(frame.style.overflow).toBe('hidden');
  });

  it('leaves the box empty for an animation without a sheet', () => {
    show(<SpriteSheetView src="none.json" sheet={undefined} width={30} height={30} />);
    expect(el('[data-animation="none.json"]')!.style.width).toBe('30px');
    expect(el('.sprite-strip')).toBeNull();
  });

  it('finds the gift box sheet by the animation name the screens use', () => {
    show(<Sprite src="assets/icons/giftbox.json" width={30} height={30} loop />);
    const sheet = SPRITE_SHEETS['assets/icons/giftbox.json'];
    expect(el('[data-animation="assets/icons/giftbox.json"]')!.dataset.loop).toBe('true');
    expect(el('.sprite-strip')!.style.backgroundImage).toContain(sheet.sheet);
  });
});
