// @vitest-environment jsdom
// The ladder view, the contrast of text on the game's tints, and the game's numbers (the wrong-answer dialog has its
// own file).
import { beforeEach, describe, expect, it } from 'vitest';
import {
  channels,
  css,
  CONTINUE_GREEN,
  GIVE_UP_RED,
  HIGHLIGHT,
  INK_ON_TINT,
  LADDER_GOLD,
  LADDER_NAVY,
  OPTION_NAVY,
  WRONG_RED,
} from '../art/colors';
import { LADDER_RUNGS, RUNGS } from '../scores/prize-ladder';
import { drawnRungs, Ladder, rungColor, rungInk } from './ladder';
import { lostScore, shakeKeyframes, wonScore } from './rules';
import { FACE_INK } from './wrong-dialog';
import { all, mountRoot, show } from '../test/dom';

let root: HTMLElement;
beforeEach(() => {
  root = mountRoot();
});
function contrast(a: number | string, b: number | string): number {
  const luminance = (colour: number | string) => {
    const {
      r,
      g,
      b: blue,
    } = typeof colour === 'number' ? channels(colour) : channels(Number(`0xff${colour.slice(1)}`));
    const linear = (c: number) => (c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
    return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(blue);
  };
  const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (high + 0.05) / (low + 0.05);
}

describe('text on the tints reads at AA contrast', () => {
  // 4.5:1 for normal text; 3:1 for large text (24 px, or 18.7 px bold).
  const YELLOW = '#ffeb3b';
  const WHITE = '#ffffff';
  it.each([
    ['option text on navy', WHITE, OPTION_NAVY, 4.5],
    ['option text on a wrong tap', WHITE, WRONG_RED, 4.5],
    ['option text on the right answer', INK_ON_TINT, HIGHLIGHT, 4.5],
    ["the hinted option's gold text on navy", '#ffd54f', OPTION_NAVY, 4.5],
    ['option letter (20 px bold) on navy', YELLOW, OPTION_NAVY, 3],
    ['option letter on a wrong tap', YELLOW, WRONG_RED, 3],
    ['option letter on the right answer', INK_ON_TINT, HIGHLIGHT, 3],
    ['"Continue " (18 px bold)', FACE_INK.continue, CONTINUE_GREEN, 4.5],
    ['"Give Up "', FACE_INK.giveUp, GIVE_UP_RED, 4.5],
  ])('%s', (_, text, tint, least) => {
    expect(contrast(text, tint)).toBeGreaterThanOrEqual(least);
  });

  it('every rung, current or not (24 px, weight 900)', () => {
    for (const correctCount of [0, 1, 7, 15]) {
      for (const { rung } of RUNGS) {
        expect(contrast(rungInk(rung, correctCount), rungColor(rung, correctCount, HIGHLIGHT))).toBeGreaterThan(3);
      }
    }
  });
});

describe('the prize ladder', () => {
  it.each([
    [0, undefined],
    [1, '1'],
    [15, '15'],
    [16, undefined],
  ])('with %i right marks rung %s', (count, current) => {
    show(<Ladder size={{ width: 360, height: 800 }} correctCount={count} highlightColor={HIGHLIGHT} />);
    expect(all('[aria-current="step"]').map((r) => r.dataset.rung)).toEqual(current ? [current] : []);
  });

  it.each([
    [1, 1, HIGHLIGHT],
    [2, 1, LADDER_NAVY],
    [15, 1, LADDER_GOLD],
    [15, 15, HIGHLIGHT],
  ])('rung %i with %i right is tinted %s', (rung, count, colour) => {
    expect(rungColor(rung, count, HIGHLIGHT)).toBe(colour);
  });

  // A 320×568 phone draws the app in a column scaled to 360×640, where all fifteen still fit; 800×360 does not.
  const ALL = RUNGS.map(({ rung }) => rung);
  it.each([
    [{ width: 800, height: 360 }, 1, [15, 6, 5, 4, 3, 2, 1]],
    [{ width: 800, height: 360 }, 7, [15, 10, 9, 8, 7, 6, 5]],
    [{ width: 800, height: 360 }, 14, [15, 14, 13, 12, 11, 10, 9]],
    [{ width: 800, height: 360 }, 15, [15, 14, 13, 12, 11, 10, 9]],
    [{ width: 360, height: 640 }, 1, ALL],
    [{ width: 360, height: 640 }, 7, ALL],
    [{ width: 360, height: 640 }, 14, ALL],
    [{ width: 360, height: 640 }, 15, ALL],
  ])('at %o with rung %i draws the top and the rungs %j around the current one', (size, current, expected) => {
    show(<Ladder size={size} correctCount={current} highlightColor={HIGHLIGHT} />);
    expect(all('[data-rung]').map((r) => Number(r.dataset.rung))).toEqual(expected);
    expect(all('[aria-current="step"]').map((r) => r.dataset.rung)).toEqual([String(current)]);
    // The dots stand wherever drawn rungs are not neighbours, and under a window that stops above rung 1.
    const skips =
      expected.filter((rung, i) => i > 0 && expected[i - 1] - rung > 1).length + (expected.at(-1)! > 1 ? 1 : 0);
    expect(all('.ladder-skip')).toHaveLength(skips);
  });

  it.each([
    // Tall enough for all fifteen at their floors, and one pixel short of it.
    [570, 0, 15],
    [569, 7, 14],
    // A very short screen still shows the top and the current rung.
    [100, 9, 2],
  ])('a ladder %i high with rung %i current draws %i rungs', (height, current, count) => {
    const rungs = drawnRungs(height, current);
    expect(rungs).toHaveLength(count);
    expect(rungs[0]).toBe(15);
    if (current > 0) expect(rungs).toContain(current);
  });

  it('lists the fifteen prizes top down, rung 15 taller, with the falling animation over them', () => {
    show(<Ladder size={{ width: 360, height: 800 }} correctCount={1} highlightColor={HIGHLIGHT} />);
    const rungs = all('[data-rung]');
    expect(rungs.map((r) => r.textContent)).toEqual(
      RUNGS.map(({ rung, birr }) => `${rung}${birr.toLocaleString('en-US')} Birr`),
    );
    expect(rungs[0].textContent).toBe('155,000 Birr');
    expect(RUNGS).toHaveLength(LADDER_RUNGS);
    expect(all('[data-milestone="true"]').map((r) => r.dataset.rung)).toEqual(['10', '5']);
    expect(rungs.at(-1)!.textContent).toBe('11 Birr');
    // Heights as drawn on a tall phone; on shorter ones the rungs give way in proportion.
    expect(rungs.map((r) => r.style.flexBasis)).toEqual(['60px', ...Array(14).fill('50px')]);
    expect(rungs[0].querySelector('[data-tint-color]')!.getAttribute('data-tint-color')).toBe(css(LADDER_GOLD));
    expect(root.querySelector('[data-lottie="assets/icons/fall.json"]')).not.toBeNull();
  });
});

describe('game rules in numbers', () => {
  it.each([
    [0, 0],
    [1, 290],
    [10, 1640],
    [15, 2390],
  ])('a run won with %i right scores %i', (count, expected) => {
    expect(wonScore(count)).toBe(expected);
  });

  it.each([
    [0, 0],
    [1, 210],
    [3, 510],
    [4, 660],
  ])('a run lost with %i right scores %i', (count, expected) => {
    expect(lostScore(count)).toBe(expected);
  });

  it('the shake holds still for a seventh, jumps to -5 %, swings five times and comes back to rest', () => {
    const frames = shakeKeyframes().map(({ offset, transform }) => [Number(offset).toFixed(4), transform]);
    const x = (percent: number) => `translate(${percent}%, 0%)`;
    expect(frames).toEqual(
      [
        [0, x(0)],
        [1, x(0)],
        [1, x(-5)],
        [2, x(5)],
        [3, x(-5)],
        [4, x(5)],
        [5, x(-5)],
        [6, x(5)],
        [7, x(0)],
      ].map(([sevenths, transform]) => [(Number(sevenths) / 7).toFixed(4), transform]),
    );
  });
});
