/*
 * Mounts the component under fake timers and moves the clock by hand, so that idle time and the
 * ripple's own animation pass without real waiting. The first test follows a whole run, from an
 * empty container through one hidden ripple and back to empty. The second unmounts before the
 * clock moves.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RippleWarmUp } from './ripple_warm_up';

describe('the ripple drawn ahead', () => {
  it('waits for idle time, draws one ripple out of sight and reach, then leaves nothing behind', async () => {
    vi.useFakeTimers();
    try {
      const { container } = render(<RippleWarmUp />);
      expect(container).toBeEmptyDOMElement();
      // It comes and goes between two looks, so what it put in the page is caught as it happens.
      const holders: (Element | null)[] = [];
      const watcher = new MutationObserver((changes) => {
        for (const change of changes) {
          const ripple = [...change.addedNodes].some((added) => added instanceof Element && added.matches('.MuiTouchRipple-ripple'));
          if (ripple && change.target instanceof Element) holders.push(change.target.closest('[aria-hidden="true"]'));
        }
      });
      watcher.observe(container, { childList: true, subtree: true });

      await act(() => vi.advanceTimersByTimeAsync(200));
      // Disconnecting drops records not yet delivered; the awaited step above has already let the
      // observer's callback run.
      watcher.disconnect();
      expect(holders).toHaveLength(1);
      expect(holders[0]).toHaveStyle({ position: 'fixed', opacity: '0', pointerEvents: 'none' });
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(container).toBeEmptyDOMElement();
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws nothing when it is gone before the page is idle', async () => {
    vi.useFakeTimers();
    try {
      const { container, unmount } = render(<RippleWarmUp />);
      // The clock has not moved since the render, so the idle wait is still pending when the
      // component goes.
      unmount();
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(container).toBeEmptyDOMElement();
    } finally {
      vi.useRealTimers();
    }
  });
});
