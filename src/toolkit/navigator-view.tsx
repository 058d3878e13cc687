import { Component, createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'preact/hooks';
import { BuildContextContext } from './host';
import {
  DialogRoute,
  TRANSITION_FALLBACK_MS,
  type BuildContext,
  type Navigator,
  type Route,
  type Size,
  type WillPopCallback,
} from './navigator';
import { canRefocus, entryFocusTarget } from './focus';
import type { LiveAnnouncer } from './live-region';
import { TapGate } from './taps';

const RouteContext = createContext<Route<any> | null>(null);

/** Installs a back-action guard on the route it is drawn in. */
export function WillPopScope({ onWillPop, children }: { onWillPop: WillPopCallback; children?: ComponentChildren }) {
  const route = useContext(RouteContext);
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useLayoutEffect(() => {
    if (!route) return;
    const guard = () => latest.current();
    route.guards.add(guard);
    return () => {
      route.guards.delete(guard);
    };
  }, [route]);
  return <>{children}</>;
}

/** History entries kept above the page's own, so that quick back gestures never leave the app. */
const BACK_TRAPS = 2;

/** Sends the browser's back gesture (history popstate) to the top route instead of leaving the app. */
function useBrowserBack(navigator: Navigator, interceptBack: (() => boolean) | undefined): void {
  // Installed before the first paint, so a back gesture can never leave the app once it shows.
  useLayoutEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    const refill = () => {
      const state = window.history.state as { birrquizTrap?: number } | null;
      for (let depth = (state?.birrquizTrap ?? 0) + 1; depth <= BACK_TRAPS; depth++) {
        window.history.pushState({ birrquizTrap: depth }, '');
      }
    };
    refill();
    const onPopState = () => {
      refill();
      if (interceptBack?.()) return;
      void navigator.maybePop();
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);
}

/**
 * Lets a pointer tap act only where it began and drops the rest of a double tap (see `TapGate`), for every route at
 * once. Presses and taps are watched on the whole window, so that a tap on a layer above the routes (an ad) still
 * starts a double tap; only those ending inside the routes are stopped, before any control sees them.
 */
function useTapGate(navigator: Navigator, routesElement: { current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    if (typeof window === 'undefined') return;
    const gate = new TapGate();
    const inRoutes = (event: Event) => {
      const root = routesElement.current;
      return root !== null && event.target instanceof Node && root.contains(event.target);
    };
    const pointerIdOf = (event: MouseEvent) => ('pointerId' in event ? (event as PointerEvent).pointerId : undefined);
    const onPress = (event: MouseEvent) => {
      const inside = inRoutes(event);
      const point = { x: event.clientX, y: event.clientY };
      const counts = gate.press(pointerIdOf(event), point, inside ? navigator.topMark : null);
      // No ripple or other feedback for a press that cannot count.
      if (inside && !counts) event.stopPropagation();
    };
    const onClick = (event: MouseEvent) => {
      // Keyboard and assistive activations carry no pointer (detail 0) and act on the focused control.
      if (event.detail === 0) return;
      const inside = inRoutes(event);
      const point = { x: event.clientX, y: event.clientY };
      const counts = gate.tap(pointerIdOf(event), point, inside ? navigator.topMark : null);
      if (inside && !counts) {
        event.stopPropagation();
        event.preventDefault();
      }
    };
    const pressEvent = 'PointerEvent' in window ? 'pointerdown' : 'mousedown';
    window.addEventListener(pressEvent, onPress as EventListener, true);
    window.addEventListener('click', onClick, true);
    return () => {
      window.removeEventListener(pressEvent, onPress as EventListener, true);
      window.removeEventListener('click', onClick, true);
    };
  }, [navigator]);
}

/**
 * Moves focus with the top route, for every route at once: into a route that comes to the top for the first time
 * (see `entryFocusTarget`), and back to the control last focused in a route that comes to the top again once the
 * routes above it close. Focus on a layer above the routes (an ad) is left where it is.
 */
function useRouteFocus(navigator: Navigator, routesElement: { current: HTMLElement | null }): void {
  const lastFocused = useRef(new Map<number, HTMLElement>());
  const shownTop = useRef<Route<any> | null>(null);
  useLayoutEffect(() => {
    const root = routesElement.current;
    if (!root) return;
    const onFocusIn = (event: FocusEvent) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      const layer = target.closest<HTMLElement>('[data-route]');
      if (layer) lastFocused.current.set(Number(layer.dataset.route), target);
    };
    root.addEventListener('focusin', onFocusIn);
    return () => root.removeEventListener('focusin', onFocusIn);
  }, []);
  // After every draw, once the routes' inert marks are in place.
  useLayoutEffect(() => {
    const root = routesElement.current;
    const top = navigator.top;
    if (!root || top === shownTop.current) return;
    const first = shownTop.current === null;
    shownTop.current = top;
    for (const id of lastFocused.current.keys()) {
      if (!navigator.drawn.some((route) => route.id === id)) lastFocused.current.delete(id);
    }
    // The home route at start keeps the page's own focus.
    if (first) return;
    const active = document.activeElement;
    if (active && active !== document.body && !root.contains(active)) return;
    const previous = lastFocused.current.get(top.id);
    if (canRefocus(previous)) {
      previous.focus({ preventScroll: true });
      return;
    }
    const layer = root.querySelector(`[data-route="${top.id}"]`);
    if (!layer) return;
    const dialog = top instanceof DialogRoute;
    const target = entryFocusTarget(layer, dialog);
    target?.focus({ preventScroll: true });
    // A screen draws its content one render after its route (its state is made in an effect): once it has, its
    // control takes the focus that its dialog or page took meanwhile.
    queueMicrotask(() => {
      if (navigator.top !== top || document.activeElement !== target) return;
      const settled = entryFocusTarget(layer, dialog);
      if (settled && settled !== target) settled.focus({ preventScroll: true });
    });
  });
}

/** Escape closes a dialog that a barrier tap closes too (through its guards, like the back action). */
function useEscapeCloses(navigator: Navigator, routesElement: { current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    if (typeof window === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const top = navigator.top;
      if (!(top instanceof DialogRoute) || !top.barrierDismissible) return;
      // A key pressed on a layer above the routes (an ad) is that layer's.
      const target = event.target;
      const root = routesElement.current;
      const onPage = target === document.body || target === document.documentElement;
      if (!onPage && !(root && target instanceof Node && root.contains(target))) return;
      event.preventDefault();
      void navigator.maybePop();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator]);
}

/** The navigator's polite live region (see `LiveAnnouncer`). */
function LiveRegion({ announcer }: { announcer: LiveAnnouncer }) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => announcer.listen(() => rebuild(0)), [announcer]);
  const { text, count } = announcer.message;
  return (
    <div class="visually-hidden" aria-live="polite" aria-atomic="true" data-testid="announcement">
      {text && <span key={count}>{text}</span>}
    </div>
  );
}

export function NavigatorView({
  navigator,
  size,
  interceptBack,
}: {
  navigator: Navigator;
  size: Size;
  interceptBack?: () => boolean;
}) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => navigator.listen(() => rebuild(0)), [navigator]);
  useBrowserBack(navigator, interceptBack);
  const routesElement = useRef<HTMLDivElement>(null);
  useTapGate(navigator, routesElement);
  useRouteFocus(navigator, routesElement);
  useEscapeCloses(navigator, routesElement);
  const routes = navigator.drawn;
  return (
    <>
      <div class="navigator" ref={routesElement}>
        {routes.map((route) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={navigator}
            size={size}
            covered={navigator.isCovered(route)}
            below={route !== navigator.top}
          />
        ))}
      </div>
      <LiveRegion announcer={navigator.announcer} />
    </>
  );
}

function RouteBody({ route, context }: { route: Route<any>; context: BuildContext }) {
  return <>{route.builder(context)}</>;
}

/**
 * A screen that fails to draw takes only its own route down: the error is
 * logged and the route is closed, so the player lands on the screen beneath.
 */
class RouteBoundary extends Component<
  { route: Route<any>; navigator: Navigator; children?: ComponentChildren },
  { failed: boolean }
> {
  override state = { failed: false };
  override componentDidCatch(error: unknown): void {
    console.error(error);
    this.setState({ failed: true });
    this.props.navigator.removeRoute(this.props.route);
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

/** The dimmed layer under a dialog: a pointer surface only (the back action is the other way out). */
function Barrier({ onTap }: { onTap: () => void }) {
  const element = useRef<HTMLDivElement>(null);
  const latest = useRef(onTap);
  latest.current = onTap;
  useLayoutEffect(() => {
    const barrier = element.current;
    if (!barrier) return;
    const listener = () => latest.current();
    barrier.addEventListener('click', listener);
    return () => barrier.removeEventListener('click', listener);
  }, []);
  return <div class="barrier" data-testid="barrier" ref={element} />;
}

function RouteLayer(props: { route: Route<any>; navigator: Navigator; size: Size; covered: boolean; below: boolean }) {
  const { route, navigator, size, covered } = props;
  const context = useMemo<BuildContext>(
    () => ({ navigator, size, ticker: route.ticker, route, app: navigator.app }),
    [navigator, route, size.width, size.height],
  );
  const status = route.status;
  // Settle a transition even where no animation event comes (reduced motion, hidden tabs, tests).
  useEffect(() => {
    if (status === 'active') return;
    const timer = setTimeout(() => navigator.settleTransition(route), TRANSITION_FALLBACK_MS);
    return () => clearTimeout(timer);
  }, [status]);
  const onAnimationEnd = (event: AnimationEvent) => {
    if (event.target === event.currentTarget) navigator.settleTransition(route);
  };
  const hidden = covered || status === 'exiting';
  // Only the top route takes input: a modal dialog blocks the routes beneath it.
  const inert = hidden || props.below;
  const body = (
    <RouteBoundary route={route} navigator={navigator}>
      <RouteContext.Provider value={route}>
        <BuildContextContext.Provider value={context}>
          <RouteBody route={route} context={context} />
        </BuildContextContext.Provider>
      </RouteContext.Provider>
    </RouteBoundary>
  );

  if (route instanceof DialogRoute) {
    const dismiss = () => {
      if (route.barrierDismissible && navigator.top === route) void navigator.maybePop();
    };
    return (
      <div
        class={`route dialog-route ${status} transition-${route.transition}`}
        data-route={String(route.id)}
        style={covered ? { visibility: 'hidden' } : undefined}
        inert={inert}
        aria-hidden={hidden ? 'true' : undefined}
      >
        <Barrier onTap={dismiss} />
        <div class="dialog-layer" role="dialog" aria-modal="true" aria-label={route.label} tabIndex={-1}>
          <div class="dialog-child" onAnimationEnd={onAnimationEnd}>
            {body}
          </div>
        </div>
      </div>
    );
  }
  return (
    <div
      class={`route page-route ${status}`}
      data-route={String(route.id)}
      tabIndex={-1}
      style={covered ? { visibility: 'hidden' } : undefined}
      inert={inert}
      aria-hidden={hidden ? 'true' : undefined}
      onAnimationEnd={onAnimationEnd}
    >
      {body}
    </div>
  );
}
