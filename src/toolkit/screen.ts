import type { ComponentChildren } from 'preact';
import type { Navigator, Route } from './navigator';

export interface Size {
  width: number;
  height: number;
}

/** Whether the screen's route is visible: covered pages stop their tickers. */
export interface TickerMode {
  readonly enabled: boolean;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  listen(listener: (enabled: boolean) => void): () => void;
}

export interface BuildContext {
  readonly navigator: Navigator;
  /** Logical size of the app's screen. */
  readonly size: Size;
  readonly ticker: TickerMode;
  /** The route the screen is drawn in. */
  readonly route: Route<any>;
}

/** A screen class: its fields are its configuration, `createState` makes its state. */
export interface Screen<S extends ScreenState<any> = ScreenState<any>> {
  createState(): S;
}

/**
 * The state of a screen. The host calls `initState`, then `didChangeDependencies`
 * (again whenever the screen size changes), `build` after each `setState`, and
 * `dispose` when the screen leaves the tree.
 */
export abstract class ScreenState<W = unknown> {
  widget!: W;
  context!: BuildContext;
  mounted = false;
  /** Set by the host once the state is live; asks for a rebuild. */
  markNeedsBuild: (() => void) | undefined;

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
}
