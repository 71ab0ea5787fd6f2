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

/** Passwords read ahead of the store's first use; undefined says the store reads for itself. */
export interface PasswordsReadAhead {
  password(service: string): Promise<GenericPassword | undefined> | undefined;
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

/**
 * Browser credential store in IndexedDB. Passwords are sealed with a non-extractable AES-GCM key
 * that lives in the same database: script can use it but never read it out, so a copy of the
 * stored records alone does not reveal them.
 */
export class BrowserCredentialStore implements CredentialStore {
  private db: Promise<IDBDatabase> | null = null;
  private sealing: Promise<CryptoKey> | null = null;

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

  /** One creation at a time, so two first writes cannot each seal under a key of their own. */
  private sealingKey(): Promise<CryptoKey> {
    this.sealing ??= (async () => {
      const found = await this.readSealingKey();
      if (found) return found;
      const key = await this.crypto().generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const db = await this.database();
      await idbTransaction(db, WRAP, 'readwrite', (s) => s.put(key, WRAP_ID));
      return key;
    })().catch((error) => {
      this.sealing = null;
      throw error;
    });
    return this.sealing;
  }

  async getGenericPassword(service: string): Promise<GenericPassword | null> {
    const ahead = await this.readAhead?.password(service);
    if (ahead) return ahead;
    return readStoredPassword(await this.database(), this.crypto(), service);
  }

  async setGenericPassword(username: string, password: string, options: CredentialOptions): Promise<void> {
    this.readAhead?.forgetPassword(options.service);
    const key = await this.sealingKey();
    const iv = secureRandom().getRandomValues(new Uint8Array(12));
    const data = await this.crypto().encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(options.service) },
      key,
      new TextEncoder().encode(password),
    );
    const item: StoredItem = {
      username,
      accessible: options.accessible ?? ACCESSIBLE_WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      iv,
      data,
    };
    const db = await this.database();
    await idbTransaction(db, ITEMS, 'readwrite', (s) => s.put(item, options.service));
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
