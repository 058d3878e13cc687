import { signal } from '@preact/signals-core';

/** Sound on or off for the whole program; starts on and is never stored. The credits' switch is its only writer. */
export const soundOn = signal(true);
