import { describe, expect, it } from 'vitest';
import { TEXT_FORM_LENGTH, textForm } from './debug';

describe('textForm', () => {
  it.each([
    { value: [{ id: 1, name: 'Amharic' }], text: '[{id: 1, name: Amharic}]' },
    { value: null, text: 'null' },
    { value: [], text: '[]' },
    { value: { a: [1, [2, [3]]], b: undefined }, text: '{a: [1, [2, [3]]], b: null}' },
  ])('writes $text', ({ value, text }) => {
    expect(textForm(value)).toBe(text);
  });

  it('stops at the depth limit, however deep the value goes', () => {
    let deep: unknown = 'bottom';
    for (let i = 0; i < 200_000; i++) deep = { next: [deep] };
    expect(textForm(deep, 4)).toBe('{next: [{next: [{…}]}]}');
    expect(textForm(deep)).toBe('{next: [{next: [{next: [{next: [{…}]}]}]}]}');
  });

  it('stops at the length limit with a mark, without walking the rest', () => {
    const rows = Array.from({ length: 1_000_000 }, (_, id) => ({ id, name: 'x' }));
    expect(textForm(rows, 8, 30)).toBe('[{id: 0, name: x}, {id: 1, nam…');
    const text = textForm(rows);
    expect(text).toHaveLength(TEXT_FORM_LENGTH + 1);
    expect(text.endsWith('…')).toBe(true);
  });
});
