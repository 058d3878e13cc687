// @vitest-environment jsdom
import { useEffect } from 'preact/hooks';
import { describe, expect, it, onTestFinished } from 'vitest';
import { all, byTestId, mountRoot, show } from './dom';

describe('a test root', () => {
  it('is unmounted and off the page once the test ends, so no effect or node outlives it', () => {
    const log: string[] = [];
    // Registered before the root's own clean-up, so it runs after it.
    onTestFinished(() => {
      expect(log).toEqual(['mounted', 'cleaned up']);
      expect(document.body.childElementCount).toBe(0);
    });
    const Probe = () => {
      useEffect(() => {
        log.push('mounted');
        return () => log.push('cleaned up');
      }, []);
      return <p data-testid="probe">probe</p>;
    };
    const root = mountRoot();
    show(<Probe />);
    expect(log).toEqual(['mounted']);
    expect(root.isConnected).toBe(true);
    expect(byTestId('probe')?.textContent).toBe('probe');
  });

  it('is read by the queries of the latest root only', () => {
    mountRoot();
    show(<i class="item" />);
    mountRoot();
    show(
      <>
        <b class="item" />
        <b class="item" />
      </>,
    );
    expect(all('.item').map((item) => item.tagName)).toEqual(['B', 'B']);
  });
});
