import { getFileSystem, type CacheFileSystem } from '../../../platform/fileSystem';
import { cacheFileName } from './fileName';

export const IMAGE_CACHE_FOLDER = 'ImageDiskCache';
/** Pruning starts only above this many bytes… */
export const PRUNE_ABOVE_BYTES = 200 * 1024 * 1024;
/** …and then deletes the oldest files until at most this many remain. */
export const PRUNE_TO_BYTES = 150 * 1024 * 1024;
// A download is written here first and renamed only once it is whole.
const PARTIAL_SUFFIX = '.part';

/** The one running resolution of each URL, so that all views asking for it share one download. */
const inFlight = new Map<string, Promise<string | undefined>>();

function cacheFolder(fs: CacheFileSystem): string {
  return `${fs.cacheDirectory}/${IMAGE_CACHE_FOLDER}`;
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

/**
 * A device that cannot keep files (a full disk, a private window) still shows the picture: the view
 * loads the remote address itself, and fails on its own if that fails too.
 */
function uncached(url: string): string | undefined {
  return /^https?:\/\//i.test(url) ? url : undefined;
}

function isStorageFull(error: unknown): boolean {
  return error instanceof Error && error.name === 'QuotaExceededError';
}

async function download(fs: CacheFileSystem, url: string, path: string): Promise<string | undefined> {
  const folder = cacheFolder(fs);
  const ready = await fs.makeDirectory(folder).then(
    () => true,
    () => fs.exists(folder).catch(() => false),
  );
  if (!ready) return uncached(url);
  const partial = path + PARTIAL_SUFFIX;
  try {
    const result = await fs.downloadFile(url, partial);
    const whole = result.contentLength === undefined || result.bytesWritten === result.contentLength;
    if (isSuccess(result.status) && whole) {
      await fs.moveFile(partial, path);
      return await fs.fileUri(path);
    }
  } catch (error) {
    // A failed transfer, rename or read gives no picture; the next view asking tries again.
    if (isStorageFull(error)) {
      await fs.unlink(partial).catch(() => undefined);
      return uncached(url);
    }
  }
  await fs.unlink(partial).catch(() => undefined);
  return undefined;
}

async function resolve(fs: CacheFileSystem, url: string): Promise<string | undefined> {
  const path = `${cacheFolder(fs)}/${cacheFileName(url)}`;
  // A folder that cannot be looked into counts as not holding the file.
  const stored = await fs.exists(path).catch(() => false);
  if (stored) {
    try {
      return await fs.fileUri(path);
    } catch {
      // Gone between the look and the read (pruned): fetch it again.
    }
  }
  return download(fs, url, path);
}

/**
 * The local URI of a remote picture, downloading it once when it is not on disk yet; no value when the
 * download fails. Concurrent callers for one URL share one resolution.
 */
export function resolveCachedImage(url: string): Promise<string | undefined> {
  const running = inFlight.get(url);
  if (running) return running;
  const resolution = resolve(getFileSystem(), url)
    .catch(() => undefined)
    .finally(() => {
      if (inFlight.get(url) === resolution) inFlight.delete(url);
    });
  // Entered before any step of the resolution has run, so a second caller can never start another.
  inFlight.set(url, resolution);
  return resolution;
}

interface CachedFile {
  path: string;
  size: number;
  mtime: number;
}

/**
 * Once per start: when the folder holds more than 200 MiB, deletes the oldest files until at most
 * 150 MiB remain. Never reports anything; any error ends it.
 */
export async function pruneImageCache(): Promise<void> {
  try {
    const fs = getFileSystem();
    const folder = cacheFolder(fs);
    if (!(await fs.exists(folder))) return;
    const names = await fs.readDirectory(folder);
    const details = await Promise.allSettled(
      names.map(async (name): Promise<CachedFile> => {
        const path = `${folder}/${name}`;
        const { size, mtime } = await fs.stat(path);
        return { path, size, mtime };
      }),
    );
    // A file whose details cannot be read is neither counted nor deleted.
    const files = details.flatMap((d) => (d.status === 'fulfilled' ? [d.value] : []));
    const total = files.reduce((sum, file) => sum + file.size, 0);
    if (total <= PRUNE_ABOVE_BYTES) return;

    // Array sort is stable: files of the same time keep the listing's order.
    files.sort((a, b) => a.mtime - b.mtime);
    let toFree = total - PRUNE_TO_BYTES;
    for (const file of files) {
      if (toFree <= 0) break;
      await fs.unlink(file.path).catch(() => undefined);
      toFree -= file.size;
    }
  } catch {
    // The app runs on with a larger folder.
  }
}
