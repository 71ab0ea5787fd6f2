import { isComputedProp, isObservableArray, isObservableMap, isObservableSet, toJS } from 'mobx';

/**
 * Everything the stores hold, walked from the root as MobX and the fields reach it: each plain value
 * (a list's items, a text, a map of answers) by its path, written as comparable text. Stores inside
 * stores, lists or maps are walked into, so a holder added later is seen without being named.
 */
export function heldData(root: object): Map<string, string> {
  const held = new Map<string, string>();
  const seen = new Set<object>();

  const visit = (value: unknown, path: string, depth: number): void => {
    if (typeof value === 'function' || depth > 14) return;
    // A flag (loading, more pages) says how a holder stands, not what it holds.
    if (typeof value === 'boolean') return;
    if (value === null || typeof value !== 'object' || value instanceof Date) {
      held.set(path, text(value));
      return;
    }
    if (seen.has(value)) return;
    seen.add(value);
    // A pending timer's handle holds a delay, not anyone's data.
    if (isTimerHandle(value)) return;
    if (Array.isArray(value) || isObservableArray(value)) {
      const items = [...(value as unknown[])];
      if (items.some(isStoreLike)) items.forEach((item, i) => visit(item, `${path}[${i}]`, depth + 1));
      else held.set(path, text(items));
      return;
    }
    if (value instanceof Map || isObservableMap(value)) {
      const entries = [...(value as Map<unknown, unknown>).entries()];
      if (entries.some(([, v]) => isStoreLike(v))) {
        for (const [key, v] of entries) visit(v, `${path}{${String(key)}}`, depth + 1);
      } else held.set(path, text(entries));
      return;
    }
    if (value instanceof Set || isObservableSet(value)) {
      held.set(path, text([...(value as Set<unknown>)]));
      return;
    }
    if (!isStoreLike(value) && !Object.values(value).some(isStoreLike)) {
      held.set(path, text(value));
      return;
    }
    for (const key of Object.getOwnPropertyNames(value)) {
      // The back references lead to the root or the scope, walked from their own side; derived values
      // hold nothing.
      if (key === '_rootStore' || key === '_scope' || isComputed(value, key)) continue;
      let field: unknown;
      try {
        field = (value as Record<string, unknown>)[key];
      } catch {
        continue;
      }
      visit(field, path ? `${path}.${key}` : key, depth + 1);
    }
  };

  visit(root, '', 0);
  return held;
}

/** A value that holds nothing of anyone: no text, no entries, zero, false. */
export function isEmptyHeld(written: string): boolean {
  return ['', '""', 'null', 'undefined', '[]', '{}', '0', 'false'].includes(written);
}

function isTimerHandle(value: object): boolean {
  const name = (Object.getPrototypeOf(value) as { constructor?: { name?: string } } | null)?.constructor
    ?.name;
  return name === 'Timeout' || name === 'Immediate';
}

function isComputed(owner: object, key: string): boolean {
  try {
    return isComputedProp(owner, key);
  } catch {
    return false;
  }
}

/** An instance of a class other than a date or a collection: a store or a holder to walk into. */
function isStoreLike(value: unknown): value is object {
  if (value === null || typeof value !== 'object' || value instanceof Date) return false;
  if (Array.isArray(value) || value instanceof Map || value instanceof Set) return false;
  if (isObservableArray(value) || isObservableMap(value) || isObservableSet(value)) return false;
  const proto = Object.getPrototypeOf(value) as object | null;
  return proto !== null && proto !== Object.prototype;
}

/** Dates by their day: a holder's initial "now" is not the member's. */
function text(value: unknown): string {
  if (value === undefined) return 'undefined';
  return JSON.stringify(toJS(value), (_key, v: unknown) => {
    if (v instanceof Date) return v.toISOString().slice(0, 10);
    if (typeof v === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/.test(v)) return v.slice(0, 10);
    return v;
  });
}
