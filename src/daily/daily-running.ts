// Whether a daily challenge is being played: no ad may show over it, the menu's timed ones included.
import { signal } from '@preact/signals-core';

export const dailyRunning = signal(false);
