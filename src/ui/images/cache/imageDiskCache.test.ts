/*
 * Drives the picture cache end to end against an in-memory file system whose network is a table of
 * canned replies, with single file operations replaced where a failure has to be forced. A
 * resolved picture is judged by three things: the URI handed back, the addresses fetched, and what
 * the cache folder holds afterwards. Pruning is judged by the names left in the folder. The table,
 * the fetch log and the file system are rebuilt before each test, but the cache's map of running
 * resolutions belongs to its module, so a test should await what it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, setFileSystem, type DownloadResult } from '../../../platform/fileSystem';
import { md5Hex } from '../../../platform/md5';
import { cacheFileExtension, cacheFileName } from './fileName';
import { pruneImageCache, resolveCachedImage } from './imageDiskCache';

/**
 * Has to equal the file system's cache directory plus `IMAGE_CACHE_FOLDER`; the expected paths and
 * the seeded files both rest on it.
 */
const FOLDER = '/cache/ImageDiskCache';
const MiB = 1024 * 1024;

let fs: MemoryFileSystem;
let replies: Record<string, () => Response | Promise<Response>>;
let fetches: string[];

/**
 * Gives a factory because a `Response` body can be read only once; each fetch needs a new one.
 */
function reply(status: number, text = 'picture'): () => Response {
  return () => new Response(text, { status });
}

beforeEach(() => {
  replies = {};
  fetches = [];
  fs = new MemoryFileSystem({
    fetch: (async (url: string) => {
      // Logged before the reply is looked up, so refused and failed requests count as well. The
      // lookup happens per request, which lets a test swap the reply between two calls.
      fetches.push(url);
      return (replies[url] ?? reply(404))();
    }) as unknown as typeof fetch,
  });
  setFileSystem(fs);
});

afterEach(() => {
  setFileSystem(undefined);
});

describe('cache file names', () => {
  // An ending counts only before `?` or the end of the text. So `a.jpeg#top` falls back to `img`,
  // and in `a.png.jpg` the `.png` is passed over because a dot follows it.
  it.each([
    ['https://cdn.test/u/photo.JPG?size=big', 'jpg'],
    ['https://cdn.test/a.png?x=1', 'png'],
    ['https://cdn.test/A.PNG', 'png'],
    ['https://cdn.test/a.jpeg', 'jpeg'],
    ['https://cdn.test/a.webp', 'webp'],
    ['https://cdn.test/a.Gif?', 'gif'],
    ['https://cdn.test/a.jpeg#top', 'img'],
    ['https://cdn.test/avatar/1234', 'img'],
    ['https://cdn.test/a.pngx', 'img'],
    ['https://cdn.test/a.svg', 'img'],
    // The first place that matches decides, even inside the query.
    ['https://cdn.test/a.png?thumb=b.jpg', 'png'],
    ['https://cdn.test/a.png.jpg', 'jpg'],
    ['https://cdn.test/get?file=b.webp', 'webp'],
  ])('%s is stored as .%s', (url, extension) => {
    expect(cacheFileExtension(url)).toBe(extension);
  });

  it('names a file by the MD5 of its URL', () => {
    const url = 'https://cdn.test/a.png?x=1';
    expect(cacheFileName(url)).toBe(`${md5Hex(url)}.png`);
    expect(cacheFileName(url)).toMatch(/^[0-9a-f]{32}\.png$/);
  });
});

describe('resolving a picture', () => {
  const url = 'https://cdn.test/trainer.png';
  const path = `${FOLDER}/${md5Hex(url)}.png`;

  it('downloads once for concurrent callers and serves later ones from disk', async () => {
    replies[url] = reply(200);
    // Both calls start before either settles, so the second receives the first one's promise.
    const [a, b] = await Promise.all([resolveCachedImage(url), resolveCachedImage(url)]);
    expect(a).toBe(`file://${path}`);
    expect(b).toBe(a);
    expect(fetches).toEqual([url]);
    // The exact listing also shows that the `.part` file was renamed, not copied or left behind.
    expect(await fs.readDirectory(FOLDER)).toEqual([`${md5Hex(url)}.png`]);

    // The shared promise has settled and left the map by now, so this answer comes from the file
    // on disk.
    expect(await resolveCachedImage(url)).toBe(a);
    expect(fetches).toHaveLength(1);
  });

  it.each([
    ['a 404', () => reply(404, 'not found')()],
    ['a 500', () => reply(500)()],
    ['a redirect left unfollowed', () => reply(304, '')()],
    ['a refused connection', () => Promise.reject(new TypeError('failed to fetch'))],
    [
      'a body cut off midway',
      () =>
        new Response(
          new ReadableStream({
            // The response carries the default status 200, and the error appears only when the
            // body is read. A check of the status alone would let this case through.
            start(controller) {
              controller.enqueue(new Uint8Array([1, 2, 3]));
              controller.error(new TypeError('connection reset'));
            },
          }),
        ),
    ],
  ])('leaves no file after %s, and the next caller tries again', async (_, answer) => {
    replies[url] = answer;
    expect(await resolveCachedImage(url)).toBeUndefined();
    expect(await fs.readDirectory(FOLDER)).toEqual([]);

    replies[url] = reply(200);
    expect(await resolveCachedImage(url)).toBe(`file://${path}`);
    // Two fetches show that a failure is not remembered: the entry leaves the map once it settles,
    // whatever the result.
    expect(fetches).toEqual([url, url]);
  });

  it('keeps no file whose body is shorter than announced', async () => {
    // Status 200 with 4 of 10 bytes: the length comparison alone rejects it, and the partial file
    // just written must then be deleted.
    vi.spyOn(fs, 'downloadFile').mockImplementation(async (_url, to): Promise<DownloadResult> => {
      await fs.writeText(to, 'half');
      return { status: 200, bytesWritten: 4, contentLength: 10 };
    });
    expect(await resolveCachedImage(url)).toBeUndefined();
    expect(await fs.readDirectory(FOLDER)).toEqual([]);
  });

  it('never hands out a file still being written', async () => {
    let finish!: () => void;
    replies[url] = () => new Promise((done) => (finish = () => done(reply(200)())));
    const first = resolveCachedImage(url);
    // `finish` is assigned inside the reply, so it can be called only after the fetch has begun.
    await vi.waitFor(() => expect(fetches).toHaveLength(1));
    // Until the rename, the bytes belong under the `.part` name, so the final path must not exist
    // yet.
    expect(await fs.exists(path)).toBe(false);
    const second = resolveCachedImage(url);
    finish();
    expect(await first).toBe(`file://${path}`);
    expect(await second).toBe(`file://${path}`);
    expect(fetches).toHaveLength(1);
  });

  it('goes ahead when the folder exists, and gives the remote address when it cannot be made', async () => {
    await fs.makeDirectory(FOLDER);
    replies[url] = reply(200);
    expect(await resolveCachedImage(url)).toBe(`file://${path}`);

    const other = 'https://cdn.test/other.png';
    replies[other] = reply(200);
    // The folder must go first: when making it fails, an existing folder is still accepted as
    // ready.
    await fs.unlink(FOLDER);
    vi.spyOn(fs, 'makeDirectory').mockRejectedValue(new Error('read-only'));
    expect(await resolveCachedImage(other)).toBe(other);
  });

  it('a full disk: the picture is shown from its remote address, and no part of it is kept', async () => {
    replies[url] = reply(200);
    const full = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    vi.spyOn(fs, 'downloadFile').mockRejectedValue(full);
    expect(await resolveCachedImage(url)).toBe(url);
    expect(await fs.readDirectory(FOLDER)).toEqual([]);
    // The disk is still full here, but a data URI is no http(s) address to fall back on, so there
    // is no value.
    expect(await resolveCachedImage('data:image/png;base64,AAAA')).toBeUndefined();
  });
});

describe('pruning', () => {
  async function seed(files: [name: string, mib: number, mtime: number][]) {
    await fs.makeDirectory(FOLDER);
    // Sizes are given in MiB and stored in bytes; the times matter only relative to each other.
    for (const [name, mib, mtime] of files) await fs.seedFile(`${FOLDER}/${name}`, mib * MiB, mtime);
  }
  const remaining = () => fs.readDirectory(FOLDER);

  it('deletes the oldest files of a 210 MiB folder until at most 150 MiB remain', async () => {
    // Listing order is by name; age order is b, d, a, c, e.
    await seed([
      ['a.png', 40, 30],
      ['b.png', 50, 10],
      ['c.png', 40, 40],
      ['d.png', 30, 20],
      ['e.png', 50, 50],
    ]);
    // 210 - 150 leaves 60 to free: b brings it to 10, d to -20, and the loop stops with 130 MiB
    // kept.
    await pruneImageCache();
    expect(await remaining()).toEqual(['a.png', 'c.png', 'e.png']);
  });

  it('stops at the first file that brings the amount to zero or below', async () => {
    await seed([
      ['a.png', 100, 1],
      ['b.png', 60, 2],
      ['c.png', 50, 3],
    ]);
    // Again 60 to free; a alone takes it to -40, so b stays although it is the next oldest.
    await pruneImageCache();
    expect(await remaining()).toEqual(['b.png', 'c.png']);
  });

  it.each([
    ['exactly 200 MiB', [['a.png', 120, 1] as const, ['b.png', 80, 2] as const]],
    ['less than 200 MiB', [['a.png', 10, 1] as const]],
  ])('leaves a folder of %s alone', async (_, files) => {
    await seed(files.map(([n, s, t]) => [n, s, t]));
    // The spy still calls through, so a wrong delete would show both here and in the listing.
    const unlink = vi.spyOn(fs, 'unlink');
    await pruneImageCache();
    expect(unlink).not.toHaveBeenCalled();
    expect(await remaining()).toEqual(files.map(([n]) => n));
  });

  it('keeps the listing order among files of the same time', async () => {
    await seed([
      ['a.png', 70, 5],
      ['b.png', 70, 5],
      ['c.png', 70, 5],
    ]);
    // 60 to free and 70 per file, so one delete is enough and the tie decides which file goes.
    await pruneImageCache();
    expect(await remaining()).toEqual(['b.png', 'c.png']);
  });

  it('neither counts nor deletes a file whose details cannot be read', async () => {
    await seed([
      ['a.png', 150, 1],
      ['b.png', 40, 2],
      ['c.png', 60, 3],
    ]);
    // Bound before the spy takes its place; calling `fs.stat` inside the mock would call the mock
    // again.
    const stat = fs.stat.bind(fs);
    vi.spyOn(fs, 'stat').mockImplementation((p) =>
      p.endsWith('a.png') ? Promise.reject(new Error('unreadable')) : stat(p),
    );
    // Only b and c count, 100 MiB, which is under the limit. With a included, the sum would be 250
    // and pruning would begin.
    await pruneImageCache();
    expect(await remaining()).toEqual(['a.png', 'b.png', 'c.png']);
  });

  it('counts a file whose delete failed as freed', async () => {
    await seed([
      ['a.png', 40, 1],
      ['b.png', 30, 2],
      ['c.png', 140, 3],
    ]);
    const unlink = fs.unlink.bind(fs);
    vi.spyOn(fs, 'unlink').mockImplementation((p) =>
      p.endsWith('a.png') ? Promise.reject(new Error('busy')) : unlink(p),
    );
    // 60 to free: the failed delete of a still lowers it to 20, then b lowers it to -10. So c
    // survives, and 180 MiB stay on disk.
    await pruneImageCache();
    expect(await remaining()).toEqual(['a.png', 'c.png']);
  });

  it('ends quietly without a folder or on any error', async () => {
    await expect(pruneImageCache()).resolves.toBeUndefined();
    await seed([['a.png', 300, 1]]);
    vi.spyOn(fs, 'readDirectory').mockRejectedValue(new Error('io'));
    await expect(pruneImageCache()).resolves.toBeUndefined();
    // At 300 MiB this file would have been deleted, so its presence shows that the listing error
    // ended the run first.
    expect(await fs.exists(`${FOLDER}/a.png`)).toBe(true);
  });
});
