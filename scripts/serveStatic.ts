import { createServer, type Server } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { COMPRESSIBLE } from './precompress';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

// What a host must send for the app to be kept well (the README says so too): a file whose name
// carries its content's hash never changes under that name, so it is kept a year and never asked
// for again (the service worker's install then takes it from the browser's cache, not the network);
// the page, the worker's script and every other file are checked again on each use, so a new
// version is found at once.
export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
const HASHED_NAME = /-[\w-]{8}\.[a-z0-9]+$/i;

/** The Cache-Control header for a file of the build, by its path inside the build's folder. */
export function cacheControlFor(relativePath: string): string {
  const path = relativePath.split(sep).join('/');
  return path.startsWith('assets/') && HASHED_NAME.test(path) ? IMMUTABLE : REVALIDATE;
}

export type Encoding = 'br' | 'gzip';
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

/**
 * The encoding to send for an Accept-Encoding header, among those a file has copies in: brotli before
 * gzip at equal weight, nothing the client weighs at q=0 (`*` stands for any coding not named).
 */
export function chooseEncoding(header: string | undefined, available: readonly Encoding[]): Encoding | null {
  if (!header) return null;
  const weights = new Map<string, number>();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name.trim(), Number.isFinite(weight) ? weight : 0);
  }
  let best: Encoding | null = null;
  let bestWeight = 0;
  for (const coding of available) {
    const weight =
      weights.get(coding) ?? (coding === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0;
    if (weight > bestWeight) {
      best = coding;
      bestWeight = weight;
    }
  }
  return best;
}

const exists = (file: string) =>
  stat(file).then(
    (s) => s.isFile(),
    () => false,
  );

/**
 * Serves a built app folder as a host would: the build's brotli or gzip copy when the client takes
 * it, the plain file otherwise, with a real host's caching headers; unknown paths get index.html so
 * deep links load the app. `cacheControl` stands in for the host's headers (a bench replaying an
 * older host's).
 */
export function serveStatic(
  root: string,
  port: number,
  host = '127.0.0.1',
  cacheControl: (relativePath: string) => string = cacheControlFor,
): Promise<Server> {
  const base = resolve(root);
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://local');
      const wanted = normalize(join(base, decodeURIComponent(url.pathname)));
      let file = wanted.startsWith(base + sep) || wanted === base ? wanted : join(base, 'index.html');
      const info = await stat(file).catch(() => null);
      if (!info || info.isDirectory()) file = join(base, 'index.html');
      const headers: Record<string, string> = {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': cacheControl(relative(base, file)),
      };
      let path = file;
      if (COMPRESSIBLE.has(extname(file))) {
        // Caches must key the answer on what the client accepts, whichever form goes out.
        headers.Vary = 'Accept-Encoding';
        const copies: Encoding[] = ['br', 'gzip'];
        const available: Encoding[] = [];
        for (const coding of copies) if (await exists(file + SUFFIX[coding])) available.push(coding);
        const coding = chooseEncoding(req.headers['accept-encoding'], available);
        if (coding) {
          path = file + SUFFIX[coding];
          headers['Content-Encoding'] = coding;
        }
      }
      const body = await readFile(path);
      headers['Content-Length'] = String(body.length);
      res.writeHead(200, headers);
      res.end(req.method === 'HEAD' ? undefined : body);
    } catch {
      res.writeHead(500).end();
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
