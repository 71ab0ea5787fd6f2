import { Suspense, type ComponentType } from 'react';
import { retryingLazy } from '../../ui/helpers/retryingLazy';

// The navigators' header, in place of the library's (see scripts/headerOnDemand.ts): no screen of
// the app shows one, so its code is fetched only if one is ever drawn. Until then, or when its
// chunk cannot be fetched, the place stays empty; the next draw fetches again.
function onDemand<P extends object>(load: () => Promise<ComponentType<P>>, name: string) {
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

const library = () => import('vexorin:navigation-header');
export const Header = onDemand(() => library().then((m) => m.Header), 'Header');
export const HeaderBackButton = onDemand(() => library().then((m) => m.HeaderBackButton), 'HeaderBackButton');
