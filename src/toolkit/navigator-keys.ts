// What the navigator view does with the keyboard, for every route at once: activations only where their key press
// began (see `KeyGate`), and Tab kept inside an open dialog.
import { useLayoutEffect } from 'preact/hooks';
import { tabbableIn } from './focus';
import { KeyGate } from './keys';
import { DialogRoute, type Navigator } from './navigator';

type RoutesRef = { current: HTMLElement | null };

/** Whether `event` happened inside the routes, or on the page itself (nothing focused). */
function onRoutesOrPage(event: Event, routesElement: RoutesRef): boolean {
  const target = event.target;
  if (target === document.body || target === document.documentElement) return true;
  const root = routesElement.current;
  return root !== null && target instanceof Node && root.contains(target);
}

/**
 * Stops a keyboard activation (a click without a pointer, detail 0) inside the routes that its key press did not
 * begin on the top route, before any control sees it.
 */
export function useKeyGate(navigator: Navigator, routesElement: RoutesRef): void {
  useLayoutEffect(() => {
    if (typeof window === 'undefined') return;
    const gate = new KeyGate();
    const onKeyDown = (event: KeyboardEvent) => gate.down(event.key, event.repeat, navigator.topMark);
    const onKeyUp = (event: KeyboardEvent) => gate.up(event.key);
    const onPointer = () => gate.pointer();
    const onClick = (event: MouseEvent) => {
      if (event.detail !== 0) return;
      const root = routesElement.current;
      if (!root || !(event.target instanceof Node) || !root.contains(event.target)) return;
      if (gate.activate(navigator.topMark)) return;
      event.stopPropagation();
      event.preventDefault();
    };
    const pressEvent = 'PointerEvent' in window ? 'pointerdown' : 'mousedown';
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
    window.addEventListener(pressEvent, onPointer, true);
    window.addEventListener('click', onClick, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      window.removeEventListener('keyup', onKeyUp, true);
      window.removeEventListener(pressEvent, onPointer, true);
      window.removeEventListener('click', onClick, true);
    };
  }, [navigator]);
}

/**
 * Keeps Tab and Shift+Tab inside the top route while it is a dialog: past its last control to its first and back
 * (the routes beneath are inert, so the browser would otherwise leave for the page). A dialog with no control keeps
 * focus on itself.
 */
export function useDialogFocusTrap(navigator: Navigator, routesElement: RoutesRef): void {
  useLayoutEffect(() => {
    if (typeof window === 'undefined') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab' || event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const top = navigator.top;
      if (!(top instanceof DialogRoute)) return;
      // Tab on a layer above the routes (an ad) is that layer's.
      if (!onRoutesOrPage(event, routesElement)) return;
      const panel = routesElement.current?.querySelector<HTMLElement>(`[data-route="${top.id}"] [role="dialog"]`);
      if (!panel) return;
      const controls = tabbableIn(panel);
      const active = document.activeElement;
      const at = active instanceof HTMLElement ? controls.indexOf(active) : -1;
      let next: HTMLElement | undefined;
      if (controls.length === 0) next = panel;
      else if (event.shiftKey && at <= 0) next = controls[controls.length - 1];
      else if (!event.shiftKey && (at === -1 || at === controls.length - 1)) next = controls[0];
      if (!next) return;
      event.preventDefault();
      next.focus({ preventScroll: true });
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [navigator]);
}
