// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { createWebSystem } from './system';

function setVisibility(state: 'visible' | 'hidden'): void {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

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
