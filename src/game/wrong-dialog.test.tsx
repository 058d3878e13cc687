// @vitest-environment jsdom
// The wrong-answer dialog: its headline, the right answer, the run summed up, its ways on and its name as a route.
import { signal } from '@preact/signals-core';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uiLanguage } from '../strings/strings';
import { Navigator, PageRoute } from '../toolkit/navigator';
import { NavigatorView } from '../toolkit/navigator-view';
import { all, mountRoot, show } from '../test/dom';
import { missSummary, WrongDialog, wrongDialogRoute, type WrongDialogProps } from './wrong-dialog';

let root: HTMLElement;
beforeEach(() => {
  root = mountRoot();
});
afterEach(() => {
  uiLanguage.resetForTests();
});

/** A node's text as assistive technology reads it: parts marked aria-hidden left out. */
function nameText(node: Node): string {
  if (node instanceof Element && node.getAttribute('aria-hidden') === 'true') return '';
  if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
  return [...node.childNodes].map(nameText).join('');
}

describe('the wrong-answer panel', () => {
  const SUMMARY = { rung: 4, birr: 12, correctCount: 4, score: 660 };
  const panel = (props: Partial<WrongDialogProps> = {}) => (
    <WrongDialog
      size={{ width: 360, height: 800 }}
      reason="wrong"
      rightAnswer={{ label: 'B', text: 'Paris' }}
      summary={SUMMARY}
      canContinue
      onContinue={() => {}}
      onGiveUp={() => {}}
      {...props}
    />
  );
  const figures = () =>
    all('.wrong-dialog-figure').map((figure) => [
      figure.querySelector('dt')!.textContent,
      figure.querySelector('dd')!.textContent,
    ]);

  it('"Continue " carries a small ad mark and says in its description what the ad pays', () => {
    show(panel({ canContinue: true, onContinue: vi.fn(), onGiveUp: vi.fn() }));
    const [proceed] = all('button');
    expect(proceed.querySelector('[aria-hidden="true"].wrong-dialog-ad-mark')!.textContent).toBe('Ad');
    expect(proceed.getAttribute('aria-description')).toBe('Watch to keep playing with 35 s');
  });

  it.each([
    [true, ['Continue ', 'Give Up ']],
    [false, ['Give Up ']],
  ])('with continue %s offers %o', (canContinue, names) => {
    const onContinue = vi.fn();
    const onGiveUp = vi.fn();
    show(panel({ canContinue, onContinue, onGiveUp }));
    // The ad mark is seen, not read (hidden from assistive technology): the button keeps its name.
    const named = all('button').map((b) => [...b.childNodes].map((node) => nameText(node)).join(''));
    expect(named).toEqual(names);
    act(() => all('button').at(-1)!.click());
    expect(onGiveUp).toHaveBeenCalledTimes(1);
    expect(onContinue).not.toHaveBeenCalled();
  });

  it.each([
    [
      'wrong',
      'en',
      'Wrong answer',
      'The right answer: B Paris',
      [
        ['Rung', '4/15'],
        ['Prize', '12 Birr'],
        ['Right answers', '4'],
        ['Score', '660'],
      ],
    ],
    [
      'timeUp',
      'am',
      'ሰዓቱ አልቋል',
      'ትክክለኛው መልስ፦ B Paris',
      [
        ['ደረጃ', '4/15'],
        ['ሽልማት', '12 ብር'],
        ['ትክክለኛ መልሶች', '4'],
        ['ውጤት', '660'],
      ],
    ],
  ] as const)(
    'a %s miss in the %s interface says %j and sums the run up',
    (reason, language, headline, answer, sums) => {
      uiLanguage.value = language;
      show(panel({ reason }));
      expect(root.querySelector('h2')!.textContent).toBe(headline);
      expect(root.querySelector('.wrong-dialog-answer')!.textContent).toBe(answer);
      expect(figures()).toEqual(sums);
      // The score's readout holds the number alone; its label sits beside it.
      expect(root.querySelector('[data-testid="user-score"]')!.textContent).toBe('660');
    },
  );

  it('marks an Amharic answer for an Amharic voice, and shows no answer line when the row names none', () => {
    show(panel({ rightAnswer: { label: 'ለ', text: 'አዲስ አበባ' }, lang: 'am' }));
    const option = root.querySelector('.wrong-dialog-answer [lang]')!;
    expect([option.getAttribute('lang'), option.textContent]).toEqual(['am', 'ለ አዲስ አበባ']);
    show(panel({ rightAnswer: null }));
    expect(root.querySelector('.wrong-dialog-answer')).toBeNull();
  });

  it.each([
    [
      { correctCount: 0, score: 0, won: false },
      { rung: 0, birr: 0, correctCount: 0, score: 0 },
    ],
    [
      { correctCount: 3, score: 510, won: false },
      { rung: 3, birr: 6, correctCount: 3, score: 510 },
    ],
    // A run that went on past the ladder's top still reached only its top rung.
    [
      { correctCount: 17, score: 2610, won: false },
      { rung: 15, birr: 5000, correctCount: 17, score: 2610 },
    ],
  ])('sums the run %o up as %o', (run, summary) => {
    expect(missSummary(run)).toEqual(summary);
  });

  it('is named by its headline, a time-out "Time\'s up", and tells of a missing ad in its status', async () => {
    const navigator = new Navigator(new PageRoute(() => <p>game</p>));
    show(<NavigatorView navigator={navigator} size={{ width: 360, height: 800 }} />);
    const noAd = signal(false);
    const route = wrongDialogRoute({
      reason: 'timeUp',
      rightAnswer: null,
      summary: SUMMARY,
      canContinue: true,
      noAd,
      onContinue: () => {},
      onGiveUp: () => {},
    });
    act(() => void navigator.push(route));
    await vi.waitFor(() => expect(root.querySelector('[role="dialog"]')).not.toBeNull());
    expect(root.querySelector('[role="dialog"]')!.getAttribute('aria-label')).toBe("Time's up");
    const status = root.querySelector('[role="status"]')!;
    expect(status.textContent).toBe('');
    act(() => {
      noAd.value = true;
    });
    expect(status.textContent).toBe('No ad available right now');
  });
});
