import { lazy, type ComponentType, type LazyExoticComponent, type ReactElement } from 'react';
import { whenIdle } from './idle';
import { codeArrived, reportLoadFailure } from './load_failure';
import { importOnceMore } from './once_more';

/** A screen whose code is fetched apart from the first load. */
export interface DeferredScreen<P extends object> {
  (props: P): ReactElement;
  /** Fetches the screen's code ahead of its first use; one fetch however often it is called. */
  readonly prefetch: () => Promise<unknown>;
}

/**
 * Wraps a screen kept out of the first load: `load` imports its module and
 * `pick` takes the screen from it. Until its code is in, an opening suspends.
 * A fetch that fails is made once more; if that fails too, the opening that
 * waited for it fails with a `LoadFailure` (its error boundary shows it), the
 * page says so until the code arrives, and the next opening fetches again.
 */
export function deferredScreen<M, P extends object>(load: () => Promise<M>, pick: (module: M) => ComponentType<P>): DeferredScreen<P> {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const prefetch = (): Promise<{ default: ComponentType<P> }> => {
    loading ??= importOnceMore(load).then(
      (module) => {
        codeArrived(prefetch);
        return { default: pick(module) };
      },
      (failure: unknown) => {
        loading = null;
        throw failure;
      },
    );
    return loading;
  };
  // A lazy screen that failed stays failed, so each opening after a failure gets a fresh one.
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      prefetch().catch((failure: unknown) => {
        current = fresh();
        reportLoadFailure(prefetch, failure);
        throw failure;
      }),
    );
  let current = fresh();
  // React renders an opening again, with the same props object, once its fetch
  // settles: that render must meet the failure, not start another fetch.
  const openings = new WeakMap<P, LazyExoticComponent<ComponentType<P>>>();
  function Deferred(props: P): ReactElement {
    let Screen = openings.get(props);
    if (Screen === undefined) {
      Screen = current;
      openings.set(props, Screen);
    }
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
