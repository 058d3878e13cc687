import { describe, expect, it } from 'vitest';
import { correctLetter, drawTwoWrong, isRightTap, optionAt, shuffle } from './answers';

/** A "random" that answers the positions of `draws` (1 to 4) in turn, then 1, 2, 3, 4 over and over. */
function drawing(...draws: number[]): () => number {
  let i = 0;
  return () => {
    const position = draws[i] ?? ((i - draws.length) % 4) + 1;
    i++;
    return (position - 1) / 4;
  };
}

describe('the remove-two draw', () => {
  // Every script of four draws: redraws skip the correct option and a repeat of the first.
  const scripts = Array.from({ length: 256 }, (_, n) => [0, 1, 2, 3].map((k) => (Math.floor(n / 4 ** k) % 4) + 1));

  it.each([1, 2, 3, 4])(
    'with the correct option at %i gives two distinct wrong ones, every pair possible',
    (correct) => {
      const pairs = new Set<string>();
      for (const script of scripts) {
        const [first, second] = drawTwoWrong(correct, drawing(...script));
        expect(first).not.toBe(second);
        expect([first, second]).not.toContain(correct);
        pairs.add([first, second].sort().join());
      }
      expect(pairs.size).toBe(3);
    },
  );

  it('takes the first two draws that qualify, in order', () => {
    expect(drawTwoWrong(3, drawing(3, 2, 2, 3, 4))).toEqual([2, 4]);
  });
});

describe('judging a tap', () => {
  it.each([
    { answer: 2, letter: 'C', right: true, marked: 'C' },
    { answer: 2, letter: 'A', right: false, marked: 'C' },
    // The tap is judged on the text of "answer_index", the mark on its integer value.
    { answer: '2', letter: 'C', right: true, marked: undefined },
    { answer: 7, letter: 'A', right: false, marked: undefined },
    { answer: null, letter: 'A', right: false, marked: undefined },
  ] as const)(
    'answer_index $answer, tap $letter: right $right, marked $marked',
    ({ answer, letter, right, marked }) => {
      const row = { answer_index: answer };
      expect(isRightTap(row, letter)).toBe(right);
      expect(correctLetter(row)).toBe(marked);
    },
  );

  it('numbers the options from 1 as the draw does, and knows no fifth', () => {
    expect([1, 2, 3, 4].map(optionAt)).toEqual(['A', 'B', 'C', 'D']);
    expect(() => optionAt(5)).toThrow(RangeError);
  });
});

describe('shuffle', () => {
  it('keeps every item and follows its random', () => {
    const list = [1, 2, 3, 4, 5];
    expect(shuffle([...list], () => 0)).toEqual([2, 3, 4, 5, 1]);
    expect(shuffle([...list], () => 0.999)).toEqual(list);
  });
});
