import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { HistoryLink } from './history_link';
import { motionAllowed } from './motion';
import { ScreenErrorBoundary } from './screen_error_boundary';
import { ScreenStack, type ScreenEntry } from './screen_stack';
import { fitToVisualViewport } from './visual_viewport';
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
  useEffect(() => {
    if (place === null) return undefined;
    place.stack.setBackHandler(place.entry, () => latest.current());
    return () => place.stack.setBackHandler(place.entry, null);
  }, [place]);
}

/** Keeps Escape from leaving this screen (the welcome screen is left only by its controls). */
export function useStayOnEscape(): void {
  const place = useContext(PlaceContext);
  useEffect(() => {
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

// Longer than the transition: settles a screen whose animation never reports its end.
const SETTLE_FALLBACK_MS = 450;

function ScreenFrame({ stack, entry, onLeave }: ScreenPlace & { onLeave: () => void }) {
  const [place] = useState<ScreenPlace>(() => ({ stack, entry }));
  const frame = useRef<HTMLDivElement>(null);
  const active = stack.top === entry;
  const { phase } = entry;
  const isHome = stack.rendered()[0] === entry;
  useEffect(() => {
    if (!isHome && frame.current !== null) focusScreen(frame.current);
  }, [isHome]);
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
        data-covered={stack.isCovered(entry)}
        inert={!active}
        aria-hidden={active ? undefined : true}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) stack.settle(entry);
        }}
      >
        <ScreenErrorBoundary onLeave={isHome ? null : onLeave}>
          {/* A screen whose code is still on its way shows its page only once it is in. */}
          <Suspense fallback={null}>{entry.element}</Suspense>
        </ScreenErrorBoundary>
      </div>
    </PlaceContext.Provider>
  );
}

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
  useSyncExternalStore(stack.subscribe, stack.getVersion, stack.getVersion);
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

  // A closed screen hands the focus back to the control that opened it.
  const top = stack.top;
  const previousTop = useRef(top);
  useEffect(() => {
    const previous = previousTop.current;
    previousTop.current = top;
    if (previous === top || stack.isOpen(previous)) return;
    if (previous.opener instanceof HTMLElement && previous.opener.isConnected) {
      previous.opener.focus({ preventScroll: true });
    }
  }, [stack, top]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div ref={frame} className="nav-stack">
        {stack.rendered().map((entry) => (
          <ScreenFrame key={entry.id} stack={stack} entry={entry} onLeave={navigator.pop} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
