import { LazyStore } from '../stores/LazyStore';

/**
 * The `lazy` part of a hand-built test root: each given store already built (`built` holds it,
 * `load()` answers it), as after its feature was opened.
 */
export function builtLazy<T extends Record<string, object>>(built: T): { [K in keyof T]: LazyStore<T[K]> } {
  const lazy = {} as { [K in keyof T]: LazyStore<T[K]> };
  for (const key of Object.keys(built) as (keyof T)[]) {
    const store = new LazyStore<T[keyof T]>(
      String(key),
      () => Promise.resolve(built[key]) as Promise<T[keyof T]>,
    );
    store.adopt(built[key]);
    lazy[key] = store;
  }
  return lazy;
}

/** Puts the given stores of a hand-built root behind its `lazy` part as well, already built. */
export function lendLazy(root: object, ...keys: string[]): void {
  const fields = root as Record<string, object>;
  const picked = Object.fromEntries(keys.map((key) => [key, fields[key]]));
  const lazy = (fields.lazy ?? {}) as Record<string, unknown>;
  fields.lazy = { ...lazy, ...builtLazy(picked) };
}
