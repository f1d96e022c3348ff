/*
 * Checks that a component using the hook shows the width at first render and again after a resize
 * event.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useWindowWidth } from './window_width';

function Width() {
  return <output>{useWindowWidth()}</output>;
}

const initialWidth = window.innerWidth;

function resizeTo(width: number): void {
  // The width must change before the event goes out, because the hook reads it in response.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

afterEach(() => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: initialWidth });
});

describe('useWindowWidth', () => {
  it('gives the window width and follows each resize', () => {
    resizeTo(412);
    render(<Width />);
    expect(screen.getByRole('status')).toHaveTextContent('412');
    // `act` lets React finish the re-render before the next check.
    act(() => resizeTo(1440));
    expect(screen.getByRole('status')).toHaveTextContent('1440');
  });
});
