// Larger animations: confetti and coins falling over the prize ladder, and the winner's trophy.
import type { Asset } from './asset';
import {
  animation,
  cycle,
  ellipse,
  fill,
  gradient,
  group,
  keys,
  path,
  rect,
  star,
  stroke,
  twinkle,
  type Json,
  type Key,
  type LayerDef,
} from './lottie';
import { confetti, gold, goldStops, navy, white } from './palette';
import { seeded } from './svg';

const json = (name: string, make: () => object): Asset => ({
  path: `icons/${name}`,
  make: () => JSON.stringify(make()),
});

const FALL_W = 360;
const FALL_H = 800;
const TOP = -40;
const BOTTOM = FALL_H + 40;

/**
 * Vertical position keys for a piece that falls from above the top to below the bottom `laps` times per loop,
 * starting `phase` (0..1) of the way down; it jumps back to the top off-screen, so the loop is seamless.
 */
export function fallKeys(x: number, phase: number, laps: number, op: number): Key[] {
  const span = BOTTOM - TOP;
  const yAt = (t: number) => TOP + span * ((phase + (laps * t) / op) % 1);
  const list: Key[] = [{ t: 0, v: [x, yAt(0), 0], ease: 'linear' }];
  for (let j = 1; j <= laps; j++) {
    const t = (op * (j - phase)) / laps;
    if (t <= 0 || t >= op) continue;
    list.push({ t, v: [x, BOTTOM, 0], hold: true });
    list.push({ t: t + 0.5, v: [x, TOP, 0], ease: 'linear' });
  }
  list.push({ t: op, v: [x, yAt(op - 1e-9), 0] });
  return list;
}

function fall(): object {
  const op = 150;
  const rand = seeded(21);
  const layers: LayerDef[] = [];
  for (let n = 0; n < 26; n++) {
    const isCoin = n % 4 === 0;
    const laps = rand() < 0.4 ? 2 : 1;
    const x = 12 + rand() * (FALL_W - 24);
    const colour = confetti[n % confetti.length];
    const spin = (rand() < 0.5 ? -1 : 1) * 360 * (1 + Math.floor(rand() * 2));
    const sway = 10 + rand() * 16;
    const piece = isCoin
      ? [
          group([ellipse(0, 0, 10, 10), stroke(gold.dark, 1.5)]),
          group([
            ellipse(0, 0, 18, 18),
            gradient(
              [
                [0, gold.shine],
                [0.5, gold.base],
                [1, gold.dark],
              ],
              [-7, -7],
              [7, 7],
            ),
          ]),
        ]
      : [group([rect(0, 0, 8, 13, 1.5), fill(colour)])];
    layers.push({
      nm: `${isCoin ? 'coin' : 'confetti'} ${n + 1}`,
      t: { p: keys(fallKeys(x, rand(), laps, op)), o: 90 },
      shapes: [
        group(piece, {
          p: cycle(
            [
              [-sway, 0],
              [sway, 0],
            ],
            op,
            1 + Math.floor(rand() * 2),
          ),
          r: keys([
            { t: 0, v: 0, ease: 'linear' },
            { t: op, v: spin },
          ]),
          s: cycle(
            [
              [100, 100],
              [isCoin ? 8 : -100, 100],
            ],
            op,
            2 + Math.floor(rand() * 3),
          ),
        }),
      ],
    });
  }
  return animation('fall', FALL_W, FALL_H, 30, op, layers);
}

/** A gold cup on a plinth, with slowly turning rays behind it and twinkling stars. */
function wins(): object {
  const op = 90;
  const cx = 150;
  const rays: Json[] = [];
  for (let i = 0; i < 12; i++) {
    const a0 = ((i * 30 - 6) * Math.PI) / 180;
    const a1 = ((i * 30 + 6) * Math.PI) / 180;
    rays.push(
      path([
        { v: [0, 0] },
        { v: [190 * Math.cos(a0), 190 * Math.sin(a0)] },
        { v: [190 * Math.cos(a1), 190 * Math.sin(a1)] },
      ]),
    );
  }
  const cup = path([
    { v: [cx - 58, 40] },
    { v: [cx + 58, 40], o: [0, 0] },
    { v: [cx + 10, 128], i: [34, -30] },
    { v: [cx - 10, 128], o: [-34, -30] },
  ]);
  const handle = (dir: 1 | -1) =>
    path(
      [
        { v: [cx + dir * 52, 52], o: [dir * 36, -4] },
        { v: [cx + dir * 30, 104], i: [dir * 40, 4] },
      ],
      false,
    );
  const sparkle = (nm: string, x: number, y: number, size: number, from: number): LayerDef =>
    twinkle(nm, [x, y], from, op, [group([star(0, 0, size, size * 0.25), fill(white)])], {
      rise: 8,
      fade: 12,
      spin: 90,
    });
  const cupGold = () =>
    gradient(
      goldStops.map(([o, c]) => [o, c] as [number, string]),
      [cx - 58, 0],
      [cx + 58, 0],
    );
  return animation('wins', 300, 270, 30, op, [
    {
      nm: 'rays',
      t: {
        p: [cx, 100, 0],
        r: keys([
          { t: 0, v: 0, ease: 'linear' },
          { t: op, v: 30 },
        ]),
        o: 35,
      },
      shapes: [
        group([
          ...rays,
          gradient(
            [
              [0, gold.light],
              [1, navy.deep],
            ],
            [0, 0],
            [190, 0],
            true,
          ),
        ]),
      ],
    },
    {
      nm: 'glow',
      t: {
        p: [cx, 100, 0],
        s: cycle(
          [
            [100, 100, 100],
            [112, 112, 100],
          ],
          op,
        ),
        o: 70,
      },
      shapes: [
        group(
          [
            ellipse(0, 0, 200, 200),
            gradient(
              [
                [0, gold.light],
                [0.6, gold.base],
                [1, navy.deep],
              ],
              [0, 0],
              [100, 0],
              true,
            ),
          ],
          { o: 45 },
        ),
      ],
    },
    {
      nm: 'trophy',
      t: {
        p: cycle(
          [
            [0, 0, 0],
            [0, -5, 0],
          ],
          op,
        ),
      },
      shapes: [
        group([star(cx, 76, 17, 7.5, 5), fill(gold.shine), stroke(gold.dark, 2)], {}, 'star'),
        group(
          [
            path([{ v: [cx - 40, 50] }, { v: [cx - 26, 50] }, { v: [cx - 8, 116] }, { v: [cx - 16, 116] }]),
            fill(white, 35),
          ],
          {},
          'shine',
        ),
        group([ellipse(cx, 40, 116, 14), fill(gold.light), stroke(gold.deep, 3)], {}, 'rim'),
        group([cup, cupGold(), stroke(gold.deep, 3)], {}, 'cup'),
        group([handle(1), handle(-1), stroke(gold.light, 7)], {}, 'handles'),
        group([handle(1), handle(-1), stroke(gold.deep, 13)], {}, 'handles edge'),
        group([rect(cx, 146, 18, 40, 3), cupGold(), stroke(gold.deep, 2.5)], {}, 'stem'),
        group([rect(cx, 170, 70, 14, 5), cupGold(), stroke(gold.deep, 2.5)], {}, 'collar'),
        group([rect(cx, 191, 46, 10, 2), fill(gold.light)], {}, 'plate'),
        group(
          [
            rect(cx, 191, 96, 30, 6),
            gradient(
              [
                [0, navy.light],
                [1, navy.deepest],
              ],
              [0, 176],
              [0, 206],
            ),
            stroke(gold.base, 3),
          ],
          {},
          'plinth',
        ),
      ],
    },
    sparkle('twinkle 1', 60, 40, 14, 0),
    sparkle('twinkle 2', 242, 64, 11, 22),
    sparkle('twinkle 3', 230, 150, 9, 45),
    sparkle('twinkle 4', 68, 140, 10, 64),
    sparkle('twinkle 5', 150, 14, 8, 34),
  ]);
}

export const sceneAnimations: Asset[] = [json('fall.json', fall), json('wins.json', wins)];
