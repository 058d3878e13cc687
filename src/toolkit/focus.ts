// Where focus goes when a route comes to the top: into a new dialog (its marked or first control, else the dialog
// itself), onto a new page, and back to the control it was on when a route above closes.

const FOCUSABLE = [
  'button:not([disabled])',
  'a[href]',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** The first control inside `container` that takes focus, outside any inert part. */
export function firstFocusable(container: Element): HTMLElement | null {
  for (const element of container.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (!element.closest('[inert]')) return element;
  }
  return null;
}

/** Every control inside `container` that Tab can reach, in document order: outside inert parts, and drawn. */
export function tabbableIn(container: Element): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      !element.closest('[inert]') &&
      // Where the page is laid out, a control that is not drawn (display: none, visibility: hidden) is skipped.
      (typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true })),
  );
}

/**
 * What to focus when a route first comes to the top: an element marked `data-autofocus`, else for a dialog its first
 * control or the dialog itself, and for a page the page itself (the next Tab reaches its first control).
 */
export function entryFocusTarget(layer: Element, dialog: boolean): HTMLElement | null {
  const marked = layer.querySelector<HTMLElement>('[data-autofocus]');
  if (marked) return marked;
  if (dialog) {
    const panel = layer.querySelector<HTMLElement>('[role="dialog"]');
    return panel ? (firstFocusable(panel) ?? panel) : null;
  }
  return layer instanceof HTMLElement ? layer : null;
}

/** Whether `element` can take focus back: still in the page and not inside an inert part. */
export function canRefocus(element: HTMLElement | undefined): element is HTMLElement {
  return element?.isConnected === true && !element.closest('[inert]');
}
