import type { KeyValueInstance, KeyValueValue } from '../../platform/keyValue';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { platformService } from '../../platform/services';
import { recordNonFatal } from '../../platform/crashReporter';
import { DEFAULT_INSTANCE_ID } from './storageIds';
import { MEMBER_KEYS, StorageUserKeys } from './storageKeys';
import { _resetStorageHealth, noteStorageUnkept } from './storageHealth';

export { MEMBER_KEYS, StorageUserKeys };
/** The value under IS_ONBORDING once the member has been through the onboarding. */
export const ONBOARDING_DONE = 'complete';

export type StorageUserKey = (typeof StorageUserKeys)[keyof typeof StorageUserKeys];

type Stored = KeyValueValue;

export { DEFAULT_INSTANCE_ID } from './storageIds';

/** Values never written unencrypted: while "secure" is not open they live in memory only. */
export const SECRET_KEYS: ReadonlySet<string> = new Set([StorageUserKeys.AuthCreds]);

/**
 * Keys whose encrypted copy went stale in a run without the encrypted instance (removed there, or
 * a secret replaced in memory); the next run that opens it drops them. '*' stands for clearAll.
 */
export const STALE_KEYS_KEY = '__vexorin.staleKeys';
export const STALE_ALL = '*';

const REMOVED = Symbol('removed');

interface StorageRuntime {
  secure: KeyValueInstance | null;
  plain: KeyValueInstance | null;
  plainOpened: boolean;
  /** This run's values that could not go where they belong (secrets without "secure", failed writes). */
  overlay: Map<string, Stored | typeof REMOVED>;
  apiCache: KeyValueInstance | null;
  /** The cache's open while it runs: it goes on behind the boot, and cache reads wait for it. */
  apiCacheOpening: Promise<void> | null;
}

const runtime: StorageRuntime = {
  secure: null,
  plain: null,
  plainOpened: false,
  overlay: new Map(),
  apiCache: null,
  apiCacheOpening: null,
};

function reportCache(error: unknown): void {
  recordNonFatal(error, 'StorageWrite');
}

/** A write of the app's own values was lost: the member is told once (see storageHealth.ts). */
function report(error: unknown): void {
  reportCache(error);
  noteStorageUnkept(error);
}

/** Opens (or returns the already opened) default instance; a store that cannot open it gets a run-only one. */
export function openDefaultInstance(): KeyValueInstance {
  if (!runtime.plain) {
    runtime.plainOpened = true;
    try {
      runtime.plain = platformService('keyValue').openPlain(DEFAULT_INSTANCE_ID);
    } catch (error) {
      recordNonFatal(error, 'StorageOpenDefault');
      runtime.plain = new MemoryKeyValue().openPlain(DEFAULT_INSTANCE_ID);
    }
  }
  return runtime.plain;
}

export function defaultInstanceOpenedThisRun(): boolean {
  return runtime.plainOpened;
}

export function isSecureStorageOpen(): boolean {
  return runtime.secure !== null;
}

function readStaleKeys(plain: KeyValueInstance): string[] {
  try {
    const parsed: unknown = JSON.parse(plain.getString(STALE_KEYS_KEY) ?? '[]');
    return Array.isArray(parsed) ? parsed.filter((k): k is string => typeof k === 'string') : [];
  } catch {
    return [];
  }
}

function writeStaleKeys(keys: string[]): void {
  try {
    const plain = openDefaultInstance();
    if (keys.length === 0) plain.remove(STALE_KEYS_KEY);
    else plain.set(STALE_KEYS_KEY, JSON.stringify(keys));
  } catch (error) {
    report(error);
  }
}

function markStale(key: string): void {
  const keys = readStaleKeys(openDefaultInstance());
  if (!keys.includes(key)) writeStaleKeys([...keys, key]);
}

function unmarkStale(key: string): void {
  const keys = readStaleKeys(openDefaultInstance());
  if (keys.includes(key)) writeStaleKeys(keys.filter((k) => k !== key));
}

export { readStaleKeys };

function readValue(key: string): Stored | undefined {
  const held = runtime.overlay.get(key);
  if (held === REMOVED) return undefined;
  if (held !== undefined) return held;
  if (runtime.secure) return readFrom(runtime.secure, key);
  const plain = openDefaultInstance();
  if (SECRET_KEYS.has(key)) {
    // An older version's unencrypted copy may be read, unless this run already replaced it.
    const stale = readStaleKeys(plain);
    if (stale.includes(key) || stale.includes(STALE_ALL)) return undefined;
  }
  return readFrom(plain, key);
}

function readFrom(instance: KeyValueInstance, key: string): Stored | undefined {
  try {
    return instance.getString(key) ?? instance.getBoolean(key) ?? instance.getNumber(key);
  } catch {
    return undefined;
  }
}

/**
 * The app's key-value facade: the encrypted "secure" instance once boot has opened it, the
 * default instance before that (or for the whole run when it could not be opened). It never throws.
 */
export const MMKVStorage = {
  set(key: string, value: Stored): void {
    if (runtime.secure) {
      try {
        runtime.secure.set(key, value);
        runtime.overlay.delete(key);
      } catch (error) {
        runtime.overlay.set(key, value);
        report(error);
      }
      return;
    }
    if (SECRET_KEYS.has(key)) {
      runtime.overlay.set(key, value);
      markStale(key);
      return;
    }
    try {
      openDefaultInstance().set(key, value);
      runtime.overlay.delete(key);
      unmarkStale(key);
    } catch (error) {
      runtime.overlay.set(key, value);
      report(error);
    }
  },
  getString(key: string): string | undefined {
    const v = readValue(key);
    return typeof v === 'string' ? v : undefined;
  },
  getBoolean(key: string): boolean | undefined {
    const v = readValue(key);
    return typeof v === 'boolean' ? v : undefined;
  },
  getNumber(key: string): number | undefined {
    const v = readValue(key);
    return typeof v === 'number' ? v : undefined;
  },
  remove(key: string): void {
    const target = runtime.secure ?? (SECRET_KEYS.has(key) ? null : openDefaultInstance());
    if (!runtime.secure) markStale(key);
    if (!target) {
      runtime.overlay.delete(key);
      return;
    }
    try {
      target.remove(key);
      runtime.overlay.delete(key);
    } catch (error) {
      runtime.overlay.set(key, REMOVED);
      report(error);
    }
  },
  contains(key: string): boolean {
    return readValue(key) !== undefined;
  },
  clearAll(): void {
    runtime.overlay.clear();
    try {
      if (runtime.secure) {
        runtime.secure.clearAll();
        return;
      }
      openDefaultInstance().clearAll();
    } catch (error) {
      report(error);
    }
    writeStaleKeys([STALE_ALL]);
  },
};

/** The API cache's facade over the encrypted "api-cache" instance; inert while it is not open. */
export const MMKVApiCache = {
  isAvailable(): boolean {
    return runtime.apiCache !== null;
  },
  /** Stores the text; false when it could not be stored. */
  set(key: string, text: string): boolean {
    if (!runtime.apiCache) return false;
    try {
      runtime.apiCache.set(key, text);
      return true;
    } catch (error) {
      reportCache(error);
      return false;
    }
  },
  getString(key: string): string | undefined {
    try {
      return runtime.apiCache?.getString(key);
    } catch {
      return undefined;
    }
  },
  remove(key: string): void {
    try {
      runtime.apiCache?.remove(key);
    } catch (error) {
      reportCache(error);
    }
  },
  getAllKeys(): string[] {
    try {
      return runtime.apiCache?.getAllKeys() ?? [];
    } catch {
      return [];
    }
  },
  clearAll(): void {
    try {
      runtime.apiCache?.clearAll();
    } catch (error) {
      reportCache(error);
    }
  },
};

/** Switches the facade to the opened "secure" instance, carrying over what this run held in memory. */
export function switchToSecureInstance(secure: KeyValueInstance): void {
  secure.onWriteLost(report);
  for (const [key, value] of runtime.overlay) {
    try {
      if (value === REMOVED) secure.remove(key);
      else secure.set(key, value);
      runtime.overlay.delete(key);
    } catch (error) {
      report(error);
    }
  }
  runtime.secure = secure;
}

export function setApiCacheInstance(instance: KeyValueInstance | null): void {
  runtime.apiCache = instance;
}

/** Marks the cache's open as running until `opening` settles; it must not reject. */
export function setApiCacheOpening(opening: Promise<void>): void {
  runtime.apiCacheOpening = opening;
  void opening.finally(() => {
    if (runtime.apiCacheOpening === opening) runtime.apiCacheOpening = null;
  });
}

/** The cache's open while it is running, else null. */
export function apiCacheOpening(): Promise<void> | null {
  return runtime.apiCacheOpening;
}

/** Resolves once the cache's open (if one runs) has ended, opened or not. */
export function whenApiCacheOpen(): Promise<void> {
  return runtime.apiCacheOpening ?? Promise.resolve();
}

/** Waits until the open instances have committed their writes. */
export async function flushStorage(): Promise<void> {
  await Promise.all(
    [runtime.secure, runtime.apiCache, runtime.plain].map((i) => i?.flush().catch(() => undefined)),
  );
}

/** Forgets every open instance, as a new run of the app would; the data stays where it is. */
export function _resetStorageRuntime(): void {
  runtime.secure = null;
  runtime.plain = null;
  runtime.plainOpened = false;
  runtime.overlay.clear();
  runtime.apiCache = null;
  runtime.apiCacheOpening = null;
  _resetStorageHealth();
}
