import type { RootStore } from '../RootStore';
import type { MemberScope } from '../member/MemberScope';
import type { ScreenNeeds } from './lazyScreen';

export type LazyStoreKey = keyof MemberScope['lazy'];

/**
 * What a screen's chunk waits for besides its code: the member's lazily built stores it reads. The
 * root store is imported on demand, since the screen tables sit below it in the imports.
 */
export function needsStores(...keys: LazyStoreKey[]): ScreenNeeds {
  let root: RootStore | null = null;
  const load = async () => {
    const { stores } = await import('../RootStore');
    root = stores;
    const scope = await stores.session.ensure();
    if (!scope) throw new Error('The member stores failed to load');
    return Promise.all(keys.map((key) => scope.lazy[key].load()));
  };
  return Object.assign(load, {
    ready: () => {
      const scope = root?.session.current;
      return !!scope && keys.every((key) => scope.lazy[key].built !== null);
    },
  });
}

/** The member's stores, which the tabs read from their first draw. */
export function needsMemberStores(): ScreenNeeds {
  let root: RootStore | null = null;
  const load = async () => {
    const { stores } = await import('../RootStore');
    root = stores;
    // A failed fetch fails the screen's load, so that its next draw tries again.
    if (!(await stores.session.ensure())) throw new Error('The member stores failed to load');
  };
  return Object.assign(load, { ready: () => !!root?.session.current });
}
