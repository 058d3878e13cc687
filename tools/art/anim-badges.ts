// Small looping animations: the gift lifeline's box and the score bar with its spinning coin.
import type { Asset } from './asset';
import {
  cycle,
  ellipse,
  fill,
  gradient,
  group,
  keys,
  rect,
  star,
  stroke,
  animation,
  twinkle,
  type LayerDef,
} from './lottie';
import { giftRed, gold, navy, red, white } from './palette';

const json = (name: string, make: () => object): Asset => ({
  path: `icons/${name}`,
  make: () => JSON.stringify(make()),
});

/** A gift box that hops, wobbles and pops its lid once every two seconds. */
function giftbox(): object {
  const op = 60;
  const sparkle = (nm: string, x: number, y: number, from: number): LayerDef =>
    twinkle(nm, [x, y], from, op, [group([star(0, 0, 9, 2.5), fill(gold.shine)])], { spin: 180 });
  const loop = (x: number, angle: number) =>
    group([ellipse(0, 0, 24, 14), fill(gold.base), stroke(gold.dark, 2)], { p: [x, 44], r: angle });
  return animation('giftbox', 120, 120, 30, op, [
    {
      nm: 'shadow',
      t: {
        p: [60, 108, 0],
        s: cycle(
          [
            [100, 100, 100],
            [80, 80, 100],
            [100, 100, 100],
            [100, 100, 100],
          ],
          op,
        ),
      },
      shapes: [group([ellipse(0, 0, 70, 10), fill(navy.deepest, 35)])],
    },
    {
      nm: 'box',
      t: {
        a: [60, 106, 0],
        p: [60, 106, 0],
        r: keys([
          { t: 0, v: 0 },
          { t: 6, v: -7 },
          { t: 12, v: 6 },
          { t: 18, v: -4 },
          { t: 24, v: 2 },
          { t: 30, v: 0 },
          { t: op, v: 0 },
        ]),
        s: keys([
          { t: 0, v: [100, 100, 100] },
          { t: 4, v: [107, 93, 100] },
          { t: 10, v: [96, 105, 100] },
          { t: 16, v: [100, 100, 100] },
          { t: op, v: [100, 100, 100] },
        ]),
      },
      shapes: [
        group(
          [
            rect(60, 82, 12, 46),
            gradient(
              [
                [0, gold.light],
                [1, gold.dark],
              ],
              [0, 59],
              [0, 105],
            ),
          ],
          {},
          'ribbon',
        ),
        group(
          [
            rect(60, 82, 62, 46, 4),
            gradient(
              [
                [0, '#ff6f8f'],
                [1, red.dark],
              ],
              [0, 59],
              [0, 105],
            ),
            stroke(red.deep, 2),
          ],
          {},
          'body',
        ),
      ],
    },
    {
      nm: 'lid',
      parent: 'box',
      t: {
        a: [60, 58, 0],
        p: keys([
          { t: 0, v: [60, 58, 0], ease: 'out' },
          { t: 8, v: [60, 42, 0], ease: 'in' },
          { t: 14, v: [60, 58, 0], ease: 'out' },
          { t: 18, v: [60, 52, 0], ease: 'in' },
          { t: 22, v: [60, 58, 0] },
          { t: op, v: [60, 58, 0] },
        ]),
        r: keys([
          { t: 0, v: 0 },
          { t: 8, v: -10 },
          { t: 14, v: 0 },
          { t: op, v: 0 },
        ]),
      },
      shapes: [
        group([ellipse(60, 47, 11, 11), fill(gold.dark)], {}, 'knot'),
        loop(49, -28),
        loop(71, 28),
        group([rect(60, 57, 12, 16), fill(gold.light)], {}, 'lid ribbon'),
        group(
          [
            rect(60, 57, 72, 16, 3),
            gradient(
              [
                [0, '#ff8aa4'],
                [1, giftRed],
              ],
              [0, 49],
              [0, 65],
            ),
            stroke(red.deep, 2),
          ],
          {},
          'lid',
        ),
      ],
    },
    sparkle('sparkle 1', 20, 30, 6),
    sparkle('sparkle 2', 102, 22, 10),
    sparkle('sparkle 3', 104, 72, 14),
  ]);
}

/**
 * A dark plaque with a gold rim and a spinning gold coin at its left. The game writes the score in white
 * from 100 px in and 24 px down, so that part stays plain.
 */
function coinbar(): object {
  const op = 60;
  const sparkle = (nm: string, x: number, y: number, from: number): LayerDef =>
    twinkle(nm, [x, y], from, op, [group([star(0, 0, 8, 2), fill(white)])]);
  return animation('coinbar', 200, 64, 30, op, [
    {
      nm: 'bar',
      shapes: [
        group([rect(112, 17, 150, 7, 3.5), fill(white, 14)], {}, 'gloss'),
        group(
          [
            rect(106, 32, 184, 44, 22),
            gradient(
              [
                [0, navy.light],
                [0.5, navy.mid],
                [1, navy.deepest],
              ],
              [0, 10],
              [0, 54],
            ),
            stroke(gold.base, 3),
          ],
          {},
          'plate',
        ),
      ],
    },
    { nm: 'socket', shapes: [group([ellipse(34, 32, 58, 58), fill(gold.deep), stroke(gold.base, 3)])] },
    {
      nm: 'coin',
      t: {
        p: [34, 32, 0],
        s: cycle(
          [
            [100, 100, 100],
            [6, 100, 100],
          ],
          op,
          2,
        ),
      },
      shapes: [
        group([star(0, 0, 10, 4.5, 5), fill(gold.shine), stroke(gold.dark, 1.5)], {}, 'emblem'),
        group([ellipse(0, 0, 32, 32), stroke(gold.dark, 2)], {}, 'ring'),
        group(
          [
            ellipse(0, 0, 44, 44),
            gradient(
              [
                [0, gold.shine],
                [0.5, gold.base],
                [1, gold.dark],
              ],
              [-18, -18],
              [18, 18],
            ),
            stroke(gold.deep, 2),
          ],
          {},
          'face',
        ),
      ],
    },
    sparkle('twinkle 1', 54, 12, 18),
    sparkle('twinkle 2', 14, 52, 40),
  ]);
}

export const badgeAnimations: Asset[] = [json('giftbox.json', giftbox), json('coinbar.json', coinbar)];
