/** Small promise wrappers over IndexedDB requests and transactions. */

export function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Past this, an open that has not answered has failed: a browser whose storage never answers (a
 * locked profile, a stuck disk) would otherwise hold everything that waits on it forever.
 */
export const IDB_OPEN_TIMEOUT_MS = 4000;

export class IdbOpenTimeout extends Error {
  constructor(name: string) {
    super(`Opening ${name} had no answer in ${IDB_OPEN_TIMEOUT_MS} ms`);
    this.name = 'IdbOpenTimeout';
  }
}

/** Connections opened ahead of their first use, by factory and database name. */
const opensAhead = new WeakMap<IDBFactory, Map<string, Promise<IDBDatabase>>>();

/**
 * Starts opening `name` now, for the next `idbOpen` of it to take over: the open then runs while
 * the page is busy with other work, and its result waits for the first free turn. A connection not
 * taken yet gives way to a deletion or an upgrade elsewhere.
 */
export function idbOpenAhead(factory: IDBFactory, name: string, stores: readonly string[]): void {
  let byName = opensAhead.get(factory);
  if (!byName) opensAhead.set(factory, (byName = new Map()));
  if (byName.has(name)) return;
  const opening = openNow(factory, name, stores).then((db) => {
    db.onversionchange = () => {
      if (byName.get(name) !== opening) return;
      byName.delete(name);
      db.close();
    };
    return db;
  });
  opening.catch(() => {
    if (byName.get(name) === opening) byName.delete(name);
  });
  byName.set(name, opening);
}

export function idbOpen(factory: IDBFactory, name: string, stores: readonly string[]): Promise<IDBDatabase> {
  const byName = opensAhead.get(factory);
  const ahead = byName?.get(name);
  if (!ahead) return openNow(factory, name, stores);
  byName?.delete(name);
  // A connection opened ahead behaves from here on as one opened now; if it failed, open again,
  // unless it had no answer at all: a second open would only wait as long again.
  return ahead.then(
    (db) => {
      db.onversionchange = null;
      return db;
    },
    (error: unknown) => {
      if (error instanceof IdbOpenTimeout) throw error;
      return openNow(factory, name, stores);
    },
  );
}

function openNow(factory: IDBFactory, name: string, stores: readonly string[]): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let request: IDBOpenDBRequest;
    try {
      request = factory.open(name, 1);
    } catch (error) {
      reject(error);
      return;
    }
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      reject(new IdbOpenTimeout(name));
    }, IDB_OPEN_TIMEOUT_MS);
    const fail = (error: unknown) => {
      clearTimeout(timer);
      reject(error);
    };
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const store of stores) if (!db.objectStoreNames.contains(store)) db.createObjectStore(store);
    };
    request.onsuccess = () => {
      clearTimeout(timer);
      // Nobody waits for a connection that came after its time was up; it would only block deletions.
      if (timedOut) request.result.close();
      else resolve(request.result);
    };
    request.onerror = () => fail(request.error ?? new Error(`Cannot open ${name}`));
    request.onblocked = () => fail(new Error(`Opening ${name} is blocked by another connection`));
  });
}

/** Runs `work` in one transaction and resolves when it has committed. */
export function idbTransaction<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  work: (objects: IDBObjectStore) => T,
): Promise<T> {
  return new Promise((resolve, reject) => {
    let tx: IDBTransaction;
    let result: T;
    try {
      tx = db.transaction(store, mode);
      result = work(tx.objectStore(store));
    } catch (error) {
      reject(error);
      return;
    }
    tx.oncomplete = () => resolve(result);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export function idbDelete(factory: IDBFactory, name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = factory.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error ?? new Error(`Cannot delete ${name}`));
  });
}

export async function idbExists(factory: IDBFactory, name: string): Promise<boolean> {
  if (typeof factory.databases !== 'function') return false;
  const list = await factory.databases();
  return list.some((d) => d.name === name);
}

export function defaultIndexedDB(): IDBFactory {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) throw new Error('IndexedDB is not available');
  return factory;
}
