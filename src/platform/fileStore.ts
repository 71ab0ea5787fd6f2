import { BrowserFileSystem, MemoryFileSystem, type CacheFileSystem } from './fileSystem';

// The app's documents directory: files the member keeps (downloaded chat files), unlike the cache.
// In the browser it is its own IndexedDB database, in memory when that cannot be opened.

export interface FileStore {
  /** Full path of the documents directory; it always exists. */
  readonly documentsDirectory: string;
  exists(path: string): Promise<boolean>;
  /** Size in bytes; rejects when nothing is there. */
  size(path: string): Promise<number>;
  /** Rejects when nothing is there. */
  delete(path: string): Promise<void>;
  /** Rejects when the folder exists already. */
  mkdir(path: string): Promise<void>;
  /** GET into the file; the status is the server's, the file is written whatever it is. */
  downloadTo(url: string, path: string, headers: Record<string, string>): Promise<{ status: number }>;
  /** Something the browser can open or show: an object URL of the stored bytes. */
  fileUri(path: string): Promise<string>;
}

export const DOCUMENTS_DIRECTORY = '/documents';

/** A `FileStore` over a file system whose root is the documents directory. */
export class FileSystemFileStore implements FileStore {
  constructor(private readonly fs: CacheFileSystem) {}

  get documentsDirectory(): string {
    return this.fs.cacheDirectory;
  }
  exists(path: string): Promise<boolean> {
    return this.fs.exists(path);
  }
  async size(path: string): Promise<number> {
    return (await this.fs.stat(path)).size;
  }
  delete(path: string): Promise<void> {
    return this.fs.unlink(path);
  }
  mkdir(path: string): Promise<void> {
    return this.fs.makeDirectory(path);
  }
  async downloadTo(url: string, path: string, headers: Record<string, string>): Promise<{ status: number }> {
    const result = await this.fs.downloadFile(url, path, headers);
    return { status: result.status };
  }
  fileUri(path: string): Promise<string> {
    return this.fs.fileUri(path);
  }
}

/** For tests: files in memory, downloads through the given fetch, seeded files of any size. */
export class MemoryFileStore extends FileSystemFileStore {
  readonly memory: MemoryFileSystem;

  constructor(fetchFn?: typeof fetch) {
    const memory = new MemoryFileSystem({ fetch: fetchFn, rootDirectory: DOCUMENTS_DIRECTORY });
    super(memory);
    this.memory = memory;
  }
}

let current: FileStore | undefined;

export function getFileStore(): FileStore {
  current ??= new FileSystemFileStore(
    new BrowserFileSystem({ rootDirectory: DOCUMENTS_DIRECTORY, databaseName: 'vexorin.documents' }),
  );
  return current;
}

export function setFileStore(store: FileStore | undefined): void {
  current = store;
}
