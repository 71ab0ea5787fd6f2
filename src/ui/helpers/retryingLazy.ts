import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface RetryingLazy<P extends object> {
  /** Runs the load once and shares its answer; a failure is forgotten, so the next call loads again. */
  fetch(): Promise<ComponentType<P>>;
  /** The component once it is there. */
  loaded(): ComponentType<P> | null;
  /** Takes a component another road already fetched (a chunk preloaded during boot). */
  know(component: ComponentType<P>): void;
  /** The lazy to draw: after a failure a fresh one, as React keeps a settled lazy for good. */
  current(): LazyExoticComponent<ComponentType<P>>;
}

/**
 * A component fetched on its first draw that a failed fetch does not break for good: the failed
 * draw shows what `failed` gives (or throws to the nearest boundary), the next draw fetches again.
 */
export function retryingLazy<P extends object>(
  load: () => Promise<ComponentType<P>>,
  failed: (error: unknown) => ComponentType<P>,
): RetryingLazy<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetch = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));

  let current = make();
  function make(): LazyExoticComponent<ComponentType<P>> {
    const made = lazy(() =>
      fetch().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          if (current === made) current = make();
          return { default: failed(error) };
        },
      ),
    );
    return made;
  }

  return {
    fetch,
    loaded: () => loaded,
    know: (component) => {
      loaded = component;
    },
    current: () => current,
  };
}
