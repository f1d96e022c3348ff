import { Component, startTransition, Suspense, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { whenIdle } from './idle';
import { OutsideTheStack, useOnTop } from '../navigation/navigation';
import { switchedOn } from '../measure/switches';

function Drawn({ onDrawn }: { onDrawn: () => void }) {
  useEffect(onDrawn, [onDrawn]);
  return null;
}

// A rehearsal is work done ahead on a guess: if it fails, the screen it was done for carries on.
class DropOnError extends Component<{ children: ReactNode; onError: () => void }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch() {
    this.props.onError();
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

interface Stage {
  readonly root: HTMLElement;
  readonly close: () => void;
}

// In the page, so that its text is laid out and the fonts it needs are loaded (an emoji's
// among them); hidden, out of reach, and in a closed shadow tree, so that no query of the
// page finds it.
function openStage(): Stage {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  host.style.cssText = 'position: fixed; inset: 0; visibility: hidden; pointer-events: none; z-index: -1; contain: strict';
  const root = document.createElement('div');
  root.style.cssText = 'position: absolute; inset: 0; display: flex; flex-direction: column';
  host.attachShadow({ mode: 'closed' }).append(root);
  document.body.append(host);
  return { root, close: () => host.remove() };
}

/**
 * Draws `screen` once, in idle time while the screen around it is on top, out of
 * sight, then drops it. The first time a screen of its kind is opened, its code
 * is already compiled, its styles are written and its fonts are in, so that
 * opening costs less. Nobody sees it or reaches it, and it belongs to no screen
 * of the stack.
 */
export function Rehearsal({ screen }: { screen: ReactElement }) {
  return switchedOn('rehearsal') ? <Rehearsing screen={screen} /> : null;
}

function Rehearsing({ screen }: { screen: ReactElement }) {
  const onTop = useOnTop();
  const [stage, setStage] = useState<Stage | null>(null);
  const [done, setDone] = useState(false);
  const [finish] = useState(() => () => startTransition(() => setDone(true)));
  // A screen opened over this one has the machine to itself: the rehearsal waits for this one's return.
  useEffect(() => {
    if (!onTop || done) return undefined;
    let opened: Stage | null = null;
    const cancel = whenIdle(() => {
      const next = openStage();
      opened = next;
      startTransition(() => setStage(next));
    });
    return () => {
      cancel();
      opened?.close();
      setStage(null);
    };
  }, [onTop, done]);
  if (stage === null || done || !onTop) return null;
  return createPortal(
    <OutsideTheStack>
      <DropOnError onError={finish}>
        <Suspense fallback={null}>
          {screen}
          <Drawn onDrawn={finish} />
        </Suspense>
      </DropOnError>
    </OutsideTheStack>,
    stage.root,
  );
}
