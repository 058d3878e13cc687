// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createWebSystem } from './system';

function setVisibility(state: 'visible' | 'hidden'): void {
  Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => setVisibility('visible'));

describe('page visibility', () => {
  it('reports each change of hidden or shown once, and nothing after the unsubscribe', () => {
    const system = createWebSystem();
    const told: boolean[] = [];
    const stop = system.onPageVisibility((hidden) => told.push(hidden));
    expect(system.pageHidden()).toBe(false);
    setVisibility('hidden');
    // Some browsers send the event more than once for one change.
    setVisibility('hidden');
    expect(system.pageHidden()).toBe(true);
    setVisibility('visible');
    stop();
    setVisibility('hidden');
    expect(told).toEqual([true, false]);
  });
});
