// @vitest-environment jsdom
// The navigator view's taps: only where their press began, and the rest of a double tap dropped.
import { act } from 'preact/test-utils';
import { useState } from 'preact/hooks';
import { describe, expect, it, vi } from 'vitest';
import { DialogRoute } from './navigator';
import { byTestId, mount, navigator, page, root, useNavigatorHarness } from './navigator-fixtures';

useNavigatorHarness();

describe('taps', () => {
  /** A pointer tap on `element` at (x, y): its press, then its click (a pointer event, as Chromium sends it). */
  const pressOn = (element: HTMLElement, x = 100, y = 400) => {
    element.dispatchEvent(
      new PointerEvent('pointerdown', { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 1 }),
    );
  };
  const releaseOn = (element: HTMLElement, x = 100, y = 400) => {
    element.dispatchEvent(
      new PointerEvent('click', { bubbles: true, cancelable: true, clientX: x, clientY: y, pointerId: 1, detail: 1 }),
    );
  };
  const tapOn = (element: HTMLElement, x = 100, y = 400) =>
    act(() => {
      pressOn(element, x, y);
      releaseOn(element, x, y);
    });
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  /** A dialog whose one button closes it, drawn over the home page's button. */
  function closingDialog(): DialogRoute {
    return new DialogRoute({
      label: 'Closing',
      builder: (context) => (
        <button type="button" data-testid="close" onClick={() => context.navigator.pop()}>
          close
        </button>
      ),
    });
  }

  it('the rest of a double tap on a control that closes its dialog does not reach the control beneath', () => {
    mount();
    act(() => void navigator.push(closingDialog()));
    wait(1000);
    tapOn(byTestId('close')!);
    expect(navigator.routes).toHaveLength(1);
    wait(60);
    let pressed = 0;
    byTestId('home')!.addEventListener('pointerdown', () => pressed++);
    tapOn(byTestId('home')!);
    expect([byTestId('home')!.textContent, pressed]).toEqual(['home 0 360', 0]);
    wait(1000);
    tapOn(byTestId('home')!);
    expect([byTestId('home')!.textContent, pressed]).toEqual(['home 1 360', 1]);
  });

  /** Where each of these test ids is drawn: jsdom lays nothing out. */
  const BOXES: Record<string, [number, number, number, number]> = {
    sound: [200, 370, 320, 430],
    vibration: [200, 430, 320, 490],
    extra: [200, 430, 320, 490],
  };
  const placed = (element: HTMLElement | null) => {
    const box = element && BOXES[element.dataset.testid ?? ''];
    if (box) element.getBoundingClientRect = () => new DOMRect(box[0], box[1], box[2] - box[0], box[3] - box[1]);
  };

  /** Sound and Vibration one above the other; Sound, once tapped, lays another control over Vibration. */
  function Switches(props: { taps: string[]; covers: boolean }) {
    const [extra, setExtra] = useState(false);
    const tapped = (name: string) => () => {
      props.taps.push(name);
      if (name === 'sound' && props.covers) setExtra(true);
    };
    return (
      <div>
        {['sound', 'vibration'].map((name) => (
          <button
            key={name}
            type="button"
            role="switch"
            aria-checked="false"
            ref={placed}
            data-testid={name}
            onClick={tapped(name)}
          >
            {name}
          </button>
        ))}
        {extra && (
          <button type="button" ref={placed} data-testid="extra" onClick={tapped('extra')}>
            extra
          </button>
        )}
      </div>
    );
  }

  it.each([
    {
      name: 'another control that was already there counts',
      covers: false,
      second: 'vibration',
      taps: ['sound', 'vibration'],
    },
    { name: 'a control that appeared under the finger does not', covers: true, second: 'extra', taps: ['sound'] },
  ])('tapped 200 ms after Sound, $name', ({ covers, second, taps }) => {
    mount();
    const seen: string[] = [];
    act(
      () => void navigator.showDialog({ label: 'Settings', builder: () => <Switches taps={seen} covers={covers} /> }),
    );
    wait(1000);
    tapOn(byTestId('sound')!, 260, 400);
    wait(200);
    tapOn(byTestId(second)!, 260, 460);
    expect(seen).toEqual(taps);
  });

  it('a press that began before a dialog appeared does not close it through the barrier', () => {
    mount();
    act(() => pressOn(byTestId('home')!));
    act(() => void navigator.showDialog({ label: 'Test', builder: () => <p>dialog</p> }));
    act(() => releaseOn(root.querySelector('[data-testid="barrier"]') as HTMLElement));
    expect(navigator.routes).toHaveLength(2);
  });

  it('a press on a page that went away meanwhile does nothing on the page shown now', () => {
    mount();
    act(() => void navigator.push(page('game')));
    wait(1000);
    act(() => pressOn(byTestId('game')!));
    act(() => navigator.pop());
    act(() => releaseOn(byTestId('home')!));
    expect(byTestId('home')!.textContent).toBe('home 0 360');
  });

  it('keyboard activation, which carries no pointer, acts at once on a route just shown', () => {
    mount();
    tapOn(byTestId('home')!);
    act(() => void navigator.push(closingDialog()));
    act(() => byTestId('close')!.click());
    expect(navigator.routes).toHaveLength(1);
  });
});
