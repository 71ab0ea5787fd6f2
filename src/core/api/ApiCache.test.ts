/*
 * Checks a size-limited, expiring cache of API answers: its entry limit and total budget,
 * eviction, expiry, repair of damaged storage, clearing, and calls made while its store is still
 * opening. Tests start on a frozen clock with fresh platform doubles and opened secure storage,
 * then compare what the cache answers with its index and with the raw stored text. The index is
 * written back in a microtask, so a test that restarts or tampers with storage first awaits a
 * resolved promise. The last group uses real timers and a browser store over an in-memory
 * IndexedDB instead.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserKeyValue } from '../../platform/browserKeyValue';
import { loaderWorkers } from '../../platform/loaderWorkerDouble';
import { setPlatformServices } from '../../platform/services';
import { apiCacheOpening, flushStorage, MMKVApiCache, whenApiCacheOpen } from '../storage/MMKVStorage';
import { idbOpen, idbRequest, idbTransaction } from '../../platform/idb';
import { initSecureStorage } from '../storage/secureStorage';
import {
  ApiCache,
  CACHE_BUDGET_CHARS,
  CACHE_ENTRY_LIFE_MS,
  CACHE_INDEX_KEY,
  CACHE_MAX_ENTRY_CHARS,
} from './ApiCache';
import { resetCoreForTests, simulateRestart, type TestPlatforms } from './testSupport';

let p: TestPlatforms;
/**
 * Thirty of these make 2,592,000,000 ms, exactly CACHE_ENTRY_LIFE_MS.
 */
const DAY = 86_400_000;

/** A body whose stored text is exactly `chars` long at the current time. */
function bodyOfSize(chars: number): string {
  // The wrapper around an empty body, such as {"t":1772323200000,"v":""}, takes 26 characters, so
  // a size of 524,288 leaves room for 524,262. The filler needs no JSON escaping, so each letter
  // adds exactly one character.
  const overhead = JSON.stringify({ t: Date.now(), v: '' }).length;
  return 'x'.repeat(chars - overhead);
}

const key = (name: string) => `tamrivello|guest|ru|GET|http://api/v1.1/${name}|`;

async function restart(): Promise<void> {
  // Lets the index write queued by _saveIndex reach the store before the run ends, so the next run
  // loads the latest order.
  await Promise.resolve();
  simulateRestart();
  await initSecureStorage();
}

beforeEach(async () => {
  vi.useFakeTimers();
  // The clock stands still until a test moves it, so entries stored in a row share one time unless
  // the test advances it. Promise callbacks are not faked and still run.
  vi.setSystemTime(new Date('2026-03-01T00:00:00Z'));
  p = resetCoreForTests();
  await initSecureStorage();
});

afterEach(() => {
  vi.useRealTimers();
  // Undoes the Blob replacement made by the browser store tests.
  vi.unstubAllGlobals();
});

describe('entry size', () => {
  it('stores an entry of exactly 512 Ki characters and refuses one more, dropping the stale one', () => {
    ApiCache.set(key('a'), bodyOfSize(CACHE_MAX_ENTRY_CHARS), false);
    expect(MMKVApiCache.getString(key('a'))).toHaveLength(CACHE_MAX_ENTRY_CHARS);
    expect(ApiCache.get(key('a'))?.v).toBe(bodyOfSize(CACHE_MAX_ENTRY_CHARS));

    // One character over the limit makes _setNow remove the key rather than keep the earlier body,
    // which would otherwise go on being served as current.
    ApiCache.set(key('a'), bodyOfSize(CACHE_MAX_ENTRY_CHARS + 1), false);
    expect(ApiCache.get(key('a'))).toBeNull();
    expect(MMKVApiCache.getString(key('a'))).toBeUndefined();
    expect(ApiCache._getIndex().has(key('a'))).toBe(false);
  });
});

describe('budget', () => {
  // Stores 10,485,760 / 524,288 = 20 entries of the largest size, e0 to e19, with `pinned`
  // choosing by number which ones are protected from eviction.
  function fillToBudget(pinned: (i: number) => boolean = () => false): void {
    for (let i = 0; i < CACHE_BUDGET_CHARS / CACHE_MAX_ENTRY_CHARS; i++) {
      // A separate millisecond for each store gives each line its own usedAt, which is what
      // eviction sorts by.
      vi.advanceTimersByTime(1);
      ApiCache.set(key(`e${i}`), bodyOfSize(CACHE_MAX_ENTRY_CHARS), pinned(i));
    }
  }

  it('holds exactly 10 Mi characters; one more evicts the least recently used unpinned entry', () => {
    fillToBudget((i) => i === 0);
    const total = () => [...ApiCache._getIndex().values()].reduce((n, l) => n + l.size, 0);
    // Eviction starts only above the budget, so a total equal to it keeps all 20 entries.
    expect(total()).toBe(CACHE_BUDGET_CHARS);
    expect(ApiCache._getIndex().size).toBe(20);

    vi.advanceTimersByTime(1);
    ApiCache.get(key('e1')); // now the most recent of the unpinned
    vi.advanceTimersByTime(1);
    // This entry's text has 27 characters, so the total becomes 10,485,787. e0 is pinned and e1
    // was just read, which leaves e2 as the oldest candidate; dropping it brings the total to
    // 9,961,499 and the eviction stops there.
    ApiCache.set(key('small'), 'y', false);

    const kept = [...ApiCache._getIndex().keys()];
    expect(kept).not.toContain(key('e2'));
    expect(kept).toEqual(expect.arrayContaining([key('e0'), key('e1'), key('e3'), key('small')]));
    expect(kept).toHaveLength(20);
    expect(MMKVApiCache.getString(key('e2'))).toBeUndefined();
    expect(total()).toBeLessThanOrEqual(CACHE_BUDGET_CHARS);
  });

  it('with pinned entries alone over budget, evicts every unpinned one, the new one last', () => {
    ApiCache.set(key('old-unpinned'), 'z', false);
    // The twentieth pinned entry takes the total past the budget, and the small unpinned one is
    // the only candidate to go.
    fillToBudget(() => true);
    expect(ApiCache.get(key('old-unpinned'))).toBeNull();
    // Now the pinned entries alone are 1,000 characters over budget. Nothing can be evicted for
    // them, so the total stays above the limit.
    ApiCache.set(key('pinned-extra'), bodyOfSize(1000), true);
    // The new entry is the only unpinned line, so the _evict call inside its own store removes it
    // again.
    ApiCache.set(key('new'), 'n', false);
    const kept = [...ApiCache._getIndex().values()];
    expect(kept.every((l) => l.pinned)).toBe(true);
    expect(kept).toHaveLength(21);
    expect(ApiCache.get(key('new'))).toBeNull();
  });

  it('keeps the least-recently-used order across a restart', async () => {
    ApiCache.set(key('a'), bodyOfSize(CACHE_MAX_ENTRY_CHARS), false);
    vi.advanceTimersByTime(1);
    ApiCache.set(key('b'), bodyOfSize(CACHE_MAX_ENTRY_CHARS), false);
    vi.advanceTimersByTime(1);
    // Reading the older entry puts it behind b in recency, so b becomes the next to go.
    ApiCache.get(key('a'));
    await restart();
    // With a and b these make 21 entries of the largest size, one more than fits, so exactly one
    // eviction happens, and it follows the usedAt values loaded from the stored index.
    for (let i = 0; i < 19; i++) {
      vi.advanceTimersByTime(1);
      ApiCache.set(key(`f${i}`), bodyOfSize(CACHE_MAX_ENTRY_CHARS), false);
    }
    expect(ApiCache.get(key('b'))).toBeNull();
    expect(ApiCache.get(key('a'))).not.toBeNull();
  });
});

describe('expiry', () => {
  it.each([false, true])(
    'an entry (pinned: %s) read daily still expires 30 days plus 1 ms after it was stored',
    (pinned) => {
      ApiCache.set(key('s'), { x: 1 }, pinned);
      const storedAt = Date.now();
      for (let d = 1; d < 30; d++) {
        vi.setSystemTime(storedAt + d * DAY);
        // A read renews usedAt but leaves `t` alone, so daily use protects an entry from eviction
        // without prolonging its life.
        expect(ApiCache.get(key('s'))).toEqual({ t: storedAt, v: { x: 1 } });
      }
      // An age equal to the limit still passes, because get compares with a strict "greater than";
      // one millisecond later the entry leaves both the store and the index.
      vi.setSystemTime(storedAt + CACHE_ENTRY_LIFE_MS);
      expect(ApiCache.get(key('s'))).not.toBeNull();
      vi.setSystemTime(storedAt + CACHE_ENTRY_LIFE_MS + 1);
      expect(ApiCache.get(key('s'))).toBeNull();
      expect(MMKVApiCache.getString(key('s'))).toBeUndefined();
      expect(ApiCache._getIndex().has(key('s'))).toBe(false);
    },
  );
});

describe('damaged storage', () => {
  it.each([
    ['half-written', '{"t":1772323200000,"v":{"list":[1,2'],
    ['not a record', '[1,2,3]'],
    ['without a time', '{"v":1}'],
  ])('a %s entry is a miss and is removed', (_, text) => {
    ApiCache.set(key('k'), 'good', false);
    // Writes past the cache, so the index still lists the key while its text is damaged.
    MMKVApiCache.set(key('k'), text);
    expect(ApiCache.get(key('k'))).toBeNull();
    expect(MMKVApiCache.getString(key('k'))).toBeUndefined();
  });

  it.each([['{"broken'], ['null'], ['[]']])(
    'an unreadable index (%s) empties the cache at its first use',
    async (text) => {
      ApiCache.set(key('a'), bodyOfSize(400_000), false);
      ApiCache.set(key('b'), 'b', true);
      // The pending index write has to land first; otherwise it would run later and replace the
      // damaged text set below.
      await Promise.resolve();
      MMKVApiCache.set(CACHE_INDEX_KEY, text);
      simulateRestart();
      await initSecureStorage();
      expect(ApiCache.get(key('b'))).toBeNull();
      // Even the pinned entry is gone, since the pinned flags live only in the index. The index
      // record is cleared too, and an empty one is not written in its place.
      expect(MMKVApiCache.getAllKeys()).toEqual([]);
    },
  );

  it('squares the index with the stored entries when it loads', async () => {
    ApiCache.set(key('listed'), 'v', false);
    ApiCache.set(key('gone'), 'v', false);
    await Promise.resolve();
    // Sets up three disagreements: a listed key with no text, a stored text the index does not
    // list, and a listed entry whose length has changed.
    MMKVApiCache.remove(key('gone'));
    MMKVApiCache.set(key('orphan'), JSON.stringify({ t: Date.now(), v: 'unlisted' }));
    MMKVApiCache.set(key('listed'), JSON.stringify({ t: Date.now(), v: 'longer than before' }));
    simulateRestart();
    await initSecureStorage();

    const index = ApiCache._getIndex();
    expect([...index.keys()]).toEqual([key('listed')]);
    expect(index.get(key('listed'))?.size).toBe(MMKVApiCache.getString(key('listed'))?.length);
    expect(MMKVApiCache.getString(key('orphan'))).toBeUndefined();
    // The repaired index is saved in a microtask as well, so the stored copy is read only after
    // this await.
    await Promise.resolve();
    expect(Object.keys(JSON.parse(MMKVApiCache.getString(CACHE_INDEX_KEY) ?? '{}'))).toEqual([key('listed')]);
  });

  it('an entry the instance refuses to store is not indexed and nothing throws', () => {
    p.keyValue.failWrites('api-cache', key('w'));
    expect(() => ApiCache.set(key('w'), 'v', false)).not.toThrow();
    // A key is indexed only after its write succeeds, so the budget never counts text that was
    // refused.
    expect(ApiCache._getIndex().has(key('w'))).toBe(false);
    expect(ApiCache.get(key('w'))).toBeNull();
  });
});

describe('clearing', () => {
  it('clearUnpinned keeps the pinned answers; clear keeps nothing', () => {
    ApiCache.set(key('setting'), { s: 1 }, true);
    ApiCache.set(key('news'), [1], false);
    ApiCache.clearUnpinned();
    expect(ApiCache.get(key('setting'))?.v).toEqual({ s: 1 });
    expect(ApiCache.get(key('news'))).toBeNull();
    ApiCache.clear();
    expect(ApiCache.get(key('setting'))).toBeNull();
    // The index record goes with the entries. _clearNow also lowers the queued flag, so an index
    // write still pending finds nothing to do and cannot bring the record back.
    expect(MMKVApiCache.getAllKeys()).toEqual([]);
  });

  it('without the encrypted instance every read misses and nothing is stored', async () => {
    // Resets without opening secure storage again, which leaves the cache instance unavailable for
    // the calls below.
    resetCoreForTests();
    ApiCache.set(key('a'), 1, false);
    expect(ApiCache.get(key('a'))).toBeNull();
    expect(() => ApiCache.clear()).not.toThrow();
    expect(() => ApiCache.clearUnpinned()).not.toThrow();
  });
});

describe('the open behind the boot', () => {
  /** A restart whose cache open waits for `release`, while "secure" opens at once. */
  async function restartWithHeldOpen(): Promise<() => void> {
    // Assigned inside the Promise constructor, which runs its callback at once, so it is set
    // before anyone can use it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy is installed; looked up later, it would be the mock calling itself.
    const open = p.keyValue.openEncrypted.bind(p.keyValue);
    vi.spyOn(p.keyValue, 'openEncrypted').mockImplementation(async (id, encryptionKey) => {
      if (id === 'api-cache') await gate;
      return open(id, encryptionKey);
    });
    await Promise.resolve();
    simulateRestart();
    await initSecureStorage();
    return release;
  }

  it('start-up does not wait for the cache; reads wait for it and see what was stored before', async () => {
    ApiCache.set(key('old'), { n: 1 }, false);
    await Promise.resolve();
    const release = await restartWithHeldOpen();
    expect(MMKVApiCache.isAvailable()).toBe(false);
    expect(apiCacheOpening()).not.toBeNull();

    const early = ApiCache.read(key('old'));
    ApiCache.set(key('new'), { n: 2 }, true);
    const stored = ApiCache.read(key('new'));
    let settled = false;
    void early.then(() => (settled = true));
    // One turn of the microtask queue gives a read that did not wait the chance to settle, which
    // would fail the next check.
    await Promise.resolve();
    expect(settled).toBe(false);

    release();
    expect((await early)?.v).toEqual({ n: 1 });
    expect((await stored)?.v).toEqual({ n: 2 });
    // The pinned flag shows that the queued store kept its arguments.
    expect(ApiCache._getIndex().get(key('new'))?.pinned).toBe(true);
  });

  it('stores and clears queued behind the open keep their order', async () => {
    ApiCache.set(key('pinned'), 'p', true);
    ApiCache.set(key('loose'), 'l', false);
    await Promise.resolve();
    const release = await restartWithHeldOpen();
    ApiCache.clearUnpinned();
    ApiCache.set(key('after'), 'a', false);
    // Queued after the store of "after" but before clear, so these reads see the pinned and the
    // new entry and miss the loose one, while the later read finds nothing.
    const reads = Promise.all(['pinned', 'loose', 'after'].map((name) => ApiCache.read(key(name))));
    ApiCache.clear();
    const cleared = ApiCache.read(key('pinned'));
    release();
    expect((await reads).map((entry) => entry?.v ?? null)).toEqual(['p', null, 'a']);
    expect(await cleared).toBeNull();
    // Once everything queued has run, calls are direct again.
    await vi.waitFor(() => expect(ApiCache._mustWait()).toBe(false));
    ApiCache.set(key('direct'), 'd', false);
    expect(ApiCache.get(key('direct'))?.v).toBe('d');
  });

  it('a cache that fails to open answers every queued read with nothing', async () => {
    p.keyValue.failOpen('api-cache');
    simulateRestart();
    await initSecureStorage();
    const read = ApiCache.read(key('any'));
    ApiCache.set(key('any'), 'x', false);
    // Work queued by _afterOpen runs only if the opening promise resolves. A failed open therefore
    // has to resolve and leave the instance unavailable, so that get can answer null.
    expect(await read).toBeNull();
    expect(await ApiCache.read(key('any'))).toBeNull();
    expect(MMKVApiCache.isAvailable()).toBe(false);
  });
});

/** Rewrites every record of an instance with its ciphertext inline, as the previous version stored it. */
async function storeInline(factory: IDBFactory, id: string): Promise<number> {
  const db = await idbOpen(factory, `vexorin.kv.${id}`, ['records']);
  // Both requests return their results in key order, so the key at a position belongs to the
  // record at the same position, which the write below relies on.
  const [ids, records] = await idbTransaction(db, 'records', 'readonly', (s) =>
    Promise.all([idbRequest(s.getAllKeys()), idbRequest(s.getAll())]),
  );
  const blobs = (records as { iv: Uint8Array; data: ArrayBuffer | Blob }[]).filter(
    (r) => r.data instanceof Blob,
  ).length;
  // Blobs are read between the two transactions, because an IndexedDB transaction commits by
  // itself while other asynchronous work is awaited.
  const inline = await Promise.all(
    (records as { iv: Uint8Array; data: ArrayBuffer | Blob }[]).map(async (r) => ({
      iv: r.iv,
      data: r.data instanceof Blob ? await r.data.arrayBuffer() : r.data,
    })),
  );
  await idbTransaction(db, 'records', 'readwrite', (s) => inline.forEach((r, i) => s.put(r, ids[i])));
  db.close();
  return blobs;
}

describe('a full cache in the browser store', () => {
  it.each([
    ['as stored now, large ciphertexts in Blobs', false],
    ['as the previous version stored it, every ciphertext inline', true],
  ])(
    'comes back whole after a restart (%s): reads made during the open get their entries, the budget and order hold',
    async (_, previous) => {
      vi.useRealTimers();
      // Large records hold Blobs; the test store clones values as Node does, which knows only its own.
      vi.stubGlobal('Blob', NodeBlob);
      // Shared by both runs of the test, this plays the part of the disk that survives the
      // restart.
      const factory = new IDBFactory();
      const workers = loaderWorkers();
      setPlatformServices({
        keyValue: new BrowserKeyValue({
          indexedDB: factory,
          localStorage: window.localStorage,
          loaderWorker: workers.spawn,
        }),
      });
      simulateRestart();
      await initSecureStorage();
      // Once the cache is open, the stores and plain gets below act directly instead of queueing.
      await whenApiCacheOpen();
      // The budget exactly: 19 answers of the largest size and the rest in small ones, the first pinned.
      const names: string[] = [];
      let left = CACHE_BUDGET_CHARS;
      for (let i = 0; left > 0; i++) {
        const size = Math.min(left, i < 19 ? CACHE_MAX_ENTRY_CHARS : 4096);
        names.push(`e${i}`);
        // Ten Cyrillic letters plus size - 10 make a text of exactly `size` characters, though
        // more bytes in UTF-8. Nineteen large entries take 9,961,472 characters, and the remaining
        // 524,288 fill 128 entries of 4,096, giving 147 in all.
        ApiCache.set(key(`e${i}`), `${'п'.repeat(10)}${bodyOfSize(size - 10)}`, i === 0);
        left -= size;
      }
      const stored = names.map((name) => ApiCache.get(key(name))?.v);
      expect(stored.every((v) => typeof v === 'string')).toBe(true);
      ApiCache._flushIndex();
      await flushStorage();
      // A count above zero proves that there were Blob records to convert, so this case really
      // differs from the other.
      if (previous) expect(await storeInline(factory, 'api-cache')).toBeGreaterThan(0);

      simulateRestart();
      await initSecureStorage();
      expect(apiCacheOpening()).not.toBeNull();
      const reads = Promise.all(names.map((name) => ApiCache.read(key(name))));
      expect((await reads).map((entry) => entry?.v)).toEqual(stored);
      expect(workers.stats.workerDecrypts).toBeGreaterThan(0);
      // A total still equal to the budget means that loading the index evicted nothing.
      expect([...ApiCache._getIndex().values()].reduce((n, line) => n + line.size, 0)).toBe(
        CACHE_BUDGET_CHARS,
      );

      // The reads made every entry recent in their order: one more answer evicts e1, the oldest unpinned.
      ApiCache.set(key('one-more'), 'y', false);
      expect(ApiCache.get(key('e1'))).toBeNull();
      expect(ApiCache.get(key('e0'))).not.toBeNull();
      expect(ApiCache.get(key('e2'))).not.toBeNull();
      expect(ApiCache.get(key('one-more'))?.v).toBe('y');
    },
  );
});
