// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dotColor, dotPosition, Clock } from './clock';
import { channels, HIGHLIGHT } from '../art/colors';
import { GameView } from './game-view';
import { Lifelines } from './lifelines';
import { optionLabel, optionTint, Options, type OptionModel } from './options';
import { QuestionPanel } from './question-panel';
import { uiLanguage } from '../strings/strings';
import { all, mountRoot, show } from '../test/dom';

let root: HTMLElement;
beforeEach(() => {
  root = mountRoot();
});
afterEach(() => {
  uiLanguage.resetForTests();
});

describe('the clock', () => {
  it.each([
    [0, { a: 255, r: 255, g: 67, b: 54 }],
    [29, { a: 255, r: 0, g: 175, b: 80 }],
    // t = 15/29: green 67 + 108·t = 122.86 → 122, blue 54 + 26·t = 67.4 → 67, red round(255·14/29) = 123.
    [15, { a: 255, r: 123, g: 122, b: 67 }],
  ])('dot %i is coloured %o', (i, expected) => {
    expect(channels(dotColor(i))).toEqual(expected);
  });

  it.each([0, 7, 29])('dot %i sits on the ring of radius 40 at angle 2π − 2π·i/30 + 30', (i) => {
    const a = 2 * Math.PI - (2 * Math.PI * i) / 30 + 30;
    const { x, y } = dotPosition(i);
    expect(x).toBeCloseTo(50 + 40 * Math.cos(a), 10);
    expect(y).toBeCloseTo(50 + 40 * Math.sin(a), 10);
    expect(Math.hypot(x - 50, y - 50)).toBeCloseTo(40, 10);
  });

  it.each([
    [30, 30],
    [35, 30],
    [1, 1],
    [0, 0],
  ])('with %i seconds left draws %i dots and the number', (timeLeft, dots) => {
    show(<Clock seconds={signal(timeLeft)} />);
    expect(all('[data-dot]')).toHaveLength(dots);
    expect(root.querySelector('[data-testid="time-left"]')!.textContent).toBe(String(timeLeft));
  });

  it('follows its seconds by itself: a second going by hides one dot and keeps every element', () => {
    const seconds = signal(30);
    show(<Clock seconds={seconds} />);
    const before = all('.game-clock-dot');
    act(() => {
      seconds.value = 29;
    });
    expect(all('.game-clock-dot')).toEqual(before);
    expect(before[29].classList.contains('unlit')).toBe(true);
    expect(all('[data-dot]')).toHaveLength(29);
    expect(root.querySelector('[data-testid="time-left"]')!.textContent).toBe('29');
  });

  it('places and colours the drawn dot by the formulas', () => {
    show(<Clock seconds={signal(1)} />);
    const dot = root.querySelector('[data-dot="0"]') as HTMLElement;
    expect(dot.style.left).toBe(`${dotPosition(0).x}px`);
    expect(dot.style.width).toBe('3px');
    expect(dot.style.background).toBe('rgb(255, 67, 54)');
  });
});

describe('options', () => {
  it.each([
    [false, false, false, 'neutral'],
    [false, true, false, 'correct'],
    [true, false, false, 'wrong'],
    [true, true, false, 'wrong'],
    [false, false, true, 'hint'],
    // A hinted option once answered shows what the answer did.
    [false, true, true, 'correct'],
    [true, false, true, 'wrong'],
    [true, true, true, 'wrong'],
  ] as const)('marked wrong %s, revealed %s and hinted %s tint %s', (wrong, revealed, hinted, tint) => {
    expect(optionTint(wrong, revealed, hinted)).toBe(tint);
  });

  it('leaves an option unhinted unless told', () => {
    expect(optionTint(false, false)).toBe('neutral');
  });

  it.each([
    [1, ['ሀ', 'ለ', 'ሐ', 'መ']],
    [2, ['A', 'B', 'C', 'D']],
    [3, ['A', 'B', 'C', 'D']],
  ])('language %i labels the options %o', (languageId, labels) => {
    expect((['A', 'B', 'C', 'D'] as const).map((letter) => optionLabel(letter, languageId))).toEqual(labels);
  });

  it('draws only the shown options: red for the wrong one, the highlight for the correct one, navy for the hint', () => {
    const options: OptionModel[] = [
      { letter: 'A', text: 'Paris', visible: true, tint: 'hint' },
      { letter: 'B', text: 'Rome', visible: false, tint: 'neutral' },
      { letter: 'C', text: 'Oslo', visible: true, tint: 'wrong' },
      { letter: 'D', text: 'Bern', visible: true, tint: 'correct' },
    ];
    const onTap = vi.fn();
    show(<Options options={options} languageId={2} highlightColor={HIGHLIGHT} onTap={onTap} />);
    expect(all('[data-option]').map((b) => [b.getAttribute('aria-label'), b.dataset.tint])).toEqual([
      ['A Paris', 'hint'],
      ['C Oslo', 'wrong'],
      ['D Bern', 'correct'],
    ]);
    expect(all('[data-tint-color]').map((bar) => bar.dataset.tintColor)).toEqual([
      'rgb(1, 5, 34)',
      'rgb(211, 47, 47)',
      'rgb(17, 206, 0)',
    ]);
    act(() => all('[data-option]')[1].click());
    expect(onTap).toHaveBeenCalledWith('C');
  });

  it("marks the right option with a ✓, a wrong tap with a ✗ and the hint with a bulb, each its button's description", () => {
    const options: OptionModel[] = [
      { letter: 'A', text: 'Paris', visible: true, tint: 'neutral' },
      { letter: 'B', text: 'Rome', visible: true, tint: 'wrong' },
      { letter: 'C', text: 'Oslo', visible: true, tint: 'correct' },
      { letter: 'D', text: 'Bern', visible: true, tint: 'hint' },
    ];
    show(<Options options={options} languageId={2} highlightColor={HIGHLIGHT} onTap={() => {}} />);
    const described = all('[data-option]').map((button) => {
      const id = button.getAttribute('aria-describedby');
      const mark = id ? root.querySelector(`[id="${id}"]`) : null;
      return [button.dataset.option, mark && button.contains(mark) ? mark.getAttribute('aria-label') : null];
    });
    expect(described).toEqual([
      ['A', null],
      ['B', 'your answer, wrong'],
      ['C', 'right answer'],
      ['D', 'hinted answer'],
    ]);
    expect(all('[data-mark]').map((mark) => mark.dataset.mark)).toEqual(['wrong', 'correct', 'hint']);
    // The name stays the label and the text; the visible text reads the same with its space.
    expect(all('[data-option]').map((b) => [b.getAttribute('aria-label'), b.textContent])).toEqual([
      ['A Paris', 'A Paris'],
      ['B Rome', 'B Rome'],
      ['C Oslo', 'C Oslo'],
      ['D Bern', 'D Bern'],
    ]);
  });

  it.each([
    [1, 'am'],
    [2, null],
  ])('in a game of language %i the options carry lang %s', (languageId, lang) => {
    const options: OptionModel[] = [{ letter: 'A', text: 'አነር', visible: true, tint: 'neutral' }];
    show(<Options options={options} languageId={languageId} highlightColor={HIGHLIGHT} onTap={() => {}} />);
    expect(root.querySelector('[data-option]')!.getAttribute('lang')).toBe(lang);
  });
});

/** WCAG contrast of two opaque colours, as ARGB numbers or #rrggbb. */
describe('question panel and lifelines', () => {
  it.each([
    [0, 'en', 'Score', '0'],
    [2250, 'en', 'Score', '2250'],
    [2250, 'am', 'ውጤት', '2250'],
  ] as const)('the badge shows the score %i in the %s interface as %s %s', (value, language, label, text) => {
    uiLanguage.value = language;
    show(<QuestionPanel question="Capital of Ethiopia?" score={value} />);
    const score = root.querySelector('[data-testid="score"]')!;
    // The readout holds the number alone; its label stands beside it.
    expect(score.textContent).toBe(text);
    expect(score.parentElement!.textContent).toBe(`${label}${text}`);
    expect(root.querySelector('[data-testid="question"]')!.textContent).toBe('Capital of Ethiopia?');
  });

  it('marks used lifelines with x.png and never the gift, which loops', () => {
    show(<Lifelines used={{ removeTwo: true, reveal: false, skip: true }} onTap={() => {}} />);
    expect(
      all('button').map((b) => [
        b.getAttribute('aria-label'),
        b.dataset.used ?? null,
        b.querySelectorAll('[data-marker="used"]').length,
      ]),
    ).toEqual([
      ['Remove two wrong answers', 'true', 1],
      ['Reveal the answer', null, 0],
      ['Skip the question', 'true', 1],
      ['Gift', null, 0],
    ]);
    expect(root.querySelector('[data-animation="assets/icons/giftbox.json"]')!.getAttribute('data-loop')).toBe('true');
  });
});

describe('the game view', () => {
  const view = (giftNoAd?: boolean) => (
    <GameView
      size={{ width: 360, height: 800 }}
      question="Capital of Ethiopia?"
      options={[{ letter: 'A', text: 'Addis Ababa', visible: true, tint: 'neutral' }]}
      languageId={2}
      highlightColor={HIGHLIGHT}
      timeLeft={signal(30)}
      score={0}
      used={{ removeTwo: false, reveal: false, skip: false }}
      giftNoAd={giftNoAd}
      shakes={0}
      bannerAd={null}
      onOption={() => {}}
      onLifeline={() => {}}
      onExit={() => {}}
    />
  );

  it.each([
    [undefined, ''],
    [false, ''],
    [true, 'No ad available right now'],
  ])('with giftNoAd %s says %j in the status beside the lifelines', (giftNoAd, text) => {
    show(view(giftNoAd));
    const status = all('[role="status"]');
    expect(status.map((element) => element.textContent)).toEqual([text]);
    expect(status[0].previousElementSibling!.querySelector('[data-lifeline="gift"]')).not.toBeNull();
  });

  it('keeps the same status element when the notice comes, so a screen reader hears it', () => {
    show(view(false));
    const before = root.querySelector('[role="status"]');
    show(view(true));
    expect(root.querySelector('[role="status"]')).toBe(before);
    expect(before!.textContent).toBe('No ad available right now');
  });
});
