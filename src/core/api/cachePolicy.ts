// Which answers are kept and served when the platform cannot be reached: the key of an answer,
// the endpoints never cached or kept through a branch change, the boot's early look-ups.
import { sha1Hex } from '../../platform/sha1';
import { ApiCache, type CacheEntry } from './ApiCache';
import { ENDPOINT } from './endpoints';
import type { RequestParams } from './exchange';
import { apiSession } from './session';

export const BOOT_CACHED_READ_TIMEOUT_MS = 4_000;
/** How long a boot read waits for its answer before it asks the cache whether it could answer. */
export const BOOT_LOOKUP_AFTER_MS = 1_000;

export const NEVER_CACHED: ReadonlySet<string> = new Set([
  ENDPOINT.AUTH,
  ENDPOINT.AUTH_CHECK_SESSION,
  ENDPOINT.USER_CHECK_LOGIN_PHONE,
  ENDPOINT.USER_AUTH_CHAT,
  ENDPOINT.SETTING_SERVER_TIME,
  ENDPOINT.PROMOCODE,
  ENDPOINT.SCHEDULE_REGISTRATION_CHECK,
  ENDPOINT.PERSONAL_REGISTRATION_CHECK,
]);
export const PINNED: ReadonlySet<string> = new Set([
  ENDPOINT.SETTING,
  ENDPOINT.DICTIONARY,
  ENDPOINT.CLUB,
  ENDPOINT.USER,
]);
export const SIGNED_OUT_FALLBACK: ReadonlySet<string> = new Set([
  ENDPOINT.SETTING,
  ENDPOINT.DICTIONARY,
  ENDPOINT.CLUB,
]);

export interface CacheKey {
  fields: string[];
  path: string;
}

function keyText(key: CacheKey): string {
  return key.fields.join('|');
}

/** The endpoint's path relative to the API, without a query: what the cache rules compare. */
export function endpointPath(endpoint: string, url: string): string {
  const base = apiSession.apiBase;
  const path = endpoint.startsWith('http')
    ? url.startsWith(base)
      ? url.slice(base.length)
      : endpoint
    : endpoint;
  const q = path.indexOf('?');
  return q === -1 ? path : path.slice(0, q);
}

/**
 * A look-up that starts by itself after `afterMs` (`late` settles only then), or at once on `now`;
 * `cancel` stops the timer of one no longer needed. Started once, whichever comes first.
 */
function lateLookup<T>(run: () => Promise<T>, afterMs = BOOT_LOOKUP_AFTER_MS) {
  let started: Promise<T> | null = null;
  let settleLate!: (value: T) => void;
  const late = new Promise<T>((resolve) => (settleLate = resolve));
  const now = (): Promise<T> => (started ??= run());
  const timer = setTimeout(() => void now().then(settleLate, () => undefined), afterMs);
  return { late, now, cancel: () => clearTimeout(timer) };
}

export type BootLookup = ReturnType<typeof lateLookup<CacheEntry | null>>;

export class CachePolicy {
  /** The member the cache's keys speak for, as a hash of the token (or "guest"). */
  scope: { token: string | undefined; scope: string } | null = null;
  booting = false;
  /** Cache entries handed out this run: what a restart after a crash must not read again. */
  readThisRun = new Set<string>();

  /** The read's key; null for an answer never kept (another host, a sign-in, a payment). */
  keyFor(method: string, endpoint: string, url: string, params: RequestParams): CacheKey | null {
    if (!url.startsWith(apiSession.apiURL)) return null;
    const path = endpointPath(endpoint, url);
    if (NEVER_CACHED.has(path) || path.startsWith('/payment')) return null;
    const auth = apiSession.headers.authorization;
    if (!this.scope || this.scope.token !== auth) {
      this.scope = { token: auth, scope: auth === undefined ? 'guest' : sha1Hex(auth).slice(0, 16) };
    }
    const body =
      method === 'OPTIONS' && params !== undefined && params !== null ? JSON.stringify(params) : '';
    return {
      path,
      fields: [apiSession.club, this.scope.scope, apiSession.headers.lang ?? '', method, url, body],
    };
  }

  /** The cached answer, or the signed-out one where that may stand in; waits for the cache's open. */
  async lookup(key: CacheKey): Promise<CacheEntry | null> {
    const own = await ApiCache.read(keyText(key));
    if (own) return own;
    if (!SIGNED_OUT_FALLBACK.has(key.path) || this.scope?.token === undefined) return null;
    const guest = [...key.fields];
    guest[1] = 'guest';
    return ApiCache.read(guest.join('|'));
  }

  /**
   * For a boot read: the look-up started only once the answer is late, so a prompt answer leaves
   * the cache alone at start. Null outside the boot.
   */
  bootLookup(key: CacheKey | null): BootLookup | null {
    return this.booting && key ? lateLookup(() => this.lookup(key)) : null;
  }

  keep(key: CacheKey, value: unknown): void {
    ApiCache.set(keyText(key), value, PINNED.has(key.path));
  }

  drop(key: CacheKey): void {
    ApiCache.remove(keyText(key));
  }

  noteServed(key: CacheKey): void {
    this.readThisRun.add(keyText(key));
  }

  /** Drops the cached answers this run has read: a restart after a crash starts without them. */
  forgetReadThisRun(): void {
    for (const key of this.readThisRun) ApiCache.remove(key);
    this.readThisRun.clear();
  }

  reset(): void {
    this.scope = null;
    this.booting = false;
    this.readThisRun = new Set();
  }
}

export const cachePolicy = new CachePolicy();
