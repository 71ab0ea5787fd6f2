// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AT_ONCE, keepFiles, type KeptFile } from './keepFiles';

const ORIGIN = 'https://club.example';

/** A cache over a map, keyed by URL. */
function memoryCache() {
  const held = new Map<string, Response>();
  // Only `match` and `put` exist, the two methods `keepFiles` uses; the cast covers the rest of
  // the `Cache` interface.
  const cache = {
    match: async (key: string) => held.get(key),
    put: async (key: string, response: Response) => void held.set(key, response),
  } as unknown as Cache;
  return { cache, held };
}

/**
 * The key equals the URL, as for a file whose name already identifies its content.
 */
const hashed = (name: string): KeptFile => ({
  url: `${ORIGIN}/assets/${name}`,
  cacheKey: `${ORIGIN}/assets/${name}`,
  hashed: true,
});
/**
 * The name stays the same between versions, so the revision is in the key and the key differs from
 * the URL requested.
 */
const page: KeptFile = {
  url: `${ORIGIN}/index.html`,
  cacheKey: `${ORIGIN}/index.html?__WB_REVISION__=1`,
  hashed: false,
};
/**
 * The script content type matters: `keepable` refuses HTML for a `.js` address.
 */
const script = (body = 'x') => new Response(body, { headers: { 'content-type': 'text/javascript' } });

/**
 * A network and a browser cache: the files in `browserHas` answer an only-if-cached request; every
 * request is logged with its cache mode, and the most in flight at once is kept.
 */
function network(browserHas: string[], answer: (url: string) => Response = () => script()) {
  const log: string[] = [];
  let inFlight = 0;
  let most = 0;
  const fetch = async (request: Request) => {
    // An entry reads like `reload /index.html`, so tests can check the cache mode as well as the
    // file.
    log.push(`${request.cache} ${new URL(request.url).pathname}`);
    if (request.cache === 'only-if-cached') {
      // A miss rejects, as `fetch` does, and `keepFiles` must take that as "not held" rather than
      // fail.
      if (!browserHas.includes(request.url)) throw new TypeError('not in the cache');
      return script('from the browser cache');
    }
    // Counted only past the browser cache branch, so `most` measures network requests alone.
    inFlight++;
    most = Math.max(most, inFlight);
    // The pause lets requests overlap; without it each would finish before the next began and
    // `most` would stay at 1.
    await new Promise((r) => setTimeout(r, 1));
    inFlight--;
    return answer(request.url);
  };
  return { fetch, log, most: () => most };
}

describe("keeping a version's files", () => {
  const start = [hashed('entry-AAAAAAAA.js'), hashed('home-BBBBBBBB.js')];
  // Fourteen files, more than `AT_ONCE`, so the limit on parallel requests is actually reached.
  const later = Array.from({ length: 14 }, (_, i) => hashed(`screen${i}-CCCCCCC${i % 10}.js`));

  it('the first version: what the page fetched from the browser cache, the page anew, the rest left for later', async () => {
    const { cache, held } = memoryCache();
    const net = network(start.map((f) => f.url));
    const rest = await keepFiles(cache, [page, ...start, ...later], { restLater: true, fetch: net.fetch });
    expect(rest).toEqual(later);
    expect([...held.keys()].sort()).toEqual([page.cacheKey, ...start.map((f) => f.cacheKey)].sort());
    // The body tells the two sources apart: a network answer would read `x`.
    expect(await held.get(start[0].cacheKey)!.text()).toBe('from the browser cache');
    expect(net.log).toContain('reload /index.html');
    // `default` is the mode of the plain network fetches, which must not happen while the rest is
    // put off.
    expect(net.log.filter((l) => l.startsWith('default'))).toEqual([]);
  });

  it('then the rest from the network, a few at a time; what is kept already is not fetched again', async () => {
    const { cache, held } = memoryCache();
    const net = network([]);
    // Fills the cache through a separate network, so `net.log` holds only the second call's
    // requests.
    await keepFiles(cache, start, { restLater: true, fetch: network(start.map((f) => f.url)).fetch });
    await keepFiles(cache, [page, ...start, ...later], { restLater: false, fetch: net.fetch });
    // One page, two start files and fourteen later ones: 17 entries.
    expect(held.size).toBe(1 + start.length + later.length);
    expect(net.most()).toBeLessThanOrEqual(AT_ONCE);
    // Guards against fetching strictly one by one, which the upper bound alone would accept.
    expect(net.most()).toBeGreaterThan(1);
    expect(net.log.some((l) => l.includes('entry-'))).toBe(false);
  });

  it.each([
    ['a failed answer', () => new Response('gone', { status: 404 })],
    [
      "the app's page where a script was asked for",
      () => new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])('%s fails the keeping as a whole', async (_name, answer) => {
    const { cache } = memoryCache();
    // The browser cache is empty, so each file falls through to the network and gets the bad
    // answer.
    const net = network([], answer);
    await expect(keepFiles(cache, later, { restLater: false, fetch: net.fetch })).rejects.toThrow(
      /could not be kept/,
    );
  });
});
