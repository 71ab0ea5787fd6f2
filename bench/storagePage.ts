// The storage figures, measured in the browser: the encrypted instance over IndexedDB and Web Crypto
// beside a plain in-memory one, and its open beside reading the same records from the database and
// decrypting them with nothing else (the least any open must do).
import { ApiCache, CACHE_BUDGET_CHARS } from '../src/core/api/ApiCache';
import { setApiCacheInstance } from '../src/core/storage/MMKVStorage';
import { BrowserKeyValue, deriveStorageKey } from '../src/platform/browserKeyValue';
import { cipherBytes, type EncryptedRecord } from '../src/platform/bucketCodec';
import { idbOpen, idbRequest, idbTransaction } from '../src/platform/idb';
import type { KeyValueInstance } from '../src/platform/keyValue';
import { MemoryKeyValue } from '../src/platform/memoryKeyValue';
import { answerOfSize, cacheKey } from './cacheFill';

const KEY = 'B3nch!mark#Key$With%32Printable^';
const ID = 'bench-cache';

export interface StorageFigures {
  entries: number;
  /** Every entry read through the response cache after the open, encrypted and plain. */
  readMs: number;
  plainReadMs: number;
  /** Opening the full instance, and reading plus decrypting its records with nothing else. */
  openMs: number;
  readDecryptMs: number;
  storedBytes: number;
  records: number;
}

function attach(instance: KeyValueInstance): void {
  setApiCacheInstance(instance);
  ApiCache._resetRuntime();
}

function readAll(count: number): number {
  const start = performance.now();
  for (let i = 0; i < count; i++) if (!ApiCache.get(cacheKey(i))) throw new Error(`entry ${i} missing`);
  ApiCache._flushIndex();
  return performance.now() - start;
}

function fill(count: number, entryChars: number): void {
  const t = Date.now();
  for (let i = 0; i < count; i++) ApiCache.set(cacheKey(i), answerOfSize(entryChars, i, t), false);
  ApiCache._flushIndex();
}

/** The stored records with their ciphertexts' bytes in hand, for the raw decryption. */
async function rawRecords(): Promise<{ iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer; id: string }[]> {
  const db = await idbOpen(indexedDB, `vexorin.kv.${ID}`, ['records']);
  const [ids, records] = await idbTransaction(db, 'records', 'readonly', (s) =>
    Promise.all([idbRequest(s.getAllKeys()), idbRequest(s.getAll())]),
  );
  db.close();
  return Promise.all(
    (records as EncryptedRecord[]).map(async (r, i) => ({
      iv: r.iv,
      data: await cipherBytes(r),
      id: String(ids[i]),
    })),
  );
}

async function measure(entryChars: number): Promise<StorageFigures> {
  const count = Math.floor(CACHE_BUDGET_CHARS / entryChars);
  // The plain side: the same entries through the same cache over an in-memory instance, read as in
  // a new run (the cache's index loaded from the instance), as the encrypted side is read.
  const plain = new MemoryKeyValue().openPlain(ID);
  attach(plain);
  fill(count, entryChars);
  attach(plain);
  const plainReadMs = readAll(count);

  const first = new BrowserKeyValue();
  await first.deleteEncrypted(ID);
  const written = await first.openEncrypted(ID, KEY, { large: true });
  attach(written);
  fill(count, entryChars);
  await written.flush();
  await first.closeAll();

  // A new run: the open reads and decrypts the records; reads come after it.
  const second = new BrowserKeyValue();
  const openStart = performance.now();
  const reopened = await second.openEncrypted(ID, KEY, { large: true });
  const openMs = performance.now() - openStart;
  attach(reopened);
  const readMs = readAll(count);
  await second.closeAll();
  setApiCacheInstance(null);

  const subtle = crypto.subtle;
  const key = await deriveStorageKey(subtle, ID, KEY);
  const rawStart = performance.now();
  const records = await rawRecords();
  await Promise.all(
    records.map((r) =>
      subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(r.iv), additionalData: new TextEncoder().encode(r.id) },
        key,
        r.data,
      ),
    ),
  );
  const readDecryptMs = performance.now() - rawStart;
  await new BrowserKeyValue().deleteEncrypted(ID);
  return {
    entries: count,
    readMs,
    plainReadMs,
    openMs,
    readDecryptMs,
    storedBytes: records.reduce((n, r) => n + r.data.byteLength, 0),
    records: records.length,
  };
}

(window as unknown as { __storageBench: typeof measure }).__storageBench = measure;
document.title = 'storage bench ready';
