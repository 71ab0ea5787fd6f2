import { Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';
import { retryingLazy } from '../ui/helpers/retryingLazy';
import { whenNoScreenOpening } from '../ui/helpers/screenOpening';
import { normalize } from '../ui/theme/metrics';

/** A home widget drawn from its own chunk; `preload` fetches the chunk ahead of its first draw. */
export type LazyWidget<P extends object> = ((props: P) => ReactElement) & { preload(): Promise<void> };

/**
 * The widget `load` resolves to, fetched on its first draw. Until its code is there the slot holds
 * an empty box of the widget's usual height (design units), so that what is below it does not jump
 * when it comes, and the focus order stays the feed's. Code that comes while a screen is opening is
 * drawn once it has opened, so the member's tap comes first. A failed fetch is a fault of the widget: its
 * boundary shows the retry, and the retry, or any later draw, fetches again.
 */
export function lazyWidget<P extends object>(
  load: () => Promise<ComponentType<P>>,
  usualHeight: number,
): LazyWidget<P> {
  const code = retryingLazy(
    () => load().then((component) => whenNoScreenOpening().then(() => component)),
    (error) => {
      throw error;
    },
  );

  function Lazy(props: P) {
    // Chosen once per slot: a slot that switched paths once its code came would draw the widget anew.
    const [Direct] = useState(code.loaded);
    if (Direct) return <Direct {...props} />;
    const Fetched = code.current();
    return (
      <Suspense
        fallback={<View style={{ height: normalize(usualHeight) }} aria-hidden testID="widget_pending" />}
      >
        <Fetched {...props} />
      </Suspense>
    );
  }
  return Object.assign(Lazy, { preload: () => code.fetch().then(() => undefined) });
}
