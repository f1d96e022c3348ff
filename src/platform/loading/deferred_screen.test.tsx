/*
 * Tests screens whose code is fetched on first use, and the prefetching of such screens in idle
 * time. The screens are rendered inside a Suspense fallback and an error boundary, so the text on
 * the page tells which state they are in: waiting, failed or shown. A held fetch stays pending
 * until the test answers it, which makes the waiting state observable. Idle periods are likewise
 * handed out one by one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferredScreen, prefetchInIdleTime } from './deferred_screen';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/**
 * Once failed, this boundary stays failed, as nothing resets its state. A test that tries again
 * has to unmount it and render a new one.
 */
class Caught extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>failed</p> : this.props.children;
  }
}

// Rendered in an awaited act, so that React retries a screen that suspended once its fetch lands.
function shown(element: ReactNode) {
  // The value of the inner promise comes back through act, so the caller gets what render returned
  // and can unmount it.
  return act(() =>
    Promise.resolve().then(() => render(
      <Caught>
        <Suspense fallback={<p>waiting</p>}>{element}</Suspense>
      </Caught>,
    )),
  );
}

// Waits until the fallback has gone: React holds it on screen for a while before it shows
// what replaces it, whether the screen's code landed or failed.
async function settledAfter(change: () => void) {
  change();
  await waitFor(() => expect(screen.queryByText('waiting')).toBeNull());
}

type Screen = ComponentType<{ name: string }>;

// A fetch of a screen's code that the test lets land (or fail) when it chooses.
function heldFetch() {
  // In the order the fetches were made. A promise's executor runs at once, so an answer is here as
  // soon as load has been called.
  const answers: { land: () => Promise<void>; fail: () => Promise<void> }[] = [];
  const load = vi.fn(
    () =>
      new Promise<Screen>((resolve, reject) => {
        answers.push({
          land: () => settledAfter(() => resolve(Greeting)),
          fail: () => settledAfter(() => reject(new Error('offline'))),
        });
      }),
  );
  const answer = (index: number) => {
    const held = answers[index];
    // Fails with a plain message when the code under test did not fetch as often as the test
    // expects.
    if (held === undefined) throw new Error(`fetch ${index} was never made`);
    return held;
  };
  return { load, answer };
}

describe('deferredScreen', () => {
  it('waits for its code the first time, passes its props, and fetches once however often asked', async () => {
    const { load, answer } = heldFetch();
    // Spied on but not silenced: complaints still print, and the test fails if there were any.
    const complaints = vi.spyOn(console, 'error');
    const Deferred = deferredScreen(load);
    await shown(<Deferred name="Ann" />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // Asked for while the first fetch is still pending, this must join that fetch, as the count of
    // one call below shows.
    void Deferred.prefetch();
    await answer(0).land();
    expect(screen.getByText('Hello Ann')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    expect(complaints).not.toHaveBeenCalled();
  });

  it('renders at once, without a fallback, once prefetched', async () => {
    const Deferred = deferredScreen(() => Promise.resolve(Greeting));
    // The code has landed before the first render, so the greeting can be read without waiting for
    // a fallback to go.
    await Deferred.prefetch();
    await shown(<Deferred name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
  });

  it('reports a failed fetch to the screen around it and fetches again on the next use', async () => {
    const { load, answer } = heldFetch();
    const Deferred = deferredScreen(load);
    // React logs an error that a boundary catches; here it is expected, so it is kept out of the
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = await shown(<Deferred name="Cy" />);
    await answer(0).fail();
    expect(screen.getByText('failed')).toBeInTheDocument();
    first.unmount();
    await shown(<Deferred name="Cy" />);
    // There is a second answer only if the failed fetch was not kept and load was called again.
    await answer(1).land();
    expect(screen.getByText('Hello Cy')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('prefetchInIdleTime', () => {
  it('fetches one screen per idle period, in order, past a failed fetch', async () => {
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    const fetched: string[] = [];
    const later = (name: string, fails = false) => ({
      prefetch: () => {
        // Noted before the outcome is known, so a fetch that fails is counted as well.
        fetched.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
    });
    try {
      prefetchInIdleTime([later('list'), later('chat', true), later('profile')]);
      const periods: string[][] = [];
      // Each pass plays one idle period. The queue is looked at again afterwards, so a callback
      // asked for by then keeps the loop going.
      while (idle.length > 0) {
        idle.shift()?.({ didTimeout: false, timeRemaining: () => 10 });
        await Promise.resolve();
        // A copy, because `fetched` goes on growing: without it all the entries would be the same
        // full array.
        periods.push([...fetched]);
      }
      expect(periods).toEqual([['list'], ['list', 'chat'], ['list', 'chat', 'profile']]);
    } finally {
      // In a finally, so that a failed expectation does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });
});
