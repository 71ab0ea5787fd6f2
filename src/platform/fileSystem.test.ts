/*
 * Runs one set of behaviour checks against the file system over an in-process IndexedDB and again
 * over plain memory, then covers persistence, the fallback to memory and file URIs on their own.
 * Each test builds its own instance, so no stored files carry over between tests. Downloads are
 * answered by an injected `fetch`, and the target folder is made first because a download rejects
 * when its parent has no entry.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserFileSystem, MemoryFileSystem, type BrowserFileSystemOptions } from './fileSystem';

const DIR = '/cache/Pictures';

function body(text: string, status = 200): Response {
  return new Response(text, { status, headers: { 'content-type': 'image/png' } });
}

/** A reply whose body breaks off after the first chunk, as a dropped connection does. */
function cutOffReply(): Response {
  // The reply itself arrives with status 200 and only reading its body fails, so the rejection
  // comes from `arrayBuffer()`, before `downloadFile` reaches its write.
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('first half'));
      controller.error(new TypeError('network connection lost'));
    },
  });
  return new Response(stream, { status: 200 });
}

/**
 * A new `IDBFactory` per call gives every test an empty database. The options are spread after it,
 * so a test could still pass its own factory.
 */
const backends: [string, (options?: BrowserFileSystemOptions) => BrowserFileSystem][] = [
  ['IndexedDB', (options) => new BrowserFileSystem({ indexedDB: new IDBFactory(), ...options })],
  ['memory', (options) => new MemoryFileSystem(options)],
];

// `fileUri` looks at the global `URL` on each call, so a stub left in place would change which
// kind of URI later tests get.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe.each(backends)('browser cache directory over %s', (_, make) => {
  it('creates a folder once, and not under a missing parent', async () => {
    const fs = make();
    // The root has no stored entry; `exists` answers for it by comparing paths, which is why this
    // holds on an empty store.
    expect(await fs.exists(fs.cacheDirectory)).toBe(true);
    expect(await fs.exists(DIR)).toBe(false);
    await fs.makeDirectory(DIR);
    expect(await fs.exists(DIR)).toBe(true);
    expect((await fs.stat(DIR)).isDirectory).toBe(true);
    await expect(fs.makeDirectory(DIR)).rejects.toThrow(/EEXIST/);
    await expect(fs.makeDirectory('/cache/missing/inner')).rejects.toThrow(/ENOENT/);
  });

  it('downloads into a file whatever the status, and lists it with its size and time', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const get = vi.fn(async (url: string) => (url.endsWith('missing') ? body('gone', 404) : body('12345')));
    const fs = make({ fetch: get as unknown as typeof fetch });
    await fs.makeDirectory(DIR);

    expect(await fs.downloadFile('https://img.test/a', `${DIR}/b.png`)).toEqual({
      status: 200,
      bytesWritten: 5,
    });
    expect(await fs.downloadFile('https://img.test/missing', `${DIR}/a.png`)).toEqual({
      status: 404,
      bytesWritten: 4,
    });
    // With no headers given, `fetch` must receive the URL alone, without an options argument.
    expect(get).toHaveBeenCalledWith('https://img.test/a');
    // `b.png` was stored first, so this order shows that the listing is sorted by path and not by
    // insertion.
    expect(await fs.readDirectory(DIR)).toEqual(['a.png', 'b.png']);
    expect(await fs.stat(`${DIR}/b.png`)).toEqual({ size: 5, mtime: 1_700_000_000_000, isDirectory: false });
    // Only direct entries are listed.
    expect(await fs.readDirectory(fs.cacheDirectory)).toEqual(['Pictures']);
  });

  it('stores nothing when the body is cut off or the folder is missing', async () => {
    const fs = make({ fetch: (async () => cutOffReply()) as unknown as typeof fetch });
    await fs.makeDirectory(DIR);
    await expect(fs.downloadFile('https://img.test/a', `${DIR}/a.png`)).rejects.toThrow();
    expect(await fs.exists(`${DIR}/a.png`)).toBe(false);
    // The folder is checked before the request is made, so the error is ENOENT and not the broken
    // stream's.
    await expect(fs.downloadFile('https://img.test/a', '/cache/none/a.png')).rejects.toThrow(/ENOENT/);
    expect(await fs.readDirectory(DIR)).toEqual([]);
  });

  it('moves a file over another, keeping its time, and deletes files and folders', async () => {
    const now = vi.spyOn(Date, 'now').mockReturnValue(1000);
    const fs = make({ fetch: (async () => body('new')) as unknown as typeof fetch });
    await fs.makeDirectory(DIR);
    await fs.downloadFile('https://img.test/a', `${DIR}/a.part`);
    now.mockReturnValue(2000);
    await fs.downloadFile('https://img.test/a', `${DIR}/a.png`);
    await fs.moveFile(`${DIR}/a.part`, `${DIR}/a.png`);
    expect(await fs.readDirectory(DIR)).toEqual(['a.png']);
    // `a.part` was written at 1000 and the replaced `a.png` at 2000; reading 1000 shows the moved
    // entry was carried over unchanged.
    expect((await fs.stat(`${DIR}/a.png`)).mtime).toBe(1000);
    await expect(fs.moveFile(`${DIR}/none`, `${DIR}/x`)).rejects.toThrow(/ENOENT/);

    await fs.unlink(DIR);
    expect(await fs.exists(DIR)).toBe(false);
    expect(await fs.exists(`${DIR}/a.png`)).toBe(false);
    await expect(fs.unlink(`${DIR}/a.png`)).rejects.toThrow(/ENOENT/);
    await expect(fs.stat(`${DIR}/a.png`)).rejects.toThrow(/ENOENT/);
  });

  it('shows a file through one object URL, dropped when the file goes', async () => {
    let made = 0;
    // The fake URL encodes a counter, the size and the type, so `abc` as the first blob gives
    // `blob:test/1-3-image/png`, and a second creation would show as 2.
    const createObjectURL = vi.fn((blob: Blob) => `blob:test/${++made}-${blob.size}-${blob.type}`);
    const revokeObjectURL = vi.fn();
    vi.stubGlobal(
      'URL',
      class extends URL {
        static createObjectURL = createObjectURL;
        static revokeObjectURL = revokeObjectURL;
      },
    );
    // `objectUrls` must be set here because the memory variant turns it off by default.
    const fs = make({ fetch: (async () => body('abc')) as unknown as typeof fetch, objectUrls: true });
    await fs.makeDirectory(DIR);
    await fs.downloadFile('https://img.test/a', `${DIR}/a.png`);

    // Both calls start before any URL exists; they agree because the pending promise is stored,
    // not the finished string.
    const [first, second] = await Promise.all([fs.fileUri(`${DIR}/a.png`), fs.fileUri(`${DIR}/a.png`)]);
    expect(first).toBe('blob:test/1-3-image/png');
    expect(second).toBe(first);
    await fs.unlink(`${DIR}/a.png`);
    // `unlink` does not wait for the revocation, which runs in a later promise callback, hence the
    // polling.
    await vi.waitFor(() => expect(revokeObjectURL).toHaveBeenCalledWith(first));
    await expect(fs.fileUri(`${DIR}/a.png`)).rejects.toThrow(/ENOENT/);
  });
});

describe('browser cache directory', () => {
  it('keeps its files for the next run', async () => {
    // Both instances share this factory, which is what lets the second find the first one's files.
    const indexedDB = new IDBFactory();
    const get = (async () => body('kept')) as unknown as typeof fetch;
    const first = new BrowserFileSystem({ indexedDB, fetch: get });
    await first.makeDirectory(DIR);
    await first.downloadFile('https://img.test/a', `${DIR}/a.png`);

    const next = new BrowserFileSystem({ indexedDB });
    expect(await next.readDirectory(DIR)).toEqual(['a.png']);
    expect((await next.stat(`${DIR}/a.png`)).size).toBe(4);
  });

  it('falls back to memory when IndexedDB cannot be opened', async () => {
    // The synchronous throw becomes a rejected open, which the file system catches before choosing
    // memory.
    const broken = {
      open: () => {
        throw new Error('denied');
      },
    } as unknown as IDBFactory;
    const fs = new BrowserFileSystem({ indexedDB: broken });
    await fs.makeDirectory(DIR);
    expect(await fs.exists(DIR)).toBe(true);
  });

  it('gives a file URI where the platform makes no object URLs', async () => {
    vi.stubGlobal('URL', Object.assign(class extends URL {}, { createObjectURL: undefined }));
    const fs = new BrowserFileSystem({
      indexedDB: null,
      fetch: (async () => body('x')) as unknown as typeof fetch,
    });
    await fs.makeDirectory(DIR);
    await fs.downloadFile('https://img.test/a', `${DIR}/a.png`);
    expect(await fs.fileUri(`${DIR}/a.png`)).toBe(`file://${DIR}/a.png`);
    await expect(fs.fileUri(`${DIR}/b.png`)).rejects.toThrow(/ENOENT/);
    // A folder has an entry, but only entries of kind `file` get a URI, so it is refused like a
    // missing path.
    await expect(fs.fileUri(DIR)).rejects.toThrow(/ENOENT/);
  });
});
