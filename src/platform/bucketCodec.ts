// The stored form of an encrypted instance, shared by the instance and the loader worker that reads
// it off the main thread.
import { idbRequest } from './idb';
import type { KeyValueValue } from './keyValue';

export const RECORDS = 'records';

export interface EncryptedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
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

/** A stored entry: key, value, and for a string the bytes it was stored as (written back unchanged). */
export type StoredEntry = [key: string, value: KeyValueValue, raw: Uint8Array | null];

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

/** The entries of a decrypted bucket, strings decoded. Throws on a damaged framing. */
export function decodeBucket(plain: Uint8Array): StoredEntry[] {
  if (plain[0] !== BUCKET_FORMAT) throw new Error('Unknown bucket format');
  const view = new DataView(plain.buffer, plain.byteOffset, plain.byteLength);
  const end = plain.length;
  const entries: StoredEntry[] = [];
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
    const key = utf8Decoder.decode(plain.subarray(at + 5, keyEnd));
    if (type === TEXT) {
      const raw = plain.subarray(keyEnd + 4, valueEnd);
      entries.push([key, utf8Decoder.decode(raw), raw]);
    } else if (type === NUMBER) {
      entries.push([key, view.getFloat64(keyEnd + 4, true), null]);
    } else {
      entries.push([key, type === TRUE, null]);
    }
    at = valueEnd;
  }
  return entries;
}

/** An entry of the old layout: the JSON pair of key and value. */
function parseLegacy(plain: Uint8Array): [string, KeyValueValue] {
  const parsed: unknown = JSON.parse(utf8Decoder.decode(plain));
  if (!Array.isArray(parsed) || typeof parsed[0] !== 'string' || !isStoredValue(parsed[1])) {
    throw new Error('Not an entry');
  }
  return [parsed[0], parsed[1]];
}

/** The additional data that binds a record's ciphertext to its id. */
export function recordAad(recordId: string): Uint8Array<ArrayBuffer> {
  return bytes(recordId);
}

/** Decrypts and decodes one record; anything unreadable under this key says so instead of throwing. */
export async function loadRecord(
  subtle: SubtleCrypto,
  aesKey: CryptoKey,
  recordId: string,
  record: EncryptedRecord | undefined,
): Promise<LoadedRecord> {
  try {
    if (!record || !record.iv || !record.data) throw new Error('Not a record');
    const plain = new Uint8Array(
      await subtle.decrypt(
        { name: 'AES-GCM', iv: new Uint8Array(record.iv), additionalData: recordAad(recordId) },
        aesKey,
        record.data,
      ),
    );
    const bucket = bucketOfId(recordId);
    if (bucket !== null) return { kind: 'bucket', bucket, entries: decodeBucket(plain) };
    const [key, value] = parseLegacy(plain);
    return { kind: 'legacy', key, value };
  } catch {
    return { kind: 'unreadable' };
  }
}

/**
 * Reads the records in one transaction, one request each, and loads each as it arrives, so the
 * reads, the decryptions and the decoding overlap. A record gone meanwhile is skipped.
 */
export async function loadRecords(
  db: IDBDatabase,
  ids: readonly string[],
  subtle: SubtleCrypto,
  aesKey: CryptoKey,
  each: (recordId: string, loaded: LoadedRecord, bytes: number) => void,
): Promise<void> {
  if (ids.length === 0) return;
  const store = db.transaction(RECORDS, 'readonly').objectStore(RECORDS);
  await Promise.all(
    ids.map((id) =>
      idbRequest(store.get(id) as IDBRequest<EncryptedRecord | undefined>).then(async (record) => {
        if (record === undefined) return;
        each(id, await loadRecord(subtle, aesKey, id, record), storedBytes(record));
      }),
    ),
  );
}

/**
 * What a loader worker is sent: its share of the records (every `of`-th, from `share`), at once so
 * that it reads while the page derives the key, and then the key to decrypt them with.
 */
export type LoadRequest = { dbName: string; share: number; of: number } | { key: CryptoKey };
/** Each record as it is loaded, then the end of the share (or why it failed). */
export type LoadReply =
  { id: string; loaded: LoadedRecord; bytes: number } | { done: true } | { failed: string };

/** The stored size of a record, for the instance's size on record. */
export function storedBytes(record: EncryptedRecord | undefined): number {
  const bytes: unknown = record?.data?.byteLength;
  return typeof bytes === 'number' ? bytes : 0;
}

/** The buffers a loaded record's raw bytes live in, to be moved rather than copied to the page. */
export function transferablesOf(loaded: LoadedRecord): ArrayBuffer[] {
  if (loaded.kind !== 'bucket') return [];
  const buffers = new Set<ArrayBuffer>();
  for (const [, , raw] of loaded.entries) if (raw) buffers.add(raw.buffer as ArrayBuffer);
  return [...buffers];
}
