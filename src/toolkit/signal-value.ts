import type { ReadonlySignal } from '@preact/signals-core';
import { useLayoutEffect, useState } from 'preact/hooks';

/** The current value of a signal; only the component that reads it is drawn again when it changes. */
export function useSignalValue<T>(value: ReadonlySignal<T>): T {
  const [current, setCurrent] = useState(value.peek());
  useLayoutEffect(() => value.subscribe(setCurrent), [value]);
  return current;
}
