// The stored form of an encrypted instance, shared by the instance and the loader worker that reads
// it off the main thread.
import { idbRequest, idbTransaction } from './idb';
import type { KeyValueValue } from './keyValue';

export const RECORDS = 'records';
/** Each encrypted instance is a database of its own: this prefix and the instance's id. */
export const INSTANCE_DB_PREFIX = 'vexorin.kv.';

/**
 * A stored record. A large ciphertext is kept in a Blob: reading the record then hands over a
 * reference, and the bytes are read by whoever decrypts them (a loader worker, off the page's
 * thread), instead of being copied out on the thread that reads the store. Records written before
 * hold their bytes inline; both forms load.
 */
export interface EncryptedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer | Blob;
}

/** From this size on, a ciphertext is stored in a Blob. */
export const BLOB_FROM_BYTES = 64 * 1024;

/** The record as stored: small ciphertexts inline, large ones in a Blob. */
export function storedRecord(iv: Uint8Array<ArrayBuffer>, data: ArrayBuffer): EncryptedRecord {
  return { iv, data: data.byteLength >= BLOB_FROM_BYTES ? new Blob([data]) : data };
}

/** Also for buffers made in another realm (a test's IndexedDB clones with its own). */
function isArrayBuffer(data: unknown): data is ArrayBuffer {
  return Object.prototype.toString.call(data) === '[object ArrayBuffer]';
}

function isBlob(data: unknown): data is Blob {
  return typeof Blob !== 'undefined' && data instanceof Blob;
}

/** The ciphertext's bytes, read from its Blob where it has one. */
export async function cipherBytes(record: EncryptedRecord): Promise<ArrayBuffer> {
  const { data } = record;
  if (isBlob(data)) return data.arrayBuffer();
  if (isArrayBuffer(data)) return data;
  throw new Error('Not a record');
}

/**
 * Reads ciphertexts out of their Blobs one after another. Read all at once, they share the
 * bandwidth and all arrive at the end; one at a time, each arrives whole as early as it can and
 * is decrypted while the next is read. A record whose bytes cannot be read is passed on as it is
 * (and found unreadable).
 */
export function cipherReader(): (record: EncryptedRecord) => Promise<EncryptedRecord> {
  let reading: Promise<unknown> = Promise.resolve();
  return (record) => {
    const inline = reading
      .then(() => cipherBytes(record))
      .then(
        (data): EncryptedRecord => ({ iv: record.iv, data }),
        () => record,
      );
    reading = inline;
    return inline;
  };
}

// Values live in a few large records ("buckets"), each holding every entry whose key hashes to it,
// in a binary framing: an open decrypts a handful of records instead of one per entry, and a string
// is stored as its UTF-8 bytes. Older versions kept one record per entry (a JSON pair under an HMAC
// of the key); an open moves those into the buckets.
export const BUCKET_COUNT = 16;
const BUCKET_FORMAT = 1;
const TEXT = 0;
const NUMBER = 1;
const TRUE = 2;
const FALSE = 3;
type ValueType = typeof TEXT | typeof NUMBER | typeof TRUE | typeof FALSE;

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder();

export function bytes(text: string): Uint8Array<ArrayBuffer> {
  return new Uint8Array(utf8.encode(text));
}

export function isStoredValue(v: unknown): v is KeyValueValue {
  return typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v));
}

export function bucketId(bucket: number): string {
  return `b${bucket}`;
}

export function bucketOfId(id: string): number | null {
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

/** A stored entry: key and value. */
export type StoredEntry = [key: string, value: KeyValueValue];

/** What one record holds once decrypted. */
export type LoadedRecord =
  | { kind: 'bucket'; bucket: number; entries: StoredEntry[] }
  | { kind: 'legacy'; key: string; value: KeyValueValue }
  | { kind: 'unreadable' };

/** One bucket's entries as bytes: a format byte, then type, key length, key, value length, value. */
export function encodeBucket(
  keys: Iterable<string>,
  valueOf: (key: string) => KeyValueValue | undefined,
  rawOf: (key: string) => Uint8Array | undefined,
): Uint8Array<ArrayBuffer> {
  const parts: { type: ValueType; key: Uint8Array; value: Uint8Array }[] = [];
  let size = 1;
  for (const key of keys) {
    const value = valueOf(key);
    if (value === undefined) continue;
    let type: ValueType;
    let bytesOfValue: Uint8Array;
    if (typeof value === 'string') {
      type = TEXT;
      bytesOfValue = rawOf(key) ?? utf8.encode(value);
    } else if (typeof value === 'number') {
      type = NUMBER;
      bytesOfValue = new Uint8Array(8);
      new DataView(bytesOfValue.buffer).setFloat64(0, value, true);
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

/** Walks a decrypted bucket's framing: each entry's type, key and value bytes. Throws on damage. */
function walkBucket(
  plain: Uint8Array,
  each: (type: number, key: Uint8Array, value: Uint8Array) => void,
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
    each(type, plain.subarray(at + 5, keyEnd), plain.subarray(keyEnd + 4, valueEnd));
    at = valueEnd;
  }
}

/** The entries of a decrypted bucket, strings decoded. Throws on a damaged framing. */
export function decodeBucket(plain: Uint8Array): StoredEntry[] {
  const entries: StoredEntry[] = [];
  walkBucket(plain, (type, key, value) => {
    const name = utf8Decoder.decode(key);
    if (type === TEXT) entries.push([name, utf8Decoder.decode(value)]);
    else if (type === NUMBER)
      entries.push([name, new DataView(value.buffer, value.byteOffset, 8).getFloat64(0, true)]);
    else entries.push([name, type === TRUE]);
  });
  return entries;
}

/** The stored bytes of each string in a decrypted bucket, by key, its strings left undecoded. */
export function storedTexts(plain: Uint8Array): Map<string, Uint8Array> {
  const texts = new Map<string, Uint8Array>();
  walkBucket(plain, (type, key, value) => {
    if (type === TEXT) texts.set(utf8Decoder.decode(key), value);
  });
  return texts;
}

/** An entry of the old layout: the JSON pair of key and value. */
function parseLegacy(plain: Uint8Array): [string, KeyValueValue] {
  const parsed: unknown = JSON.parse(utf8Decoder.decode(plain));
  if (!Array.isArray(parsed) || typeof parsed[0] !== 'string' || !isStoredValue(parsed[1])) {
    throw new Error('Not an entry');
  }
  return [parsed[0], parsed[1]];
}

/** The AES key of an instance, derived from the encryption key and the instance's id. */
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

/** Every record with its id, asked for at once in one transaction. */
export async function readAllRecords(db: IDBDatabase): Promise<[string, EncryptedRecord][]> {
  const [ids, records] = await idbTransaction(db, RECORDS, 'readonly', (store) =>
    Promise.all([idbRequest(store.getAllKeys()), idbRequest(store.getAll())]),
  );
  return ids.map((id, i) => [String(id), records[i] as EncryptedRecord]);
}

/** The additional data that binds a record's ciphertext to its id. */
export function recordAad(recordId: string): Uint8Array<ArrayBuffer> {
  return bytes(recordId);
}

/** Decrypts one record and reads it with `bucket` or as an old-layout entry; unreadable says so. */
async function openRecord<B>(
  subtle: SubtleCrypto,
  aesKey: CryptoKey,
  recordId: string,
  record: EncryptedRecord | undefined,
  bucketOfPlain: (bucket: number, plain: Uint8Array) => B,
): Promise<B | Exclude<LoadedRecord, { kind: 'bucket' }>> {
  try {
    if (!record || !record.iv || !record.data) throw new Error('Not a record');
    const plain = new Uint8Array(
      await subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(record.iv), additionalData: recordAad(recordId) },
        aesKey,
        await cipherBytes(record),
      ),
    );
    const bucket = bucketOfId(recordId);
    if (bucket !== null) return bucketOfPlain(bucket, plain);
    const [key, value] = parseLegacy(plain);
    return { kind: 'legacy', key, value };
  } catch {
    return { kind: 'unreadable' };
  }
}

/** Decrypts and decodes one record; anything unreadable under this key says so instead of throwing. */
export function loadRecord(
  subtle: SubtleCrypto,
  aesKey: CryptoKey,
  recordId: string,
  record: EncryptedRecord | undefined,
): Promise<LoadedRecord> {
  return openRecord(subtle, aesKey, recordId, record, (bucket, plain): LoadedRecord => ({
    kind: 'bucket',
    bucket,
    entries: decodeBucket(plain),
  }));
}

/** As `loadRecord`, a bucket packed for the trip to the page. */
export function loadPacked(
  subtle: SubtleCrypto,
  aesKey: CryptoKey,
  recordId: string,
  record: EncryptedRecord | undefined,
): Promise<SentRecord> {
  return openRecord(subtle, aesKey, recordId, record, packBucket);
}

/**
 * Requests every record (the listed ones, or all there are) in one transaction and hands each
 * over as it arrives, so whatever is done with one overlaps the reading of the next. Resolves
 * with the ids requested once the transaction is done; a record gone meanwhile is skipped.
 */
export function readEach(
  db: IDBDatabase,
  ids: readonly string[] | null,
  each: (recordId: string, record: EncryptedRecord) => void,
): Promise<string[]> {
  return idbTransaction(db, RECORDS, 'readonly', (store) => {
    const listed: string[] = [];
    const request = (list: string[]) => {
      for (const id of list) {
        listed.push(id);
        const get = store.get(id) as IDBRequest<EncryptedRecord | undefined>;
        get.onsuccess = () => {
          if (get.result !== undefined) each(id, get.result);
        };
      }
    };
    if (ids) request([...ids]);
    else {
      // The gets go out from the listing's own handler, while the transaction is still active.
      const keys = store.getAllKeys();
      keys.onsuccess = () => request(keys.result.map(String));
    }
    return listed;
  });
}

/** Reads the records and loads each as it arrives; resolves once every one is loaded. */
export async function loadRecords(
  db: IDBDatabase,
  ids: readonly string[] | null,
  subtle: SubtleCrypto,
  aesKey: Promise<CryptoKey>,
  each: (recordId: string, loaded: LoadedRecord, bytes: number) => void,
): Promise<string[]> {
  const loads: Promise<void>[] = [];
  const bytesOf = cipherReader();
  const listed = await readEach(db, ids, (id, record) => {
    loads.push(
      Promise.all([aesKey, bytesOf(record)])
        .then(([key, inline]) => loadRecord(subtle, key, id, inline))
        .then((loaded) => each(id, loaded, storedBytes(record))),
    );
  });
  await Promise.all(loads);
  return listed;
}

/**
 * What a loader worker is sent: the key once, and each record as the page reads it (its
 * ciphertext moved, not copied). Records that come before the key wait for it.
 */
export type LoadRequest = { key: CryptoKey } | { id: string; record: EncryptedRecord };
/** Each record once loaded; a record the worker could not send back, or the worker itself, failed. */
export type LoadReply =
  { id: string; loaded: SentRecord } | { id: string; failed: string } | { failed: string };

/** The stored size of a record, for the instance's size on record. */
export function storedBytes(record: EncryptedRecord | undefined): number {
  const data: unknown = record?.data;
  const bytes: unknown = isBlob(data)
    ? data.size
    : (data as { byteLength?: unknown } | undefined)?.byteLength;
  return typeof bytes === 'number' ? bytes : 0;
}

/** An inline ciphertext's buffer, moved to the worker rather than copied (a Blob is a reference). */
export function transferableOf(record: EncryptedRecord): ArrayBuffer[] {
  const data: unknown = (record as { data?: unknown } | null)?.data;
  return isArrayBuffer(data) ? [data] : [];
}

/**
 * A loaded bucket as a worker sends it: its strings joined into one, cut apart again on the page.
 * One large string crosses between threads far more cheaply than thousands of small ones (which
 * the page's collector would then copy about), and the pieces cut from it share its memory.
 */
export interface PackedBucket {
  kind: 'packed';
  bucket: number;
  keys: string[];
  /** Each entry's value, null for a string (found in `text`). */
  values: (number | boolean | null)[];
  text: string;
  /** Where each entry's string ends in `text` (the next one starts there). */
  ends: Uint32Array<ArrayBuffer>;
}

/** What a worker sends back for a record. */
export type SentRecord = Exclude<LoadedRecord, { kind: 'bucket' }> | PackedBucket;

/** A decrypted bucket packed for the trip to the page: its strings joined, with where each ends. */
export function packBucket(bucket: number, plain: Uint8Array): PackedBucket {
  const entries = decodeBucket(plain);
  const texts: string[] = [];
  const ends = new Uint32Array(entries.length);
  let at = 0;
  const values = entries.map(([, value], i) => {
    if (typeof value === 'string') {
      texts.push(value);
      at += value.length;
    }
    ends[i] = at;
    return typeof value === 'string' ? null : value;
  });
  return { kind: 'packed', bucket, keys: entries.map(([key]) => key), values, text: texts.join(''), ends };
}

export function unpackRecord(sent: SentRecord): LoadedRecord {
  if (sent.kind !== 'packed') return sent;
  const { keys, values, text, ends } = sent;
  let at = 0;
  const entries = keys.map((key, i): StoredEntry => {
    const value = values[i];
    if (value !== null) return [key, value];
    const start = at;
    at = ends[i];
    return [key, text.slice(start, at)];
  });
  return { kind: 'bucket', bucket: sent.bucket, entries };
}

/** The buffers of a sent record, moved rather than copied to the page. */
export function transferablesOf(sent: SentRecord): ArrayBuffer[] {
  return sent.kind === 'packed' ? [sent.ends.buffer] : [];
}
