import { listKeys, parseStored, plainPrefix } from './plainStore';
import {
  BUCKET_COUNT,
  bucketId,
  bucketOf,
  cipherBytes,
  cipherReader,
  deriveStorageKey,
  encodeBucket,
  INSTANCE_DB_PREFIX,
  loadRecord,
  loadRecords,
  readEach,
  recordAad,
  storedBytes,
  storedRecord,
  storedTexts,
  transferableOf,
  RECORDS,
  type EncryptedRecord,
  type LoadedRecord,
  type LoadReply,
  type LoadRequest,
  type StoredEntry,
  unpackRecord,
} from './bucketCodec';
import { whenIdle } from './idle';
import { idbDelete, idbExists, idbOpen, idbRequest, idbTransaction, defaultIndexedDB } from './idb';
import {
  assertStorable,
  MapBackedReads,
  type EncryptedOpenOptions,
  type KeyValueInstance,
  type KeyValuePlatform,
  type KeyValueValue,
} from './keyValue';
import type { InstanceRead } from './readAhead';
import type { InstancesReadAhead } from './readAheadClient';
import { secureRandom } from './random';

// The key derivation is exported for the storage benchmark's raw decryption.
export { BUCKET_COUNT, bucketOf, deriveStorageKey } from './bucketCodec';

const DB_PREFIX = INSTANCE_DB_PREFIX;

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
  // localStorage refuses a write at once, in `set`.
  onWriteLost(): void {}
}

/** A worker that loads records off the page's thread (see recordLoader.worker.ts). */
export interface LoaderWorker {
  onmessage: ((event: MessageEvent<LoadReply>) => void) | null;
  onerror: (() => void) | null;
  postMessage(message: LoadRequest, transfer?: Transferable[]): void;
  terminate(): void;
}

function defaultLoaderWorker(): LoaderWorker | null {
  if (typeof Worker === 'undefined') return null;
  const worker = new Worker(new URL('./recordLoader.worker.ts', import.meta.url), { type: 'module' });
  return worker as unknown as LoaderWorker;
}

/** From about this many characters of unchanged strings, a bucket rewrite copies their stored bytes. */
const REUSE_FROM_CHARS = 64 * 1024;

/** Loader workers for a large instance: enough to overlap reads, decryption and decoding. */
const LOADER_THREADS = 4;
/** Below about this stored size, starting workers costs more than they save. */
const LOADER_FROM_BYTES = 2 * 1024 * 1024;

function sizeKey(id: string): string {
  return `${DB_PREFIX}${id}.bytes`;
}

/** Starts the loader workers; none when this platform has no workers or cannot start them. */
function spawnLoaders(loading: Loading): LoaderWorker[] {
  const workers: LoaderWorker[] = [];
  if (!loading.spawn) return workers;
  try {
    for (let i = 0; i < loading.threads; i++) {
      const worker = loading.spawn();
      if (!worker) break;
      workers.push(worker);
    }
  } catch {
    // No workers here: the page loads the records itself.
    for (const worker of workers) worker.terminate();
    return [];
  }
  return workers;
}

function endLoaders(workers: LoaderWorker[]): void {
  for (const worker of workers) worker.terminate();
}

/** What an open read: every record id, each record loaded, and its stored size. */
interface ReadRecords {
  ids: string[];
  loaded: Map<string, LoadedRecord>;
  bytes: Map<string, number>;
}

/**
 * Reads every record here, in one transaction, and hands each to a loader worker as it arrives
 * (a Blob by reference, inline bytes moved), so decryption and decoding run beside the reads and
 * off the page's thread; with no worker, each is loaded here as it arrives. The workers start reading nothing
 * themselves: the reads begin while they boot. A record a worker does not give back (it fails,
 * dies, or cannot be sent to) is read again and loaded here.
 */
async function readRecords(
  db: IDBDatabase,
  aesKey: Promise<CryptoKey>,
  subtle: SubtleCrypto,
  workers: LoaderWorker[],
): Promise<ReadRecords> {
  const loaded = new Map<string, LoadedRecord>();
  const bytes = new Map<string, number>();
  const take = (recordId: string, record: LoadedRecord) => {
    loaded.set(recordId, record);
  };
  const onPage: Promise<void>[] = [];
  const again = new Set<string>();
  const lanes = workers.map((worker) => ({ worker, alive: true, pending: new Set<string>() }));
  let allSent = false;
  let settle!: () => void;
  const delivered = new Promise<void>((resolve) => (settle = resolve));
  const check = () => {
    if (allSent && lanes.every((lane) => lane.pending.size === 0)) settle();
  };
  const fail = (lane: (typeof lanes)[number]) => {
    lane.alive = false;
    for (const recordId of lane.pending) again.add(recordId);
    lane.pending.clear();
    check();
  };
  for (const lane of lanes) {
    lane.worker.onmessage = ({ data: reply }) => {
      if (!('id' in reply)) fail(lane);
      else if (lane.pending.delete(reply.id)) {
        if ('loaded' in reply) take(reply.id, unpackRecord(reply.loaded));
        else again.add(reply.id);
      }
      check();
    };
    lane.worker.onerror = () => fail(lane);
  }
  aesKey.then(
    (key) => {
      for (const lane of lanes) {
        try {
          lane.worker.postMessage({ key });
        } catch {
          fail(lane);
        }
      }
    },
    () => undefined,
  );
  let next = 0;
  const bytesOf = cipherReader();
  const ids = await readEach(db, null, (recordId, record) => {
    bytes.set(recordId, storedBytes(record));
    for (let tried = 0; tried < lanes.length; tried++) {
      const lane = lanes[next++ % lanes.length];
      if (!lane.alive) continue;
      try {
        lane.worker.postMessage({ id: recordId, record }, transferableOf(record));
        lane.pending.add(recordId);
        return;
      } catch {
        fail(lane);
      }
    }
    onPage.push(
      Promise.all([aesKey, bytesOf(record)])
        .then(([key, inline]) => loadRecord(subtle, key, recordId, inline))
        .then((r) => take(recordId, r)),
    );
  });
  allSent = true;
  check();
  // A key that cannot be derived fails the open at once (the workers would wait for it forever).
  await Promise.all([aesKey, delivered, ...onPage]);
  if (again.size > 0) {
    await loadRecords(db, [...again], subtle, aesKey, (recordId, record, size) => {
      take(recordId, record);
      bytes.set(recordId, size);
    });
  }
  return { ids, loaded, bytes };
}

interface Loading {
  spawn: (() => LoaderWorker | null) | null;
  threads: number;
  /** Told the instance's stored size after the open and after each commit. */
  noteSize: (bytes: number) => void;
}

/**
 * An encrypted instance, served from memory once open; writes are queued, encrypted and committed
 * behind the caller, batch by batch in order, so only writes not yet committed can be lost to a
 * crash. A batch rewrites the buckets it touched, and the first batch after moving entries from
 * the old layout writes their buckets and deletes their records in one transaction.
 */
class EncryptedInstance extends MapBackedReads implements KeyValueInstance {
  protected readonly data = new Map<string, KeyValueValue>();
  /**
   * Each bucket's strings as its stored record holds them: a rewrite copies the stored bytes of
   * the large ones still unchanged instead of encoding them again. Only the strings are kept here
   * (the same ones as in `data`), not their bytes, which would double the memory the cache takes.
   */
  private storedStrings: Map<string, string>[] = Array.from({ length: BUCKET_COUNT }, () => new Map());
  private readonly bucketKeys: Set<string>[] = Array.from({ length: BUCKET_COUNT }, () => new Set());
  /** The stored size of each record, as read or last written. */
  private readonly recordBytes = new Map<string, number>();
  private dirty = new Set<number>();
  private orphanIds: string[] = [];
  private clearPending = false;
  private scheduled = false;
  private chain: Promise<void> = Promise.resolve();
  private closed = false;
  /** The last failure to commit a batch; the batch is retried with the next write. */
  lastError: unknown = null;
  private readonly lostListeners: ((error: unknown) => void)[] = [];

  private constructor(
    readonly id: string,
    private readonly db: IDBDatabase,
    private readonly aesKey: CryptoKey,
    private readonly subtle: SubtleCrypto,
    private readonly noteSize: (bytes: number) => void,
    private readonly onClose: () => void,
  ) {
    super();
  }

  static async open(
    id: string,
    encryptionKey: string,
    factory: IDBFactory,
    subtle: SubtleCrypto,
    loading: Loading,
    onClose: () => void,
    ahead?: InstanceRead,
  ): Promise<EncryptedInstance> {
    if (ahead) {
      const db = await idbOpen(factory, DB_PREFIX + id, [RECORDS]);
      const instance = new EncryptedInstance(id, db, ahead.aesKey, subtle, loading.noteSize, onClose);
      instance.take({ ids: ahead.ids, loaded: new Map(ahead.loaded), bytes: new Map(ahead.bytes) });
      return instance;
    }
    // Workers start first, so they boot while the key is derived and the first records are read.
    const workers = spawnLoaders(loading);
    const aesKey = deriveStorageKey(subtle, id, encryptionKey);
    // Its failure is reported by the open, whichever step awaits it first.
    aesKey.catch(() => undefined);
    try {
      const db = await idbOpen(factory, DB_PREFIX + id, [RECORDS]);
      try {
        const read = await readRecords(db, aesKey, subtle, workers);
        const instance = new EncryptedInstance(id, db, await aesKey, subtle, loading.noteSize, onClose);
        instance.take(read);
        // Ended right away, the workers' teardown held up the page's first reads of what they loaded
        // (each about twice as slow for a while); once the page is idle, nobody waits for it.
        whenIdle(() => endLoaders(workers));
        return instance;
      } catch (error) {
        db.close();
        throw error;
      }
    } catch (error) {
      endLoaders(workers);
      throw error;
    }
  }

  /**
   * Takes what the open read, strings decoded, so that reads after the open are map lookups;
   * entries of the old layout move to their buckets, unreadable records go.
   */
  private take({ ids, loaded, bytes }: ReadRecords): void {
    for (const [recordId, size] of bytes) if (loaded.has(recordId)) this.recordBytes.set(recordId, size);
    this.reportSize();
    const legacy: [string, KeyValueValue][] = [];
    for (const recordId of ids) {
      const record = loaded.get(recordId);
      if (!record) continue;
      if (record.kind === 'bucket') {
        this.takeBucket(record.bucket, record.entries);
        continue;
      }
      // An old-layout record moves to its bucket; an unreadable one (another key, or damaged) goes.
      if (record.kind === 'legacy') legacy.push([record.key, record.value]);
      this.orphanIds.push(recordId);
    }
    // An entry still in the old layout goes to its bucket, unless the bucket already has it.
    for (const [key, value] of legacy) {
      if (this.data.has(key)) continue;
      this.data.set(key, value);
      this.dirty.add(this.file(key));
    }
    if (this.orphanIds.length > 0 || this.dirty.size > 0) this.schedule();
  }

  private takeBucket(bucket: number, entries: StoredEntry[]): void {
    if (bucket >= BUCKET_COUNT) this.orphanIds.push(bucketId(bucket));
    for (const [key, value] of entries) {
      const own = bucketOf(key);
      // A copy left under another bucket never replaces the one in the key's own bucket.
      if (own !== bucket && this.data.has(key)) continue;
      this.data.set(key, value);
      if (own === bucket && typeof value === 'string') this.storedStrings[own].set(key, value);
      this.bucketKeys[own].add(key);
      // A key found under another bucket than its own moves on the next commit.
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
      this.flush().catch((error: unknown) => {
        for (const listener of this.lostListeners) listener(error);
      });
    }, 0);
  }

  onWriteLost(listener: (error: unknown) => void): void {
    this.lostListeners.push(listener);
  }

  private async writeBatch(): Promise<void> {
    if (!this.clearPending && this.dirty.size === 0 && this.orphanIds.length === 0) return;
    const clear = this.clearPending;
    const buckets = [...this.dirty];
    const orphans = this.orphanIds;
    this.clearPending = false;
    this.dirty = new Set();
    this.orphanIds = [];
    // The batch holds this moment's values: each bucket's entries are taken before anything is awaited.
    const batch = buckets.map((bucket) => {
      const entries = new Map<string, KeyValueValue>();
      for (const key of this.bucketKeys[bucket]) {
        const value = this.data.get(key);
        if (value !== undefined) entries.set(key, value);
      }
      return {
        bucket,
        recordId: bucketId(bucket),
        entries,
        reuse: clear ? [] : this.reusable(bucket, entries),
      };
    });
    try {
      const ops = await Promise.all(
        batch.map(async ({ bucket, recordId, entries, reuse }) => {
          if (entries.size === 0) return { bucket, recordId, entries, record: null };
          const stored =
            reuse.length > 0 ? await this.storedTextBytes(recordId) : new Map<string, Uint8Array>();
          const reused = new Set(reuse);
          const plain = encodeBucket(
            entries.keys(),
            (key) => entries.get(key),
            (key) => (reused.has(key) ? stored.get(key) : undefined),
          );
          return { bucket, recordId, entries, record: await this.encrypt(recordId, plain) };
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
      if (clear) {
        this.recordBytes.clear();
        this.storedStrings = this.storedStrings.map(() => new Map());
      }
      for (const id of orphans) this.recordBytes.delete(id);
      for (const op of ops) {
        if (op.record) this.recordBytes.set(op.recordId, storedBytes(op.record));
        else this.recordBytes.delete(op.recordId);
        const strings = new Map<string, string>();
        for (const [key, value] of op.entries) if (typeof value === 'string') strings.set(key, value);
        this.storedStrings[op.bucket] = strings;
      }
      this.reportSize();
    } catch (error) {
      // Put the batch back behind anything written meanwhile, so the next commit carries it.
      this.lastError = error;
      if (clear) this.clearPending = true;
      this.orphanIds = [...orphans, ...this.orphanIds];
      for (const bucket of buckets) this.dirty.add(bucket);
      throw error;
    }
  }

  /**
   * The keys whose strings are as the bucket's record holds them, when they are large enough
   * together that reading their bytes back beats encoding them again.
   */
  private reusable(bucket: number, entries: Map<string, KeyValueValue>): string[] {
    const stored = this.storedStrings[bucket];
    const keys: string[] = [];
    let chars = 0;
    for (const [key, value] of entries) {
      if (typeof value === 'string' && stored.get(key) === value) {
        keys.push(key);
        chars += value.length;
      }
    }
    return chars >= REUSE_FROM_CHARS ? keys : [];
  }

  /** The stored bytes of each string in a record as it is now; none when it cannot be read. */
  private async storedTextBytes(recordId: string): Promise<Map<string, Uint8Array>> {
    try {
      const record = await idbTransaction(this.db, RECORDS, 'readonly', (store) =>
        idbRequest(store.get(recordId) as IDBRequest<EncryptedRecord | undefined>),
      );
      if (!record) return new Map();
      const plain = await this.subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(record.iv), additionalData: recordAad(recordId) },
        this.aesKey,
        await cipherBytes(record),
      );
      return storedTexts(new Uint8Array(plain));
    } catch {
      return new Map();
    }
  }

  private reportSize(): void {
    let total = 0;
    for (const bytes of this.recordBytes.values()) total += bytes;
    this.noteSize(total);
  }

  private async encrypt(recordId: string, plain: Uint8Array<ArrayBuffer>): Promise<EncryptedRecord> {
    const iv = secureRandom().getRandomValues(new Uint8Array(12));
    const data = await this.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: recordAad(recordId) },
      this.aesKey,
      plain,
    );
    return storedRecord(iv, data);
  }
}

export interface BrowserKeyValueOptions {
  indexedDB?: IDBFactory;
  localStorage?: Storage;
  subtle?: SubtleCrypto;
  /** Starts a loader worker for large instances; null loads them on the page's thread. */
  loaderWorker?: (() => LoaderWorker | null) | null;
  loaderThreads?: number;
  /** A large instance goes to the workers once its stored size on record reaches this. */
  loaderFromBytes?: number;
  /** Instances read ahead of their open (see readAheadClient.ts). */
  readAhead?: InstancesReadAhead;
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

  async openEncrypted(
    id: string,
    encryptionKey: string,
    options: EncryptedOpenOptions = {},
  ): Promise<KeyValueInstance> {
    const existing = this.open.get(id);
    if (existing) await existing.close();
    const ahead = await this.options.readAhead?.instance(id, encryptionKey);
    // Starting workers costs more than loading a small instance here; its last size tells which.
    const offThread =
      options.large === true && this.sizeOnRecord(id) >= (this.options.loaderFromBytes ?? LOADER_FROM_BYTES);
    const loading: Loading = {
      spawn: offThread
        ? this.options.loaderWorker === undefined
          ? defaultLoaderWorker
          : this.options.loaderWorker
        : null,
      threads: this.options.loaderThreads ?? LOADER_THREADS,
      noteSize: (bytes) => this.noteSize(id, bytes),
    };
    const instance = await EncryptedInstance.open(
      id,
      encryptionKey,
      this.factory,
      this.subtle,
      loading,
      () => {
        if (this.open.get(id) === instance) this.open.delete(id);
      },
      ahead,
    );
    this.open.set(id, instance);
    return instance;
  }
  /** The instance's stored size as last seen; kept beside it, since it says nothing worth hiding. */
  private sizeOnRecord(id: string): number {
    try {
      const bytes = Number(this.storage.getItem(sizeKey(id)));
      return Number.isFinite(bytes) ? bytes : 0;
    } catch {
      return 0;
    }
  }
  private noteSize(id: string, bytes: number): void {
    try {
      if (this.sizeOnRecord(id) !== bytes) this.storage.setItem(sizeKey(id), String(bytes));
    } catch {
      // Only the choice of where the next open loads depends on it.
    }
  }

  encryptedExists(id: string): Promise<boolean> {
    return idbExists(this.factory, DB_PREFIX + id);
  }
  async deleteEncrypted(id: string): Promise<void> {
    this.options.readAhead?.forgetInstance(id);
    await this.open.get(id)?.close();
    await idbDelete(this.factory, DB_PREFIX + id);
    try {
      this.storage.removeItem(sizeKey(id));
    } catch {
      // Nothing else depends on it.
    }
  }

  /** Closes every open encrypted instance after its pending writes; used by tests and benchmarks. */
  async closeAll(): Promise<void> {
    await Promise.all([...this.open.values()].map((i) => i.close()));
  }
}
