// @vitest-environment jsdom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { describe, expect, it, vi } from 'vitest';
import { DialogRoute, PageRoute } from './navigator';

import {
  byTestId,
  log,
  mount,
  navigator,
  page,
  probes,
  root,
  useNavigatorHarness,
  withBackActions,
} from './navigator-fixtures';

useNavigatorHarness();

describe('screen hosting', () => {
  it('runs the creation hook, the dependency hook and build in order, and rebuilds on setState', () => {
    mount();
    expect(log).toEqual(['home:init', 'home:deps 360', 'home:build 0']);
    act(() => byTestId('home')!.click());
    expect(byTestId('home')!.textContent).toBe('home 1 360');
  });

  it('runs the dependency hook again when the screen size changes, keeping the state', () => {
    mount();
    act(() => byTestId('home')!.click());
    log.length = 0;
    mount({ width: 400, height: 800 });
    expect(log).toEqual(['home:deps 400', 'home:build 1']);
  });

  it('disposes on unmount and ignores setState afterwards', () => {
    mount();
    const state = probes.get('home')!;
    act(() => render(null, root));
    expect(log).toContain('home:dispose');
    expect(state.mounted).toBe(false);
    let ran = false;
    state.setState(() => (ran = true));
    expect(ran).toBe(false);
  });
});

describe('navigator', () => {
  it('keeps covered pages mounted with their state, hidden, inert and with their ticker paused', () => {
    mount();
    act(() => byTestId('home')!.click());
    act(() => void navigator.push(page('game')));
    act(() => void vi.advanceTimersByTime(1000)); // enter transition settles
    const homeLayer = byTestId('home')!.closest('.route') as HTMLElement;
    expect(homeLayer.style.visibility).toBe('hidden');
    expect(homeLayer.hasAttribute('inert')).toBe(true);
    expect(probes.get('home')!.tickerStates).toEqual([false]);
    act(() => navigator.pop());
    expect(probes.get('home')!.tickerStates).toEqual([false, true]);
    act(() => void vi.advanceTimersByTime(1000));
    expect(byTestId('game')).toBeNull();
    expect(log).toContain('game:dispose');
    expect(byTestId('home')!.textContent).toBe('home 1 360');
  });

  it('settles a dialog promise with the popped result and never pops the home route', async () => {
    mount();
    let result!: Promise<string | undefined>;
    act(() => {
      result = navigator.showDialog<string>({ label: 'Test', builder: () => <p>dialog</p> });
    });
    expect(root.querySelector('[role="dialog"][aria-label="Test"]')).not.toBeNull();
    act(() => navigator.pop('done'));
    await expect(result).resolves.toBe('done');
    act(() => navigator.pop());
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    { dismissible: true, closes: true },
    { dismissible: false, closes: false },
  ])(
    'a barrier tap on a dialog with barrierDismissible=$dismissible closes it: $closes',
    async ({ dismissible, closes }) => {
      mount();
      act(
        () =>
          void navigator.showDialog({ label: 'Test', barrierDismissible: dismissible, builder: () => <p>dialog</p> }),
      );
      await withBackActions(() => (root.querySelector('[data-testid="barrier"]') as HTMLElement).click());
      expect(navigator.routes.length).toBe(closes ? 1 : 2);
    },
  );

  it('a screen that throws while drawing closes only its own route, and its error is reported once', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const reported: unknown[] = [];
    mount(undefined, (error) => reported.push(error));
    const broken = new Error('broken view');
    const Broken = () => {
      throw broken;
    };
    act(() => void navigator.push(new PageRoute(() => <Broken />)));
    expect(quiet).toHaveBeenCalled();
    expect(reported).toEqual([broken]);
    expect(navigator.routes).toHaveLength(1);
    expect(byTestId('home')).not.toBeNull();
  });

  it('removeRoute leaves everything alone once that route is gone', () => {
    mount();
    act(() => void navigator.push(page('game')));
    const dialog = new DialogRoute({ label: 'Ladder', builder: () => <p>ladder</p> });
    act(() => void navigator.push(dialog));
    act(() => navigator.pop());
    act(() => navigator.removeRoute(dialog));
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('pushAndRemoveAll', () => {
  it('leaves the new route alone on the stack and disposes every route beneath, hidden ones at once', async () => {
    mount();
    act(() => void navigator.push(page('game')));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => void navigator.push(page('result')));
    act(() => void vi.advanceTimersByTime(1000));
    const popped = navigator.routes.map((route) => route.popped);
    log.length = 0;

    const menu = page('menu');
    act(() => void navigator.pushAndRemoveAll(menu));
    expect(navigator.routes).toEqual([menu]);
    // The pages nobody could see are gone with the push; the one on show animates out under the new one.
    expect(log.filter((line) => line.endsWith(':dispose'))).toEqual(['home:dispose', 'game:dispose']);
    expect(byTestId('result')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1000));
    expect(log.filter((line) => line.endsWith(':dispose'))).toEqual(['home:dispose', 'game:dispose', 'result:dispose']);
    expect(root.querySelectorAll('.route')).toHaveLength(1);
    expect(await Promise.all(popped)).toEqual([undefined, undefined, undefined]);
  });

  it('makes the new route the home: neither pop nor removeRoute nor the back action takes it away', async () => {
    mount();
    act(() => void navigator.push(page('game')));
    const menu = page('menu');
    act(() => void navigator.pushAndRemoveAll(menu));
    act(() => navigator.pop());
    act(() => navigator.removeRoute(menu));
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.routes).toEqual([menu]);
    act(() => void navigator.push(page('game 2')));
    act(() => navigator.pop());
    expect(navigator.routes).toEqual([menu]);
  });

  it('twice in a row still leaves one route', () => {
    mount();
    const last = page('menu 2');
    act(() => {
      void navigator.pushAndRemoveAll(page('menu 1'));
      void navigator.pushAndRemoveAll(last);
    });
    act(() => void vi.advanceTimersByTime(1000));
    expect(navigator.routes).toEqual([last]);
    expect(root.querySelectorAll('.route')).toHaveLength(1);
  });
});
