import { makeAutoObservable } from 'mobx';

/**
 * Makes a whole store observable after its constructor: fields become state, getters computed,
 * methods bound actions. The back reference to the root store stays a plain field.
 */
export function makeStoreObservable<T extends object>(store: T): T {
  const overrides: Record<string, false> = {};
  if ('_rootStore' in store) overrides._rootStore = false;
  return makeAutoObservable(store, overrides as never, { autoBind: true });
}
