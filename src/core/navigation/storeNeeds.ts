import type { RootStore } from '../RootStore';
import type { ScreenNeeds } from './lazyScreen';
import { loadMember, memberBuilt } from '../stores/member';

export type LazyStoreKey = keyof RootStore['lazy'];

/**
 * What a screen's chunk waits for besides its code: the lazily built stores it reads. The root store
 * is imported on demand, since the screen tables sit below it in the imports.
 */
export function needsStores(...keys: LazyStoreKey[]): ScreenNeeds {
  let root: RootStore | null = null;
  const load = async () => {
    const { stores } = await import('../RootStore');
    root = stores;
    return Promise.all(keys.map((key) => stores.lazy[key].load()));
  };
  return Object.assign(load, {
    ready: () => {
      const loaded = root;
      return loaded !== null && keys.every((key) => loaded.lazy[key].built !== null);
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
    if (!(await loadMember(stores))) throw new Error('The member stores failed to load');
  };
  return Object.assign(load, { ready: () => root !== null && memberBuilt(root) });
}
