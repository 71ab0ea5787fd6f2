import {
  assertStorable,
  MapBackedReads,
  type KeyValueInstance,
  type KeyValuePlatform,
  type KeyValueValue,
} from './keyValue';

interface StoredInstance {
  encryptionKey: string | null;
  data: Map<string, KeyValueValue>;
}

class MemoryInstance extends MapBackedReads implements KeyValueInstance {
  constructor(
    readonly id: string,
    protected readonly data: Map<string, KeyValueValue>,
    private readonly owner: MemoryKeyValue,
  ) {
    super();
  }

  set(key: string, value: KeyValueValue): void {
    assertStorable(key, value);
    this.owner._beforeWrite(this.id, key);
    this.data.set(key, value);
  }
  remove(key: string): void {
    this.owner._beforeWrite(this.id, key);
    this.data.delete(key);
  }
  clearAll(): void {
    this.owner._beforeWrite(this.id, null);
    this.data.clear();
  }
  async flush(): Promise<void> {}
  onWriteLost(listener: (error: unknown) => void): void {
    this.owner._onLost(this.id, listener);
  }
}

/**
 * In-memory key-value store for tests. Instances outlive their handles, so opening one again
 * after a simulated restart sees what was written before.
 */
export class MemoryKeyValue implements KeyValuePlatform {
  readonly instances = new Map<string, StoredInstance>();
  private openFailures = new Map<string, Error>();
  private writeFailures = new Map<string, { key: string | null; error: Error }>();
  private commitFailures = new Map<string, Error>();
  private lostListeners = new Map<string, ((error: unknown) => void)[]>();
  /** Ids in the order they were opened, for assertions on what a run touched. */
  readonly openLog: string[] = [];

  /** Makes every later open of `id` (or of any instance, with '*') reject or throw. */
  failOpen(id: string, error = new Error(`cannot open ${id}`)): void {
    this.openFailures.set(id, error);
  }
  healOpen(id: string): void {
    this.openFailures.delete(id);
  }
  /** Makes writes to `id` throw: every write, or only those of `key`. */
  failWrites(id: string, key: string | null = null, error = new Error(`cannot write ${id}`)): void {
    this.writeFailures.set(id, { key, error });
  }
  healWrites(id: string): void {
    this.writeFailures.delete(id);
  }
  /**
   * Makes the commits of writes to `id` fail behind the caller, as an encrypted instance's do on a
   * full disk: the write is taken, and the instance's listeners hear of the loss a turn later.
   */
  failCommits(
    id: string,
    error = new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
  ): void {
    this.commitFailures.set(id, error);
  }
  /** Puts a raw value into an instance without any checks, e.g. a truncated JSON text. */
  seed(id: string, entries: Record<string, KeyValueValue>, encryptionKey: string | null = null): void {
    const inst = this.ensure(id, encryptionKey);
    for (const [k, v] of Object.entries(entries)) inst.data.set(k, v);
  }
  dump(id: string): Record<string, KeyValueValue> | undefined {
    const inst = this.instances.get(id);
    return inst ? Object.fromEntries(inst.data) : undefined;
  }

  openPlain(id: string): KeyValueInstance {
    this.checkOpen(id);
    const inst = this.ensure(id, null);
    this.openLog.push(id);
    return new MemoryInstance(id, inst.data, this);
  }
  plainExists(id: string): boolean {
    const inst = this.instances.get(id);
    return !!inst && inst.encryptionKey === null && inst.data.size > 0;
  }
  deletePlain(id: string): void {
    const inst = this.instances.get(id);
    if (inst && inst.encryptionKey === null) this.instances.delete(id);
  }
  async openEncrypted(id: string, encryptionKey: string): Promise<KeyValueInstance> {
    this.checkOpen(id);
    if (!encryptionKey) throw new Error('An encryption key is required');
    let inst = this.instances.get(id);
    // A different key cannot read what was written before: the data is as good as gone.
    if (inst && inst.encryptionKey !== encryptionKey) {
      inst = undefined;
      this.instances.delete(id);
    }
    inst ??= this.ensure(id, encryptionKey);
    this.openLog.push(id);
    return new MemoryInstance(id, inst.data, this);
  }
  async encryptedExists(id: string): Promise<boolean> {
    const inst = this.instances.get(id);
    return !!inst && inst.encryptionKey !== null;
  }
  async deleteEncrypted(id: string): Promise<void> {
    this.instances.delete(id);
  }

  _beforeWrite(id: string, key: string | null): void {
    const failure = this.writeFailures.get(id);
    if (failure && (failure.key === null || failure.key === key)) throw failure.error;
    const lost = this.commitFailures.get(id);
    if (lost) {
      const listeners = this.lostListeners.get(id) ?? [];
      setTimeout(() => {
        for (const listener of listeners) listener(lost);
      }, 0);
    }
  }
  _onLost(id: string, listener: (error: unknown) => void): void {
    const listeners = this.lostListeners.get(id) ?? [];
    listeners.push(listener);
    this.lostListeners.set(id, listeners);
  }

  private checkOpen(id: string): void {
    const error = this.openFailures.get(id) ?? this.openFailures.get('*');
    if (error) throw error;
  }
  private ensure(id: string, encryptionKey: string | null): StoredInstance {
    let inst = this.instances.get(id);
    if (!inst) {
      inst = { encryptionKey, data: new Map() };
      this.instances.set(id, inst);
    }
    return inst;
  }
}
