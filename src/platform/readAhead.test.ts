/*
 * Runs the read ahead against an in-memory IndexedDB, with its worker simulated in this thread.
 * Stored state comes from an earlier start() over the factory that the current test owns, so a
 * later start and its worker read the same databases. A start asks for the password first and
 * opens the instance under it second, and one ReadAhead serves both requests. The remaining tests
 * call the read ahead's handouts, the plan's text form and the connections opened ahead directly.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserKeyValue } from './browserKeyValue';
import { BrowserCredentialStore } from './credentials';
import { idbDelete, idbOpen, idbOpenAhead, idbRequest, idbTransaction } from './idb';
import type { KeyValueInstance } from './keyValue';
import {
  readAhead,
  readAheadPlanName,
  readAheadPlanOf,
  type ReadAheadPlan,
  type ReadAheadReply,
} from './readAhead';
import { ReadAhead, type ReadAheadWorker } from './readAheadClient';

const SERVICE = 'vexorin.mmkv.encryptionKey';
/**
 * Both names must match what start() asks for: a ReadAhead answers undefined for any other service
 * or instance, and the start would then read for itself.
 */
const PLAN: ReadAheadPlan = { service: SERVICE, instance: 'secure' };
const KEY = 'K3y!with#32printable$characters';

let factory: IDBFactory;
/**
 * Platforms that start() opened and nothing has closed yet; stop() and the teardown both empty the
 * list.
 */
let platforms: BrowserKeyValue[] = [];

beforeEach(() => {
  // A new factory holds no databases, so no key or record carries over from the previous test.
  factory = new IDBFactory();
  window.localStorage.clear();
});

afterEach(async () => {
  await Promise.all(platforms.map((p) => p.closeAll()));
  platforms = [];
});

type Trouble = 'none' | 'no worker' | 'spawn throws' | 'errors' | 'fails' | 'never answers';

/** A read-ahead worker run in this thread over the test's databases, its reply cloned as between threads. */
function aheadWorker(trouble: Trouble = 'none') {
  // The caller keeps this object, and the counts go on changing after the start has finished.
  const stats = { spawned: 0, terminated: 0 };
  const spawn = (plan: ReadAheadPlan): ReadAheadWorker | null => {
    stats.spawned++;
    // The client takes null as nothing found and settles at once, before it sets its timer.
    if (trouble === 'no worker') return null;
    if (trouble === 'spawn throws') throw new Error('workers are off');
    const worker: ReadAheadWorker = {
      onmessage: null,
      onerror: null,
      terminate() {
        stats.terminated++;
      },
    };
    // The plan rides in the worker's name, as text: the worker starts on it at once.
    const named = readAheadPlanOf(readAheadPlanName(plan));
    // Deferred because the client sets onmessage and onerror only after spawn returns; an answer
    // given inside spawn would find both null and be lost.
    setTimeout(() => {
      if (trouble === 'never answers') return;
      if (trouble === 'errors') {
        worker.onerror?.();
        return;
      }
      // A name that held no plan gets a failure reply, as the real worker sends.
      const reply: Promise<ReadAheadReply> =
        trouble === 'fails' || !named
          ? Promise.resolve({ failed: 'no database' })
          : readAhead(factory, crypto.subtle, named);
      void reply.then((data) =>
        worker.onmessage?.({ data: structuredClone(data) } as MessageEvent<ReadAheadReply>),
      );
    }, 0);
    return worker;
  };
  return { spawn, stats };
}

/** Page-side Web Crypto that counts its decryptions. */
function countedSubtle() {
  const counts = { decrypt: 0 };
  const subtle = globalThis.crypto.subtle;
  // The methods are bound because Web Crypto refuses calls made on another object. Only these five
  // exist here, so code that needs any other would fail under this double.
  const counted = {
    decrypt: (...args: Parameters<SubtleCrypto['decrypt']>) => {
      counts.decrypt++;
      return subtle.decrypt(...args);
    },
    encrypt: subtle.encrypt.bind(subtle),
    importKey: subtle.importKey.bind(subtle),
    deriveKey: subtle.deriveKey.bind(subtle),
    generateKey: subtle.generateKey.bind(subtle),
  } as SubtleCrypto;
  return { subtle: counted, counts };
}

/** One start of the app's storage: the key from the credential store, then "secure" under it. */
async function start(ahead?: ReadAhead, subtle?: SubtleCrypto) {
  // The same read ahead goes to both services: the credential store takes the password from it,
  // the key-value platform the instance.
  const credentials = new BrowserCredentialStore(factory, subtle, ahead);
  const kv = new BrowserKeyValue({
    indexedDB: factory,
    localStorage: window.localStorage,
    subtle,
    readAhead: ahead,
  });
  platforms.push(kv);
  // No stored password means a first start, which saves the fixed key so that later starts find
  // it.
  let password = (await credentials.getGenericPassword(SERVICE))?.password;
  if (!password) {
    password = KEY;
    await credentials.setGenericPassword(SERVICE, password, { service: SERVICE });
  }
  return { credentials, kv, password, secure: await kv.openEncrypted('secure', password) };
}

async function stop(): Promise<void> {
  // Emptying the list afterwards keeps the teardown from closing the same platforms again.
  await Promise.all(platforms.map((p) => p.closeAll()));
  platforms = [];
}

/** A first start that stores a few values, as the ones before a read ahead would. */
async function firstStart(values: Record<string, string | number | boolean>): Promise<void> {
  const { secure } = await start();
  for (const [key, value] of Object.entries(values)) secure.set(key, value);
  // set() returns before the asynchronous write is done, so the records must be flushed before the
  // connections close.
  await secure.flush();
  await stop();
}

function valuesOf(kv: KeyValueInstance): Record<string, unknown> {
  // Tries each type in turn. With ?? a stored false, 0 or empty string survives, where || would
  // pass over it: NO_CLIENT comes out as false.
  return Object.fromEntries(
    kv.getAllKeys().map((k) => [k, kv.getString(k) ?? kv.getNumber(k) ?? kv.getBoolean(k)]),
  );
}

const STORED = {
  'AuthStorage.creds': '{"token":"t"}',
  LANGUAGE: 'ru',
  COUNT_SHOW_RATE_APP: 3,
  NO_CLIENT: false,
};

describe('read ahead', () => {
  it('hands the start its key and "secure" decrypted, and the instance then writes as usual', async () => {
    await firstStart(STORED);
    const { spawn, stats } = aheadWorker();
    const { subtle, counts } = countedSubtle();
    const { secure, password } = await start(new ReadAhead(PLAN, spawn), subtle);

    expect(password).toBe(KEY);
    expect(valuesOf(secure)).toEqual(STORED);
    // Neither the password nor a record was decrypted on the page, and the worker is gone.
    expect(counts.decrypt).toBe(0);
    // Polled because the client puts off terminate() until the page is idle, which can be after
    // the start has its data.
    await vi.waitFor(() => expect(stats).toEqual({ spawned: 1, terminated: 1 }));

    secure.set('LANGUAGE', 'en');
    secure.remove('NO_CLIENT');
    await secure.flush();
    await stop();
    // This start has no read ahead, so it shows what reached the device. toEqual treats an
    // undefined property as absent, which is how the removed NO_CLIENT matches.
    expect(valuesOf((await start()).secure)).toEqual({ ...STORED, LANGUAGE: 'en', NO_CLIENT: undefined });
  });

  it.each<[string, Trouble]>([
    ['there are no workers', 'no worker'],
    ['the worker cannot start', 'spawn throws'],
    ['the worker dies', 'errors'],
    ['the worker fails to read', 'fails'],
    ['the worker never answers', 'never answers'],
  ])('when %s, the start reads for itself and finds the same', async (_, trouble) => {
    await firstStart(STORED);
    const { spawn } = aheadWorker(trouble);
    // Gives up after 50 ms instead of the default 2000, which matters for the worker that never
    // answers.
    const { secure, password } = await start(new ReadAhead(PLAN, spawn, 50));
    expect(password).toBe(KEY);
    expect(valuesOf(secure)).toEqual(STORED);
  });

  it('finds nothing at a first start, and the start creates the key as without it', async () => {
    const { spawn } = aheadWorker();
    // The worker's reply has null for both password and instance, so start() goes on to store the
    // key and open an empty instance.
    const { secure, password } = await start(new ReadAhead(PLAN, spawn));
    expect(password).toBe(KEY);
    expect(secure.getAllKeys()).toEqual([]);
    secure.set('LANGUAGE', 'ru');
    await secure.flush();
    await stop();
    expect((await start()).secure.getString('LANGUAGE')).toBe('ru');
  });

  it('hands out nothing that changed after it was read, nor anything twice', async () => {
    await firstStart(STORED);
    const cases: [string, (ahead: ReadAhead) => void, string][] = [
      ['the key was replaced', (a) => a.forgetPassword(SERVICE), 'password'],
      ['the instance was deleted', (a) => a.forgetInstance('secure'), 'instance'],
    ];
    for (const [, change, part] of cases) {
      const ahead = new ReadAhead(PLAN, aheadWorker().spawn);
      change(ahead);
      // Forgetting the password withholds the instance too, as its records were read under the old
      // key. Forgetting the instance leaves the password on offer, so this check is for the first
      // case only.
      if (part === 'password') expect(ahead.password(SERVICE)).toBeUndefined();
      expect(ahead.instance('secure', KEY)).toBeUndefined();
    }
    const ahead = new ReadAhead(PLAN, aheadWorker().spawn);
    // A request for another name returns undefined without using up a part, so the requests below
    // still reach the worker's result.
    expect(ahead.password('another service')).toBeUndefined();
    expect(ahead.instance('api-cache', KEY)).toBeUndefined();
    // Read under another key than the one asked for: the open must read under its own.
    expect(await ahead.instance('secure', 'z'.repeat(32))).toBeUndefined();
    // The request with the wrong key used up the single handout, so even the right key now gets
    // undefined, and at once rather than through a promise.
    expect(ahead.instance('secure', KEY)).toBeUndefined();
    // The password is tracked apart from the instance and can still be taken, once.
    expect((await ahead.password(SERVICE))?.password).toBe(KEY);
    expect(ahead.password(SERVICE)).toBeUndefined();
  });

  it('drops a damaged record and keeps the rest, as an open of its own would', async () => {
    // Enough keys to fill two buckets at least.
    const many = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`key ${i}`, `value ${i}`]));
    await firstStart(many);
    const db = await idbOpen(factory, 'vexorin.kv.secure', ['records']);
    const ids = (await idbTransaction(db, 'records', 'readonly', (s) => idbRequest(s.getAllKeys()))).map(
      String,
    );
    // With a single record, damaging it would leave nothing to keep.
    expect(ids.length).toBeGreaterThan(1);
    // Overwrites one record with three bytes that were never encrypted under the key, leaving its
    // id and the other records as they were.
    await idbTransaction(db, 'records', 'readwrite', (s) =>
      s.put({ iv: new Uint8Array(12), data: new Uint8Array([1, 2, 3]).buffer }, ids[0]),
    );
    // This connection is not in the platforms list, so neither stop() nor the teardown would close
    // it.
    db.close();

    const { secure } = await start(new ReadAhead(PLAN, aheadWorker().spawn));
    const kept = secure.getAllKeys();
    // Strictly between 0 and 40: some keys were lost with the damaged record and others survived.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(40);
    for (const key of kept) expect(secure.getString(key)).toBe(many[key]);
    await secure.flush();
    await stop();
    // The damaged record is gone from the device; what was kept is all there is.
    expect((await start()).secure.getAllKeys().sort()).toEqual([...kept].sort());
  });
});

describe("the worker's plan", () => {
  it('rides in its name, which starts it before the page could post it a message; no other name starts it', () => {
    expect(readAheadPlanOf(readAheadPlanName(PLAN))).toEqual(PLAN);
    // 'worker' is not JSON, 'null' parses to null, '[]' is an object without the two fields, and
    // the last name has a number where a string is required.
    for (const name of ['', 'worker', '[]', 'null', '{"service":"s"}', '{"service":1,"instance":"secure"}'])
      expect(readAheadPlanOf(name)).toBeNull();
  });
});

describe('connections opened ahead', () => {
  it('are taken by the next open, once, and give way to a deletion before that', async () => {
    idbOpenAhead(factory, 'db', ['s']);
    const first = await idbOpen(factory, 'db', ['s']);
    await idbTransaction(first, 's', 'readwrite', (s) => s.put('v', 'k'));
    const second = await idbOpen(factory, 'db', ['s']);
    // The connection opened ahead went to the first open, so the second has to make its own.
    expect(second).not.toBe(first);
    // Both taken connections close here, since an open one can hold up the deletion below; the
    // untaken one has to give way by itself.
    first.close();
    second.close();

    idbOpenAhead(factory, 'db', ['s']);
    await vi.waitFor(async () => expect(await factory.databases()).toHaveLength(1));
    // Not taken yet: it must not hold up the deletion.
    await idbDelete(factory, 'db');
    // The value stored under 'k' went with the deleted database, so reading undefined shows that
    // this open got a new one.
    const fresh = await idbOpen(factory, 'db', ['s']);
    expect(await idbTransaction(fresh, 's', 'readonly', (s) => idbRequest(s.get('k')))).toBeUndefined();
    fresh.close();
  });
});
