// The layout of the plain instances in localStorage: one item per key, under the instance's prefix.
// Shared by the key-value store and the entry, which reads one value before that store has loaded.
import { INSTANCE_DB_PREFIX, isStoredValue } from './bucketCodec';
import type { KeyValueValue } from './keyValue';

export function plainPrefix(id: string): string {
  return `${INSTANCE_DB_PREFIX}${id}:`;
}

export function listKeys(storage: Storage, prefix: string): string[] {
  const names: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (name !== null && name.startsWith(prefix)) names.push(name);
  }
  return names;
}

export function parseStored(text: string | null): KeyValueValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isStoredValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** One value of a plain instance, read without opening it; undefined when absent or unreadable. */
export function readPlainValue(storage: Storage, id: string, key: string): KeyValueValue | undefined {
  return parseStored(storage.getItem(plainPrefix(id) + key));
}
