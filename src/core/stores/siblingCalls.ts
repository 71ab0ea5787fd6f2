import { ListStore } from './ListStore';
import { WaitingRequestStore } from './WaitingRequestStore';

// Stores reach siblings whose features may arrive in a later version of the app: a member that is
// not there yet reads as absent and a call to it does nothing, so no flow breaks on a missing part.

/** The object a store holds under `field`, or undefined. */
export function member<T extends object = Record<string, unknown>>(
  store: unknown,
  field: string,
): (T & Record<string, unknown>) | undefined {
  if (!store || typeof store !== 'object') return undefined;
  const value = (store as Record<string, unknown>)[field];
  return value && typeof value === 'object' ? (value as T & Record<string, unknown>) : undefined;
}

/** Follows a path of fields ("filterStore.filterPlacesList"). */
export function memberAt(store: unknown, path: string): Record<string, unknown> | undefined {
  let current: unknown = store;
  for (const field of path.split('.')) {
    current = member(current, field);
    if (!current) return undefined;
  }
  return current as Record<string, unknown>;
}

/**
 * Calls `method` of `target` when it has one. Resolves when the call has; never rejects, also when
 * the method throws, since these loads keep their failures in their own stores.
 */
export function callOptional(target: unknown, method: string, ...args: unknown[]): Promise<unknown> {
  if (!target || typeof target !== 'object') return Promise.resolve(undefined);
  const fn = (target as Record<string, unknown>)[method];
  if (typeof fn !== 'function') return Promise.resolve(undefined);
  try {
    return Promise.resolve((fn as (...a: unknown[]) => unknown).apply(target, args)).catch(
      (error: unknown) => {
        console.warn(`${method} failed:`, error);
      },
    );
  } catch (error) {
    console.warn(`${method} failed:`, error);
    return Promise.resolve(undefined);
  }
}

/** `callOptional` on the object found at `path` of `store`. */
export function callAt(store: unknown, path: string, method: string, ...args: unknown[]): Promise<unknown> {
  return callOptional(memberAt(store, path), method, ...args);
}

/**
 * Empties every list and request holder that `store` keeps in its own fields, and those of the
 * named sub-stores: what a store holds of one member must not be shown to the next.
 */
export function clearHeldData(store: unknown, subStores: readonly string[] = []): void {
  const targets = [store, ...subStores.map((field) => member(store, field))];
  for (const target of targets) {
    if (!target || typeof target !== 'object') continue;
    for (const value of Object.values(target)) {
      if (value instanceof ListStore || value instanceof WaitingRequestStore) value.clear();
    }
  }
}

/** A text of the current language's table by its path ("actions.cancel"); "" while it has none. */
export function uiText(localeStore: unknown, path: string): string {
  let current: unknown = member(localeStore, 'strings');
  for (const key of path.split('.')) {
    if (!current || typeof current !== 'object') return '';
    current = (current as Record<string, unknown>)[key];
  }
  return typeof current === 'string' ? current : '';
}
