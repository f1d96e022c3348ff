/*
 * Draws a screen through `Rehearsal` inside a real navigation stack and watches it from within.
 * The rehearsed component notes in a layout effect what it can see of itself, because a closed
 * shadow tree hides it from queries made outside. Each test opens a host screen from home, then
 * moves the faked clock past the idle wait and reads the notes.
 */
import { act, render, screen } from '@testing-library/react';
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationStack, useBackHandler, useNavigator, useOnTop } from '../navigation/navigation';
import { Rehearsal } from './rehearsal';

interface Sighting {
  /** Whether a query of the page finds it. */
  readonly found: boolean;
  /** Whether what holds it is hidden, out of reach and out of the accessibility tree. */
  readonly hidden: boolean;
  readonly onTop: boolean;
}

/**
 * Climbs from inside the tree: `getRootNode` returns the shadow root even of a closed tree, while
 * `shadowRoot` on its host is null. An element in the ordinary page has the document as its root
 * and gives false, as does null.
 */
function hiddenHolder(element: Element | null): boolean {
  const root = element?.getRootNode();
  if (!(root instanceof ShadowRoot)) return false;
  const { host } = root;
  // A closed tree: not even a query that looks into open ones finds it.
  return host instanceof HTMLElement && host.shadowRoot === null && host.inert && host.getAttribute('aria-hidden') === 'true' && host.style.visibility === 'hidden';
}

// What the rehearsed screen saw of itself each time it was drawn, and when it went.
let sightings: Sighting[] = [];
/**
 * Counts effect cleanups, so a change of `onTop` would add one just as a removal does.
 */
let removals = 0;

function Rehearsed({ onBack = () => undefined }: { onBack?: () => void }) {
  const element = useRef<HTMLHeadingElement>(null);
  const onTop = useOnTop();
  useBackHandler(onBack);
  // A layout effect runs once the element is in the tree and before the passive effect by which
  // `Drawn` ends the rehearsal, so the stage is still standing when this looks.
  useLayoutEffect(() => {
    sightings.push({ found: screen.queryByText('Rehearsed') !== null, hidden: hiddenHolder(element.current), onTop });
    return () => {
      removals += 1;
    };
  }, [onTop]);
  return <h1 ref={element}>Rehearsed</h1>;
}

/**
 * Throws while rendering, the kind of failure an error boundary such as `DropOnError` catches.
 */
function Broken(): never {
  throw new Error('broken screen');
}

function Host({ rehearsed, onBack = () => undefined }: { rehearsed: ReactElement; onBack?: () => void }) {
  const { push, back } = useNavigator();
  useBackHandler(onBack);
  return (
    <main>
      <h1>Host</h1>
      <button onClick={() => push(<Other />)}>Open other</button>
      <button onClick={back}>Back</button>
      <Rehearsal screen={rehearsed} />
    </main>
  );
}

function Other() {
  const { back } = useNavigator();
  return (
    <main>
      <h1>Other</h1>
      <button onClick={back}>Back from other</button>
    </main>
  );
}

function Home({ next }: { next: ReactElement }) {
  const { push } = useNavigator();
  return <button onClick={() => push(next)}>Open host</button>;
}

// Without idle callbacks (as here) the page is taken to be idle 200 ms on.
const idle = () => act(() => vi.advanceTimersByTimeAsync(250));

/**
 * Stops 50 ms after the host opens, short of the 200 ms idle wait, so the rehearsal is still
 * pending when this returns. The 250 ms of `idle` then carry the clock to 300.
 */
async function openHost(host: ReactElement) {
  render(<NavigationStack home={<Home next={host} />} />);
  act(() => screen.getByRole('button', { name: 'Open host' }).click());
  await act(() => vi.advanceTimersByTimeAsync(50));
  expect(screen.getByRole('heading', { name: 'Host' })).toBeInTheDocument();
}

describe('a screen drawn ahead', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    sightings = [];
    removals = 0;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('is drawn once, in idle time, out of sight and reach and off the top, then dropped with what held it', async () => {
    await openHost(<Host rehearsed={<Rehearsed />} />);
    // The count takes in the stage's host element but nothing inside its shadow tree. An equal
    // count afterwards means the host is gone from the body.
    const elementsBefore = document.body.querySelectorAll('*').length;
    expect(sightings).toEqual([]);
    await idle();
    expect(sightings).toEqual([{ found: false, hidden: true, onTop: false }]);
    expect(removals).toBe(1);
    expect(document.body.querySelectorAll('*')).toHaveLength(elementsBefore);
    // A second idle period must add no sighting: `done` keeps the effect from opening another
    // stage.
    await idle();
    expect(sightings).toHaveLength(1);
  });

  // Both screens register a back handler. The back press comes after the rehearsed screen has come
  // and gone, so the host's handler must have outlived both its arrival and its removal.
  it('takes no back action from the screen around it', async () => {
    const hostBack = vi.fn();
    const rehearsedBack = vi.fn();
    await openHost(<Host rehearsed={<Rehearsed onBack={rehearsedBack} />} onBack={hostBack} />);
    await idle();
    act(() => screen.getByRole('button', { name: 'Back' }).click());
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(hostBack).toHaveBeenCalledTimes(1);
    expect(rehearsedBack).not.toHaveBeenCalled();
  });

  it('waits while another screen covers the one around it', async () => {
    await openHost(<Host rehearsed={<Rehearsed />} />);
    // The host is covered while its idle wait is still running, so the effect's cleanup has to
    // cancel that wait.
    act(() => screen.getByRole('button', { name: 'Open other' }).click());
    await idle();
    expect(sightings).toEqual([]);
    act(() => screen.getByRole('button', { name: 'Back from other' }).click());
    await act(() => vi.advanceTimersByTimeAsync(500));
    // By now 750 ms have passed since the return, far more than one idle wait, and the screen must
    // still have been drawn just once.
    await idle();
    expect(sightings).toHaveLength(1);
  });

  it('is dropped when it fails, and the screen around it carries on', async () => {
    // React reports errors caught by a boundary on the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await openHost(<Host rehearsed={<Broken />} />);
    await idle();
    expect(screen.getByRole('heading', { name: 'Host' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
