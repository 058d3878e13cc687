// @vitest-environment jsdom
// The navigator view's keyboard: Tab kept inside a dialog, activations only on the route their key began on, and a
// live region that only a message changes.
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { afterPendingWork } from '../test/settle';
import { DialogRoute } from './navigator';
import { byTestId, mount, navigator, page, root, useNavigatorHarness } from './navigator-fixtures';

useNavigatorHarness();

/** A dialog named `label` with these buttons; a button named "close" pops it. */
const dialog = (label: string, buttons: string[]) =>
  new DialogRoute({
    label,
    builder: () => (
      <div>
        {buttons.map((name) => (
          <button
            key={name}
            type="button"
            data-testid={name}
            onClick={name === 'close' ? () => navigator.pop() : undefined}
          >
            {name}
          </button>
        ))}
      </div>
    ),
  });

const focused = () => {
  const active = document.activeElement as HTMLElement | null;
  return active?.dataset.testid ?? active?.getAttribute('aria-label') ?? active?.tagName ?? null;
};

/** Presses Tab (or Shift+Tab) where focus is; answers whether the view took it over. */
const tab = (shift = false) => {
  const event = new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true });
  act(() => void (document.activeElement ?? document.body).dispatchEvent(event));
  return event.defaultPrevented;
};

describe('Tab in a dialog', () => {
  it.each([
    {
      name: 'Tab on the last control goes to the first',
      buttons: ['a', 'b', 'c'],
      from: 'c',
      shift: false,
      lands: 'a',
    },
    { name: 'Shift+Tab on the first goes to the last', buttons: ['a', 'b', 'c'], from: 'a', shift: true, lands: 'c' },
    {
      name: 'Tab from the dialog itself goes to the first',
      buttons: ['a', 'b'],
      from: 'Menu',
      shift: false,
      lands: 'a',
    },
    {
      name: 'Shift+Tab from the dialog itself goes to the last',
      buttons: ['a', 'b'],
      from: 'Menu',
      shift: true,
      lands: 'b',
    },
    { name: 'Tab from the page body comes back in', buttons: ['a', 'b'], from: 'BODY', shift: false, lands: 'a' },
    { name: 'a dialog without controls keeps focus on itself', buttons: [], from: 'Menu', shift: false, lands: 'Menu' },
  ])('$name', ({ buttons, from, shift, lands }) => {
    mount();
    act(() => void navigator.push(dialog('Menu', buttons)));
    const panel = root.querySelector<HTMLElement>('[role="dialog"]')!;
    if (from === 'Menu') act(() => panel.focus());
    else if (from === 'BODY') act(() => (document.activeElement as HTMLElement | null)?.blur());
    else act(() => byTestId(from)!.focus());
    expect(tab(shift)).toBe(true);
    expect(focused()).toBe(lands);
  });

  it('a Tab between two controls inside, and any Tab on a page, are left to the browser', () => {
    mount();
    act(() => void navigator.push(dialog('Menu', ['a', 'b', 'c'])));
    act(() => byTestId('a')!.focus());
    expect(tab()).toBe(false);
    act(() => navigator.pop());
    act(() => void navigator.push(page('game')));
    act(() => byTestId('game')!.focus());
    expect(tab()).toBe(false);
  });
});

describe('keyboard activations', () => {
  /** Enter on the focused control, as a browser sends it: the key goes down and the control is clicked. */
  const enter = () =>
    act(() => {
      const target = document.activeElement ?? document.body;
      target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
      if (target instanceof HTMLElement) target.click();
      target.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true, cancelable: true }));
    });

  it.each([
    { name: 'a second Enter 120 ms later does not act on the screen beneath', gap: 120, homeCount: '0' },
    { name: 'an Enter once the double-tap window has passed does', gap: 501, homeCount: '1' },
  ])('$name', ({ gap, homeCount }) => {
    mount();
    act(() => byTestId('home')!.focus());
    act(() => void navigator.push(dialog('Wrong', ['close'])));
    expect(focused()).toBe('close');
    enter();
    expect(navigator.routes).toHaveLength(1);
    expect(focused()).toBe('home');
    act(() => void vi.advanceTimersByTime(gap));
    enter();
    expect(byTestId('home')!.textContent).toContain(`home ${homeCount}`);
  });

  it('a click from code or a screen reader, with no key under way, acts', () => {
    mount();
    act(() => byTestId('home')!.click());
    act(() => byTestId('home')!.click());
    expect(byTestId('home')!.textContent).toContain('home 2');
  });
});

describe('the live region', () => {
  it('changes only when a message is said, however often the routes redraw', async () => {
    mount();
    const region = root.querySelector('[aria-live="polite"]')!;
    const changes: string[] = [];
    // Every record: a node added or removed, or text changed, anywhere in the region.
    new MutationObserver((records) => {
      for (const record of records) changes.push(`${record.type} ${record.addedNodes[0]?.textContent ?? ''}`);
    }).observe(region, {
      subtree: true,
      childList: true,
      characterData: true,
    });
    act(() => navigator.announce('Score 150.'));
    for (let step = 0; step < 10; step++) {
      act(() => void navigator.push(dialog(`Ladder ${step}`, [])));
      act(() => navigator.pop());
      act(() => void vi.advanceTimersByTime(1000));
    }
    act(() => navigator.announce('Score 150.'));
    await afterPendingWork();
    expect(changes).toEqual(['childList Score 150.', 'childList Score 150.']);
  });
});
