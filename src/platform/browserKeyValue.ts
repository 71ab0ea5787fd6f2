import { idbDelete, idbExists, idbOpen, idbRequest, idbTransaction, defaultIndexedDB } from './idb';
import {
  assertStorable,
  MapBackedReads,
  type KeyValueInstance,
  type KeyValuePlatform,
  type KeyValueValue,
} from './keyValue';
import { secureRandom } from './random';

const RECORDS = 'records';
const DB_PREFIX = 'vexorin.kv.';

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder();

function bytes(text: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array(utf8.encode(text));
}

function isStoredValue(v: unknown): v is KeyValueValue {
  return typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));
}

/**
 * Small unencrypted instances kept in localStorage: they must open synchronously, because the
 * stores that read settings while they are built run before anything can be awaited.
 */
class LocalStorageInstance extends MapBackedReads implements KeyValueInstance {
  private readonly prefix: string;
  protected readonly data = new Map<string, KeyValueValue>();

  constructor(
    readonly id: string,
    private readonly storage: Storage,
  ) {
    super();
    this.prefix = plainPrefix(id);
    for (const name of listKeys(storage, this.prefix)) {
      const value = parseStored(storage.getItem(name));
      if (value !== undefined) this.data.set(name.slice(this.prefix.length), value);
    }
  }

  set(key: string, value: KeyValueValue): void {
    assertStorable(key, value);
    this.storage.setItem(this.prefix + key, JSON.stringify(value));
    this.data.set(key, value);
  }
  remove(key: string): void {
    this.storage.removeItem(this.prefix + key);
    this.data.delete(key);
  }
  clearAll(): void {
    for (const name of listKeys(this.storage, this.prefix)) this.storage.removeItem(name);
    this.data.clear();
  }
  async flush(): Promise<void> {}
}

function plainPrefix(id: string): string {
  return `${DB_PREFIX}${id}:`;
}

function listKeys(storage: Storage, prefix: string): string[] {
  const names: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (name !== null && name.startsWith(prefix)) names.push(name);
  }
  return names;
}

function parseStored(text: string | null): KeyValueValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isStoredValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

interface EncryptedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

// Values live in a few large records ("buckets"), each holding every entry whose key hashes to it,
// in a binary framing: an open decrypts a handful of records instead of one per entry, and a string
// is stored as its UTF-8 bytes, decoded on its first read. Older versions kept one record per
// entry (a JSON pair under an HMAC of the key); an open moves those into the buckets.
export const BUCKET_COUNT = 16;
const BUCKET_FORMAT = 1;
const TEXT = 0;
const NUMBER = 1;
const TRUE = 2;
const FALSE = 3;
type ValueType = typeof TEXT | typeof NUMBER | typeof TRUE | typeof FALSE;

function bucketId(bucket: number): string {
  return `b${bucket}`;
}

function bucketOfId(id: string): number | null {
  const match = /^b(\d{1,3})$/.exec(id);
  return match ? Number(match[1]) : null;
}

/** FNV-1a over the key's UTF-16 units: stable across runs, and nothing secret goes into it. */
export function bucketOf(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0) % BUCKET_COUNT;
}

/** Strings decoded on their first read; until then only their stored bytes are kept. */
class LazyValues extends Map<string, KeyValueValue> {
  private readonly raw = new Map<string, Uint8Array>();

  putRaw(key: string, bytes: Uint8Array): void {
    super.set(key, '');
    this.raw.set(key, bytes);
  }
  /** The stored bytes of a string not read yet, so an unchanged entry is written back as it is. */
  rawBytes(key: string): Uint8Array | undefined {
    return this.raw.get(key);
  }
  override get(key: string): KeyValueValue | undefined {
    const bytes = this.raw.get(key);
    if (bytes === undefined) return super.get(key);
    const text = utf8Decoder.decode(bytes);
    this.raw.delete(key);
    super.set(key, text);
    return text;
  }
  override set(key: string, value: KeyValueValue): this {
    this.raw.delete(key);
    return super.set(key, value);
  }
  override delete(key: string): boolean {
    this.raw.delete(key);
    return super.delete(key);
  }
  override clear(): void {
    this.raw.clear();
    super.clear();
  }
}

/** One bucket's entries as bytes: a format byte, then type, key length, key, value length, value. */
function encodeBucket(keys: Iterable<string>, data: LazyValues): Uint8Array<ArrayBuffer> {
  const parts: { type: ValueType; key: Uint8Array; value: Uint8Array }[] = [];
  let size = 1;
  for (const key of keys) {
    const raw = data.rawBytes(key);
    const value = raw ?? data.get(key);
    if (value === undefined) continue;
    let type: ValueType;
    let bytesOfValue: Uint8Array;
    if (raw !== undefined) {
      type = TEXT;
      bytesOfValue = raw;
    } else if (typeof value === 'string') {
      type = TEXT;
      bytesOfValue = utf8.encode(value);
    } else if (typeof value === 'number') {
      type = NUMBER;
      bytesOfValue = new Uint8Array(8);
      new DataView(bytesOfValue.buffer).setFloat64(0, value as number, true);
    } else {
      type = value ? TRUE : FALSE;
      bytesOfValue = new Uint8Array(0);
    }
    const keyBytes = utf8.encode(key);
    parts.push({ type, key: keyBytes, value: bytesOfValue });
    size += 9 + keyBytes.length + bytesOfValue.length;
  }
  const out = new Uint8Array(size);
  const view = new DataView(out.buffer);
  out[0] = BUCKET_FORMAT;
  let at = 1;
  for (const part of parts) {
    out[at] = part.type;
    view.setUint32(at + 1, part.key.length, true);
    out.set(part.key, at + 5);
    at += 5 + part.key.length;
    view.setUint32(at, part.value.length, true);
    out.set(part.value, at + 4);
    at += 4 + part.value.length;
  }
  return out;
}

/** The entries of a decrypted bucket; strings stay bytes. Throws on a damaged framing. */
function decodeBucket(
  plain: Uint8Array,
  each: (key: string, type: ValueType, value: Uint8Array) => void,
): void {
  if (plain[0] !== BUCKET_FORMAT) throw new Error('Unknown bucket format');
  const view = new DataView(plain.buffer, plain.byteOffset, plain.byteLength);
  const end = plain.length;
  let at = 1;
  while (at < end) {
    if (at + 5 > end) throw new Error('Damaged bucket');
    const type = plain[at];
    const keyEnd = at + 5 + view.getUint32(at + 1, true);
    if (keyEnd + 4 > end) throw new Error('Damaged bucket');
    const valueEnd = keyEnd + 4 + view.getUint32(keyEnd, true);
    if (valueEnd > end || type > FALSE || (type === NUMBER && valueEnd - keyEnd !== 12)) {
      throw new Error('Damaged bucket');
    }
    each(
      utf8Decoder.decode(plain.subarray(at + 5, keyEnd)),
      type as ValueType,
      plain.subarray(keyEnd + 4, valueEnd),
    );
    at = valueEnd;
  }
}

/**
 * An encrypted instance, served from memory once open; writes are queued, encrypted and committed
 * behind the caller, batch by batch in order, so only writes not yet committed can be lost to a
 * crash. A batch rewrites the buckets it touched, and the first batch after moving entries from
 * the old layout writes their buckets and deletes their records in one transaction.
 */
class EncryptedInstance extends MapBackedReads implements KeyValueInstance {
  protected readonly data = new LazyValues();
  private readonly bucketKeys: Set<string>[] = Array.from({ length: BUCKET_COUNT }, () => new Set());
  private dirty = new Set<number>();
  private orphanIds: string[] = [];
  private clearPending = false;
  private scheduled = false;
  private chain: Promise<void> = Promise.resolve();
  private closed = false;
  /** The last failure to commit a batch; the batch is retried with the next write. */
  lastError: unknown = null;

  private constructor(
    readonly id: string,
    private readonly db: IDBDatabase,
    private readonly aesKey: CryptoKey,
    private readonly subtle: SubtleCrypto,
    private readonly onClose: () => void,
  ) {
    super();
  }

  static async open(
    id: string,
    encryptionKey: string,
    factory: IDBFactory,
    subtle: SubtleCrypto,
    onClose: () => void,
  ): Promise<EncryptedInstance> {
    const [aesKey, db] = await Promise.all([
      deriveStorageKey(subtle, id, encryptionKey),
      idbOpen(factory, DB_PREFIX + id, [RECORDS]),
    ]);
    const instance = new EncryptedInstance(id, db, aesKey, subtle, onClose);
    try {
      await instance.load();
    } catch (error) {
      db.close();
      throw error;
    }
    return instance;
  }

  private async load(): Promise<void> {
    const [ids, records] = await idbTransaction(this.db, RECORDS, 'readonly', (store) =>
      Promise.all([
        idbRequest(store.getAllKeys()),
        idbRequest(store.getAll() as IDBRequest<EncryptedRecord[]>),
      ]),
    );
    const legacy: [string, KeyValueValue][] = [];
    await Promise.all(
      records.map(async (record, i) => {
        const recordId = String(ids[i]);
        const bucket = bucketOfId(recordId);
        try {
          const plain = await this.decrypt(recordId, record);
          if (bucket === null) {
            legacy.push(parseLegacy(plain));
            this.orphanIds.push(recordId);
          } else {
            this.loadBucket(bucket, plain);
          }
        } catch {
          // Unreadable under this key (another key, or a damaged record): drop it for good.
          this.orphanIds.push(recordId);
        }
      }),
    );
    // An entry still in the old layout goes to its bucket, unless the bucket already has it.
    for (const [key, value] of legacy) {
      if (this.data.has(key)) continue;
      this.data.set(key, value);
      this.dirty.add(this.file(key));
    }
    if (this.orphanIds.length > 0 || this.dirty.size > 0) this.schedule();
  }

  private loadBucket(bucket: number, plain: Uint8Array): void {
    // Decoded whole before anything is taken, so a damaged record adds nothing.
    const entries: [string, ValueType, Uint8Array][] = [];
    decodeBucket(plain, (key, type, value) => entries.push([key, type, value]));
    if (bucket >= BUCKET_COUNT) this.orphanIds.push(bucketId(bucket));
    for (const [key, type, value] of entries) {
      if (type === TEXT) this.data.putRaw(key, value);
      else if (type === NUMBER)
        this.data.set(key, new DataView(value.buffer, value.byteOffset, 8).getFloat64(0, true));
      else this.data.set(key, type === TRUE);
      // A key found under another bucket than its own moves on the next commit.
      const own = this.file(key);
      if (own !== bucket) {
        this.dirty.add(own);
        if (bucket < BUCKET_COUNT) this.dirty.add(bucket);
      }
    }
  }

  /** Files the key under its bucket. */
  private file(key: string): number {
    const bucket = bucketOf(key);
    this.bucketKeys[bucket].add(key);
    return bucket;
  }

  set(key: string, value: KeyValueValue): void {
    this.assertOpen();
    assertStorable(key, value);
    this.data.set(key, value);
    this.dirty.add(this.file(key));
    this.schedule();
  }
  remove(key: string): void {
    this.assertOpen();
    if (!this.data.has(key)) return;
    this.data.delete(key);
    const bucket = bucketOf(key);
    this.bucketKeys[bucket].delete(key);
    this.dirty.add(bucket);
    this.schedule();
  }
  clearAll(): void {
    this.assertOpen();
    this.data.clear();
    for (const keys of this.bucketKeys) keys.clear();
    this.dirty.clear();
    this.orphanIds = [];
    this.clearPending = true;
    this.schedule();
  }

  flush(): Promise<void> {
    const run = this.chain.then(() => this.writeBatch());
    this.chain = run.catch(() => undefined);
    return run;
  }

  async close(): Promise<void> {
    if (this.closed) return;
    await this.flush().catch(() => undefined);
    this.closed = true;
    this.db.close();
    this.onClose();
  }

  private assertOpen(): void {
    if (this.closed) throw new Error(`Storage instance ${this.id} is closed`);
  }

  private schedule(): void {
    if (this.scheduled || this.closed) return;
    this.scheduled = true;
    // A macrotask, so that a burst of writes in one task becomes one batch.
    setTimeout(() => {
      this.scheduled = false;
      this.flush().catch(() => undefined);
    }, 0);
  }

  private async writeBatch(): Promise<void> {
    if (!this.clearPending && this.dirty.size === 0 && this.orphanIds.length === 0) return;
    const clear = this.clearPending;
    const buckets = [...this.dirty];
    const orphans = this.orphanIds;
    this.clearPending = false;
    this.dirty = new Set();
    this.orphanIds = [];
    try {
      // Each bucket is framed now, before anything is awaited: the batch holds this moment's values.
      const ops = await Promise.all(
        buckets.map((bucket) => {
          const recordId = bucketId(bucket);
          const keys = this.bucketKeys[bucket];
          if (keys.size === 0) return { recordId, record: null };
          const plain = encodeBucket(keys, this.data);
          return this.encrypt(recordId, plain).then((record) => ({ recordId, record }));
        }),
      );
      await idbTransaction(this.db, RECORDS, 'readwrite', (store) => {
        if (clear) store.clear();
        for (const id of orphans) store.delete(id);
        for (const op of ops) {
          if (op.record) store.put(op.record, op.recordId);
          else store.delete(op.recordId);
        }
      });
      this.lastError = null;
    } catch (error) {
      // Put the batch back behind anything written meanwhile, so the next commit carries it.
      this.lastError = error;
      if (clear) this.clearPending = true;
      this.orphanIds = [...orphans, ...this.orphanIds];
      for (const bucket of buckets) this.dirty.add(bucket);
      throw error;
    }
  }

  private async encrypt(recordId: string, plain: Uint8Array<ArrayBuffer>): Promise<EncryptedRecord> {
    const iv = secureRandom().getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: bytes(recordId) },
      this.aesKey,
      plain,
    );
    return { iv, data };
  }

  private async decrypt(recordId: string, record: EncryptedRecord): Promise<Uint8Array> {
    if (!record || !record.iv || !record.data) throw new Error('Not a record');
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(record.iv), additionalData: bytes(recordId) },
      this.aesKey,
      record.data,
    );
    return new Uint8Array(plain);
  }
}

/** An entry of the old layout: the JSON pair of key and value. */
function parseLegacy(plain: Uint8Array): [string, KeyValueValue] {
  const parsed: unknown = JSON.parse(utf8Decoder.decode(plain));
  if (!Array.isArray(parsed) || typeof parsed[0] !== 'string' || !isStoredValue(parsed[1])) {
    throw new Error('Not an entry');
  }
  return [parsed[0], parsed[1]];
}

/** The AES key of an instance; exported for the storage benchmark's raw decryption. */
export async function deriveStorageKey(
  subtle: SubtleCrypto,
  id: string,
  encryptionKey: string,
): Promise<CryptoKey> {
  if (!encryptionKey) throw new Error('An encryption key is required');
  const base = await subtle.importKey('raw', bytes(encryptionKey), 'HKDF', false, ['deriveKey']);
  return subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt: bytes('vexorin.kv.v1'), info: bytes(`aes:${id}`) },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
}

export interface BrowserKeyValueOptions {
  indexedDB?: IDBFactory;
  localStorage?: Storage;
  subtle?: SubtleCrypto;
}

/** The browser's key-value store: plain instances in localStorage, encrypted ones in IndexedDB. */
export class BrowserKeyValue implements KeyValuePlatform {
  private readonly open = new Map<string, EncryptedInstance>();

  constructor(private readonly options: BrowserKeyValueOptions = {}) {}

  private get factory(): IDBFactory {
    return this.options.indexedDB ?? defaultIndexedDB();
  }
  private get storage(): Storage {
    const storage = this.options.localStorage ?? (globalThis as { localStorage?: Storage }).localStorage;
    if (!storage) throw new Error('localStorage is not available');
    return storage;
  }
  private get subtle(): SubtleCrypto {
    const subtle = this.options.subtle ?? globalThis.crypto?.subtle;
    if (!subtle) throw new Error('Web Crypto is not available');
    return subtle;
  }

  openPlain(id: string): KeyValueInstance {
    return new LocalStorageInstance(id, this.storage);
  }
  plainExists(id: string): boolean {
    return listKeys(this.storage, plainPrefix(id)).length > 0;
  }
  deletePlain(id: string): void {
    for (const name of listKeys(this.storage, plainPrefix(id))) this.storage.removeItem(name);
  }

  async openEncrypted(id: string, encryptionKey: string): Promise<KeyValueInstance> {
    const existing = this.open.get(id);
    if (existing) await existing.close();
    const instance = await EncryptedInstance.open(id, encryptionKey, this.factory, this.subtle, () => {
      if (this.open.get(id) === instance) this.open.delete(id);
    });
    this.open.set(id, instance);
    return instance;
  }
  encryptedExists(id: string): Promise<boolean> {
    return idbExists(this.factory, DB_PREFIX + id);
  }
  async deleteEncrypted(id: string): Promise<void> {
    await this.open.get(id)?.close();
    await idbDelete(this.factory, DB_PREFIX + id);
  }

  /** Closes every open encrypted instance after its pending writes; used by tests and benchmarks. */
  async closeAll(): Promise<void> {
    await Promise.all([...this.open.values()].map((i) => i.close()));
  }
}
