// @vitest-environment jsdom
// The navigator view's input: the back action, focus, Escape, the live region (taps: navigator-taps.test.tsx).
import { act } from 'preact/test-utils';
import { describe, expect, it } from 'vitest';
import { ScreenView } from './host';
import { DialogRoute, PageRoute } from './navigator';
import { WillPopScope } from './navigator-view';

import {
  byTestId,
  mount,
  navigator,
  page,
  Probe,
  root,
  useNavigatorHarness,
  withBackActions,
} from './navigator-fixtures';

useNavigatorHarness();

describe('back action', () => {
  it.each([
    { name: 'a dialog closes', top: 'dialog', guard: undefined, popped: true },
    { name: 'a page pops', top: 'page', guard: undefined, popped: true },
    { name: 'a guard that refuses keeps a page', top: 'page', guard: false, popped: false },
    { name: 'a guard that refuses keeps a dialog', top: 'dialog', guard: false, popped: false },
    { name: 'a guard that allows lets it go', top: 'dialog', guard: true, popped: true },
  ])('$name', async ({ top, guard, popped }) => {
    mount();
    const content = () =>
      guard === undefined ? (
        <p>top</p>
      ) : (
        <WillPopScope onWillPop={async () => guard}>
          <p>top</p>
        </WillPopScope>
      );
    act(
      () =>
        void navigator.push(
          top === 'dialog' ? new DialogRoute({ label: 'Top', builder: content }) : new PageRoute(content),
        ),
    );
    let answer: boolean | undefined;
    await act(async () => {
      answer = await navigator.maybePop();
    });
    expect(answer).toBe(popped);
    expect(navigator.routes).toHaveLength(popped ? 1 : 2);
  });

  it('does nothing on the home route, and the browser back gesture reaches the top route', async () => {
    mount();
    expect(await navigator.maybePop()).toBe(false);
    act(() => void navigator.showDialog({ label: 'Test', builder: () => <p>dialog</p> }));
    await withBackActions(() => window.dispatchEvent(new PopStateEvent('popstate')));
    expect(navigator.routes).toHaveLength(1);
  });
});

describe('focus, Escape and the live region', () => {
  /** A dialog with a few controls (or none), named `label`. */
  const dialog = (label: string, buttons: string[], options: { dismissible?: boolean; autofocus?: string } = {}) =>
    new DialogRoute({
      label,
      barrierDismissible: options.dismissible ?? true,
      builder: () => (
        <div>
          <p>{label}</p>
          {buttons.map((name) => (
            <button
              key={name}
              type="button"
              data-testid={name}
              data-autofocus={name === options.autofocus || undefined}
            >
              {name}
            </button>
          ))}
        </div>
      ),
    });
  const focused = () => {
    const active = document.activeElement as HTMLElement | null;
    return active?.dataset.testid ?? active?.getAttribute('aria-label') ?? active?.className ?? null;
  };
  const pressEscape = (target: EventTarget = document.body, repeat = false) =>
    act(
      () =>
        void target.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', repeat, bubbles: true, cancelable: true }),
        ),
    );

  it.each([
    { name: 'its first control', buttons: ['first', 'second'], autofocus: undefined, lands: 'first' },
    { name: 'the control marked to take it', buttons: ['first', 'second'], autofocus: 'second', lands: 'second' },
    { name: 'the dialog itself when it has no control', buttons: [], autofocus: undefined, lands: 'Ladder' },
  ])(
    'a dialog takes focus on $name, and gives it back to the opener when it closes',
    ({ buttons, autofocus, lands }) => {
      mount();
      act(() => byTestId('home')!.focus());
      act(() => void navigator.push(dialog('Ladder', buttons, { autofocus })));
      expect(focused()).toBe(lands);
      act(() => navigator.pop());
      expect(focused()).toBe('home');
    },
  );

  it('a dialog whose screen draws one render later still gives focus to that screen’s control', async () => {
    mount();
    await act(async () => {
      void navigator.push(
        new DialogRoute({ label: 'Chooser', builder: () => <ScreenView screen={new Probe('close')} /> }),
      );
    });
    expect(focused()).toBe('close');
  });

  it('a page takes focus itself; closing it, and a dialog over it, bring focus back where it was on each', () => {
    mount();
    act(() => byTestId('home')!.focus());
    act(() => void navigator.push(page('game')));
    expect(document.activeElement).toBe(byTestId('game')!.closest('.route'));
    act(() => byTestId('game')!.focus());
    act(() => void navigator.push(dialog('Wrong', ['give-up'])));
    expect(focused()).toBe('give-up');
    // The dialog closes and the page beneath it at once (as "Give Up" does): focus goes back to the home page.
    act(() => {
      navigator.pop();
      navigator.pop();
    });
    expect(focused()).toBe('home');
  });

  it('focus on a layer above the routes (an ad) stays there while dialogs open and close', () => {
    mount();
    const ad = document.createElement('button');
    document.body.appendChild(ad);
    try {
      ad.focus();
      act(() => void navigator.push(dialog('Ladder', ['first'])));
      expect(document.activeElement).toBe(ad);
      act(() => navigator.pop());
      expect(document.activeElement).toBe(ad);
    } finally {
      ad.remove();
    }
  });

  it.each([
    { name: 'closes a dismissible dialog', dismissible: true, from: 'dialog', closes: true },
    { name: 'closes it with the focus on the page body', dismissible: true, from: 'body', closes: true },
    { name: 'leaves a dialog that only its buttons close', dismissible: false, from: 'dialog', closes: false },
    { name: 'pressed on a layer above the routes, is that layer’s', dismissible: true, from: 'outside', closes: false },
    { name: 'held (its repeats) closes nothing more', dismissible: true, from: 'held', closes: false },
  ])('Escape $name', async ({ dismissible, from, closes }) => {
    mount();
    act(() => void navigator.push(dialog('Chooser', ['close'], { dismissible })));
    const outside = document.createElement('div');
    document.body.appendChild(outside);
    const target = from === 'dialog' ? byTestId('close')! : from === 'outside' ? outside : document.body;
    await withBackActions(() => pressEscape(target, from === 'held'));
    outside.remove();
    expect(navigator.routes).toHaveLength(closes ? 1 : 2);
  });

  it('the live region outside the routes says each message, the same words again as a new one', () => {
    mount();
    act(() => void navigator.push(dialog('Ladder', [])));
    const region = root.querySelector('[aria-live="polite"]')!;
    expect(region.closest('.route')).toBeNull();
    act(() => navigator.announce('Right answer.'));
    const first = region.firstElementChild;
    expect(region.textContent).toBe('Right answer.');
    act(() => navigator.announce('Right answer.'));
    expect(region.textContent).toBe('Right answer.');
    expect(region.firstElementChild).not.toBe(first);
  });
});
