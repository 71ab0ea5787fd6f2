import { Suspense, type ComponentType } from 'react';
import { retryingLazy } from './retryingLazy';

/**
 * A library's component whose module is fetched the first time one is drawn (see
 * scripts/componentsOnDemand.ts). Until it is there, or when its chunk cannot be fetched, its place
 * stays empty; the next draw fetches again. A ref passed to it reaches the component.
 */
export function componentOnDemand<P extends object>(load: () => Promise<ComponentType<P>>, name: string) {
  const chunk = retryingLazy<P>(load, () => () => null);
  function OnDemand(props: P) {
    const Inner = chunk.current();
    return (
      <Suspense fallback={null}>
        <Inner {...props} />
      </Suspense>
    );
  }
  OnDemand.displayName = name;
  return OnDemand;
}
