// What the navigator view listens to on the whole window: the back gesture, taps (only where their press began),
// focus moving with the routes, and Escape on a dismissible dialog.
import { useLayoutEffect, useRef } from 'preact/hooks';
import { canRefocus, entryFocusTarget } from './focus';
import { DialogRoute, type Navigator, type Route } from './navigator';
import { type Box, TapGate } from './taps';

/** What a finger can tap: the controls the gate tells apart. */
const CONTROLS =
  'button, a[href], input, select, textarea, [role="button"], [role="switch"], [role="checkbox"], [role="tab"]';

/** History entries kept above the page's own, so that quick back gestures never leave the app. */
const BACK_TRAPS = 2;

/** A back button of the phone's own, apart from the browser's history: subscribes a listener to its presses. */
export type BackButton = (listener: () => void) => () => void;

/**
 * Sends the browser's back gesture (history popstate), and the phone's back button where the app has one, to the
 * top route instead of leaving the app.
 */
export function useBrowserBack(
  navigator: Navigator,
  interceptBack: (() => boolean) | undefined,
  backButton?: BackButton,
): void {
  useLayoutEffect(
    () =>
      backButton?.(() => {
        if (interceptBack?.()) return;
        void navigator.maybePop();
      }),
    [navigator, backButton],
  );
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
 * starts a double tap; only those ending inside the routes are stopped, before any control sees them. Each tap
 * notes where the routes' controls are before it acts, so the next press can tell whether its control was there.
 */
export function useTapGate(navigator: Navigator, routesElement: { current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    if (typeof window === 'undefined') return;
    const gate = new TapGate();
    const inRoutes = (event: Event) => {
      const root = routesElement.current;
      return root !== null && event.target instanceof Node && root.contains(event.target);
    };
    const controlOf = (event: Event) => (event.target instanceof Element ? event.target.closest(CONTROLS) : null);
    const controlsOnScreen = () => {
      const boxes = new Map<Element, Box>();
      for (const control of routesElement.current?.querySelectorAll(CONTROLS) ?? []) {
        // Routes under the top one take no taps, and a press on another route is the rest of a tap anyway.
        if (control.closest('[inert]')) continue;
        const { left, top, right, bottom } = control.getBoundingClientRect();
        if (right > left && bottom > top) boxes.set(control, { left, top, right, bottom });
      }
      return boxes;
    };
    const pointerIdOf = (event: MouseEvent) => ('pointerId' in event ? (event as PointerEvent).pointerId : undefined);
    const onPress = (event: MouseEvent) => {
      const inside = inRoutes(event);
      const point = { x: event.clientX, y: event.clientY };
      const top = inside ? navigator.topMark : null;
      const counts = gate.press(pointerIdOf(event), point, top, inside ? controlOf(event) : null);
      // No ripple or other feedback for a press that cannot count.
      if (inside && !counts) event.stopPropagation();
    };
    const onClick = (event: MouseEvent) => {
      // Keyboard and assistive activations carry no pointer (detail 0) and act on the focused control.
      if (event.detail === 0) return;
      const inside = inRoutes(event);
      const point = { x: event.clientX, y: event.clientY };
      const top = inside ? navigator.topMark : null;
      const control = inside ? controlOf(event) : null;
      const counts = gate.tap(pointerIdOf(event), point, top, control, controlsOnScreen());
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
export function useRouteFocus(navigator: Navigator, routesElement: { current: HTMLElement | null }): void {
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
export function useEscapeCloses(navigator: Navigator, routesElement: { current: HTMLElement | null }): void {
  useLayoutEffect(() => {
    if (typeof window === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      // A held Escape closes one dialog, not the one beneath it too.
      if (event.key !== 'Escape' || event.repeat || event.defaultPrevented) return;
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
