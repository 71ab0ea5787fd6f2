import type { RootStore } from '../RootStore';

export type LazyStoreKey = keyof RootStore['lazy'];

/**
 * What a screen's chunk waits for besides its code: the lazily built stores it reads. The root store
 * is imported on demand, since the screen tables sit below it in the imports.
 */
export function needsStores(...keys: LazyStoreKey[]): () => Promise<unknown> {
  return async () => {
    const { stores } = await import('../RootStore');
    return Promise.all(keys.map((key) => stores.lazy[key].load()));
  };
}
