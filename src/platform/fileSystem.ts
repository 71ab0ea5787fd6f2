import { idbOpen, idbRequest, idbTransaction } from './idb';

// The app's cache directory: folders, files with a size and a modification time, downloads into a
// path, and a URI under which the image view can show a file. In the browser the directory lives in
// IndexedDB (in memory when that cannot be opened), and a file is shown through an object URL.

export interface FileStat {
  size: number;
  /** Milliseconds since the epoch; reading a file leaves it as it is. */
  mtime: number;
  isDirectory: boolean;
}

export interface DownloadResult {
  status: number;
  bytesWritten: number;
  /** The length the server announced, where the platform can tell; absent otherwise. */
  contentLength?: number;
}

export interface CacheFileSystem {
  /** Full path of the app's cache directory; it always exists. */
  readonly cacheDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Rejects when the path exists or its parent folder does not. */
  makeDirectory(path: string): Promise<void>;
  /** Names of the folder's direct entries, in the platform's listing order. */
  readDirectory(path: string): Promise<string[]>;
  stat(path: string): Promise<FileStat>;
  /** Deletes a file, or a folder with everything in it; rejects when nothing is there. */
  unlink(path: string): Promise<void>;
  /** Renames a file, replacing one at the target; the modification time stays. */
  moveFile(from: string, to: string): Promise<void>;
  /**
   * A plain GET written into the file, whatever the status. Rejects when the folder is missing or the
   * transfer fails, in which case nothing is written.
   */
  downloadFile(url: string, toPath: string, headers?: Record<string, string>): Promise<DownloadResult>;
  /** What the platform's image view loads to show the file. */
  fileUri(path: string): Promise<string>;
}

interface Entry {
  kind: 'file' | 'directory';
  size: number;
  mtime: number;
}

interface Content {
  bytes: ArrayBuffer;
  type: string;
}

/** Where the entries and the bytes are kept. */
interface FileBackend {
  entry(path: string): Promise<Entry | undefined>;
  /** Every stored path, in key order. */
  paths(): Promise<string[]>;
  content(path: string): Promise<Content | undefined>;
  put(path: string, entry: Entry, content?: Content): Promise<void>;
  remove(paths: readonly string[]): Promise<void>;
  move(from: string, to: string): Promise<void>;
}

class MemoryBackend implements FileBackend {
  readonly records = new Map<string, { entry: Entry; content?: Content }>();

  async entry(path: string) {
    return this.records.get(path)?.entry;
  }
  async paths() {
    return [...this.records.keys()].sort();
  }
  async content(path: string) {
    return this.records.get(path)?.content;
  }
  async put(path: string, entry: Entry, content?: Content) {
    this.records.set(path, { entry, content });
  }
  async remove(paths: readonly string[]) {
    for (const path of paths) this.records.delete(path);
  }
  async move(from: string, to: string) {
    const record = this.records.get(from);
    if (!record) throw notFound(from);
    this.records.delete(from);
    this.records.set(to, record);
  }
}

const ENTRIES = 'entries';
const CONTENTS = 'contents';

class IndexedDbBackend implements FileBackend {
  constructor(private readonly db: IDBDatabase) {}

  async entry(path: string) {
    return (await idbTransaction(this.db, ENTRIES, 'readonly', (s) => idbRequest(s.get(path)))) as
      Entry | undefined;
  }

  async paths() {
    const keys = await idbTransaction(this.db, ENTRIES, 'readonly', (s) => idbRequest(s.getAllKeys()));
    return (keys as IDBValidKey[]).filter((k): k is string => typeof k === 'string');
  }

  async content(path: string) {
    return (await idbTransaction(this.db, CONTENTS, 'readonly', (s) => idbRequest(s.get(path)))) as
      Content | undefined;
  }

  // Entry and bytes go in one transaction, so a file is never listed without its bytes.
  put(path: string, entry: Entry, content?: Content) {
    return this.both('readwrite', (entries, contents) => {
      entries.put(entry, path);
      if (content) contents.put(content, path);
      else contents.delete(path);
    });
  }

  remove(paths: readonly string[]) {
    return this.both('readwrite', (entries, contents) => {
      for (const path of paths) {
        entries.delete(path);
        contents.delete(path);
      }
    });
  }

  move(from: string, to: string) {
    return new Promise<void>((resolve, reject) => {
      const tx = this.db.transaction([ENTRIES, CONTENTS], 'readwrite');
      const entries = tx.objectStore(ENTRIES);
      const contents = tx.objectStore(CONTENTS);
      const entryRequest = entries.get(from);
      const contentRequest = contents.get(from);
      contentRequest.onsuccess = () => {
        const entry = entryRequest.result as Entry | undefined;
        if (!entry) {
          tx.abort();
          return;
        }
        entries.put(entry, to);
        if (contentRequest.result) contents.put(contentRequest.result, to);
        else contents.delete(to);
        entries.delete(from);
        contents.delete(from);
      };
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? notFound(from));
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
  }

  private both(
    mode: IDBTransactionMode,
    work: (entries: IDBObjectStore, contents: IDBObjectStore) => void,
  ): Promise<void> {
    return new Promise((resolve, reject) => {
      let tx: IDBTransaction;
      try {
        tx = this.db.transaction([ENTRIES, CONTENTS], mode);
        work(tx.objectStore(ENTRIES), tx.objectStore(CONTENTS));
      } catch (error) {
        reject(error);
        return;
      }
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}

function notFound(path: string): Error {
  return new Error(`ENOENT: no such file or directory '${path}'`);
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut > 0 ? path.slice(0, cut) : '/';
}

export interface BrowserFileSystemOptions {
  /** IndexedDB to keep the files in; none (or one that fails to open) keeps them in memory. */
  indexedDB?: IDBFactory | null;
  /** The GET used for downloads. */
  fetch?: typeof fetch;
  databaseName?: string;
  /** Show files through object URLs; by default wherever the platform makes them, else as file URIs. */
  objectUrls?: boolean;
  /** The directory this file system holds; the cache directory by default. */
  rootDirectory?: string;
}

export const BROWSER_CACHE_DIRECTORY = '/cache';
const DATABASE = 'vexorin.files';

export class BrowserFileSystem implements CacheFileSystem {
  readonly cacheDirectory: string;
  private backendPromise: Promise<FileBackend> | undefined;
  private readonly objectUrls = new Map<string, Promise<string>>();

  constructor(private readonly options: BrowserFileSystemOptions = {}) {
    this.cacheDirectory = options.rootDirectory ?? BROWSER_CACHE_DIRECTORY;
  }

  protected backend(): Promise<FileBackend> {
    this.backendPromise ??= this.openBackend();
    return this.backendPromise;
  }

  private async openBackend(): Promise<FileBackend> {
    const factory =
      this.options.indexedDB === undefined
        ? (globalThis as { indexedDB?: IDBFactory }).indexedDB
        : this.options.indexedDB;
    if (!factory) return new MemoryBackend();
    try {
      const db = await idbOpen(factory, this.options.databaseName ?? DATABASE, [ENTRIES, CONTENTS]);
      return new IndexedDbBackend(db);
    } catch {
      // A private window may refuse IndexedDB: pictures are then kept for this run only.
      return new MemoryBackend();
    }
  }

  private isRoot(path: string): boolean {
    return path === this.cacheDirectory;
  }

  async exists(path: string): Promise<boolean> {
    if (this.isRoot(path)) return true;
    return (await (await this.backend()).entry(path)) !== undefined;
  }

  private async directoryExists(path: string): Promise<boolean> {
    if (this.isRoot(path)) return true;
    return (await (await this.backend()).entry(path))?.kind === 'directory';
  }

  async makeDirectory(path: string): Promise<void> {
    if (await this.exists(path)) throw new Error(`EEXIST: file already exists '${path}'`);
    if (!(await this.directoryExists(parentOf(path)))) throw notFound(parentOf(path));
    await (await this.backend()).put(path, { kind: 'directory', size: 0, mtime: Date.now() });
  }

  async readDirectory(path: string): Promise<string[]> {
    if (!(await this.directoryExists(path))) throw notFound(path);
    const prefix = `${path}/`;
    const all = await (await this.backend()).paths();
    return all
      .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
      .map((p) => p.slice(prefix.length));
  }

  async stat(path: string): Promise<FileStat> {
    if (this.isRoot(path)) return { size: 0, mtime: 0, isDirectory: true };
    const entry = await (await this.backend()).entry(path);
    if (!entry) throw notFound(path);
    return { size: entry.size, mtime: entry.mtime, isDirectory: entry.kind === 'directory' };
  }

  async unlink(path: string): Promise<void> {
    const backend = await this.backend();
    const entry = await backend.entry(path);
    if (!entry) throw notFound(path);
    const doomed = [path];
    if (entry.kind === 'directory') {
      const prefix = `${path}/`;
      doomed.push(...(await backend.paths()).filter((p) => p.startsWith(prefix)));
    }
    await backend.remove(doomed);
    doomed.forEach((p) => this.forgetObjectUrl(p));
  }

  async moveFile(from: string, to: string): Promise<void> {
    const backend = await this.backend();
    const entry = await backend.entry(from);
    if (entry?.kind !== 'file') throw notFound(from);
    if (!(await this.directoryExists(parentOf(to)))) throw notFound(parentOf(to));
    await backend.move(from, to);
    this.forgetObjectUrl(from);
    this.forgetObjectUrl(to);
  }

  async downloadFile(url: string, toPath: string, headers?: Record<string, string>): Promise<DownloadResult> {
    if (!(await this.directoryExists(parentOf(toPath)))) throw notFound(parentOf(toPath));
    const get = this.options.fetch ?? globalThis.fetch.bind(globalThis);
    const response = headers ? await get(url, { headers }) : await get(url);
    // The whole body is read before anything is stored; a transfer cut short rejects here.
    const bytes = await response.arrayBuffer();
    const type = response.headers.get('content-type') ?? '';
    await this.writeFile(toPath, bytes, type);
    return { status: response.status, bytesWritten: bytes.byteLength };
  }

  protected async writeFile(path: string, bytes: ArrayBuffer, type = ''): Promise<void> {
    const backend = await this.backend();
    await backend.put(path, { kind: 'file', size: bytes.byteLength, mtime: Date.now() }, { bytes, type });
    this.forgetObjectUrl(path);
  }

  async fileUri(path: string): Promise<string> {
    const objectUrls = this.options.objectUrls ?? typeof URL.createObjectURL === 'function';
    if (!objectUrls) {
      if ((await (await this.backend()).entry(path))?.kind !== 'file') throw notFound(path);
      return `file://${path}`;
    }
    let url = this.objectUrls.get(path);
    if (!url) {
      url = this.makeObjectUrl(path);
      this.objectUrls.set(path, url);
      url.catch(() => {
        if (this.objectUrls.get(path) === url) this.objectUrls.delete(path);
      });
    }
    return url;
  }

  private async makeObjectUrl(path: string): Promise<string> {
    const content = await (await this.backend()).content(path);
    if (!content) throw notFound(path);
    return URL.createObjectURL(new Blob([content.bytes], { type: content.type }));
  }

  private forgetObjectUrl(path: string): void {
    const url = this.objectUrls.get(path);
    if (!url) return;
    this.objectUrls.delete(path);
    url.then((u) => URL.revokeObjectURL(u)).catch(() => undefined);
  }
}

/**
 * A cache directory in memory, showing files as file URIs. Tests seed it with files of any size
 * without holding their bytes; downloads go through the given fetch.
 */
export class MemoryFileSystem extends BrowserFileSystem {
  constructor(options: Pick<BrowserFileSystemOptions, 'fetch' | 'objectUrls' | 'rootDirectory'> = {}) {
    super({ objectUrls: false, ...options, indexedDB: null });
  }

  /** A file of `size` bytes whose content is not kept. */
  async seedFile(path: string, size: number, mtime = Date.now()): Promise<void> {
    const backend = await this.backend();
    await backend.put(path, { kind: 'file', size, mtime });
  }

  async writeText(path: string, text: string): Promise<void> {
    await this.writeFile(path, new TextEncoder().encode(text).buffer as ArrayBuffer, 'text/plain');
  }
}

let current: CacheFileSystem | undefined;

export function getFileSystem(): CacheFileSystem {
  current ??= new BrowserFileSystem();
  return current;
}

export function setFileSystem(fileSystem: CacheFileSystem | undefined): void {
  current = fileSystem;
}
