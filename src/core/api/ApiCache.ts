import { apiCacheOpening, MMKVApiCache } from '../storage/MMKVStorage';

export const CACHE_ENTRY_LIFE_MS = 2_592_000_000;
export const CACHE_MAX_ENTRY_CHARS = 524_288;
export const CACHE_BUDGET_CHARS = 10_485_760;
export const CACHE_INDEX_KEY = '__index';

export interface CacheEntry {
  t: number;
  v: unknown;
}

export interface CacheIndexLine {
  size: number;
  usedAt: number;
  pinned: boolean;
}

/** Insertion order is recency order: a stored or read line moves to the end. */
export type CacheIndex = Map<string, CacheIndexLine>;

function isLine(value: unknown): value is CacheIndexLine {
  if (value === null || typeof value !== 'object') return false;
  const line = value as Record<string, unknown>;
  return (
    typeof line.size === 'number' &&
    Number.isFinite(line.size) &&
    typeof line.usedAt === 'number' &&
    Number.isFinite(line.usedAt) &&
    typeof line.pinned === 'boolean'
  );
}

function parseEntry(text: string): CacheEntry | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
    const entry = parsed as Record<string, unknown>;
    if (typeof entry.t !== 'number' || !Number.isFinite(entry.t) || !('v' in entry)) return null;
    return { t: entry.t, v: entry.v };
  } catch {
    return null;
  }
}

/**
 * The encrypted cache of read answers, with a size budget and least-recently-used eviction. The
 * cache opens behind the boot: until it is open, stores and clears queue up in call order, and
 * `read` waits for the open and for them; `get` answers only from what is open.
 */
export class ApiCache {
  static _index: CacheIndex | null = null;
  static _indexWriteQueued = false;
  /** The last call queued behind the open; later calls queue behind it, so the order holds. */
  static _tail: Promise<void> | null = null;

  static _mustWait(): boolean {
    return ApiCache._tail !== null || apiCacheOpening() !== null;
  }

  /** Runs `work` once the open and every call queued before it are done. */
  static _afterOpen<T>(work: () => T): Promise<T> {
    const before = ApiCache._tail ?? apiCacheOpening() ?? Promise.resolve();
    const result = before.then(work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    ApiCache._tail = tail;
    void tail.then(() => {
      if (ApiCache._tail === tail) ApiCache._tail = null;
    });
    return result;
  }

  /** The entry once the cache is open (at once when it is). */
  static read(key: string): Promise<CacheEntry | null> {
    if (ApiCache._mustWait()) return ApiCache._afterOpen(() => ApiCache.get(key));
    return Promise.resolve(ApiCache.get(key));
  }

  static get(key: string): CacheEntry | null {
    if (key === CACHE_INDEX_KEY || !MMKVApiCache.isAvailable()) return null;
    const index = ApiCache._getIndex();
    const text = MMKVApiCache.getString(key);
    if (text === undefined) {
      if (index.has(key)) ApiCache._remove(key);
      return null;
    }
    const entry = parseEntry(text);
    if (!entry || Date.now() - entry.t > CACHE_ENTRY_LIFE_MS) {
      ApiCache._remove(key);
      return null;
    }
    ApiCache._touch(key);
    return entry;
  }

  static set(key: string, body: unknown, pinned: boolean): void {
    if (ApiCache._mustWait()) void ApiCache._afterOpen(() => ApiCache._setNow(key, body, pinned));
    else ApiCache._setNow(key, body, pinned);
  }

  static _setNow(key: string, body: unknown, pinned: boolean): void {
    if (key === CACHE_INDEX_KEY || !MMKVApiCache.isAvailable()) return;
    const now = Date.now();
    let text: string;
    try {
      text = JSON.stringify({ t: now, v: body });
    } catch {
      return;
    }
    if (text.length > CACHE_MAX_ENTRY_CHARS) {
      // Better no answer than one that stays stale for a month.
      ApiCache._remove(key);
      return;
    }
    const index = ApiCache._getIndex();
    if (!MMKVApiCache.set(key, text)) {
      ApiCache._remove(key);
      return;
    }
    index.delete(key);
    index.set(key, { size: text.length, usedAt: now, pinned });
    ApiCache._evict(index);
    ApiCache._saveIndex(index);
  }

  static clear(): void {
    if (ApiCache._mustWait()) void ApiCache._afterOpen(() => ApiCache._clearNow());
    else ApiCache._clearNow();
  }

  static _clearNow(): void {
    MMKVApiCache.clearAll();
    ApiCache._index = MMKVApiCache.isAvailable() ? new Map() : null;
    ApiCache._indexWriteQueued = false;
  }

  static clearUnpinned(): void {
    if (ApiCache._mustWait()) void ApiCache._afterOpen(() => ApiCache._clearUnpinnedNow());
    else ApiCache._clearUnpinnedNow();
  }

  static _clearUnpinnedNow(): void {
    if (!MMKVApiCache.isAvailable()) return;
    const index = ApiCache._getIndex();
    for (const [key, line] of [...index]) {
      if (line.pinned) continue;
      MMKVApiCache.remove(key);
      index.delete(key);
    }
    ApiCache._saveIndex(index);
  }

  /** Drops one entry (an answer that no longer passes its check). */
  static remove(key: string): void {
    if (ApiCache._mustWait()) void ApiCache._afterOpen(() => ApiCache._remove(key));
    else if (MMKVApiCache.isAvailable()) ApiCache._remove(key);
  }

  static _remove(key: string): void {
    MMKVApiCache.remove(key);
    const index = ApiCache._getIndex();
    if (index.delete(key)) ApiCache._saveIndex(index);
  }

  static _touch(key: string): void {
    const index = ApiCache._getIndex();
    const line = index.get(key);
    if (!line) return;
    index.delete(key);
    index.set(key, { ...line, usedAt: Date.now() });
    ApiCache._saveIndex(index);
  }

  static _evict(index: CacheIndex): void {
    let total = 0;
    for (const line of index.values()) total += line.size;
    if (total <= CACHE_BUDGET_CHARS) return;
    // A stable sort keeps the index order among lines used at the same moment.
    const candidates = [...index]
      .filter(([, line]) => !line.pinned)
      .sort((a, b) => a[1].usedAt - b[1].usedAt);
    for (const [key, line] of candidates) {
      if (total <= CACHE_BUDGET_CHARS) break;
      MMKVApiCache.remove(key);
      index.delete(key);
      total -= line.size;
    }
  }

  /**
   * Loads the index once per run and squares it with what is stored: an unreadable index empties
   * the cache, entries it does not list are dropped and sizes are re-measured, so the budget
   * covers everything that is stored.
   */
  static _getIndex(): CacheIndex {
    if (ApiCache._index) return ApiCache._index;
    if (!MMKVApiCache.isAvailable()) return new Map();
    const index: CacheIndex = new Map();
    const text = MMKVApiCache.getString(CACHE_INDEX_KEY);
    let parsed: unknown = {};
    let corrupt = false;
    if (text !== undefined) {
      try {
        parsed = JSON.parse(text);
      } catch {
        corrupt = true;
      }
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) corrupt = true;
    }
    if (corrupt) {
      MMKVApiCache.clearAll();
      ApiCache._index = index;
      return index;
    }
    let changed = false;
    for (const [key, line] of Object.entries(parsed as Record<string, unknown>)) {
      const stored = MMKVApiCache.getString(key);
      if (!isLine(line) || stored === undefined || key === CACHE_INDEX_KEY) {
        if (stored !== undefined && key !== CACHE_INDEX_KEY) MMKVApiCache.remove(key);
        changed = true;
        continue;
      }
      if (line.size !== stored.length) changed = true;
      index.set(key, { size: stored.length, usedAt: line.usedAt, pinned: line.pinned });
    }
    for (const key of MMKVApiCache.getAllKeys()) {
      if (key !== CACHE_INDEX_KEY && !index.has(key)) {
        MMKVApiCache.remove(key);
        changed = true;
      }
    }
    // Recency order, as the in-memory index keeps it.
    const ordered: CacheIndex = new Map([...index].sort((a, b) => a[1].usedAt - b[1].usedAt));
    ApiCache._index = ordered;
    const before = ordered.size;
    ApiCache._evict(ordered);
    if (changed || ordered.size !== before) ApiCache._saveIndex(ordered);
    return ordered;
  }

  /**
   * Writes the index back at the end of the current task: a burst of reads and stores rewrites
   * the whole text once instead of once per call.
   */
  static _saveIndex(index: CacheIndex): void {
    ApiCache._index = index;
    if (ApiCache._indexWriteQueued) return;
    ApiCache._indexWriteQueued = true;
    void Promise.resolve().then(() => ApiCache._flushIndex());
  }

  /** Writes a pending index now. */
  static _flushIndex(): void {
    if (!ApiCache._indexWriteQueued) return;
    ApiCache._indexWriteQueued = false;
    const index = ApiCache._index;
    if (!index || !MMKVApiCache.isAvailable()) return;
    MMKVApiCache.set(CACHE_INDEX_KEY, JSON.stringify(Object.fromEntries(index)));
  }

  /** Forgets the in-memory index, as a new run would. */
  static _resetRuntime(): void {
    ApiCache._flushIndex();
    ApiCache._index = null;
    ApiCache._indexWriteQueued = false;
    ApiCache._tail = null;
  }
}
