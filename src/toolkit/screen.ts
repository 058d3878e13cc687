import type { ComponentChildren } from 'preact';
import type { BuildContext } from './navigator';
import { OwnedTimers, type TimerHandle, type TimerOptions } from './timers';

export type { BuildContext, Size, TickerMode } from './navigator';

/** A screen class: its fields are its configuration, `createState` makes its state. */
export interface Screen<S extends ScreenState<any> = ScreenState<any>> {
  createState(): S;
}

/** A value that tells its subscribers when it changes (a signal, for one). */
export interface Subscribable {
  subscribe(listener: (value: any) => void): () => void;
}

/**
 * The state of a screen. The host calls `initState`, then `didChangeDependencies`
 * (again whenever the screen size changes), `build` after each `setState`, and
 * `dispose` when the screen leaves the tree. Timers made with `after` and `every`
 * and subscriptions made with `watch` end with the state.
 */
export abstract class ScreenState<W = unknown> {
  widget!: W;
  context!: BuildContext;
  mounted = false;
  /** Set by the host once the state is live; asks for a rebuild. */
  markNeedsBuild: (() => void) | undefined;
  /** @internal The host pauses these with the route's ticker and cancels them on disposal. */
  readonly ownedTimers = new OwnedTimers();
  private readonly cleanups: (() => void)[] = [];

  initState(): void {}
  didChangeDependencies(): void {}
  dispose(): void {}
  abstract build(context: BuildContext): ComponentChildren;

  /** Runs `fn` and schedules a rebuild; does nothing once the state is disposed. */
  setState(fn?: () => void): void {
    if (!this.mounted) return;
    fn?.();
    this.markNeedsBuild?.();
  }

  /** Runs `run` once after `ms` milliseconds, unless the state is disposed first. */
  after(ms: number, run: () => void, options?: TimerOptions): TimerHandle {
    return this.ownedTimers.after(ms, () => this.mounted && run(), options);
  }

  /** Runs `run` every `ms` milliseconds until cancelled or the state is disposed. */
  every(ms: number, run: () => void, options?: TimerOptions): TimerHandle {
    return this.ownedTimers.every(ms, () => this.mounted && run(), options);
  }

  /** Rebuilds whenever `value` changes, for as long as the state lives. */
  watch(value: Subscribable): void {
    let first = true;
    this.onDispose(
      value.subscribe(() => {
        // A subscription reports the current value at once; only later changes call for a rebuild.
        if (first) first = false;
        else this.setState();
      }),
    );
  }

  /** Runs `cleanup` when the state is disposed. */
  onDispose(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  /** @internal Called by the host after `dispose`. */
  releaseOwned(): void {
    this.ownedTimers.cancelAll();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }
}
