/** A length for an inline style: a number counts CSS pixels, text is a CSS length as it stands. */
export function px<T extends string | undefined>(value: number | T): string | T {
  return typeof value === 'number' ? `${value}px` : value;
}

/** Whether the player asked the system for less motion; false where the page cannot tell. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}
