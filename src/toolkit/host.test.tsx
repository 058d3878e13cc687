// @vitest-environment jsdom
import { signal } from '@preact/signals-core';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenView } from './host';
import { Navigator, PageRoute, TRANSITION_FALLBACK_MS } from './navigator';
import { NavigatorView } from './navigator-view';
import { ScreenState } from './screen';
import { mountRoot, show } from '../test/dom';

let root: HTMLElement;
let navigator: Navigator;
const log: string[] = [];

/** A screen that counts with `every`, optionally throwing from its first build. */
class Counter {
  constructor(
    readonly throwOnBuild = false,
    readonly options: { keepRunningWhenCovered?: boolean } = {},
  ) {}
  createState() {
    return new CounterState();
  }
}
class CounterState extends ScreenState<Counter> {
  ticks = 0;
  override initState(): void {
    log.push('init');
    this.every(1000, () => this.ticks++, this.widget.options);
    this.after(1500, () => log.push('after'), this.widget.options);
  }
  override dispose(): void {
    log.push('dispose');
  }
  build() {
    if (this.widget.throwOnBuild) throw new Error('no build');
    return <p data-testid="counter">{this.ticks}</p>;
  }
}

function mount(screen: Counter) {
  const create = vi.spyOn(Counter.prototype, 'createState');
  navigator = new Navigator(new PageRoute(() => <ScreenView screen={screen} />));
  show(<NavigatorView navigator={navigator} size={{ width: 360, height: 800 }} />);
  const state = create.mock.results[0]?.value as CounterState;
  create.mockRestore();
  return state;
}
const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  log.length = 0;
  root = mountRoot();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('screen states', () => {
  it('are made and initialised outside render, and their timers end with them', () => {
    const state = mount(new Counter());
    expect(log).toEqual(['init']);
    wait(3000);
    expect(state.ticks).toBe(3);
    expect(log).toEqual(['init', 'after']);
    act(() => render(null, root));
    wait(5000);
    expect(state.ticks).toBe(3);
    expect(log).toEqual(['init', 'after', 'dispose']);
  });

  it('a state whose build throws is disposed and its interval stops', () => {
    // The home route cannot close, so the failing screen sits on a page above it.
    navigator = new Navigator(new PageRoute(() => <p>home</p>));
    show(<NavigatorView navigator={navigator} size={{ width: 360, height: 800 }} />);
    const create = vi.spyOn(Counter.prototype, 'createState');
    act(() => void navigator.push(new PageRoute(() => <ScreenView screen={new Counter(true)} />)));
    const state = create.mock.results[0].value as CounterState;
    expect(log).toEqual(['init', 'dispose']);
    wait(5000);
    expect(state.ticks).toBe(0);
    expect(navigator.routes).toHaveLength(1);
  });

  it.each([
    { name: 'wait while a page covers the route and go on where they stopped', options: {}, covered: 0, after: [] },
    { name: 'run on when told to', options: { keepRunningWhenCovered: true }, covered: 5, after: ['after'] },
  ])('timers $name', ({ options, covered, after }) => {
    const state = mount(new Counter(false, options));
    wait(600);
    act(() => void navigator.push(new PageRoute(() => <p>cover</p>)));
    wait(TRANSITION_FALLBACK_MS); // the page has fully entered: the menu is covered from here
    const start = state.ticks;
    wait(5000);
    expect(state.ticks - start).toBe(covered);
    expect(log.slice(1)).toEqual(after);
    if (covered > 0) return;
    // Covered at 1.2 s, 0.8 s before the second tick: uncovered again, that tick comes 0.8 s later.
    act(() => navigator.pop());
    wait(799);
    expect(state.ticks).toBe(start);
    wait(1);
    expect(state.ticks).toBe(start + 1);
  });

  it('`watch` rebuilds on every change of a signal until disposal', () => {
    const value = signal(1);
    class Watcher {
      createState() {
        return new (class extends ScreenState<Watcher> {
          override initState() {
            this.watch(value);
          }
          build() {
            return <p data-testid="watched">{value.value}</p>;
          }
        })();
      }
    }
    navigator = new Navigator(new PageRoute(() => <ScreenView screen={new Watcher()} />));
    show(<NavigatorView navigator={navigator} size={{ width: 360, height: 800 }} />);
    act(() => {
      value.value = 2;
    });
    expect(root.querySelector('[data-testid="watched"]')?.textContent).toBe('2');
    act(() => render(null, root));
    expect(() => {
      value.value = 3;
    }).not.toThrow();
  });
});
