import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { Page, Request } from 'playwright-core';

/** The built app the tests serve: the files its service worker keeps are these very ones. */
const DIST = process.env.E2E_DIST ?? 'dist';

/** One readable thing the browser keeps for the app's origin, with where it lies. */
export interface StoredText {
  where: string;
  text: string;
}

/**
 * Everything the app's origin keeps in the browser in a form a reader of the disk could see:
 * localStorage, sessionStorage, cookies, every IndexedDB record (bytes read as UTF-8, so an
 * unencrypted value shows, a ciphertext does not) and every Cache Storage answer with its headers.
 * An answer that is byte for byte a file of the build (the app's own code, kept for offline use)
 * holds nothing of the member: only its address and headers are read.
 */
export async function readableStorage(page: Page): Promise<StoredText[]> {
  // The test runner's compiler names inner functions through a helper the page does not have.
  await page.evaluate('globalThis.__name = globalThis.__name || ((f) => f)');
  const found = await page.evaluate(async () => {
    const out: { where: string; text: string; path?: string; body?: string }[] = [];
    const utf8 = new TextDecoder('utf-8', { fatal: false });
    const asText = async (value: unknown): Promise<string> => {
      if (value === null || value === undefined) return '';
      if (typeof value === 'string') return value;
      if (value instanceof ArrayBuffer) return utf8.decode(value);
      if (ArrayBuffer.isView(value)) return utf8.decode(value);
      if (value instanceof Blob) return utf8.decode(await value.arrayBuffer());
      if (Array.isArray(value)) return (await Promise.all(value.map(asText))).join('\n');
      if (typeof value === 'object') {
        const parts = await Promise.all(
          Object.entries(value as Record<string, unknown>).map(async ([k, v]) => `${k}=${await asText(v)}`),
        );
        return parts.join('\n');
      }
      return String(value);
    };
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        out.push({ where: `${name}:${key}`, text: `${key}=${storage.getItem(key) ?? ''}` });
      }
    }
    out.push({ where: 'cookies', text: document.cookie });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(info.name!);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const tx = db.transaction(storeName, 'readonly');
          const store = tx.objectStore(storeName);
          const k = store.getAllKeys();
          const v = store.getAll();
          tx.oncomplete = () => resolve([k.result, v.result]);
          tx.onerror = () => reject(tx.error);
        });
        for (let i = 0; i < values.length; i++) {
          out.push({
            where: `indexedDB:${info.name}/${storeName}/${String(keys[i])}`,
            text: `${String(keys[i])}=${await asText(values[i])}`,
          });
        }
      }
      db.close();
    }
    if ('caches' in window) {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const response = await cache.match(request);
          // Every answer read as UTF-8 whatever its type says, with the headers kept beside it.
          const body = response ? utf8.decode(await response.arrayBuffer()) : '';
          const headers = [...request.headers, ...(response?.headers ?? [])].map(([k, v]) => `${k}: ${v}`);
          const url = new URL(request.url);
          out.push({
            where: `cache:${name}:${request.url}`,
            text: `${request.url}\n${headers.join('\n')}`,
            path: url.origin === location.origin ? url.pathname : undefined,
            body,
          });
        }
      }
    }
    return out;
  });
  return found.map(({ where, text, path, body }) =>
    body === undefined || isShippedFile(path, body) ? { where, text } : { where, text: `${text}\n${body}` },
  );
}

/** Whether `body` is exactly the build's file at `path` (read as UTF-8 the way the page read it). */
function isShippedFile(path: string | undefined, body: string): boolean {
  if (!path) return false;
  const base = normalize(DIST);
  const file = normalize(join(base, decodeURIComponent(path)));
  if (!file.startsWith(base + sep) || !existsSync(file) || !statSync(file).isFile()) return false;
  return new TextDecoder('utf-8', { fatal: false }).decode(readFileSync(file)) === body;
}

/** Where any of the secrets shows in what the browser keeps. */
export function leaks(stored: readonly StoredText[], secrets: Record<string, string>): string[] {
  const hits: string[] = [];
  for (const [what, secret] of Object.entries(secrets)) {
    if (!secret) continue;
    for (const item of stored) if (item.text.includes(secret)) hits.push(`${what} in ${item.where}`);
  }
  return hits;
}

export interface SentRequest {
  url: string;
  headers: Record<string, string>;
}

/** Every request and WebSocket the page opens from now on, with its headers. */
export function recordRequests(page: Page): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (request: Request) => {
    void request
      .allHeaders()
      .then((headers) => sent.push({ url: request.url(), headers }))
      .catch(() => sent.push({ url: request.url(), headers: request.headers() }));
  });
  page.on('websocket', (socket) => sent.push({ url: socket.url(), headers: {} }));
  return sent;
}

/** Requests that carried `secret` (in the address or a header) to an origin other than `origin`. */
export function sentElsewhere(sent: readonly SentRequest[], secret: string, origin: string): string[] {
  return sent
    .filter((r) => {
      const carried = r.url.includes(secret) || Object.values(r.headers).some((v) => v.includes(secret));
      return carried && new URL(r.url).origin !== origin;
    })
    .map((r) => r.url);
}
