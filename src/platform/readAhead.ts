// The encryption key and the secure instance's records, read on a worker that the entry starts
// with its first imports: the page's thread is busy evaluating the app's code then, and every step
// of an open made there (each request, each decryption) would wait for it to be free.
import {
  bucketId,
  bucketOf,
  deriveStorageKey,
  INSTANCE_DB_PREFIX,
  loadRecord,
  readAllRecords,
  RECORDS,
  storedBytes,
  type LoadedRecord,
} from './bucketCodec';
import { CREDENTIALS_DB, CREDENTIAL_STORES, readStoredPassword, type GenericPassword } from './credentials';
import { idbOpen } from './idb';
import type { KeyValueValue } from './keyValue';

export interface ReadAheadPlan {
  /** The credential service that holds the encryption key. */
  service: string;
  /** The encrypted instance read under that key. */
  instance: string;
}

/** The plan written as a worker's name, and read back; null for any other name. */
export function readAheadPlanName(plan: ReadAheadPlan): string {
  return JSON.stringify({ service: plan.service, instance: plan.instance });
}
export function readAheadPlanOf(name: string): ReadAheadPlan | null {
  try {
    const value: unknown = JSON.parse(name);
    if (typeof value !== 'object' || value === null) return null;
    const { service, instance } = value as Record<string, unknown>;
    return typeof service === 'string' && typeof instance === 'string' ? { service, instance } : null;
  } catch {
    return null;
  }
}

/** An instance's records as read ahead: decrypted and decoded, with the key they were read under. */
export interface InstanceRead {
  aesKey: CryptoKey;
  ids: string[];
  loaded: [string, LoadedRecord][];
  bytes: [string, number][];
}

export interface ReadAheadFound {
  password: GenericPassword | null;
  /** Null when there is no password to read it under. */
  instance: InstanceRead | null;
}

export type ReadAheadReply = ReadAheadFound | { failed: string };

/** Reads the password and the instance under it; both databases open at once. */
export async function readAhead(
  factory: IDBFactory,
  subtle: SubtleCrypto,
  plan: ReadAheadPlan,
): Promise<ReadAheadFound> {
  const instanceDb = idbOpen(factory, INSTANCE_DB_PREFIX + plan.instance, [RECORDS]);
  instanceDb.catch(() => undefined);
  let password: GenericPassword | null;
  try {
    const credentials = await idbOpen(factory, CREDENTIALS_DB, CREDENTIAL_STORES);
    try {
      password = await readStoredPassword(credentials, subtle, plan.service);
    } finally {
      credentials.close();
    }
  } catch (error) {
    instanceDb.then(
      (db) => db.close(),
      () => undefined,
    );
    throw error;
  }
  const db = await instanceDb;
  try {
    if (!password) return { password: null, instance: null };
    const [aesKey, records] = await Promise.all([
      deriveStorageKey(subtle, plan.instance, password.password),
      readAllRecords(db),
    ]);
    const loaded = await Promise.all(
      records.map(async ([id, record]): Promise<[string, LoadedRecord]> => [
        id,
        await loadRecord(subtle, aesKey, id, record),
      ]),
    );
    return {
      password,
      instance: {
        aesKey,
        ids: records.map(([id]) => id),
        loaded,
        bytes: records.map(([id, record]) => [id, storedBytes(record)]),
      },
    };
  } finally {
    db.close();
  }
}

/**
 * One value of an instance as read ahead, found as its open would find it: in the key's own bucket,
 * else in another bucket, else in an old-layout record.
 */
export function readAheadValue(instance: InstanceRead, key: string): KeyValueValue | undefined {
  const own = bucketId(bucketOf(key));
  let elsewhere: KeyValueValue | undefined;
  let legacy: KeyValueValue | undefined;
  for (const [id, record] of instance.loaded) {
    if (record.kind === 'bucket') {
      const entry = record.entries.find(([name]) => name === key);
      if (!entry) continue;
      if (id === own) return entry[1];
      elsewhere ??= entry[1];
    } else if (record.kind === 'legacy' && record.key === key) legacy ??= record.value;
  }
  return elsewhere ?? legacy;
}
