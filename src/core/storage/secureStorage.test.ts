/*
 * Runs the storage start and the `MMKVStorage` facade against replaceable platform doubles, then
 * looks at both what the facade returns and what actually lies in each instance. A typical case
 * seeds or breaks a double, awaits `initSecureStorage`, and compares `p.keyValue.dump` with the
 * facade's answer, so a value in the wrong instance is noticed even when it reads back well. Later
 * runs of the app are played by `simulateRestart` followed by another `initSecureStorage`, with
 * the doubles' data carried across. Failures are counted on two channels: crash reports by name,
 * and the one-time notice that storage is not being kept.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserKeyValue } from '../../platform/browserKeyValue';
import { BrowserCredentialStore } from '../../platform/credentials';
import { IDB_OPEN_TIMEOUT_MS } from '../../platform/idb';
import { setPlatformServices } from '../../platform/services';
import { isStorageUnkept, whenStorageUnkept } from './storageHealth';
import { setCrashReporter } from '../../platform/crashReporter';
import { installSecureRandom } from '../../platform/random';
import { MMKVApiCache, MMKVStorage, StorageUserKeys as K, DEFAULT_INSTANCE_ID } from './MMKVStorage';
import {
  ENCRYPTION_KEY_SERVICE,
  generateEncryptionKey,
  getOrCreateEncryptionKey,
  initSecureStorage,
} from './secureStorage';
import { resetCoreForTests, simulateRestart, type TestPlatforms } from '../api/testSupport';

let p: TestPlatforms;
/**
 * Pairs of error and report name, in order of arrival. Tests compare the names because the same
 * name covers a failed secure open and a failed cache open.
 */
let crashes: Array<[unknown, string]>;

beforeEach(() => {
  p = resetCoreForTests();
  crashes = [];
  setCrashReporter((error, name) => crashes.push([error, name ?? '']));
  // Puts the real random source back, since the key test below installs fixed bytes and leaves the
  // last set in place.
  installSecureRandom(globalThis.crypto);
});

/**
 * Has one entry for every key in `LEGACY_KEYS`, in the stored form that list expects.
 * `IS_REQUEST_CAMERA` is false on purpose: `copyKeys` skips only undefined, and a truthiness check
 * there would lose this value.
 */
const LEGACY = {
  [K.AuthCreds]: '{"token":"legacy-token"}',
  [K.SELECTED_PAY_METHOD]: '{"type":"card","id":7}',
  [K.LANGUAGE]: 'kk',
  [K.IS_ONBORDING]: 'complete',
  [K.BRANCH_CLICK_COUNTS]: '{"3":2}',
  [K.NO_CLIENT]: true,
  [K.HIDE_RATE_APP]: true,
  [K.IS_FIRST_ENTER]: true,
  [K.IS_REQUEST_MEDIA]: true,
  [K.IS_REQUEST_CAMERA]: false,
  [K.IS_REQUEST_CONTACTS]: true,
  [K.RUSTORE_CHECK]: true,
  [K.COUNT_SHOW_RATE_APP]: 2,
};

describe('encryption key', () => {
  it('is 32 printable characters, created once and then reused', async () => {
    const key = await getOrCreateEncryptionKey();
    expect(key).toMatch(/^[\x21-\x7e]{32}$/);
    const item = p.credentials.items.get(ENCRYPTION_KEY_SERVICE);
    expect(item).toMatchObject({ username: ENCRYPTION_KEY_SERVICE, password: key });
    expect(item?.accessible).toMatch(/WhenUnlockedThisDeviceOnly/);
    expect(await getOrCreateEncryptionKey()).toBe(key);
    // The second call returned the stored password, so one write in total. A second key would
    // leave data encrypted with the first one unreadable.
    expect(p.credentials.writes).toBe(1);
  });

  it('maps random bytes onto the 94 printable characters without favouring any', () => {
    // Fills the requested array by repeating the given bytes, so the result of each mapping can be
    // worked out by hand.
    const fixed = (bytes: number[]) =>
      installSecureRandom({
        getRandomValues: <T extends Uint8Array<ArrayBuffer> | Uint32Array<ArrayBuffer>>(a: T): T => {
          a.forEach((_, i) => (a[i] = bytes[i % bytes.length]));
          return a;
        },
      });
    fixed([0]);
    expect(generateEncryptionKey()).toBe('!'.repeat(32));
    // 93 gives 33 + 93 = 126, "~"; 94 wraps to 0 and gives 33, "!"; 187 is the highest accepted
    // byte and gives 187 % 94 = 93, "~" again.
    fixed([93, 94, 187]);
    expect(generateEncryptionKey().slice(0, 3)).toBe('~!~');
    // Bytes of 188 and above are drawn again rather than folded onto the first characters.
    fixed([200, 255, 188, 1]);
    // One byte in four is accepted, so a batch of 64 yields 16 characters and the key needs two
    // rounds. The accepted 1 gives 33 + 1 = 34, the double quote.
    expect(generateEncryptionKey()).toBe('"'.repeat(32));
    // No byte is ever accepted here, so the loop ends at its limit of 64 rounds instead of
    // spinning forever.
    fixed([255]);
    expect(() => generateEncryptionKey()).toThrow(/random source/);
  });
});

describe('initSecureStorage', () => {
  it('on a fresh install opens both instances and marks the migration done', async () => {
    await initSecureStorage();
    expect(p.keyValue.instances.get('secure')?.encryptionKey).toBe(
      p.credentials.items.get(ENCRYPTION_KEY_SERVICE)?.password,
    );
    expect(p.keyValue.instances.get('api-cache')?.encryptionKey).toBe(
      p.keyValue.instances.get('secure')?.encryptionKey,
    );
    expect(MMKVStorage.getBoolean(K.SECURE_STORAGE_MIGRATED)).toBe(true);
    // `initSecureStorage` does not wait for the cache's open, so this relies on the double
    // finishing that open before the awaited promise settles. With a slower double, await
    // `whenApiCacheOpen` first.
    expect(MMKVApiCache.isAvailable()).toBe(true);
    MMKVStorage.set(K.LANGUAGE, 'en');
    expect(p.keyValue.dump('secure')?.[K.LANGUAGE]).toBe('en');
    expect(p.keyValue.dump(DEFAULT_INSTANCE_ID)?.[K.LANGUAGE]).toBeUndefined();
    expect(crashes).toEqual([]);
  });

  it('moves an older version’s values into "secure" and empties the default instance', async () => {
    p.keyValue.seed(DEFAULT_INSTANCE_ID, {
      ...LEGACY,
      [K.PASS_CACHE]: '{"old":1}',
      [K.LAST_VERSION_CHECK]: 5,
    });
    // The stores read the default instance while they are built, before boot.
    expect(MMKVStorage.getString(K.LANGUAGE)).toBe('kk');
    // These early reads also open the default instance, which is why the migration below may empty
    // it but not delete it.
    expect(MMKVStorage.getBoolean(K.RUSTORE_CHECK)).toBe(true);

    await initSecureStorage();
    const secure = p.keyValue.dump('secure') ?? {};
    for (const [key, value] of Object.entries(LEGACY)) expect([key, secure[key]]).toEqual([key, value]);
    // Before the migration mark is set, the shorter `LEGACY_KEYS` list applies. These two keys
    // belong only to `OWN_LEFTOVER_KEYS`, so they are dropped with the emptied instance.
    expect(secure[K.PASS_CACHE]).toBeUndefined();
    expect(secure[K.LAST_VERSION_CHECK]).toBeUndefined();
    expect(p.keyValue.dump(DEFAULT_INSTANCE_ID)).toEqual({});
    // Opened in this run, so the emptied default instance stays and the mark stays unset.
    expect(secure[K.LEGACY_STORAGE_REMOVED]).toBeUndefined();
    expect(MMKVStorage.getString(K.AuthCreds)).toBe('{"token":"legacy-token"}');
  });

  it('deletes the default instance in a run that never opened it', async () => {
    p.keyValue.seed(DEFAULT_INSTANCE_ID, { [K.LANGUAGE]: 'uz' });
    // Moving the value opens the default instance, so this start skips the deletion. On the next
    // one the emptied instance must count as absent, or the migration would open it and skip the
    // deletion again.
    await initSecureStorage();
    simulateRestart();
    await initSecureStorage();
    expect(p.keyValue.instances.has(DEFAULT_INSTANCE_ID)).toBe(false);
    expect(MMKVStorage.getBoolean(K.LEGACY_STORAGE_REMOVED)).toBe(true);
    expect(MMKVStorage.getString(K.LANGUAGE)).toBe('uz');
  });

  it('a second start reuses the key and reads the same data', async () => {
    await initSecureStorage();
    MMKVStorage.set(K.COUNT_SHOW_RATE_APP, 3);
    MMKVApiCache.set('club|guest|ru|GET|u|', '{"t":1,"v":1}');
    simulateRestart();
    await initSecureStorage();
    expect(MMKVStorage.getNumber(K.COUNT_SHOW_RATE_APP)).toBe(3);
    expect(MMKVApiCache.getString('club|guest|ru|GET|u|')).toBe('{"t":1,"v":1}');
    expect(p.credentials.writes).toBe(1);
  });

  it.each([
    ['the credential store', (t: TestPlatforms) => (t.credentials.failure = new Error('keystore locked'))],
    ['the secure instance', (t: TestPlatforms) => t.keyValue.failOpen('secure')],
  ])('when %s fails: reports, keeps plain values plain and the token in memory only', async (_, breakIt) => {
    breakIt(p);
    await expect(initSecureStorage()).resolves.toBeUndefined();
    // A single report: both failures throw inside `openAll` before it reaches the cache, so the
    // cache's open is not attempted.
    expect(crashes.map(([, name]) => name)).toEqual(['SecureStorageInit']);
    expect(MMKVApiCache.isAvailable()).toBe(false);

    MMKVStorage.set(K.LANGUAGE, 'en');
    MMKVStorage.set(K.AuthCreds, '{"token":"fresh"}');
    expect(MMKVStorage.getString(K.AuthCreds)).toBe('{"token":"fresh"}');
    const plain = p.keyValue.dump(DEFAULT_INSTANCE_ID) ?? {};
    expect(plain[K.LANGUAGE]).toBe('en');
    // The default instance does hold the name of the secret's key, in the stale list, but not its
    // value.
    expect(JSON.stringify(plain)).not.toContain('fresh');
  });

  it('when only the cache fails: values are encrypted, the cache stays off', async () => {
    p.keyValue.failOpen('api-cache');
    await initSecureStorage();
    expect(crashes.map(([, name]) => name)).toEqual(['SecureStorageInit']);
    MMKVStorage.set(K.LANGUAGE, 'en');
    expect(p.keyValue.dump('secure')?.[K.LANGUAGE]).toBe('en');
    expect(MMKVApiCache.isAvailable()).toBe(false);
  });

  it('the next good start takes over what a run without "secure" left behind', async () => {
    await initSecureStorage();
    MMKVStorage.set(K.AuthCreds, '{"token":"account-a"}');
    MMKVStorage.set(K.IS_FIRST_ENTER, true);
    MMKVStorage.set(K.COUNT_SHOW_RATE_APP, 1);

    // A run in which the encrypted instance cannot be opened: the member signs out and in again.
    simulateRestart();
    p.keyValue.failOpen('secure');
    await initSecureStorage();
    // Without "secure", removing a key records it as stale. Setting the token afterwards keeps it
    // in memory and leaves that mark, while setting the counter writes it to the default instance
    // and clears any mark for it.
    MMKVStorage.remove(K.AuthCreds);
    MMKVStorage.remove(K.IS_FIRST_ENTER);
    MMKVStorage.set(K.AuthCreds, '{"token":"account-b"}');
    MMKVStorage.set(K.COUNT_SHOW_RATE_APP, 2);
    MMKVStorage.set(K.PASS_CACHE, '{"card":"1"}');

    simulateRestart();
    p.keyValue.healOpen('secure');
    await initSecureStorage();
    // Neither token survives: A was signed out, B was never written down.
    expect(MMKVStorage.getString(K.AuthCreds)).toBeUndefined();
    expect(MMKVStorage.contains(K.IS_FIRST_ENTER)).toBe(false);
    // The leftover 2 overwrites the encrypted 1, because the run without "secure" wrote later.
    expect(MMKVStorage.getNumber(K.COUNT_SHOW_RATE_APP)).toBe(2);
    expect(MMKVStorage.getString(K.PASS_CACHE)).toBe('{"card":"1"}');
    expect(p.keyValue.dump(DEFAULT_INSTANCE_ID)).toEqual({});
  });

  it('a retry after a failure opens what is still missing', async () => {
    p.credentials.failure = new Error('busy');
    await initSecureStorage();
    MMKVStorage.set(K.AuthCreds, '{"token":"t"}');
    p.credentials.failure = null;
    // Both calls share the promise in `running`, so "secure" is opened once. The earlier attempt
    // failed at the key and never got as far as an open.
    await Promise.all([initSecureStorage(), initSecureStorage()]);
    expect(p.keyValue.openLog.filter((id) => id === 'secure')).toHaveLength(1);
    // The token's stale mark makes `migrateLegacyData` remove it from "secure";
    // `switchToSecureInstance` then writes the value held in memory. In the opposite order the
    // token would be deleted.
    expect(MMKVApiCache.isAvailable()).toBe(true);
    // The token held in memory while "secure" was closed is now kept encrypted.
    expect(p.keyValue.dump('secure')?.[K.AuthCreds]).toBe('{"token":"t"}');
  });
});

describe('MMKVStorage facade', () => {
  it('never throws when the storage under it does', async () => {
    await initSecureStorage();
    p.keyValue.failWrites('secure');
    expect(() => MMKVStorage.set(K.LANGUAGE, 'ru')).not.toThrow();
    // The run keeps what it wrote even though it could not be stored.
    expect(MMKVStorage.getString(K.LANGUAGE)).toBe('ru');
    expect(() => MMKVStorage.remove(K.LANGUAGE)).not.toThrow();
    // If the store refuses the removal, the overlay keeps a REMOVED mark, which reads as undefined
    // and hides any stored value.
    expect(MMKVStorage.contains(K.LANGUAGE)).toBe(false);
    expect(() => MMKVStorage.clearAll()).not.toThrow();
    expect(crashes.length).toBeGreaterThan(0);
  });

  it('reads each value only in its own form', async () => {
    await initSecureStorage();
    MMKVStorage.set(K.PASS_CLOCK_OFFSET, 0);
    MMKVStorage.set(K.HIDE_RATE_APP, false);
    expect(MMKVStorage.getNumber(K.PASS_CLOCK_OFFSET)).toBe(0);
    // `readFrom` chains the forms with `??`; with `||` a stored false would fall through to the
    // number form and look missing.
    expect(MMKVStorage.getBoolean(K.HIDE_RATE_APP)).toBe(false);
    expect(MMKVStorage.getString(K.HIDE_RATE_APP)).toBeUndefined();
    expect(MMKVStorage.contains(K.HIDE_RATE_APP)).toBe(true);
  });

  it('holds the full table of persisted keys', () => {
    expect(Object.keys(K)).toHaveLength(18);
    expect(K.AuthCreds).toBe('AuthStorage.creds');
    // Values are stored under these strings, so changing one would leave what members already have
    // under the old key unread.
    for (const [name, stored] of Object.entries(K)) if (name !== 'AuthCreds') expect(stored).toBe(name);
  });
});

describe('storage that cannot keep the session', () => {
  // Returns the live array, which goes on filling after the subscription, so a test can check it
  // again later.
  const told = () => {
    const calls: unknown[] = [];
    whenStorageUnkept((error) => calls.push(error));
    return calls;
  };

  it.each([
    [
      'the credential store throws',
      (t: TestPlatforms) => (t.credentials.failure = new Error('private mode')),
    ],
    ['the secure instance cannot open', (t: TestPlatforms) => t.keyValue.failOpen('secure')],
  ])('%s: the run is told once, at the open', async (_, breakIt) => {
    breakIt(p);
    const calls = told();
    await initSecureStorage();
    // The retry fails too and notes the failure again; the listener must still have been called
    // just once.
    await initSecureStorage();
    MMKVStorage.set(K.AuthCreds, '{"token":"fresh"}');
    expect(calls).toHaveLength(1);
    expect(isStorageUnkept()).toBe(true);
  });

  it.each([
    ['refused at once', (t: TestPlatforms) => t.keyValue.failWrites('secure')],
    ['lost behind the writer', (t: TestPlatforms) => t.keyValue.failCommits('secure')],
  ])('writes %s: told once, at the first write', async (_, breakIt) => {
    await initSecureStorage();
    const calls = told();
    // Broken only after a good open, so the notice can come from the writes alone. A refused write
    // throws inside `set`; a lost one arrives through the `onWriteLost` callback registered by
    // `switchToSecureInstance`.
    breakIt(p);
    MMKVStorage.set(K.AuthCreds, '{"token":"fresh"}');
    MMKVStorage.set(K.IS_ONBORDING, 'complete');
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Leaves time for the second write's failure to arrive; `waitFor` alone would pass as soon as
    // the first one did.
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toHaveLength(1);
  });

  it('a healthy run, or only the response cache failing, tells nothing', async () => {
    const calls = told();
    await initSecureStorage();
    p.keyValue.failWrites('api-cache');
    MMKVStorage.set(K.AuthCreds, '{"token":"fresh"}');
    // Cache failures go through `reportCache`, which records them without noting that storage is
    // unkept, as a lost response can be fetched again.
    MMKVApiCache.set('club|guest|ru|GET|u|', '{}');
    await new Promise((r) => setTimeout(r, 10));
    expect(calls).toEqual([]);
    expect(isStorageUnkept()).toBe(false);
  });

  it('browser storage that never answers: the start goes on in memory after the time-out', async () => {
    // Must come before the start, so that its time-out is set on the fake clock.
    vi.useFakeTimers();
    try {
      const silent = { open: () => ({}) as IDBOpenDBRequest } as unknown as IDBFactory;
      setPlatformServices({
        credentials: new BrowserCredentialStore(silent),
        keyValue: new BrowserKeyValue({ indexedDB: silent, localStorage: window.localStorage }),
      });
      const calls = told();
      const done = vi.fn();
      // Not awaited: the promise cannot settle until the clock is advanced below. One time-out has
      // to be enough for the whole start.
      void initSecureStorage().then(done);
      await vi.advanceTimersByTimeAsync(IDB_OPEN_TIMEOUT_MS);
      expect(done).toHaveBeenCalled();
      expect(calls).toHaveLength(1);
      MMKVStorage.set(K.AuthCreds, '{"token":"fresh"}');
      expect(MMKVStorage.getString(K.AuthCreds)).toBe('{"token":"fresh"}');
    } finally {
      vi.useRealTimers();
    }
  });
});
