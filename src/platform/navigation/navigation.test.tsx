/*
 * Drives a whole navigation stack by taps and keys, and checks which screens are in the page,
 * which of them take input and where the focus lies. Small screens push one another through
 * `useNavigator`, and each test renders a `NavigationStack` of its own. The browser history is
 * shared between tests, but a stack marks the current entry with its own owner as it mounts, so
 * states left by an earlier one are not taken for its own.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { deferredScreen } from '../loading/deferred_screen';
import { NavigationStack, useBackHandler, useNavigator, useStayOnEscape } from './navigation';

/**
 * The button's name is built from `name`, so tests can tell one opener from another ("Open from
 * Home"). The same `next` element is pushed on each tap.
 */
function Opener({ name, next }: { name: string; next: React.ReactElement }) {
  const { push } = useNavigator();
  return (
    <main>
      <h1>{name}</h1>
      <button onClick={() => push(next)}>Open from {name}</button>
    </main>
  );
}

function Leaf({ onBack = () => undefined }: { onBack?: () => void }) {
  const { back } = useNavigator();
  const [count, setCount] = useState(0);
  useBackHandler(onBack);
  return (
    <main>
      <h1>Leaf</h1>
      <button onClick={() => setCount(count + 1)}>Count {count}</button>
      <button onClick={back}>Back</button>
    </main>
  );
}

/**
 * The hook reads its place from the context `ScreenFrame` provides, so it has to be called by a
 * component inside the screen.
 */
function Home({ next }: { next: React.ReactElement }) {
  useStayOnEscape();
  return <Opener name="Home" next={next} />;
}

/**
 * The return type `never` still lets TypeScript accept this as a component.
 */
function Broken(): never {
  throw new Error('broken screen');
}

/**
 * Calls back from the render itself, not from an effect, so that a render React never commits is
 * counted too.
 */
function Counted({ onRender }: { onRender: () => void }) {
  onRender();
  return <h1>Counted</h1>;
}

describe('NavigationStack', () => {
  it('ignores a second push of the same kind that comes before the first is drawn', async () => {
    render(<NavigationStack home={<Opener name="Home" next={<Leaf />} />} />);
    const opener = screen.getByRole('button', { name: 'Open from Home' });
    // Both taps share one `act`, so the second reaches the opener before React has drawn the new
    // screen. The stack then refuses the push, and the history stays at depth 1 instead of going
    // on to 2.
    act(() => {
      opener.click();
      opener.click();
    });
    expect(await screen.findAllByRole('heading', { name: 'Leaf' })).toHaveLength(1);
    // One history entry: the second push wrote none.
    expect(history.state).toMatchObject({ depth: 1 });
  });

  it('puts the pushed screen in the page, and the covered one out of use, as the tap is answered', () => {
    const counted = vi.fn();
    function Busy() {
      const { push } = useNavigator();
      return (
        <main>
          <h1>Busy</h1>
          <button onClick={() => push(<Leaf />)}>Open from Busy</button>
          <button onClick={counted} onKeyDown={counted}>
            Count
          </button>
        </main>
      );
    }
    render(<NavigationStack home={<Busy />} />);
    act(() => screen.getByRole('button', { name: 'Open from Busy' }).click());
    // No waiting is needed: `act` also finishes the deferred render that puts the new screen in
    // the page.
    expect(screen.getByRole('heading', { name: 'Leaf' })).toBeInTheDocument();
    const count = screen.getByRole('button', { name: 'Count', hidden: true });
    expect(count.closest('[aria-hidden="true"]')).not.toBeNull();
    expect(count.closest('[inert]')).not.toBeNull();
    // Events sent by script reach an inert element all the same. What holds them back here are the
    // frame's capture handlers, which stop them before the button's own handlers run.
    act(() => {
      count.click();
      fireEvent.keyDown(count, { key: 'Enter' });
    });
    expect(counted).not.toHaveBeenCalled();
  });

  it('a screen closed before it was drawn never renders, not even on its way out', async () => {
    // With motion allowed a drawn screen would animate out, and render to do so.
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    const rendered = vi.fn();
    function OpenAndClose() {
      const { push, pop } = useNavigator();
      return (
        <button
          onClick={() => {
            // Both calls come before React renders, so the frame's layout effect has not yet
            // reported the screen to the stack as drawn.
            push(<Counted onRender={rendered} />);
            pop();
          }}
        >
          Open and close
        </button>
      );
    }
    try {
      const user = userEvent.setup();
      render(<NavigationStack home={<OpenAndClose />} />);
      await user.click(screen.getByRole('button', { name: 'Open and close' }));
      expect(rendered).not.toHaveBeenCalled();
      expect(screen.getByRole('button', { name: 'Open and close' }).closest('[inert]')).toBeNull();
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub in place for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it('leaves the screen a closing one uncovers out of use until that one has gone, and lets a screen pushed meanwhile be used at once', () => {
    // With motion allowed, a closed screen animates out.
    vi.stubGlobal('matchMedia', () => ({ matches: false }));
    function Swapper() {
      const { pop, push } = useNavigator();
      return (
        <main>
          <h1>Swapper</h1>
          <button onClick={() => push(<Leaf />)}>Open the leaf</button>
          <button
            onClick={() => {
              pop();
              push(<Leaf />);
            }}
          >
            Swap
          </button>
        </main>
      );
    }
    // Looks up by text because role queries pass over screens hidden from assistive technology. It
    // throws if two screens carry the same heading.
    const frameOf = (heading: string) => screen.getByText(heading, { selector: 'h1' }).closest<HTMLElement>('.nav-screen')!;
    const takesInput = (heading: string) => frameOf(heading).closest('[inert]') === null;
    try {
      // Nothing is awaited from here on, so the 450 ms fallback timer cannot fire between steps: a
      // screen settles only by the `animationEnd` sent to its frame.
      render(<NavigationStack home={<Opener name="Home" next={<Swapper />} />} />);
      act(() => screen.getByRole('button', { name: 'Open from Home' }).click());
      fireEvent.animationEnd(frameOf('Swapper'));
      act(() => screen.getByRole('button', { name: 'Open the leaf' }).click());
      fireEvent.animationEnd(frameOf('Leaf'));

      act(() => screen.getByRole('button', { name: 'Back' }).click());
      expect(takesInput('Swapper')).toBe(false);
      // A tap on it meanwhile opens nothing.
      act(() => screen.getByRole('button', { name: 'Open the leaf', hidden: true }).click());
      expect(screen.getAllByText('Leaf', { selector: 'h1' })).toHaveLength(1);
      fireEvent.animationEnd(frameOf('Leaf'));
      expect(takesInput('Swapper')).toBe(true);

      // A screen that comes in while another leaves lies above nothing that is closing over it.
      act(() => screen.getByRole('button', { name: 'Swap' }).click());
      expect(frameOf('Swapper')).toHaveAttribute('data-phase', 'leaving');
      expect(takesInput('Leaf')).toBe(true);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('shows only the top screen to assistive technology, and keeps covered screens mounted', async () => {
    const user = userEvent.setup();
    render(<NavigationStack home={<Opener name="Home" next={<Leaf />} />} />);
    await user.click(screen.getByRole('button', { name: 'Open from Home' }));
    expect(await screen.findByRole('heading', { name: 'Leaf' })).toBeInTheDocument();
    // The role query misses Home because its frame is `aria-hidden`; the text query below still
    // finds it mounted.
    expect(screen.queryByRole('heading', { name: 'Home' })).not.toBeInTheDocument();
    expect(screen.getByText('Home', { selector: 'h1' }).closest('[inert]')).not.toBeNull();
  });

  it('moves the focus into a pushed screen and back to its opener on return', async () => {
    const user = userEvent.setup();
    render(<NavigationStack home={<Opener name="Home" next={<Leaf />} />} />);
    const opener = screen.getByRole('button', { name: 'Open from Home' });
    // A user-event click focuses the button first, as a real one does, and `push` records the
    // focused element as the opener.
    await user.click(opener);
    expect(await screen.findByRole('heading', { name: 'Leaf' })).toHaveFocus();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // The focus comes back only after the closed screen has left the page, at times a frame later,
    // hence the wait.
    await waitFor(() => expect(opener).toHaveFocus());
  });

  it('moves the focus into a pushed screen whose code arrives only after the push', async () => {
    let land: (screen: typeof Leaf) => void = () => undefined;
    // `land` does nothing until the loader runs and hands it the promise's `resolve`.
    const LateLeaf = deferredScreen(() => new Promise<typeof Leaf>((resolve) => (land = resolve)), (leaf) => leaf);
    render(<NavigationStack home={<Opener name="Home" next={<LateLeaf />} />} />);
    const user = userEvent.setup();
    // Awaited, so that React tries the screen again once its code lands.
    await act(() => user.click(screen.getByRole('button', { name: 'Open from Home' })));
    // The screen under it is out of use at once, the pushed one's page still on its way.
    expect(screen.getByText('Home', { selector: 'h1' }).closest('[inert]')).not.toBeNull();
    expect(screen.queryByRole('heading', { name: 'Leaf' })).toBeNull();
    act(() => land(Leaf));
    const heading = await screen.findByRole('heading', { name: 'Leaf' });
    await waitFor(() => expect(heading).toHaveFocus());
  });

  it('Escape leaves a screen through its back handler, but not a screen that stays', async () => {
    const user = userEvent.setup();
    const onBack = vi.fn();
    render(<NavigationStack home={<Home next={<Leaf onBack={onBack} />} />} />);
    // Escape is ignored at depth 0, and also on a screen that has turned `leavesOnEscape` off.
    await user.keyboard('{Escape}');
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Open from Home' }));
    await screen.findByRole('heading', { name: 'Leaf' });
    await user.keyboard('{Escape}');
    // Once only: the step back in history that follows is the stack's own, so its `popstate` is
    // just counted off and runs no handler.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });

  it('a screen that fails to render shows a message with a way back', async () => {
    const user = userEvent.setup();
    // React reports errors caught by a boundary to the console; this keeps the expected one out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<NavigationStack home={<Opener name="Home" next={<Broken />} />} />);
    await user.click(screen.getByRole('button', { name: 'Open from Home' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Something went wrong on this screen.');
    // Neither Home nor the broken screen has a button of this name, so it belongs to the error
    // boundary, which is given `pop` to leave with.
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
