/*
 * Follows a screen whose code cannot be fetched, from the tap that opens it to the reload offered
 * in its place. The loader rejects on each call, and fake timers step through the pause between
 * the two attempts. After the second failure the error boundary closes the screen, so Home is on
 * top again.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferredScreen } from '../loading/deferred_screen';
import { PAUSE_BEFORE_ONCE_MORE_MS } from '../loading/once_more';
import { NavigationStack, useNavigator } from './navigation';

function Home({ next }: { next: ReactElement }) {
  const { push } = useNavigator();
  return (
    <main>
      <h1>Home</h1>
      <button onClick={() => push(next)}>Open</button>
      <button onClick={() => document.body.setAttribute('data-answered', 'yes')}>Answer</button>
    </main>
  );
}

/**
 * The async advance lets promise callbacks run between timers, and act applies the React updates
 * they cause.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('a screen whose code does not arrive', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    document.querySelector('.load-failure')?.remove();
    document.body.removeAttribute('data-answered');
  });

  it('is given up on after the second fetch: the screen it was opened from is back and usable, with a way to reload', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reload = vi.fn();
    // Swaps the whole location for an object that has only `reload`, so the press can be counted
    // without a navigation.
    vi.spyOn(window, 'location', 'get').mockReturnValue({ reload } as unknown as Location);
    const load = vi.fn(() => Promise.reject<{ Leaf: () => ReactElement }>(new TypeError('Importing a module script failed.')));
    const Late = deferredScreen(load, (module) => module.Leaf);
    render(<NavigationStack home={<Home next={<Late />} />} />);
    const open = screen.getByRole('button', { name: 'Open' });
    // In one awaited act with the time that passes, so that React tries the screen again once its fetch settles.
    await act(async () => {
      open.click();
      await vi.advanceTimersByTimeAsync(300);
    });
    // The first fetch has failed; the second waits for the pause.
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('alert')).toBeNull();
    await elapse(PAUSE_BEFORE_ONCE_MORE_MS);

    // Not the boundary's own alert: for code that did not arrive, on a screen that can be left,
    // the boundary renders nothing.
    expect(screen.getByRole('alert')).toHaveTextContent('Part of the app could not be loaded. Check your connection.');
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Home' }).closest('[inert]')).toBeNull();
    // A covered frame would swallow this click; the mark on the body shows that it reached its
    // handler.
    act(() => screen.getByRole('button', { name: 'Answer' }).click());
    expect(document.body).toHaveAttribute('data-answered', 'yes');
    act(() => screen.getByRole('button', { name: 'Reload' }).click());
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
