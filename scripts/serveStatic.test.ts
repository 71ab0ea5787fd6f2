// @vitest-environment node
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressFolder } from './precompress';
import { IMMUTABLE, REVALIDATE, chooseEncoding, serveStatic } from './serveStatic';

describe('chooseEncoding', () => {
  // With 'br;q=0.5, gzip' the weights are 0.5 and 1, so gzip wins although br comes first among
  // the copies. With '*, br;q=0' br keeps its own 0 instead of taking the 1 of '*', which goes to
  // gzip. A coding has to weigh more than 0 to be chosen at all.
  it.each([
    ['gzip, deflate, br, zstd', ['br', 'gzip'], 'br'],
    ['gzip, deflate', ['br', 'gzip'], 'gzip'],
    ['br;q=0.5, gzip', ['br', 'gzip'], 'gzip'],
    ['br;q=0, gzip;q=0', ['br', 'gzip'], null],
    ['identity', ['br', 'gzip'], null],
    ['*', ['br', 'gzip'], 'br'],
    ['*, br;q=0', ['br', 'gzip'], 'gzip'],
    ['x-gzip', ['gzip'], 'gzip'],
    ['GZIP ; Q=0.8', ['br', 'gzip'], 'gzip'],
    ['br', ['gzip'], null],
    ['', ['br', 'gzip'], null],
    [undefined, ['br', 'gzip'], null],
  ] as const)('%s with copies %j sends %s', (header, available, expected) => {
    expect(chooseEncoding(header, available)).toBe(expected);
  });
});

describe('serveStatic', () => {
  let dir: string;
  let server: Server;
  let port: number;
  // 13 characters 400 times over make 5200, well above the 1024 bytes below which no copies are
  // written, and repetitive enough to shrink far below a quarter.
  const script = `export const text = ${JSON.stringify('a member app '.repeat(400))};\n`;

  // The files must be written before precompressFolder runs, since it makes copies only of what it
  // finds then.
  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'serve-static-'));
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'index.html'), `<!doctype html><title>app</title>${'<p>x</p>'.repeat(300)}`);
    await writeFile(join(dir, 'assets', 'app.js'), script);
    await writeFile(join(dir, 'assets', 'tiny.js'), 'export {};\n');
    // Large and uniform enough to compress well, so only its extension keeps it from getting
    // copies.
    await writeFile(join(dir, 'assets', 'logo.png'), Buffer.alloc(4096, 7));
    // The eight characters between the dash and the extension are what marks a name as hashed;
    // app.js holds the same text without them.
    await writeFile(join(dir, 'assets', 'home-C4ugz7np.js'), script);
    await writeFile(join(dir, 'serviceWorker.js'), 'self.addEventListener("fetch", () => {});\n');
    await precompressFolder(dir);
    // Port 0 lets the system pick a free port, which is read back from the listening server.
    server = await serveStatic(dir, 0);
    port = (server.address() as AddressInfo).port;
  });

  afterAll(async () => {
    // Waits for the server to close before its folder is removed.
    await new Promise((r) => server.close(r));
    await rm(dir, { recursive: true, force: true });
  });

  // Uses node:http rather than fetch, which would decode the body, add an Accept-Encoding of its
  // own and resolve '..' in the path before sending it.
  const get = (path: string, acceptEncoding?: string) =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
      const req = request(
        {
          port,
          host: '127.0.0.1',
          path,
          headers: acceptEncoding ? { 'accept-encoding': acceptEncoding } : {},
        },
        (res) => {
          const parts: Buffer[] = [];
          res.on('data', (d: Buffer) => parts.push(d));
          res.on('end', () =>
            done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
          );
        },
      );
      // Without a listener a connection error would be thrown outside the promise instead of
      // rejecting it.
      req.on('error', fail);
      req.end();
    });

  it('sends the brotli copy, the gzip copy or the plain file as the client accepts', async () => {
    const br = await get('/assets/app.js', 'gzip, deflate, br');
    expect(br.headers['content-encoding']).toBe('br');
    expect(br.headers.vary).toBe('Accept-Encoding');
    expect(br.headers['content-type']).toBe('text/javascript; charset=utf-8');
    // The length must be that of the compressed copy sent, not of the script it was made from.
    expect(Number(br.headers['content-length'])).toBe(br.body.length);
    expect(br.body.length).toBeLessThan(script.length / 4);
    expect(brotliDecompressSync(br.body).toString()).toBe(script);

    const gz = await get('/assets/app.js', 'gzip');
    expect(gz.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(gz.body).toString()).toBe(script);

    const plain = await get('/assets/app.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers.vary).toBe('Accept-Encoding');
    expect(plain.body.toString()).toBe(script);
  });

  it('compresses the page a deep link falls back to, and leaves small and binary files plain', async () => {
    // No such file exists, so index.html takes its place before copies are looked for, and the
    // page's own brotli copy is found.
    const deep = await get('/club/schedule', 'br');
    expect(deep.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(deep.body).toString()).toContain('<title>app</title>');

    // At 11 bytes this script got no copies, so there is nothing to choose from whatever the
    // client accepts.
    const tiny = await get('/assets/tiny.js', 'br, gzip');
    expect(tiny.headers['content-encoding']).toBeUndefined();
    expect(tiny.body.toString()).toBe('export {};\n');

    const png = await get('/assets/logo.png', 'br, gzip');
    expect(png.headers['content-encoding']).toBeUndefined();
    // A type that is never compressed has one form only, so its answer does not vary.
    expect(png.headers.vary).toBeUndefined();
    expect(png.body.length).toBe(4096);
  });

  // The header follows the file sent, not the path asked for: gone-AbCd1234.js looks hashed, but
  // the page answers for it and must not be kept for a year under that name.
  it.each([
    ['a hashed chunk', '/assets/home-C4ugz7np.js', IMMUTABLE],
    ['the page', '/', REVALIDATE],
    ['the page by name', '/index.html', REVALIDATE],
    ["the service worker's script", '/serviceWorker.js', REVALIDATE],
    ['a file without a hash', '/assets/app.js', REVALIDATE],
    ['a missing hashed name, answered with the page', '/assets/gone-AbCd1234.js', REVALIDATE],
    ['a deep link', '/club/schedule', REVALIDATE],
  ])('caches as a host would: %s', async (_name, path, expected) => {
    // Taking brotli also shows that the plain file's name decides: home-C4ugz7np.js.br would not
    // match the hash pattern.
    const answer = await get(path, 'br');
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(expected);
  });

  it('never serves a file outside its folder', async () => {
    // Parsing the URL drops the leading '..' segments, which leaves /etc/passwd to be looked up
    // under the served folder; nothing is there, so the page goes out.
    const out = await get('/../../etc/passwd', 'gzip');
    expect(gunzipSync(out.body).toString()).toContain('<title>app</title>');
  });
});
