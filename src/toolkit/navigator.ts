import type { ComponentChildren } from 'preact';
import { LiveAnnouncer } from './live-region';
import type { TopMark } from './taps';

export interface Size {
  width: number;
  height: number;
}

/** Whether a route is visible: covered pages stop their tickers. */
export interface TickerMode {
  readonly enabled: boolean;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  listen(listener: (enabled: boolean) => void): () => void;
}

/** What a screen is built with: the navigator, the screen size, its route's ticker, and the app's scope. */
export interface BuildContext {
  readonly navigator: Navigator;
  /** Logical size of the app's screen. */
  readonly size: Size;
  readonly ticker: TickerMode;
  /** The route the screen is drawn in. */
  readonly route: Route<any>;
  /** Whatever the app hands every screen (its services and named routes); the toolkit never looks inside. */
  readonly app: unknown;
}

export type RouteBuilder = (context: BuildContext) => ComponentChildren;
/** A back-action guard: answers whether the route may be popped. */
export type WillPopCallback = () => boolean | Promise<boolean>;
export type DialogTransition = 'fade' | 'slideFromTop';
export type RouteStatus = 'entering' | 'active' | 'exiting';

let nextRouteId = 1;

class RouteTicker implements TickerMode {
  enabled = true;
  private readonly listeners = new Set<(enabled: boolean) => void>();
  set(enabled: boolean): void {
    if (enabled === this.enabled) return;
    this.enabled = enabled;
    for (const listener of [...this.listeners]) listener(enabled);
  }
  listen(listener: (enabled: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  status: RouteStatus = 'entering';
  readonly guards = new Set<WillPopCallback>();
  readonly ticker = new RouteTicker();
  readonly popped: Promise<T | undefined>;
  private settle!: (result: T | undefined) => void;
  abstract readonly opaque: boolean;

  constructor(readonly builder: RouteBuilder) {
    this.popped = new Promise((resolve) => (this.settle = resolve));
  }

  /** @internal */ complete(result: T | undefined): void {
    this.settle(result);
  }
}

/** An opaque full-screen page. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly opaque = true;
}

export interface DialogOptions {
  builder: RouteBuilder;
  /** Accessible name of the dialog; a function is read at every build (a name that follows the interface language). */
  label: string | (() => string);
  /** A tap on the dimmed barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  transition?: DialogTransition;
}

/** A modal dialog over a dimmed barrier. */
export class DialogRoute<T = unknown> extends Route<T> {
  readonly opaque = false;
  readonly barrierDismissible: boolean;
  readonly transition: DialogTransition;
  private readonly name: string | (() => string);
  constructor(options: DialogOptions) {
    super(options.builder);
    this.name = options.label;
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.transition = options.transition ?? 'fade';
  }
  get label(): string {
    return typeof this.name === 'function' ? this.name() : this.name;
  }
}

/** How long a route may take to animate before it is settled anyway. */
export const TRANSITION_FALLBACK_MS = 600;

/**
 * A stack of routes. Every route stays mounted; covered pages are hidden and
 * their tickers paused by the view. `pop` removes the top route at once from
 * the stack (its exit animation plays on in the view).
 */
export class Navigator {
  private readonly all: Route<any>[] = [];
  private readonly listeners = new Set<() => void>();
  private shownTop: Route<any>;
  private topChanges = 0;

  /** What every screen finds as `context.app`; made once, from this navigator. */
  readonly app: unknown;

  /** The polite live region the view draws beside the routes. */
  readonly announcer = new LiveAnnouncer();

  constructor(home: Route<any>, app: (navigator: Navigator) => unknown = () => undefined) {
    this.app = app(this);
    home.status = 'active';
    this.all.push(home);
    this.shownTop = home;
  }

  /** Names the current top route; it changes whenever another route becomes the top one (push, pop, removal). */
  get topMark(): TopMark {
    return this.topChanges;
  }

  /** The routes on the stack, bottom first (routes still animating out are not on it). */
  get routes(): readonly Route<any>[] {
    return this.all.filter((route) => route.status !== 'exiting');
  }

  /** Every route the view draws, exiting ones included. */
  get drawn(): readonly Route<any>[] {
    return this.all;
  }

  get top(): Route<any> {
    const routes = this.routes;
    return routes[routes.length - 1];
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.all.push(route);
    this.notify();
    return route.popped;
  }

  /**
   * Pushes `route` and removes every route beneath it, which are then disposed: `route` is the only one on the stack
   * (the new home). Routes that cannot be seen go at once; the ones on show animate out under the new one.
   */
  pushAndRemoveAll<T>(route: Route<T>): Promise<T | undefined> {
    const unseen = new Set(this.all.filter((old) => this.isCovered(old)));
    for (const old of this.routes) {
      old.status = 'exiting';
      old.complete(undefined);
    }
    this.all.splice(0, this.all.length, ...this.all.filter((old) => !unseen.has(old)), route);
    this.notify();
    return route.popped;
  }

  showDialog<T>(options: DialogOptions): Promise<T | undefined> {
    return this.push(new DialogRoute<T>(options));
  }

  /** Pops the top route with `result`; the home route is never popped. */
  pop<T>(result?: T): void {
    const routes = this.routes;
    if (routes.length <= 1) return;
    this.remove(routes[routes.length - 1], result);
  }

  /** Whether `route` is still on the stack. */
  contains(route: Route<any>): boolean {
    return route.status !== 'exiting' && this.all.includes(route);
  }

  /** Pops `route` if it is still on the stack (a route that is gone, or the home route, is left alone). */
  removeRoute<T>(route: Route<T>, result?: T): void {
    if (!this.contains(route) || route === this.routes[0]) return;
    this.remove(route, result);
  }

  /** The back action: asks the top route's guards, then pops it. Resolves whether it popped. */
  async maybePop(): Promise<boolean> {
    const route = this.top;
    if (this.routes.length <= 1) return false;
    for (const guard of [...route.guards]) {
      if (!(await guard())) return false;
    }
    if (route.status === 'exiting') return false;
    this.remove(route, undefined);
    return true;
  }

  /** Called by the view when a route's enter or exit animation has ended. */
  settleTransition(route: Route<any>): void {
    if (route.status === 'entering') {
      route.status = 'active';
      this.notify();
    } else if (route.status === 'exiting') {
      const index = this.all.indexOf(route);
      if (index >= 0) {
        this.all.splice(index, 1);
        this.notify();
      }
    }
  }

  /** Whether a page above `route` has fully entered, so that `route` cannot be seen. */
  isCovered(route: Route<any>): boolean {
    const index = this.all.indexOf(route);
    return this.all.slice(index + 1).some((above) => above.opaque && above.status === 'active');
  }

  /** Says `text` to a screen reader, politely (after what it is reading). */
  announce(text: string): void {
    this.announcer.say(text);
  }

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private remove(route: Route<any>, result: unknown): void {
    route.status = 'exiting';
    route.complete(result);
    this.notify();
  }

  private notify(): void {
    const top = this.top;
    if (top !== this.shownTop) {
      this.shownTop = top;
      this.topChanges++;
    }
    for (const route of this.all) route.ticker.set(!this.isCovered(route));
    for (const listener of [...this.listeners]) listener();
  }
}
