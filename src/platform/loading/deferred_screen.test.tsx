/*
 * Drives screens whose code arrives late through waiting, landing, failing and being fetched
 * again, with fake timers and fetches that settle on command. `heldFetch` makes a deferred screen
 * along with a handle on each fetch, `shown` renders it inside a suspense fallback and an error
 * boundary, and the tests then answer fetches by their order and read the text on screen. Settling
 * a fetch also moves the clock on, which tests of the retry pause must count in. Idle-time
 * prefetching is checked apart, with a hand-run queue of idle callbacks.
 */
import { act, render, screen } from '@testing-library/react';
import { Component, Suspense, type ComponentType, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferredScreen, prefetchInIdleTime } from './deferred_screen';
import { LOAD_FAILURE_TEXT } from './notice';
import { PAUSE_BEFORE_ONCE_MORE_MS } from './once_more';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/**
 * Shows the error's name, so a test can tell a load failure from the raw `TypeError` of the fetch.
 * The failure is never reset: a new opening needs a new mount.
 */
class Caught extends Component<{ children: ReactNode }, { failure: string | null }> {
  override state: { failure: string | null } = { failure: null };
  static getDerivedStateFromError(error: unknown) {
    return { failure: error instanceof Error ? error.name : 'unknown' };
  }
  override render() {
    return this.state.failure === null ? this.props.children : <p>failed: {this.state.failure}</p>;
  }
}

// Rendered in an awaited act, so that React retries a screen that suspended once its fetch lands.
function shown(element: ReactNode) {
  // The boundary stands outside the suspense, so an error thrown once the wait is over reaches it.
  // The promise resolves to the render's result, which lets a test unmount it.
  return act(() =>
    Promise.resolve().then(() => render(
      <Caught>
        <Suspense fallback={<p>waiting</p>}>{element}</Suspense>
      </Caught>,
    )),
  );
}

// React holds a fallback on screen for a short while before it shows what replaces it.
const FALLBACK_HOLD_MS = 350;

async function settledAfter(change: () => void) {
  await act(async () => {
    // The fetch settles first; the asynchronous advance then lets promise callbacks run as well as
    // timers, so React has replaced the fallback by the time this returns.
    change();
    await vi.advanceTimersByTimeAsync(FALLBACK_HOLD_MS);
  });
}

const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

interface ScreenModule {
  readonly Greeting: ComponentType<{ name: string }>;
}

// Fetches of a screen's module that the test lets land (or fail) when it chooses.
function heldFetch() {
  // One entry per call of `load`, in order: 0 is the first fetch, 1 the one after it. The
  // promise's executor runs at once, so an entry exists as soon as `load` has been called.
  const answers: { land: () => Promise<void>; fail: () => Promise<void> }[] = [];
  const load = vi.fn(
    () =>
      new Promise<ScreenModule>((resolve, reject) => {
        answers.push({
          land: () => settledAfter(() => resolve({ Greeting })),
          fail: () => settledAfter(() => reject(new TypeError('Failed to fetch dynamically imported module'))),
        });
      }),
  );
  const answer = (index: number) => {
    const held = answers[index];
    // Fails by name when a test answers a fetch the screen did not make, such as a retry whose
    // pause is not over.
    if (held === undefined) throw new Error(`fetch ${index} was never made`);
    return held;
  };
  return { load, answer, Deferred: deferredScreen(load, (module) => module.Greeting) };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('deferredScreen', () => {
  it('waits for its code the first time, passes its props, and fetches once however often asked', async () => {
    const { load, answer, Deferred } = heldFetch();
    // Watched but not silenced, so a complaint from React both prints and fails the test.
    const complaints = vi.spyOn(console, 'error');
    await shown(<Deferred name="Ann" />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // Asked while the render's own fetch is still open: it must join that one, as the single call
    // of `load` below shows.
    void Deferred.prefetch();
    await answer(0).land();
    expect(screen.getByText('Hello Ann')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    expect(complaints).not.toHaveBeenCalled();
  });

  it('once prefetched, renders without fetching again', async () => {
    const load = vi.fn(() => Promise.resolve({ Greeting }));
    const Deferred = deferredScreen(load, (module) => module.Greeting);
    await Deferred.prefetch();
    await shown(<Deferred name="Bo" />);
    expect(screen.getByText('Hello Bo')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches once more, after a pause, when its code fails to arrive, and the opening goes on', async () => {
    const { load, answer, Deferred } = heldFetch();
    await shown(<Deferred name="Cy" />);
    await answer(0).fail();
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // `fail` has already spent 350 ms of the pause, so this stops one millisecond short of its
    // end; the next millisecond must bring the second fetch.
    await elapse(PAUSE_BEFORE_ONCE_MORE_MS - FALLBACK_HOLD_MS - 1);
    expect(load).toHaveBeenCalledTimes(1);
    await elapse(1);
    expect(load).toHaveBeenCalledTimes(2);
    await answer(1).land();
    expect(screen.getByText('Hello Cy')).toBeInTheDocument();
  });

  it('fails the opening with a load failure when the second fetch fails too, says so until the next opening brings the code', async () => {
    const { load, answer, Deferred } = heldFetch();
    // React logs errors that a boundary catches; here the error is expected.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = await shown(<Deferred name="Di" />);
    await answer(0).fail();
    // The whole pause again, on top of the 350 ms spent in `fail`: more than enough for the second
    // fetch to be made.
    await elapse(PAUSE_BEFORE_ONCE_MORE_MS);
    expect(load).toHaveBeenCalledTimes(2);
    await answer(1).fail();
    expect(screen.getByText('failed: LoadFailure')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent(LOAD_FAILURE_TEXT);
    first.unmount();
    await shown(<Deferred name="Di" />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // The failure is not kept for later openings: mounting the screen again calls `load` a third
    // time.
    expect(load).toHaveBeenCalledTimes(3);
    // The notice stays while the third fetch is still open, and goes only once the code has
    // landed.
    expect(screen.getByRole('alert')).toHaveTextContent(LOAD_FAILURE_TEXT);
    await answer(2).land();
    expect(screen.getByText('Hello Di')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('says nothing when only a fetch ahead of time fails: the opening fetches again', async () => {
    const { load, answer, Deferred } = heldFetch();
    // The catch is attached at once, so that the rejection, which comes while the test is still
    // answering fetches, is never unhandled.
    const ahead = Deferred.prefetch().catch(() => undefined);
    await answer(0).fail();
    await elapse(PAUSE_BEFORE_ONCE_MORE_MS);
    await answer(1).fail();
    // Waits until the failure has run its course; checked sooner, a missing alert would prove
    // nothing.
    await ahead;
    expect(screen.queryByRole('alert')).toBeNull();
    await shown(<Deferred name="Ed" />);
    // Two fetches for the attempt ahead of time, the first and its retry, and one for the opening.
    expect(load).toHaveBeenCalledTimes(3);
    await answer(2).land();
    expect(screen.getByText('Hello Ed')).toBeInTheDocument();
  });
});

describe('prefetchInIdleTime', () => {
  it('fetches one screen per idle period, in order, past a failed fetch', async () => {
    const idle: IdleRequestCallback[] = [];
    // `push` returns the queue's new length, which serves as the numeric handle the real function
    // would return.
    vi.stubGlobal('requestIdleCallback', (callback: IdleRequestCallback) => idle.push(callback));
    const fetched: string[] = [];
    // The name is noted when the fetch starts, so a failing one is listed too.
    const later = (name: string, fails = false) => ({
      prefetch: () => {
        fetched.push(name);
        return fails ? Promise.reject(new Error('offline')) : Promise.resolve();
      },
    });
    prefetchInIdleTime([later('list'), later('chat', true), later('profile')]);
    const periods: string[][] = [];
    // Each turn runs one idle period. The next callback must be queued within the one microtask
    // awaited here, or the loop ends early and the later names are missing.
    while (idle.length > 0) {
      idle.shift()?.({ didTimeout: false, timeRemaining: () => 10 });
      await Promise.resolve();
      // A copy, because `fetched` goes on growing.
      periods.push([...fetched]);
    }
    // One more name per period, and the profile still follows the chat's rejected fetch.
    expect(periods).toEqual([['list'], ['list', 'chat'], ['list', 'chat', 'profile']]);
  });
});
