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
const DELETED = Symbol('deleted');
type Pending = KeyValueValue | typeof DELETED;

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder();

function bytes(text: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array(utf8.encode(text));
}

function toHex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (b) => b.toString(16).padStart(2, '0')).join('');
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

/**
 * An encrypted instance: every record is decrypted once when the instance opens and served from
 * memory afterwards; writes are queued, encrypted and committed behind the caller, batch by batch
 * in order, so only writes not yet committed can be lost to a crash.
 */
class EncryptedInstance extends MapBackedReads implements KeyValueInstance {
  protected readonly data = new Map<string, KeyValueValue>();
  private readonly recordIds = new Map<string, string>();
  private dirty = new Map<string, Pending>();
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
    private readonly macKey: CryptoKey,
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
    const { aesKey, macKey } = await deriveKeys(subtle, id, encryptionKey);
    const db = await idbOpen(factory, DB_PREFIX + id, [RECORDS]);
    const instance = new EncryptedInstance(id, db, aesKey, macKey, subtle, onClose);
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
    const opened = await Promise.all(
      records.map((record, i) => this.decrypt(String(ids[i]), record).catch(() => null)),
    );
    opened.forEach((entry, i) => {
      const recordId = String(ids[i]);
      if (!entry) {
        // Unreadable under this key (another key, or a damaged record): drop it for good.
        this.orphanIds.push(recordId);
        return;
      }
      this.data.set(entry[0], entry[1]);
      this.recordIds.set(entry[0], recordId);
    });
    if (this.orphanIds.length > 0) this.schedule();
  }

  set(key: string, value: KeyValueValue): void {
    this.assertOpen();
    assertStorable(key, value);
    this.data.set(key, value);
    this.dirty.set(key, value);
    this.schedule();
  }
  remove(key: string): void {
    this.assertOpen();
    if (!this.data.has(key) && !this.dirty.has(key)) return;
    this.data.delete(key);
    this.dirty.set(key, DELETED);
    this.schedule();
  }
  clearAll(): void {
    this.assertOpen();
    this.data.clear();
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
    const batch = this.dirty;
    const orphans = this.orphanIds;
    this.clearPending = false;
    this.dirty = new Map();
    this.orphanIds = [];
    try {
      const ops = await Promise.all(
        [...batch].map(async ([key, value]) => {
          const recordId = await this.recordId(key);
          return { recordId, record: value === DELETED ? null : await this.encrypt(recordId, key, value) };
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
      const merged = new Map(batch);
      for (const [key, value] of this.dirty) merged.set(key, value);
      this.dirty = merged;
      throw error;
    }
  }

  private async recordId(key: string): Promise<string> {
    const known = this.recordIds.get(key);
    if (known) return known;
    const id = toHex(await this.subtle.sign('HMAC', this.macKey, bytes(key)));
    this.recordIds.set(key, id);
    return id;
  }

  private async encrypt(recordId: string, key: string, value: KeyValueValue): Promise<EncryptedRecord> {
    const iv = secureRandom().getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: bytes(recordId) },
      this.aesKey,
      bytes(JSON.stringify([key, value])),
    );
    return { iv, data };
  }

  private async decrypt(recordId: string, record: EncryptedRecord): Promise<[string, KeyValueValue] | null> {
    if (!record || !record.iv || !record.data) return null;
    const plain = await this.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(record.iv), additionalData: bytes(recordId) },
      this.aesKey,
      record.data,
    );
    const parsed: unknown = JSON.parse(utf8Decoder.decode(plain));
    if (!Array.isArray(parsed) || typeof parsed[0] !== 'string' || !isStoredValue(parsed[1])) return null;
    return [parsed[0], parsed[1]];
  }
}

async function deriveKeys(
  subtle: SubtleCrypto,
  id: string,
  encryptionKey: string,
): Promise<{ aesKey: CryptoKey; macKey: CryptoKey }> {
  if (!encryptionKey) throw new Error('An encryption key is required');
  const base = await subtle.importKey('raw', bytes(encryptionKey), 'HKDF', false, ['deriveKey']);
  const salt = bytes('vexorin.kv.v1');
  const aesKey = await subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt, info: bytes(`aes:${id}`) },
    base,
    { name: 'AES-GCM', length: 256 },
    false,
    ['encrypt', 'decrypt'],
  );
  const macKey = await subtle.deriveKey(
    { name: 'HKDF', hash: 'SHA-256', salt, info: bytes(`mac:${id}`) },
    base,
    { name: 'HMAC', hash: 'SHA-256', length: 256 },
    false,
    ['sign'],
  );
  return { aesKey, macKey };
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
