/*
 * Exercises the IndexedDB credential store against an in-memory factory. Instances built on the
 * same factory share one database, which stands in for a restart of the app. The cases cover
 * sealing, the precedence of a read ahead and the absence of IndexedDB.
 */
import { IDBFactory } from 'fake-indexeddb';
import { describe, expect, it } from 'vitest';
import { BrowserCredentialStore, type GenericPassword } from './credentials';
import { idbOpen, idbRequest, idbTransaction } from './idb';

describe('BrowserCredentialStore', () => {
  it('keeps one sealed password per service across instances', async () => {
    const factory = new IDBFactory();
    const store = new BrowserCredentialStore(factory);
    expect(await store.getGenericPassword('svc')).toBeNull();
    // Two first writes at once must share one sealing key; with a key each, the later one stored
    // would leave the other password unreadable.
    await Promise.all([
      store.setGenericPassword('svc', 'pa$$word-1', { service: 'svc' }),
      store.setGenericPassword('other', 'pa$$word-2', { service: 'other' }),
    ]);

    // A new instance has no cached key, so it must find the stored one to unseal both passwords.
    const later = new BrowserCredentialStore(factory);
    expect(await later.getGenericPassword('svc')).toEqual({ username: 'svc', password: 'pa$$word-1' });
    expect(await later.getGenericPassword('other')).toEqual({ username: 'other', password: 'pa$$word-2' });

    // Goes around the store to check that the bytes at rest don't contain the plain text.
    const db = await idbOpen(factory, 'vexorin.credentials', ['items', 'wrap']);
    const raw = await idbTransaction(db, 'items', 'readonly', (s) => idbRequest(s.get('svc')));
    db.close();
    expect(new TextDecoder().decode(new Uint8Array((raw as { data: ArrayBuffer }).data))).not.toContain(
      'pa$$word',
    );

    await later.resetGenericPassword('svc');
    expect(await later.getGenericPassword('svc')).toBeNull();
  });

  it('takes what a read ahead found, none included, and reads for itself only when it has nothing', async () => {
    const factory = new IDBFactory();
    await new BrowserCredentialStore(factory).setGenericPassword('svc', 'stored', { service: 'svc' });
    const ahead = (found: GenericPassword | null | undefined) => ({
      password: () => Promise.resolve(found),
      forgetPassword: () => undefined,
    });
    const read = (found: GenericPassword | null | undefined) =>
      new BrowserCredentialStore(factory, undefined, ahead(found)).getGenericPassword('svc');
    expect(await read({ username: 'svc', password: 'read ahead' })).toEqual({
      username: 'svc',
      password: 'read ahead',
    });
    // Null counts as an answer, so the password in the database is not consulted; only undefined
    // leads to a real read.
    expect(await read(null)).toBeNull();
    expect(await read(undefined)).toEqual({ username: 'svc', password: 'stored' });
  });

  it('fails loudly, not silently, without IndexedDB', async () => {
    const store = new BrowserCredentialStore(undefined);
    const saved = (globalThis as { indexedDB?: unknown }).indexedDB;
    // With no factory passed in, the store falls back to the global one, so that has to go too.
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
    try {
      await expect(store.getGenericPassword('svc')).rejects.toThrow('IndexedDB is not available');
    } finally {
      if (saved) (globalThis as { indexedDB?: unknown }).indexedDB = saved;
    }
  });
});
