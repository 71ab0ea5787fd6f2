// The loader worker's work: read, decrypt and decode its share of an encrypted instance's records
// and send each back as it is ready, so a large instance opens without holding the page's thread.
import {
  loadRecord,
  RECORDS,
  storedBytes,
  transferablesOf,
  type EncryptedRecord,
  type LoadReply,
  type LoadRequest,
} from './bucketCodec';
import { idbOpen } from './idb';

type Reply = (message: LoadReply, transfer: ArrayBuffer[]) => void;

export function loadServer(
  factory: IDBFactory,
  subtle: SubtleCrypto,
  reply: Reply,
): (request: LoadRequest) => void {
  let giveKey!: (key: CryptoKey) => void;
  const key = new Promise<CryptoKey>((resolve) => (giveKey = resolve));
  return (request) => {
    if ('key' in request) giveKey(request.key);
    else
      void serveShare(request, factory, subtle, key, reply).catch((error: unknown) =>
        reply({ failed: error instanceof Error ? error.message : String(error) }, []),
      );
  };
}

async function serveShare(
  request: { dbName: string; share: number; of: number },
  factory: IDBFactory,
  subtle: SubtleCrypto,
  key: Promise<CryptoKey>,
  reply: Reply,
): Promise<void> {
  const db = await idbOpen(factory, request.dbName, [RECORDS]);
  try {
    const records = await readShare(db, request.share, request.of);
    await Promise.all(
      records.map(async ([id, record]) => {
        const stored = await record;
        const loaded = await loadRecord(subtle, await key, id, stored);
        reply({ id, loaded, bytes: storedBytes(stored) }, transferablesOf(loaded));
      }),
    );
    reply({ done: true }, []);
  } finally {
    db.close();
  }
}

/** Every `of`-th record from `share`, each request made as soon as the keys are known. */
function readShare(
  db: IDBDatabase,
  share: number,
  of: number,
): Promise<[string, Promise<EncryptedRecord | undefined>][]> {
  return new Promise((resolve, reject) => {
    const store = db.transaction(RECORDS, 'readonly').objectStore(RECORDS);
    const keys = store.getAllKeys();
    keys.onerror = () => reject(keys.error ?? new Error('Cannot list the records'));
    // In the success handler, while the transaction is still active.
    keys.onsuccess = () => {
      const mine = keys.result.map(String).filter((_, i) => i % of === share);
      resolve(
        mine.map((id) => {
          const get = store.get(id) as IDBRequest<EncryptedRecord | undefined>;
          return [
            id,
            new Promise((done, fail) => {
              get.onsuccess = () => done(get.result);
              get.onerror = () => fail(get.error ?? new Error('Cannot read a record'));
            }),
          ];
        }),
      );
    };
  });
}
