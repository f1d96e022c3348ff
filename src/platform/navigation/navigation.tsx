import {
  createContext,
  memo,
  Suspense,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type RefObject,
  type SyntheticEvent,
} from 'react';
import { switchedOn } from '../measure/switches';
import { HistoryLink } from './history_link';
import { motionAllowed } from '../display/motion';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { ScreenStack, type ScreenEntry, type ScreenView } from './screen_stack';
import { fitToVisualViewport } from '../input/visual_viewport';
import './navigation.css';

export interface Navigator {
  /** Opens a screen on top; a screen of the kind already on top is not opened twice. */
  readonly push: (screen: ReactElement) => void;
  /** Closes the top screen. */
  readonly pop: () => void;
  /** Leaves the top screen as the system back action does: through its back handler. */
  readonly back: () => void;
}

const NavigatorContext = createContext<Navigator | null>(null);
interface ScreenPlace {
  readonly stack: ScreenStack;
  readonly entry: ScreenEntry;
}

const PlaceContext = createContext<ScreenPlace | null>(null);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator needs a NavigationStack around it.');
  return navigator;
}

/** Runs `handler` whenever this screen is left by a back action, just before it closes. */
export function useBackHandler(handler: () => void): void {
  const place = useContext(PlaceContext);
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  // In the commit itself: a back action may come before React's passive effects have run.
  useLayoutEffect(() => {
    if (place === null) return undefined;
    place.stack.setBackHandler(place.entry, () => latest.current());
    return () => place.stack.setBackHandler(place.entry, null);
  }, [place]);
}

/** Keeps Escape from leaving this screen (the welcome screen is left only by its controls). */
export function useStayOnEscape(): void {
  const place = useContext(PlaceContext);
  useLayoutEffect(() => {
    if (place === null) return undefined;
    place.stack.setLeavesOnEscape(place.entry, false);
    return () => place.stack.setLeavesOnEscape(place.entry, true);
  }, [place]);
}

// A pushed screen takes the focus: the control that holds its heading, or the heading itself.
function focusScreen(frame: HTMLElement): void {
  const heading = frame.querySelector<HTMLElement>('h1');
  const control = heading?.closest<HTMLElement>('button, [role="button"], a[href]');
  const target = control ?? heading ?? frame.querySelector<HTMLElement>('button, [href], input, textarea, [tabindex]');
  if (target === null) return;
  if (target === heading && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  target.focus({ preventScroll: true });
}

// Inside the screen's Suspense boundary, so that it runs once the screen's page
// is in: a screen whose code was still on its way has no heading before that. As
// the commit ends, so that no key pressed once the screen shows lands elsewhere; not
// in the effect itself, since a frame new in this commit gets its element only after
// the effects within it have run.
function FocusOnArrival({ frame }: { frame: RefObject<HTMLDivElement | null> }) {
  useLayoutEffect(() => {
    queueMicrotask(() => {
      if (frame.current !== null) focusScreen(frame.current);
    });
  }, [frame]);
  return null;
}

// Longer than the transition: settles a screen whose animation never reports its end.
const SETTLE_FALLBACK_MS = 450;

interface ScreenFrameProps {
  readonly stack: ScreenStack;
  readonly screen: ScreenView;
  readonly onLeave: () => void;
}

// Input meant for a screen that is no longer on top: where an engine leaves the focus in
// an inert tree, its keys would still reach it.
function refuse(event: SyntheticEvent): void {
  event.preventDefault();
  event.stopPropagation();
}

// Memoised: a frame renders again only when its own place in the stack changes.
const ScreenFrame = memo(function ScreenFrame({ stack, screen, onLeave }: ScreenFrameProps) {
  const { entry, phase, active, covered, home } = screen;
  // A screen leaves the top at once, in the render that answers the tap: inert, hidden
  // from assistive technology, and deaf to taps and keys.
  const refused = active ? undefined : refuse;
  const [place] = useState<ScreenPlace>(() => ({ stack, entry }));
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => stack.drawn(entry), [stack, entry]);
  useEffect(() => {
    if (phase === 'shown') return undefined;
    const timer = window.setTimeout(() => stack.settle(entry), SETTLE_FALLBACK_MS);
    return () => window.clearTimeout(timer);
  }, [stack, entry, phase]);
  return (
    <PlaceContext.Provider value={place}>
      <div
        ref={frame}
        className="nav-screen"
        data-phase={phase}
        data-covered={covered}
        inert={!active}
        aria-hidden={active ? undefined : true}
        onClickCapture={refused}
        onKeyDownCapture={refused}
        onKeyUpCapture={refused}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) stack.settle(entry);
        }}
      >
        <ScreenErrorBoundary onLeave={home ? null : onLeave}>
          {/* A screen whose code is still on its way shows its page only once it is in. */}
          <Suspense fallback={null}>
            {entry.element}
            {home ? null : <FocusOnArrival frame={frame} />}
          </Suspense>
        </ScreenErrorBoundary>
      </div>
    </PlaceContext.Provider>
  );
});

// Off in the bench's A/B: a pushed screen is put in the page by the render that answers the tap.
const inBackground = switchedOn('screen-in-slices');

/** The app's navigation stack, with `home` as its first screen. */
export function NavigationStack({ home }: { home: ReactElement }) {
  const [{ stack, link, navigator }] = useState(() => {
    const created = new ScreenStack(home, motionAllowed);
    // Through globalThis: a page rendered ahead of time has no window, and the
    // history is only used from effects and taps, never while rendering.
    const history = new HistoryLink(created, globalThis.history);
    const api: Navigator = {
      push: (screen) => history.push(screen, document.activeElement),
      pop: () => history.pop(),
      back: () => history.back(),
    };
    return { stack: created, link: history, navigator: api };
  });
  // The stack changes at once and so do the screens in the page, in the render that answers
  // the tap: a second tap already meets the new top, a closed screen goes (or starts to leave)
  // and one covered by a new screen stops taking input. The new screen itself is put in the
  // page by a render in the background, so that the tap's own frame is not held up by it.
  const latest = useSyncExternalStore(stack.subscribe, stack.getView, stack.getView);
  const deferred = useDeferredValue(latest);
  const drawn = inBackground ? deferred : latest;
  const screens = drawn === latest ? latest.screens : latest.screens.filter((screen) => drawn.screens.some((shown) => shown.entry === screen.entry));
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => (frame.current === null ? undefined : fitToVisualViewport(frame.current, window.visualViewport)), []);

  useEffect(() => {
    link.start();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
      if (stack.depth > 0 && stack.top.leavesOnEscape) {
        event.preventDefault();
        link.back();
      }
    };
    window.addEventListener('popstate', link.onPopState);
    window.addEventListener('keydown', onKeyDown);
    return () => {
      window.removeEventListener('popstate', link.onPopState);
      window.removeEventListener('keydown', onKeyDown);
    };
  }, [stack, link]);

  // A closed screen hands the focus back to the control that opened it once it has left the
  // page. Until then the keys go nowhere: the closing screen is inert and refuses them. One
  // that leaves in the render that closed it, with no transition, hands it back in the next
  // frame, the first to show the page without it: a key pressed again at once (Enter in a
  // field that saves and closes) is still meant for the closed screen, not for the opener.
  const { top } = latest;
  const previousTop = useRef(top);
  const closing = useRef<ScreenEntry | null>(null);
  useEffect(() => {
    const previous = previousTop.current;
    previousTop.current = top;
    if (previous !== top) closing.current = stack.isOpen(previous) ? null : previous;
    const closed = closing.current;
    if (closed === null || latest.screens.some((shown) => shown.entry === closed)) return undefined;
    const handBack = () => {
      closing.current = null;
      if (closed.opener instanceof HTMLElement && closed.opener.isConnected) {
        closed.opener.focus({ preventScroll: true });
      }
    };
    if (previous === top) {
      handBack();
      return undefined;
    }
    const nextFrame = window.requestAnimationFrame(handBack);
    return () => window.cancelAnimationFrame(nextFrame);
  }, [stack, top, latest]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={frame} className="nav-stack" data-moving={screens.some((screen) => screen.phase !== 'shown') ? '' : undefined}>
        {screens.map((screen) => (
          <ScreenFrame key={screen.entry.id} stack={stack} screen={screen} onLeave={navigator.pop} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
