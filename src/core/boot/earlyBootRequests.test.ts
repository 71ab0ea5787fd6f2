/*
 * Checks that the boot's early requests are built from the stored session as the app will read it,
 * and that none go out when that reading cannot be relied on. Where a session is needed,
 * storedBefore writes it through the platform's own stores, readAhead reads it back, and the
 * result goes to storedStart or sendBootRequestsEarly. Writer and reader share only the fake
 * database factory, so both must use the service and instance named in PLAN.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bucketId, bucketOf } from '../../platform/bucketCodec';
import { BrowserKeyValue } from '../../platform/browserKeyValue';
import { BrowserCredentialStore } from '../../platform/credentials';
import { setDeviceLanguageSource, fixedLanguageSource } from '../../i18n/deviceLanguages';
import { readAhead, readAheadValue, type InstanceRead } from '../../platform/readAhead';
import { StorageUserKeys as K } from '../storage/storageKeys';
import { ENCRYPTION_KEY_SERVICE, SECURE_INSTANCE_ID } from '../storage/storageIds';
import { primedCount, dropPrimed } from '../api/primedRequests';
import { scriptedFetch } from '../api/testSupport';
import { sendBootRequestsEarly, storedStart } from './earlyBootRequests';

const KEY = 'K3y!with#32printable$characters';
const PLAN = { service: ENCRYPTION_KEY_SERVICE, instance: SECURE_INSTANCE_ID };

let factory: IDBFactory;
let opened: BrowserKeyValue[] = [];

beforeEach(() => {
  // A new factory holds no databases, so a session stored by one test cannot reach the next, and
  // the first-start test really finds nothing.
  factory = new IDBFactory();
  setDeviceLanguageSource(fixedLanguageSource(['en-GB']));
});

afterEach(async () => {
  await Promise.all(opened.map((kv) => kv.closeAll()));
  opened = [];
  setDeviceLanguageSource();
  // Primed requests outlive the call that sent them, so leftovers would add to the count of 4
  // checked below.
  dropPrimed();
});

/** A start before this one, which stored these values in "secure" as the app does. */
async function storedBefore(values: Record<string, string | boolean>): Promise<void> {
  await new BrowserCredentialStore(factory).setGenericPassword(ENCRYPTION_KEY_SERVICE, KEY, {
    service: ENCRYPTION_KEY_SERVICE,
  });
  const kv = new BrowserKeyValue({ indexedDB: factory, localStorage: window.localStorage });
  opened.push(kv);
  const secure = await kv.openEncrypted(SECURE_INSTANCE_ID, KEY);
  for (const [key, value] of Object.entries(values)) secure.set(key, value);
  // The values must be in the database before the store closes, because readAhead goes to the
  // factory itself and sees only what was written there.
  await secure.flush();
  await kv.closeAll();
}

describe('what the entry reads of the stored session', () => {
  // NO_CLIENT turns the same credentials into a null token, and cut-off JSON gives null instead of
  // throwing. A missing language or the unknown 'xx' falls back to 'en', from the device's en-GB.
  it.each<[string, Record<string, string | boolean>, { token: string | null; language: string }]>([
    ['a session', { [K.AuthCreds]: '{"token":"t-1"}', [K.LANGUAGE]: 'kk' }, { token: 't-1', language: 'kk' }],
    [
      'a sign-in awaiting registration',
      { [K.AuthCreds]: '{"token":"t-1"}', [K.NO_CLIENT]: true },
      { token: null, language: 'en' },
    ],
    [
      'an unreadable session',
      { [K.AuthCreds]: '{"tok', [K.LANGUAGE]: 'xx' },
      { token: null, language: 'en' },
    ],
    ['no session', { [K.LANGUAGE]: 'uz' }, { token: null, language: 'uz' }],
  ])('%s, as the app will read it', async (_, values, expected) => {
    await storedBefore(values);
    const found = await readAhead(factory, crypto.subtle, PLAN);
    expect(storedStart(found, false)).toEqual(expected);
  });

  it('a first start has no session and the device’s language', async () => {
    const found = await readAhead(factory, crypto.subtle, PLAN);
    expect(storedStart(found, false)).toEqual({ token: null, language: 'en' });
  });

  it('is not trusted when the read failed or older unencrypted values are still to be moved in', async () => {
    await storedBefore({ [K.AuthCreds]: '{"token":"t-1"}' });
    const found = await readAhead(factory, crypto.subtle, PLAN);
    expect(storedStart(null, false)).toBeNull();
    expect(storedStart(found, true)).toBeNull();
  });

  it('finds a value in its own bucket before a copy elsewhere or an old-layout record', async () => {
    const key = K.AuthCreds;
    // The remainder keeps the neighbour in range: bucket 15 wraps to 0, so this id is never the
    // key's own.
    const other = bucketId((bucketOf(key) + 1) % 16);
    // Records are listed from least to most preferred, so a lookup that took the first match would
    // answer 'legacy' and fail.
    const read = (own: boolean): InstanceRead => ({
      aesKey: {} as CryptoKey,
      ids: [],
      bytes: [],
      loaded: [
        ['legacy-1', { kind: 'legacy', key, value: 'legacy' }],
        [other, { kind: 'bucket', bucket: 0, entries: [[key, 'elsewhere']] }],
        ...(own
          ? [
              [
                bucketId(bucketOf(key)),
                { kind: 'bucket', bucket: bucketOf(key), entries: [[key, 'own']] },
              ] as const,
            ]
          : []),
      ] as InstanceRead['loaded'],
    });
    expect(readAheadValue(read(true), key)).toBe('own');
    expect(readAheadValue(read(false), key)).toBe('elsewhere');
    expect(readAheadValue({ ...read(false), loaded: read(false).loaded.slice(0, 1) }, key)).toBe('legacy');
  });
});

describe('sending them', () => {
  // The scripted fetch is set to hang, yet the tests finish: the sender starts its requests
  // without awaiting answers, and its result counts requests sent.
  const sources = (found: Parameters<typeof sendBootRequestsEarly>[0]['found']) => ({
    found,
    unmovedValues: () => false,
    deviceId: async () => 'device-1',
    backend: { club: 'tamrivello', baseUrl: 'http://api.test/api' },
    appVersion: '1.0.0',
    fetch: scriptedFetch(() => ({ hang: true })),
  });

  it('sends the club’s reads, and the profile for a session', async () => {
    await storedBefore({ [K.AuthCreds]: '{"token":"t-1"}' });
    const member = sources(readAhead(factory, crypto.subtle, PLAN));
    expect(await sendBootRequestsEarly(member)).toBe(4);
    expect(
      member.fetch.calls.map((c) => [c.init.method, c.url.replace('http://api.test/api/v1.1', '')]),
    ).toEqual([
      ['OPTIONS', '/club'],
      ['GET', '/setting'],
      ['GET', '/dictionary'],
      ['GET', '/user'],
    ]);
    // One headers object is built for the whole set, so looking at the profile request is enough.
    expect(member.fetch.calls[3].init.headers).toMatchObject({
      authorization: 'Bearer t-1',
      'user-unique-id': 'device-1',
      lang: 'en',
    });
    expect(primedCount()).toBe(4);
  });

  // The cases are functions so that the rejected promise is made inside its own test; made in the
  // table, it would reject with nobody handling it yet.
  it.each([
    ['the read ahead never started', () => undefined],
    ['the read ahead failed', () => Promise.resolve(null)],
    ['the read ahead threw', () => Promise.reject(new Error('no database'))],
  ])('sends nothing when %s', async (_, found) => {
    const none = sources(found());
    expect(await sendBootRequestsEarly(none)).toBe(0);
    expect(none.fetch.calls).toHaveLength(0);
  });

  it('sends nothing while older unencrypted values wait to be moved in', async () => {
    // The database is empty, which alone would still send the three club reads, so the 0 comes
    // from the unmoved values.
    const waiting = { ...sources(readAhead(factory, crypto.subtle, PLAN)), unmovedValues: () => true };
    expect(await sendBootRequestsEarly(waiting)).toBe(0);
  });
});
