import { describe, expect, it } from 'vitest';
import { freshFirst } from './answers';
import { MAX_IDS_PER_POOL, MAX_POOLS, askedOf, formatAsked, parseAsked, withAsked } from './asked-rows';
import type { SqlRow } from '../platform/sqlite';
import { rows, seeded } from './harness';

const ids = (list: readonly SqlRow[]) => list.map((row) => row.id);

describe('the asked record as stored', () => {
  it.each([
    ['missing', null],
    ['not JSON', '{"2.1": [101,'],
    ['an array', '[101, 102]'],
    ['a number', '7'],
    ['ids that are not integers', '{"2.1": [101, "102"]}'],
    ['a fraction for an id', '{"2.1": [101.5]}'],
    ['a pool key of another shape', '{"english": [101]}'],
    ['a pool that is not a list', '{"2.1": 101}'],
  ])('starts over when it is %s', (_, text) => {
    expect(parseAsked(text)).toEqual(new Map());
  });

  it('reads back what it wrote, per language and level', () => {
    const pools = withAsked(withAsked(new Map(), 2, 1, 101, [101, 102, 103]), 1, 1, 5, [5, 6]);
    const again = parseAsked(formatAsked(pools));
    expect(again).toEqual(pools);
    expect(askedOf(again, 2)).toEqual(new Map([[1, new Set([101])]]));
    expect(askedOf(again, 1)).toEqual(new Map([[1, new Set([5])]]));
  });

  it('stays bounded: the oldest pools and the oldest ids of a pool go first', () => {
    let pools = new Map<string, readonly number[]>();
    for (let language = 1; language <= MAX_POOLS + 3; language++)
      pools = new Map(withAsked(pools, language, 1, 1, [1, 2]));
    expect([...pools.keys()]).toHaveLength(MAX_POOLS);
    expect(pools.has('1.1')).toBe(false);
    expect(pools.has(`${MAX_POOLS + 3}.1`)).toBe(true);

    const big = Array.from({ length: MAX_IDS_PER_POOL + 10 }, (_, i) => i + 1);
    const stored = parseAsked(JSON.stringify({ '2.3': big }));
    expect(stored.get('2.3')).toHaveLength(MAX_IDS_PER_POOL);
    expect(stored.get('2.3')?.[0]).toBe(11);
  });
});

describe('keeping a question as asked', () => {
  it('drops ids no longer in the pool, and ignores an id that is not in it', () => {
    const pools = parseAsked('{"2.1": [90, 101]}');
    expect(withAsked(pools, 2, 1, 102, [101, 102, 103]).get('2.1')).toEqual([101, 102]);
    expect(withAsked(pools, 2, 1, 999, [101, 102, 103])).toBe(pools);
  });

  it('starts the pool over once every row of it has been asked', () => {
    let pools = withAsked(new Map(), 2, 1, 101, [101, 102]);
    pools = withAsked(pools, 2, 1, 102, [101, 102]);
    expect(pools.get('2.1')).toEqual([]);
    expect(withAsked(pools, 2, 1, 102, [101, 102]).get('2.1')).toEqual([102]);
  });
});

describe('a level list with some rows asked', () => {
  const level = rows(1, 8, 101);

  it.each([
    ['nothing asked', []],
    ['some asked', [102, 105, 107]],
    ['all but one asked', [101, 102, 103, 104, 105, 106, 107]],
  ])('puts the unasked rows first, then the asked ones (%s)', (_, asked) => {
    const order = ids(freshFirst(level, new Set(asked), seeded(3)));
    expect([...order].sort()).toEqual(ids(level));
    const split = level.length - asked.length;
    expect(order.slice(split).sort()).toEqual(asked);
  });

  it('shuffles both parts: other draws, other orders', () => {
    const asked = new Set([101, 102, 103, 104]);
    const orders = new Set([1, 2, 3, 4, 5, 6].map((seed) => ids(freshFirst(level, asked, seeded(seed))).join()));
    expect(orders.size).toBeGreaterThan(1);
    const tails = new Set(
      [1, 2, 3, 4, 5, 6].map((seed) =>
        ids(freshFirst(level, asked, seeded(seed)))
          .slice(4)
          .join(),
      ),
    );
    expect(tails.size).toBeGreaterThan(1);
  });
});
