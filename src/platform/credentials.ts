import { defaultIndexedDB, idbOpen, idbRequest, idbTransaction } from './idb';
import { secureRandom } from './random';

/** Readable only while the device is unlocked, never moved to another device. */
export const ACCESSIBLE_WHEN_UNLOCKED_THIS_DEVICE_ONLY = 'AccessibleWhenUnlockedThisDeviceOnly';

export interface GenericPassword {
  username: string;
  password: string;
}

export interface CredentialOptions {
  service: string;
  accessible?: string;
}

/** The device's credential store: one generic password per service name. */
export interface CredentialStore {
  getGenericPassword(service: string): Promise<GenericPassword | null>;
  setGenericPassword(username: string, password: string, options: CredentialOptions): Promise<void>;
  resetGenericPassword(service: string): Promise<void>;
}

export const CREDENTIALS_DB = 'vexorin.credentials';
const ITEMS = 'items';
const WRAP = 'wrap';
export const CREDENTIAL_STORES = [ITEMS, WRAP] as const;
const WRAP_ID = 'device';

interface StoredItem {
  username: string;
  accessible: string;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * Passwords read ahead of the store's first use: null when the read found none, undefined when the
 * store must read for itself.
 */
export interface PasswordsReadAhead {
  password(service: string): Promise<GenericPassword | null | undefined> | undefined;
  /** The password of `service` changes: what was read ahead of it is no longer true. */
  forgetPassword(service: string): void;
}

/**
 * The password of `service` and the sealing key in one transaction, the password unsealed; null
 * when there is none. Throws when the password cannot be unsealed.
 */
export async function readStoredPassword(
  db: IDBDatabase,
  subtle: SubtleCrypto,
  service: string,
): Promise<GenericPassword | null> {
  const tx = db.transaction(CREDENTIAL_STORES, 'readonly');
  const [item, key] = (await Promise.all([
    idbRequest(tx.objectStore(ITEMS).get(service)),
    idbRequest(tx.objectStore(WRAP).get(WRAP_ID)),
  ])) as [StoredItem | undefined, CryptoKey | undefined];
  if (!item) return null;
  if (!key) throw new Error('The credential store lost its sealing key');
  const plain = await subtle.decrypt(
    { name: 'AES-GCM', iv: new Uint8Array(item.iv), additionalData: new TextEncoder().encode(service) },
    key,
    item.data,
  );
  return { username: item.username, password: new TextDecoder().decode(plain) };
}

interface SealingKey {
  key: CryptoKey;
  /** Made by this store and not stored yet. */
  unsaved: boolean;
}

/** Stores a sealed password, and with it the key that sealed it when that is new. */
function putItem(
  db: IDBDatabase,
  service: string,
  item: StoredItem,
  newKey: CryptoKey | null,
): Promise<void> {
  return new Promise((resolve, reject) => {
    let tx: IDBTransaction;
    try {
      tx = db.transaction(newKey ? CREDENTIAL_STORES : [ITEMS], 'readwrite');
      if (newKey) tx.objectStore(WRAP).put(newKey, WRAP_ID);
      tx.objectStore(ITEMS).put(item, service);
    } catch (error) {
      reject(error instanceof Error ? error : new Error(String(error)));
      return;
    }
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/**
 * Browser credential store in IndexedDB. Passwords are sealed with a non-extractable AES-GCM key
 * that lives in the same database: script can use it but never read it out, so a copy of the
 * stored records alone does not reveal them.
 */
export class BrowserCredentialStore implements CredentialStore {
  private db: Promise<IDBDatabase> | null = null;
  private sealing: Promise<SealingKey> | null = null;

  constructor(
    private readonly factory?: IDBFactory,
    private readonly subtle?: SubtleCrypto,
    /** A read of the stored passwords started ahead of this store's first use. */
    private readonly readAhead?: PasswordsReadAhead,
  ) {}

  private crypto(): SubtleCrypto {
    const subtle = this.subtle ?? globalThis.crypto?.subtle;
    if (!subtle) throw new Error('Web Crypto is not available');
    return subtle;
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= idbOpen(this.factory ?? defaultIndexedDB(), CREDENTIALS_DB, CREDENTIAL_STORES).catch(
      (error) => {
        this.db = null;
        throw error;
      },
    );
    return this.db;
  }

  private async readSealingKey(): Promise<CryptoKey | null> {
    const db = await this.database();
    const found = (await idbTransaction(db, WRAP, 'readonly', (s) => idbRequest(s.get(WRAP_ID)))) as
      CryptoKey | undefined;
    return found ?? null;
  }

  /**
   * One creation at a time, so two first writes cannot each seal under a key of their own. A new key
   * is not stored yet (`unsaved`): it goes in with the first password it seals.
   */
  private sealingKey(): Promise<SealingKey> {
    this.sealing ??= (async (): Promise<SealingKey> => {
      const found = await this.readSealingKey();
      if (found) return { key: found, unsaved: false };
      const key = await this.crypto().generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      return { key, unsaved: true };
    })().catch((error) => {
      this.sealing = null;
      throw error;
    });
    return this.sealing;
  }

  async getGenericPassword(service: string): Promise<GenericPassword | null> {
    // A first start's read ahead found no key: reading again would only wait for the same answer.
    const ahead = await this.readAhead?.password(service);
    if (ahead !== undefined) return ahead;
    return readStoredPassword(await this.database(), this.crypto(), service);
  }

  async setGenericPassword(username: string, password: string, options: CredentialOptions): Promise<void> {
    this.readAhead?.forgetPassword(options.service);
    const pending = this.sealingKey();
    const sealing = await pending;
    const iv = secureRandom().getRandomValues(new Uint8Array(12));
    const data = await this.crypto().encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(options.service) },
      sealing.key,
      new TextEncoder().encode(password),
    );
    const item: StoredItem = {
      username,
      accessible: options.accessible ?? ACCESSIBLE_WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      iv,
      data,
    };
    const db = await this.database();
    // A new key and the first password it seals are stored in one transaction: one commit at a
    // first start, and never a password without its key.
    const unsaved = sealing.unsaved;
    try {
      await putItem(db, options.service, item, unsaved ? sealing.key : null);
    } catch (error) {
      // The new key was not stored either: the next write makes another.
      if (unsaved && this.sealing === pending) this.sealing = null;
      throw error;
    }
    sealing.unsaved = false;
  }

  async resetGenericPassword(service: string): Promise<void> {
    this.readAhead?.forgetPassword(service);
    const db = await this.database();
    await idbTransaction(db, ITEMS, 'readwrite', (s) => s.delete(service));
  }
}

/** In-memory credential store for tests; it can be made unavailable. */
export class MemoryCredentialStore implements CredentialStore {
  readonly items = new Map<string, GenericPassword & { accessible: string }>();
  failure: Error | null = null;
  reads = 0;
  writes = 0;

  async getGenericPassword(service: string): Promise<GenericPassword | null> {
    this.reads++;
    if (this.failure) throw this.failure;
    const item = this.items.get(service);
    return item ? { username: item.username, password: item.password } : null;
  }
  async setGenericPassword(username: string, password: string, options: CredentialOptions): Promise<void> {
    this.writes++;
    if (this.failure) throw this.failure;
    this.items.set(options.service, {
      username,
      password,
      accessible: options.accessible ?? ACCESSIBLE_WHEN_UNLOCKED_THIS_DEVICE_ONLY,
    });
  }
  async resetGenericPassword(service: string): Promise<void> {
    if (this.failure) throw this.failure;
    this.items.delete(service);
  }
}
