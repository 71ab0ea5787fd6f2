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

const DB_NAME = 'vexorin.credentials';
const ITEMS = 'items';
const WRAP = 'wrap';
const WRAP_ID = 'device';

interface StoredItem {
  username: string;
  accessible: string;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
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
  ) {}

  private crypto(): SubtleCrypto {
    const subtle = this.subtle ?? globalThis.crypto?.subtle;
    if (!subtle) throw new Error('Web Crypto is not available');
    return subtle;
  }

  private database(): Promise<IDBDatabase> {
    this.db ??= idbOpen(this.factory ?? defaultIndexedDB(), DB_NAME, [ITEMS, WRAP]).catch((error) => {
      this.db = null;
      throw error;
    });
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
    const db = await this.database();
    const item = (await idbTransaction(db, ITEMS, 'readonly', (s) => idbRequest(s.get(service)))) as
      StoredItem | undefined;
    if (!item) return null;
    const key = await this.readSealingKey();
    if (!key) throw new Error('The credential store lost its sealing key');
    const plain = await this.crypto().decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(item.iv), additionalData: new TextEncoder().encode(service) },
      key,
      item.data,
    );
    return { username: item.username, password: new TextDecoder().decode(plain) };
  }

  async setGenericPassword(username: string, password: string, options: CredentialOptions): Promise<void> {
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
