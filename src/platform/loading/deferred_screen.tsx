import { use, type ComponentType, type ReactElement } from 'react';
import { whenIdle } from './idle';
import { importOnceMore } from './once_more';

/** A screen whose code is fetched apart from the first load. */
export interface DeferredScreen<P extends object> {
  (props: P): ReactElement;
  /** Fetches the screen's code ahead of its first use; one fetch however often it is called. */
  readonly prefetch: () => Promise<unknown>;
}

// The fields React reads on a promise handed to use(): one that carries them is read at once.
type Settled<T> = Promise<T> & { status?: 'fulfilled'; value?: T };

/**
 * Wraps a screen kept out of the first load: `load` imports its module and
 * `pick` takes the screen from it. Once its code has arrived the screen
 * renders at once, as a screen of the first load does; before that it
 * suspends until the code is in. A fetch that fails is made once more; if
 * that fails too, the opening that waited for it fails with a `LoadFailure`
 * (its error boundary shows it), and the next opening fetches again.
 */
export function deferredScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): DeferredScreen<P> {
  let loading: Settled<ComponentType<P>> | null = null;
  // React renders an opening again, with the same props object, once its fetch
  // settles: that render must meet the failure, not start another fetch.
  const attempts = new WeakMap<P, Promise<ComponentType<P>>>();
  const prefetch = (): Promise<ComponentType<P>> => {
    if (loading !== null) return loading;
    const fetching: Settled<ComponentType<P>> = importOnceMore(load).then(
      (module) => {
        const component = pick(module);
        fetching.status = 'fulfilled';
        fetching.value = component;
        return component;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    // React may start a fetch in a render it then throws away: a failure nobody waits for is no page error.
    fetching.catch(() => undefined);
    loading = fetching;
    return fetching;
  };
  function Deferred(props: P): ReactElement {
    let attempt = attempts.get(props);
    if (attempt === undefined) {
      attempt = prefetch();
      attempts.set(props, attempt);
    }
    const Screen = use(attempt);
    return <Screen {...props} />;
  }
  return Object.assign(Deferred, { prefetch });
}

/**
 * Fetches the screens' code ahead, one screen per idle period and in the
 * order given: fetched together, their requests would hold the page for one
 * long task. A failed fetch is tried again when its screen opens.
 */
export function prefetchInIdleTime(screens: readonly Pick<DeferredScreen<never>, 'prefetch'>[]): void {
  const [next, ...rest] = screens;
  if (next === undefined) return;
  whenIdle(() => {
    next.prefetch().catch(() => undefined);
    prefetchInIdleTime(rest);
  });
}
