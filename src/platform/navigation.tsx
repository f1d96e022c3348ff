import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { HistoryLink } from './history_link';
import { ScreenStack, type ScreenEntry } from './screen_stack';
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

function motionAllowed(): boolean {
  if (typeof window.matchMedia !== 'function') return false;
  return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

// Longer than the transition: settles a screen whose animation never reports its end.
const SETTLE_FALLBACK_MS = 450;

function ScreenFrame({ stack, entry }: ScreenPlace) {
  const [place] = useState<ScreenPlace>(() => ({ stack, entry }));
  const active = stack.top === entry;
  const { phase } = entry;
  useEffect(() => {
    if (phase === 'shown') return undefined;
    const timer = window.setTimeout(() => stack.settle(entry), SETTLE_FALLBACK_MS);
    return () => window.clearTimeout(timer);
  }, [stack, entry, phase]);
  return (
    <PlaceContext.Provider value={place}>
      <div
        className="nav-screen"
        data-phase={phase}
        data-covered={stack.isCovered(entry)}
        inert={!active}
        aria-hidden={active ? undefined : true}
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) stack.settle(entry);
        }}
      >
        {entry.element}
      </div>
    </PlaceContext.Provider>
  );
}

/** The app's navigation stack, with `home` as its first screen. */
export function NavigationStack({ home }: { home: ReactElement }) {
  const [{ stack, link, navigator }] = useState(() => {
    const created = new ScreenStack(home, motionAllowed);
    const history = new HistoryLink(created, window.history);
    const api: Navigator = {
      push: (screen) => history.push(screen, document.activeElement),
      pop: () => history.pop(),
      back: () => history.back(),
    };
    return { stack: created, link: history, navigator: api };
  });
  useSyncExternalStore(stack.subscribe, stack.getVersion);

  useEffect(() => {
    link.start();
    window.addEventListener('popstate', link.onPopState);
    return () => window.removeEventListener('popstate', link.onPopState);
  }, [link]);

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
      <div className="nav-stack">
        {stack.rendered().map((entry) => (
          <ScreenFrame key={entry.id} stack={stack} entry={entry} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
