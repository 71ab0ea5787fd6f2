// How the service worker keeps a version's files: the start the page has already fetched comes from
// the browser's cache at once, so the worker is in control within moments even on a slow network;
// the rest comes from the network a few at a time.

/** One file of a version: `cacheKey` is where it is kept (its URL with its revision, if it has one). */
export interface KeptFile {
  url: string;
  cacheKey: string;
  /** Its name carries its content's hash, so any copy under that name is the right one. */
  hashed: boolean;
}

export interface KeepOptions {
  /** Keeps only what the browser's cache holds and the files without a hash; returns the rest. */
  restLater: boolean;
  fetch?: (request: Request) => Promise<Response>;
}

/** Files fetched from the network at once, as a browser opens at most six connections to a host. */
export const AT_ONCE = 6;

/** Only a full answer is kept, and never the page where a file was asked for (a server that answers a missing file with the app's page). */
export function keepable(url: string, response: Response): boolean {
  if (!response.ok) return false;
  const html = /text\/html/i.test(response.headers.get('content-type') ?? '');
  return !html || new URL(url).pathname.endsWith('.html');
}

async function inTurns<T>(
  items: readonly T[],
  atOnce: number,
  work: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await work(items[next++]);
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, items.length) }, lane));
}

/**
 * Keeps `files` in `cache`, each under its key; a file kept already is left as it is. First, all at
 * once, each hashed file the browser's cache holds (what the page fetched: its start) and every file
 * without a hash (the page, the icons: few and small, fetched anew); then the rest from the network,
 * unless `restLater`, when they are returned instead. Rejects when a file could not be kept.
 */
export async function keepFiles(
  cache: Cache,
  files: readonly KeptFile[],
  options: KeepOptions,
): Promise<KeptFile[]> {
  const fetchOne = options.fetch ?? ((request: Request) => fetch(request));
  const kept = await Promise.all(files.map((file) => cache.match(file.cacheKey)));
  const missing = files.filter((_, i) => !kept[i]);
  const put = async (file: KeptFile, response: Response) => {
    if (!keepable(file.url, response)) throw new Error(`${file.url} could not be kept (${response.status})`);
    await cache.put(file.cacheKey, response);
  };
  const rest: KeptFile[] = [];
  await Promise.all(
    missing.map(async (file) => {
      if (!file.hashed) {
        await put(
          file,
          await fetchOne(new Request(file.url, { cache: 'reload', credentials: 'same-origin' })),
        );
        return;
      }
      const held = await fetchOne(
        new Request(file.url, { cache: 'only-if-cached', mode: 'same-origin', credentials: 'same-origin' }),
      ).catch(() => null);
      if (held && keepable(file.url, held)) await cache.put(file.cacheKey, held);
      else rest.push(file);
    }),
  );
  if (options.restLater) return rest;
  await inTurns(rest, AT_ONCE, async (file) =>
    put(file, await fetchOne(new Request(file.url, { credentials: 'same-origin' }))),
  );
  return [];
}
