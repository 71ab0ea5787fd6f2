/** A value as the key-value store keeps it: typed, like the native store's own accessors. */
export type KeyValueValue = string | boolean | number;

/** One open instance; reads and writes are synchronous and served from memory. */
export interface KeyValueInstance {
  readonly id: string;
  set(key: string, value: KeyValueValue): void;
  getString(key: string): string | undefined;
  getBoolean(key: string): boolean | undefined;
  getNumber(key: string): number | undefined;
  contains(key: string): boolean;
  remove(key: string): void;
  getAllKeys(): string[];
  clearAll(): void;
  /** Resolves once every write made so far has reached durable storage. */
  flush(): Promise<void>;
  /**
   * Tells `listener` of each commit that failed after its writes were taken (a full disk, say);
   * a write refused at once throws instead.
   */
  onWriteLost(listener: (error: unknown) => void): void;
}

export interface EncryptedOpenOptions {
  /** The instance may be large: the platform may load it off the page's thread. */
  large?: boolean;
}

export interface KeyValuePlatform {
  /** Unencrypted instance, opened synchronously so that stores can read it while they are built. */
  openPlain(id: string): KeyValueInstance;
  /** Whether the instance is on the device with at least one value. */
  plainExists(id: string): boolean;
  /** Removes the instance from the device; nothing happens when it is not there. */
  deletePlain(id: string): void;
  /** Instance encrypted with AES-256 under a key derived from `encryptionKey`. */
  openEncrypted(id: string, encryptionKey: string, options?: EncryptedOpenOptions): Promise<KeyValueInstance>;
  encryptedExists(id: string): Promise<boolean>;
  deleteEncrypted(id: string): Promise<void>;
}

/** Typed reads over a map of stored values, shared by every implementation. */
export function readTyped<T extends KeyValueValue>(
  value: KeyValueValue | undefined,
  type: 'string' | 'boolean' | 'number',
): T | undefined {
  return typeof value === type ? (value as T) : undefined;
}

export function assertStorable(key: string, value: unknown): asserts value is KeyValueValue {
  if (typeof key !== 'string' || key === '') throw new TypeError('Storage key must be a non-empty string');
  const t = typeof value;
  if (t !== 'string' && t !== 'boolean' && !(t === 'number' && Number.isFinite(value))) {
    throw new TypeError(`Cannot store a value of type ${t} under ${key}`);
  }
}

/** The reads every implementation serves from its in-memory map of values. */
export abstract class MapBackedReads {
  protected abstract readonly data: Map<string, KeyValueValue>;

  getString(key: string): string | undefined {
    return readTyped<string>(this.data.get(key), 'string');
  }
  getBoolean(key: string): boolean | undefined {
    return readTyped<boolean>(this.data.get(key), 'boolean');
  }
  getNumber(key: string): number | undefined {
    return readTyped<number>(this.data.get(key), 'number');
  }
  contains(key: string): boolean {
    return this.data.has(key);
  }
  getAllKeys(): string[] {
    return [...this.data.keys()];
  }
}
