/*
 * Runs BrowserKeyValue against an in-memory IndexedDB and the test page's localStorage, and checks
 * what comes back as well as what is stored. The usual path is to open an instance, set values,
 * await flush, then reopen, which closes the listed platforms and opens a new one on the same
 * factory, so that values come from the database. Other helpers go round the class with the idb
 * functions to look at records, damage them or write them in the previous layout. Platforms made
 * by platform and largePlatform share one list, which reopen, writeBuckets and afterEach close.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { IDBFactory, IDBObjectStore as FDBObjectStore } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserKeyValue,
  BUCKET_COUNT,
  bucketOf,
  deriveStorageKey,
  type LoaderWorker,
} from './browserKeyValue';
import { encodeBucket } from './bucketCodec';
import { readPlainValue } from './plainStore';
import { loaderWorkers, type LoaderTrouble } from './loaderWorkerDouble';
import type { KeyValueInstance } from './keyValue';
import { IDB_OPEN_TIMEOUT_MS, IdbOpenTimeout, idbOpen, idbRequest, idbTransaction } from './idb';

const KEY = 'k'.repeat(32);
const utf8 = new TextEncoder();

let factory: IDBFactory;
let platforms: BrowserKeyValue[] = [];

function platform(subtle?: SubtleCrypto): BrowserKeyValue {
  const p = new BrowserKeyValue({ indexedDB: factory, localStorage: window.localStorage, subtle });
  platforms.push(p);
  return p;
}

/**
 * Reads the ciphertext over a connection of its own. The cast holds for small records only: a
 * large one keeps a Blob in data, and storedData is the reader for those.
 */
async function rawRecords(id: string): Promise<Array<{ iv: Uint8Array; data: ArrayBuffer }>> {
  const db = await idbOpen(factory, `vexorin.kv.${id}`, ['records']);
  const all = await idbTransaction(db, 'records', 'readonly', (s) => idbRequest(s.getAll()));
  db.close();
  return all as Array<{ iv: Uint8Array; data: ArrayBuffer }>;
}

/** A fresh platform over the same databases, as after a page reload. */
async function reopen(id: string, key = KEY) {
  // The new platform starts with nothing in memory, so a value it returns was read from the
  // database.
  await Promise.all(platforms.map((p) => p.closeAll()));
  return platform().openEncrypted(id, key);
}

beforeEach(() => {
  // A new factory holds no databases, so nothing one test wrote is there for the next. platform
  // reads this variable at each call, so a reopen within a test finds the same databases.
  factory = new IDBFactory();
  window.localStorage.clear();
  // Large records hold Blobs; the test store clones values as Node does, which knows only its own.
  vi.stubGlobal('Blob', NodeBlob);
});

afterEach(async () => {
  // Closes while the mocks and the stubbed Blob are still in place, so a put that a test made fail
  // would still fail here.
  await Promise.all(platforms.map((p) => p.closeAll()));
  platforms = [];
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('encrypted instance', () => {
  it('keeps typed values across a reload and stores neither keys nor values readably', async () => {
    const kv = await platform().openEncrypted('secure', KEY);
    kv.set('AuthStorage.creds', '{"token":"sekret-token-value"}');
    kv.set('flag', true);
    kv.set('count', 3);
    await kv.flush();

    // The decoder replaces invalid bytes instead of throwing, so ciphertext decodes to noise while
    // readable text left in it would still show.
    const bytes = (await rawRecords('secure')).map((r) => new TextDecoder().decode(new Uint8Array(r.data)));
    // Without a record the loop below would pass having checked nothing.
    expect(bytes.length).toBeGreaterThan(0);
    for (const text of bytes) {
      expect(text).not.toContain('sekret');
      expect(text).not.toContain('AuthStorage');
    }

    const again = await reopen('secure');
    expect(again.getString('AuthStorage.creds')).toBe('{"token":"sekret-token-value"}');
    expect(again.getBoolean('flag')).toBe(true);
    expect(again.getNumber('count')).toBe(3);
    // A getter of another type gives undefined; it does not turn true into "true".
    expect(again.getString('flag')).toBeUndefined();
    expect(again.getAllKeys().sort()).toEqual(['AuthStorage.creds', 'count', 'flag']);
  });

  it('commits writes in order, a later batch never under an earlier one', async () => {
    const kv = await platform().openEncrypted('api-cache', KEY);
    kv.set('a', '1');
    kv.set('b', 'keep');
    // Not awaited, so the next three changes are made while this flush is still pending. Were the
    // batches to commit out of order, "a" could end as "1" or "b" could come back.
    const first = kv.flush();
    kv.set('a', '2');
    kv.remove('b');
    kv.set('c', 'x');
    await Promise.all([first, kv.flush()]);
    // The clear and the set after it go into the same flush: the clear must take a, b and c but
    // leave d.
    kv.clearAll();
    kv.set('d', 'after clear');
    await kv.flush();

    const again = await reopen('api-cache');
    expect(Object.fromEntries(again.getAllKeys().map((k) => [k, again.getString(k)]))).toEqual({
      d: 'after clear',
    });
  });

  it('persists writes behind the caller without an explicit flush', async () => {
    const kv = await platform().openEncrypted('secure', KEY);
    kv.set('x', 'soon');
    // One entry fills one bucket, hence one record. The check is repeated until the write behind
    // the caller has landed.
    await vi.waitFor(async () => expect(await rawRecords('secure')).toHaveLength(1));
  });

  it('opens empty under another key and drops what it cannot read', async () => {
    const kv = await platform().openEncrypted('secure', KEY);
    kv.set('a', 'secret');
    await kv.flush();

    // Same database, other key: decryption fails for the stored record, and the open still
    // succeeds.
    const other = await reopen('secure', 'z'.repeat(32));
    expect(other.getAllKeys()).toEqual([]);
    // The unreadable record leaves the database with this flush, so the raw count is taken after
    // it.
    await other.flush();
    expect(await rawRecords('secure')).toHaveLength(0);
  });

  it('drops a damaged record and keeps the rest', async () => {
    const kv = await platform().openEncrypted('secure', KEY);
    // Two keys in two buckets, so two records.
    const [good, bad] = otherBucketKeys();
    kv.set(good, 'yes');
    kv.set(bad, 'no');
    await kv.flush();
    await Promise.all(platforms.map((p) => p.closeAll()));

    const db = await idbOpen(factory, 'vexorin.kv.secure', ['records']);
    // getAllKeys and getAll both return in key order, so keys[i] is the id of records[i] below.
    const keys = (await idbTransaction(db, 'records', 'readonly', (s) =>
      idbRequest(s.getAllKeys()),
    )) as string[];
    // Swap the two ciphertexts: each is bound to its own record and must not open under the other.
    const records = await rawRecords('secure');
    await idbTransaction(db, 'records', 'readwrite', (s) => {
      s.put(records[1], keys[0]);
      // Three bytes are shorter than the 16-byte tag that ends an AES-GCM ciphertext, so this one
      // cannot be opened under any key.
      s.put({ iv: records[0].iv, data: new Uint8Array([1, 2, 3]).buffer }, keys[1]);
    });
    db.close();

    const again = await platform().openEncrypted('secure', KEY);
    expect(again.getAllKeys()).toEqual([]);
    // The instance must stay writable after its load dropped both records.
    again.set('fresh', 'value');
    await again.flush();
    expect((await reopen('secure')).getString('fresh')).toBe('value');
  });

  it('keeps a batch that failed to commit and carries it with the next one', async () => {
    const kv = await platform().openEncrypted('secure', KEY);
    const put = FDBObjectStore.prototype.put;
    // Throws on the first put only, as a full disk quota would, so the failure falls on the batch
    // that holds "a".
    const spy = vi.spyOn(FDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    kv.set('a', 'first');
    await expect(kv.flush()).rejects.toThrow('quota');
    spy.mockImplementation(put);
    kv.set('b', 'second');
    // Only "b" was set since the failure; "a" reaches the database because the failed batch was
    // kept.
    await kv.flush();

    const again = await reopen('secure');
    expect([again.getString('a'), again.getString('b')]).toEqual(['first', 'second']);
  });

  it('tells its listeners of a commit that failed behind the writer, once per failed commit', async () => {
    const kv = await platform().openEncrypted('secure', KEY);
    const lost: unknown[] = [];
    kv.onWriteLost((error) => lost.push(error));
    kv.set('a', 'kept');
    // Gives the write behind the caller a turn of the event loop before flush is called; a commit
    // that succeeds must report nothing.
    await new Promise((r) => setTimeout(r, 0));
    await kv.flush();
    expect(lost).toEqual([]);
    // Stays in force until the mocks are restored in afterEach, so later attempts to store the
    // batch fail as well.
    vi.spyOn(FDBObjectStore.prototype, 'put').mockImplementation(() => {
      throw new DOMException('quota', 'QuotaExceededError');
    });
    kv.set('b', 'lost');
    kv.set('c', 'lost too');
    // Both sets were made in the same turn and share one commit, so two lost values give one
    // report.
    await vi.waitFor(() => expect(lost).toHaveLength(1));
    expect((lost[0] as DOMException).name).toBe('QuotaExceededError');
  });

  it('an open that has no answer fails after its time-out instead of waiting for ever', async () => {
    vi.useFakeTimers();
    try {
      // The request is a bare object that never fires success or error, so without a time-out the
      // open would stay pending.
      const silent = { open: () => ({}) as IDBOpenDBRequest } as unknown as IDBFactory;
      const p = new BrowserKeyValue({ indexedDB: silent, localStorage: window.localStorage });
      const opening = p.openEncrypted('secure', KEY);
      const settled = vi.fn();
      // Attached before the clock moves, so the rejection has a handler when it comes and the test
      // can see the moment it happens.
      opening.catch(settled);
      // One millisecond short of the limit nothing may have settled; the single millisecond that
      // follows must bring the error.
      await vi.advanceTimersByTimeAsync(IDB_OPEN_TIMEOUT_MS - 1);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled.mock.calls[0][0]).toBeInstanceOf(IdbOpenTimeout);
    } finally {
      // afterEach does not restore the clock, so it is done here even when an expectation fails.
      vi.useRealTimers();
    }
  });

  it('refuses values the store cannot hold', async () => {
    const kv = await platform().openEncrypted('secure', KEY);
    // The refusal is thrown by set itself, so the caller learns of it at once and not from a later
    // flush.
    expect(() => kv.set('n', Number.NaN)).toThrow(TypeError);
    expect(() => kv.set('o', {} as never)).toThrow(TypeError);
    expect(() => kv.set('', 'x')).toThrow(TypeError);
  });

  it('reports existence and deletes an instance', async () => {
    const p = platform();
    expect(await p.encryptedExists('secure')).toBe(false);
    const kv = await p.openEncrypted('secure', KEY);
    kv.set('a', '1');
    await kv.flush();
    expect(await p.encryptedExists('secure')).toBe(true);
    await p.deleteEncrypted('secure');
    expect(await p.encryptedExists('secure')).toBe(false);
    expect((await p.openEncrypted('secure', KEY)).getAllKeys()).toEqual([]);
  });
});

describe('plain instance', () => {
  it('keeps typed values in its own namespace, synchronously', () => {
    const p = platform();
    window.localStorage.setItem('unrelated', 'stay');
    const kv = p.openPlain('mmkv.default');
    // Opening an instance does not make it exist; its first stored value does.
    expect(p.plainExists('mmkv.default')).toBe(false);
    kv.set('LANGUAGE', 'kk');
    kv.set('HIDE_RATE_APP', true);
    kv.set('COUNT_SHOW_RATE_APP', 2);
    expect(p.plainExists('mmkv.default')).toBe(true);

    // A second platform reads the values with no flush in between, which works only if each set
    // has already reached localStorage.
    const again = platform().openPlain('mmkv.default');
    expect([
      again.getString('LANGUAGE'),
      again.getBoolean('HIDE_RATE_APP'),
      again.getNumber('COUNT_SHOW_RATE_APP'),
    ]).toEqual(['kk', true, 2]);
    expect(again.getNumber('LANGUAGE')).toBeUndefined();

    // Clearing must stop at the instance's own prefix; the key "unrelated" has none and has to
    // survive.
    again.clearAll();
    expect(platform().openPlain('mmkv.default').getAllKeys()).toEqual([]);
    expect(window.localStorage.getItem('unrelated')).toBe('stay');
  });

  it('ignores values it did not write and deletes the whole instance', () => {
    const p = platform();
    // Placed by hand under the instance's prefix. It reads as absent because it is not valid JSON,
    // yet deletePlain must still remove it, or the length below would be 1.
    window.localStorage.setItem('vexorin.kv.mmkv.default:broken', '{not json');
    const kv = p.openPlain('mmkv.default');
    expect(kv.contains('broken')).toBe(false);
    kv.set('a', 'b');
    p.deletePlain('mmkv.default');
    expect(p.plainExists('mmkv.default')).toBe(false);
    expect(window.localStorage.length).toBe(0);
  });

  it('is read one value at a time before the store loads, as the entry reads the start hint', () => {
    const kv = platform().openPlain('start-hint');
    kv.set('firstStack', 'tabs');
    window.localStorage.setItem('vexorin.kv.start-hint:broken', '{not json');
    // No instance is involved in this read: it takes the storage, the instance id and the key, and
    // finds what kv.set wrote.
    expect(readPlainValue(window.localStorage, 'start-hint', 'firstStack')).toBe('tabs');
    expect(readPlainValue(window.localStorage, 'start-hint', 'broken')).toBeUndefined();
    expect(readPlainValue(window.localStorage, 'start-hint', 'absent')).toBeUndefined();
  });
});

/** Records as the previous version wrote them: one per entry, a JSON pair under an HMAC of the key. */
async function writeLegacy(id: string, entries: Record<string, string | number | boolean>): Promise<void> {
  const subtle = globalThis.crypto.subtle;
  const base = await subtle.importKey('raw', utf8.encode(KEY), 'HKDF', false, ['deriveKey']);
  const salt = utf8.encode('vexorin.kv.v1');
  // Both keys come from the same secret; the info text, with its purpose and instance id, is what
  // sets them apart. A change in the salt or in either text would yield other keys, and the
  // records would no longer open.
  const aes = await subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt, info: utf8.encode(`aes:${id}`) },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt'],
  );
  const mac = await subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt, info: utf8.encode(`mac:${id}`) },
    base,
    { name: 'HMAC', hash: 'SHA-256', length: 256 },
    false,
    ['sign'],
  );
  const records: [string, { iv: Uint8Array; data: ArrayBuffer }][] = [];
  for (const [key, value] of Object.entries(entries)) {
    // Two hex digits for each of the 32 bytes give an id of 64 characters. The padding keeps small
    // bytes at two digits: 10 becomes "0a", not "a".
    const recordId = Array.from(new Uint8Array(await subtle.sign('HMAC', mac, utf8.encode(key))), (b) =>
      b.toString(16).padStart(2, '0'),
    ).join('');
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // The record id goes in as additional data, so this ciphertext opens only under its own id.
    const data = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8.encode(recordId) },
      aes,
      utf8.encode(JSON.stringify([key, value])),
    );
    records.push([recordId, { iv, data }]);
  }
  const db = await idbOpen(factory, `vexorin.kv.${id}`, ['records']);
  // All encryption is done before this point. An IndexedDB transaction commits once it has no
  // request pending, so awaiting Web Crypto inside it would end it early.
  await idbTransaction(db, 'records', 'readwrite', (s) => {
    for (const [recordId, record] of records) s.put(record, recordId);
  });
  db.close();
}

/** Each record's stored ciphertext (inline bytes or a Blob), by record id. */
async function storedData(id: string): Promise<Map<string, ArrayBuffer | Blob>> {
  const db = await idbOpen(factory, `vexorin.kv.${id}`, ['records']);
  // Both requests run in one transaction and return in key order, so ids and records describe the
  // same state and match by index.
  const [ids, records] = await idbTransaction(db, 'records', 'readonly', (s) =>
    Promise.all([idbRequest(s.getAllKeys()), idbRequest(s.getAll())]),
  );
  db.close();
  return new Map(
    (records as { data: ArrayBuffer | Blob }[]).map((r, i) => [String(ids[i]), r.data] as const),
  );
}

/** How each record holds its ciphertext (the test store's buffers come from another realm). */
function formOf(stored: Map<string, ArrayBuffer | Blob>): Record<string, string> {
  // A Blob gives "[object Blob]"; dropping the first 8 characters and the last leaves "Blob". An
  // instanceof check would fail for buffers of another realm.
  return Object.fromEntries(
    [...stored].map(([id, data]) => [id, Object.prototype.toString.call(data).slice(8, -1)]),
  );
}

async function recordIds(id: string): Promise<string[]> {
  const db = await idbOpen(factory, `vexorin.kv.${id}`, ['records']);
  const ids = await idbTransaction(db, 'records', 'readonly', (s) => idbRequest(s.getAllKeys()));
  db.close();
  // Sorted as text, so "b10" comes before "b2"; lists compared with this one need the same sort.
  return (ids as IDBValidKey[]).map(String).sort();
}

describe('stored layout', () => {
  it('moves the previous layout into buckets at the first open, losing nothing', async () => {
    const legacy = {
      'AuthStorage.creds': '{"token":"t-1"}',
      LANGUAGE: 'kk',
      IS_FIRST_ENTER: false,
      COUNT_SHOW_RATE_APP: 4,
      'ключ с юникодом': 'значение ✓',
    };
    await writeLegacy('secure', legacy);
    expect(await recordIds('secure')).toHaveLength(5);

    const kv = await platform().openEncrypted('secure', KEY);
    // A key that is not in legacy maps to null, so an entry the move made up would fail the
    // comparison too.
    expect(Object.fromEntries(kv.getAllKeys().map((k) => [k, k in legacy ? readAny(kv, k) : null]))).toEqual(
      legacy,
    );
    await kv.flush();
    const ids = await recordIds('secure');
    // The previous ids were 64 hex digits, so this holds only once those records are gone and not
    // merely copied into buckets.
    expect(ids.every((id) => /^b\d+$/.test(id))).toBe(true);
    expect(ids.length).toBeLessThanOrEqual(BUCKET_COUNT);

    const again = await reopen('secure');
    expect(Object.fromEntries(again.getAllKeys().map((k) => [k, readAny(again, k)]))).toEqual(legacy);
  });

  it('refiles a bucket record past the bucket count (a layout with more buckets) and removes it', async () => {
    const entries = { LANGUAGE: 'kk', 'GET|/a': 'Занятие', n: 3, no: false };
    const plain = encodeBucket(
      Object.keys(entries),
      (k) => entries[k as keyof typeof entries],
      () => undefined,
    );
    const aes = await deriveStorageKey(globalThis.crypto.subtle, 'api-cache', KEY);
    const iv = crypto.getRandomValues(new Uint8Array(12));
    // Must name the id the record is put under, "b40"; with another one the open would drop it as
    // damaged.
    const data = await globalThis.crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8.encode('b40') },
      aes,
      plain,
    );
    const db = await idbOpen(factory, 'vexorin.kv.api-cache', ['records']);
    await idbTransaction(db, 'records', 'readwrite', (s) => s.put({ iv, data }, 'b40'));
    db.close();

    const kv = await platform().openEncrypted('api-cache', KEY);
    expect(Object.fromEntries(kv.getAllKeys().map((k) => [k, readAny(kv, k)]))).toEqual(entries);
    await kv.flush();
    // The buckets these keys belong to now. A Set, since two keys may fall in the same one; "b40"
    // must be missing from the stored ids for the comparison to hold.
    const own = new Set(Object.keys(entries).map((k) => `b${bucketOf(k)}`));
    expect(await recordIds('api-cache')).toEqual([...own].sort());
    const again = await reopen('api-cache');
    expect(Object.fromEntries(again.getAllKeys().map((k) => [k, readAny(again, k)]))).toEqual(entries);
  });

  it('a bucket value wins over a record of the previous layout left beside it', async () => {
    const kv = await platform().openEncrypted('secure', KEY);
    kv.set('LANGUAGE', 'uz');
    await kv.flush();
    // LANGUAGE is now stored twice, "uz" in its bucket and "ru" in a record of its own, while
    // "other" has only the older form and must not be lost with it.
    await writeLegacy('secure', { LANGUAGE: 'ru', other: 'kept' });
    const again = await reopen('secure');
    expect([again.getString('LANGUAGE'), again.getString('other')]).toEqual(['uz', 'kept']);
  });

  it('holds many entries in a few records, stores text once, and decrypts each record once', async () => {
    const kv = await platform().openEncrypted('api-cache', KEY);
    // Holds 12 quotes and 2 backslashes, so wrapping it in JSON again would add 14 bytes to each
    // entry.
    const text = JSON.stringify({ t: 1, v: { name: 'Занятие "йога"', list: [1, 2, 3] } });
    for (let i = 0; i < 500; i++) kv.set(`GET|/schedule?page=${i}`, text);
    kv.set('n', 2.5);
    kv.set('yes', true);
    await kv.flush();
    await Promise.all(platforms.map((p) => p.closeAll()));
    const records = await rawRecords('api-cache');
    expect(records.length).toBeLessThanOrEqual(BUCKET_COUNT);
    // The text is framed as it is: not escaped a second time by a JSON wrapper.
    const total = records.reduce((n, r) => n + r.data.byteLength, 0);
    // The 40 bytes per entry leave room for a key of at most 22 bytes and for the framing.
    expect(total).toBeLessThan(500 * (utf8.encode(text).length + 40));

    const subtle = globalThis.crypto.subtle;
    const decrypt = vi.spyOn(subtle, 'decrypt');
    // Gets the very object the spy sits on, so each decryption made by this platform is counted.
    const again = await platform(subtle).openEncrypted('api-cache', KEY);
    expect(decrypt).toHaveBeenCalledTimes(records.length);
    for (let i = 0; i < 500; i++) expect(again.getString(`GET|/schedule?page=${i}`)).toBe(text);
    expect([again.getNumber('n'), again.getBoolean('yes'), again.getString('n')]).toEqual([
      2.5,
      true,
      undefined,
    ]);
    // Still the same count after 500 reads: getters answer from memory and do not go back to the
    // ciphertext.
    expect(decrypt).toHaveBeenCalledTimes(records.length);
  });

  it('rewrites a bucket whole: an unchanged neighbour survives a write, a removal and a reopen', async () => {
    const kv = await platform().openEncrypted('api-cache', KEY);
    const [a, b] = sameBucketKeys(2);
    kv.set(a, 'first');
    kv.set(b, 'second');
    await kv.flush();
    const again = await reopen('api-cache');
    // Only a is set in this session. The record is written whole, so b has to be carried over from
    // what the open loaded.
    again.set(a, 'changed');
    await again.flush();
    const third = await reopen('api-cache');
    expect([third.getString(a), third.getString(b)]).toEqual(['changed', 'second']);
    third.remove(a);
    await third.flush();
    const fourth = await reopen('api-cache');
    expect(fourth.getAllKeys()).toEqual([b]);
    fourth.remove(b);
    await fourth.flush();
    // With its last key gone the bucket's record is deleted, not kept as an empty one.
    expect(await recordIds('api-cache')).toEqual([]);
  });

  it.each([
    ['as it is stored', false],
    ['when its record has been damaged meanwhile', true],
  ])(
    'rewrites a bucket around a large unchanged string without encoding it again (%s), and loses nothing',
    async (_, damage) => {
      const [big, neighbour] = sameBucketKeys(2);
      // The 70,000 Cyrillic letters take two bytes each in UTF-8, so the string is about 140,000
      // bytes long.
      const text = `Занятие ${'п'.repeat(70_000)}`;
      const kv = await platform().openEncrypted('api-cache', KEY);
      kv.set(big, text);
      kv.set(neighbour, 'рядом');
      await kv.flush();
      const again = await reopen('api-cache');
      if (damage) {
        const db = await idbOpen(factory, 'vexorin.kv.api-cache', ['records']);
        // Replaces the record under an instance that has already loaded it: memory still holds the
        // right text, but the stored bytes can no longer be used.
        await idbTransaction(db, 'records', 'readwrite', (s) =>
          s.put({ iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer }, `b${bucketOf(big)}`),
        );
        db.close();
      }
      const encode = vi.spyOn(TextEncoder.prototype, 'encode');
      again.set(neighbour, 'новое');
      await again.flush();
      // The large text is encoded again only where the stored record was damaged. In the other
      // case its bytes are reused, which is why the neighbour's change does not cost a new
      // encoding.
      expect(encode.mock.calls.some(([input]) => input === text)).toBe(damage);
      // Starts the count afresh for the two expected encodings further down.
      encode.mockClear();
      const third = await reopen('api-cache');
      expect([third.getString(big), third.getString(neighbour)]).toEqual([text, 'новое']);

      // A changed string is encoded, and so is every string after a clear.
      third.set(big, `${text}!`);
      await third.flush();
      third.clearAll();
      third.set(big, text);
      third.set(neighbour, 'снова');
      await third.flush();
      // One for the changed string and one for the text set after the clear. A clear leaves no
      // stored bytes to reuse, even though the same text was stored before.
      expect(encode.mock.calls.filter(([input]) => input === `${text}!` || input === text)).toHaveLength(2);
      const fourth = await reopen('api-cache');
      expect([fourth.getString(big), fourth.getString(neighbour)]).toEqual([text, 'снова']);
    },
  );
});

function readAny(kv: KeyValueInstance, key: string): string | number | boolean | undefined {
  // Uses ?? and not ||, because an empty string, 0 and false are stored values and must not fall
  // through to the next getter.
  return kv.getString(key) ?? kv.getNumber(key) ?? kv.getBoolean(key);
}

/** Keys that share one bucket. */
function sameBucketKeys(count: number): string[] {
  const keys: string[] = [];
  const bucket = bucketOf('k0');
  // i = 0 matches itself, so the first key is always "k0". otherBucketKeys starts from "k0" as
  // well, so its second key lies outside this bucket.
  for (let i = 0; keys.length < count; i++) if (bucketOf(`k${i}`) === bucket) keys.push(`k${i}`);
  return keys;
}

/** Two keys that fall in different buckets. */
function otherBucketKeys(): [string, string] {
  const first = 'k0';
  // Has no upper limit: it ends because bucketOf spreads keys over more than one bucket.
  for (let i = 1; ; i++) if (bucketOf(`k${i}`) !== bucketOf(first)) return [first, `k${i}`];
}

/**
 * The default of 0 bytes lets an instance of any size qualify for workers, so small test data is
 * enough. The three threads are the number that the spawned and terminated counts expect.
 */
function largePlatform(spawn: () => LoaderWorker | null, loaderFromBytes = 0): BrowserKeyValue {
  const p = new BrowserKeyValue({
    indexedDB: factory,
    localStorage: window.localStorage,
    loaderWorker: spawn,
    loaderThreads: 3,
    loaderFromBytes,
  });
  platforms.push(p);
  return p;
}

/** Entries that fill most buckets, of every type, with text in two scripts. */
function manyEntries(): Record<string, string | number | boolean> {
  // With the 40 and 8 entries added below this makes 52. The empty string, false and the negative
  // fraction are values a careless check or a whole-number format would lose.
  const entries: Record<string, string | number | boolean> = { n: -0.5, yes: true, no: false, empty: '' };
  for (let i = 0; i < 40; i++) entries[`GET|/schedule?page=${i}`] = `{"t":${i},"v":"Занятие ${i} ✓"}`;
  // Characters of four bytes (two UTF-16 units each) between others.
  for (let i = 0; i < 8; i++) entries[`GET|/chat?page=${i}`] = `🏋️‍♀️ ${i} 𝄞 тренер 🙂${'x'.repeat(i)}`;
  return entries;
}

/**
 * Takes the same arguments as writeLegacy, so one test can run over both layouts. It closes its
 * platform, so the open under test starts from the stored records.
 */
async function writeBuckets(id: string, entries: Record<string, string | number | boolean>): Promise<void> {
  const kv = await platform().openEncrypted(id, KEY);
  for (const [key, value] of Object.entries(entries)) kv.set(key, value);
  await kv.flush();
  await Promise.all(platforms.map((p) => p.closeAll()));
}

describe('a large instance loaded by workers', () => {
  it.each([
    ['buckets', writeBuckets],
    ['the previous layout, one record per entry', writeLegacy],
  ] as const)('from %s: every entry, decrypted in the workers only, once per record', async (_, write) => {
    const entries = manyEntries();
    await write('api-cache', entries);
    const stored = await recordIds('api-cache');
    const { spawn, stats } = loaderWorkers();
    // Set before the open, so decryptions on the page and in the workers both count here, and
    // workerDecrypts tells how many were the workers'. Equal totals mean the page made none.
    const decrypt = vi.spyOn(globalThis.crypto.subtle, 'decrypt');

    const kv = await largePlatform(spawn).openEncrypted('api-cache', KEY, { large: true });
    expect(Object.fromEntries(kv.getAllKeys().map((k) => [k, readAny(kv, k)]))).toEqual(entries);
    // The workers end once the page is idle, not as the open resolves.
    await vi.waitFor(() =>
      expect(stats).toEqual({ spawned: 3, workerDecrypts: stored.length, terminated: 3 }),
    );
    // The workers' Web Crypto is a wrapper over this one: every call went through them.
    expect(decrypt).toHaveBeenCalledTimes(stored.length);

    // Whatever the layout was, it is buckets now, and reads the same from the page's own load.
    await kv.flush();
    expect((await recordIds('api-cache')).every((id) => /^b\d+$/.test(id))).toBe(true);
    const again = await reopen('api-cache');
    expect(Object.fromEntries(again.getAllKeys().map((k) => [k, readAny(again, k)]))).toEqual(entries);
  });

  it.each<[string, (index: number) => LoaderTrouble]>([
    ['no worker can be started', () => 'no worker'],
    ['starting one throws', (i) => (i === 1 ? 'spawn throws' : 'none')],
    ['one dies at once', (i) => (i === 0 ? 'dies at once' : 'none')],
    ['one fails after a record', (i) => (i === 2 ? 'fails after one record' : 'none')],
    ['every one fails after a record', () => 'fails after one record'],
  ])('when %s, the page loads the rest itself and drops nothing', async (_, trouble) => {
    const entries = manyEntries();
    await writeBuckets('api-cache', entries);
    const stored = await recordIds('api-cache');
    // The trouble is chosen by the worker's index, from 0 to 2, so one can fail while the other
    // two go on.
    const { spawn } = loaderWorkers(trouble);

    const kv = await largePlatform(spawn).openEncrypted('api-cache', KEY, { large: true });
    expect(Object.fromEntries(kv.getAllKeys().map((k) => [k, readAny(kv, k)]))).toEqual(entries);
    await kv.flush();
    // A worker's failure must not be taken for damage: the same ids are still stored after the
    // flush, so no record was deleted for lack of an answer.
    expect(await recordIds('api-cache')).toEqual(stored);
  });

  it('drops a damaged record, keeps the rest, and opens small instances on the page', async () => {
    const entries = manyEntries();
    await writeBuckets('api-cache', entries);
    const db = await idbOpen(factory, 'vexorin.kv.api-cache', ['records']);
    const ids = (await idbTransaction(db, 'records', 'readonly', (s) =>
      idbRequest(s.getAllKeys()),
    )) as string[];
    const [damaged] = ids;
    await idbTransaction(db, 'records', 'readwrite', (s) =>
      s.put({ iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer }, damaged),
    );
    db.close();
    // The entries that shared the damaged bucket are the expected loss, worked out from their
    // keys; the rest must be there.
    const lost = Object.keys(entries).filter((k) => `b${bucketOf(k)}` === damaged);
    expect(lost.length).toBeGreaterThan(0);

    const { spawn, stats } = loaderWorkers();
    const p = largePlatform(spawn);
    const kv = await p.openEncrypted('api-cache', KEY, { large: true });
    expect(kv.getAllKeys().sort()).toEqual(
      Object.keys(entries)
        .filter((k) => !lost.includes(k))
        .sort(),
    );
    await kv.flush();
    expect(await recordIds('api-cache')).toEqual(ids.filter((id) => id !== damaged).sort());

    const small = await p.openEncrypted('secure', KEY);
    small.set('a', '1');
    // Still the three from the first open: without the large option the second instance starts no
    // worker.
    expect(stats.spawned).toBe(3);
  });

  it.each([
    ['on the page', null],
    ['in the workers', () => loaderWorkers().spawn],
  ] as const)(
    'keeps a large ciphertext in a Blob; one stored inline before still loads %s and becomes a Blob with its next write',
    async (_, workers) => {
      const [big, neighbour] = sameBucketKeys(2);
      const [, small] = otherBucketKeys();
      const entries = { [big]: `Занятие ${'п'.repeat(70_000)}`, [neighbour]: 'рядом', [small]: 'мало', n: 3 };
      await writeBuckets('api-cache', entries);
      const bigId = `b${bucketOf(big)}`;
      const stored = await storedData('api-cache');
      // Only the bucket with the long string is held as a Blob. The neighbour sits in that same
      // record, while the small key lies in another bucket and stays inline.
      expect(formOf(stored)).toEqual(
        Object.fromEntries([...stored.keys()].map((id) => [id, id === bigId ? 'Blob' : 'ArrayBuffer'])),
      );
      const blobText = new TextDecoder().decode(await (stored.get(bigId) as Blob).arrayBuffer());
      expect(blobText).not.toContain('Занятие');
      expect(blobText).not.toContain('пппп');

      // As the previous version stored it: every ciphertext inline, whatever its size.
      const db = await idbOpen(factory, 'vexorin.kv.api-cache', ['records']);
      const records = (await idbTransaction(db, 'records', 'readonly', (s) => idbRequest(s.getAll()))) as {
        iv: Uint8Array;
        data: ArrayBuffer | Blob;
      }[];
      // The Blobs are read before the write transaction opens, since awaiting them inside it would
      // let it commit too soon.
      const inline = await Promise.all(
        records.map(async (r) => ({
          iv: r.iv,
          data: r.data instanceof Blob ? await r.data.arrayBuffer() : r.data,
        })),
      );
      const ids = [...stored.keys()];
      await idbTransaction(db, 'records', 'readwrite', (s) => inline.forEach((r, i) => s.put(r, ids[i])));
      db.close();
      // Makes sure the inline form is really in place, or the load below would only test the Blob
      // again.
      expect(formOf(await storedData('api-cache'))[bigId]).toBe('ArrayBuffer');

      const kv = await largePlatform(workers ? workers() : () => null).openEncrypted('api-cache', KEY, {
        large: true,
      });
      expect(Object.fromEntries(kv.getAllKeys().map((k) => [k, readAny(kv, k)]))).toEqual(entries);
      // Only the neighbour changes, but its bucket is written whole, and that turns the long
      // string's ciphertext into a Blob.
      kv.set(neighbour, 'новое');
      await kv.flush();
      const after = formOf(await storedData('api-cache'));
      expect([after[bigId], after[`b${bucketOf(small)}`]]).toEqual(['Blob', 'ArrayBuffer']);
      const again = await reopen('api-cache');
      expect(Object.fromEntries(again.getAllKeys().map((k) => [k, readAny(again, k)]))).toEqual({
        ...entries,
        [neighbour]: 'новое',
      });
    },
  );

  it('fails an open whose key cannot be derived, though the workers have records waiting for it', async () => {
    await writeBuckets('api-cache', manyEntries());
    const { spawn, stats } = loaderWorkers();
    // An empty key makes the open reject, and the error names the encryption key instead of
    // returning an instance with nothing in it.
    await expect(largePlatform(spawn).openEncrypted('api-cache', '', { large: true })).rejects.toThrow(
      'encryption key',
    );
    // The three workers had been started before the key failed. None decrypted a record, and all
    // must still be ended, or they would outlive the open.
    expect(stats).toMatchObject({ spawned: 3, workerDecrypts: 0, terminated: 3 });
  });

  it('loads on the page until the size it last had calls for workers', async () => {
    const { spawn, stats } = loaderWorkers();
    // Makes a new platform each time with a limit of 4000 bytes, so what one open knows of the
    // size must come from storage, not from memory.
    const open = () => largePlatform(spawn, 4000).openEncrypted('api-cache', KEY, { large: true });
    const first = await open();
    first.set('small', 'x');
    await first.flush();
    await open();
    // The first open had no size on record and the second found a small one; both stay on the
    // page.
    expect(stats.spawned).toBe(0);

    const grown = await open();
    // Twenty strings of 200 two-byte letters make 8000 bytes of text, twice the limit. This
    // instance is already open, so the workers come in at the next open.
    for (let i = 0; i < 20; i++) grown.set(`GET|/page=${i}`, 'п'.repeat(200));
    await grown.flush();
    const big = await open();
    expect(stats.spawned).toBe(3);
    expect(big.getString('GET|/page=7')).toBe('п'.repeat(200));

    big.clearAll();
    await big.flush();
    await open();
    // After the clear the size on record is below the limit again; another three workers would
    // have made this 6.
    expect(stats.spawned).toBe(3);
    // A deleted instance starts again from nothing on record.
    await Promise.all(platforms.map((p) => p.closeAll()));
    // The one item left belongs to the encrypted instance, whose records are in IndexedDB;
    // clearing the instance did not remove it.
    expect(window.localStorage.length).toBe(1);
    // The platforms were closed before this, because IndexedDB holds back the deletion of a
    // database while connections to it are open.
    await largePlatform(spawn, 4000).deleteEncrypted('api-cache');
    expect(window.localStorage.length).toBe(0);
  });
});
