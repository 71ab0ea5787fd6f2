import { platformService } from '../../platform/services';
import { sha1Hex } from '../../platform/sha1';
import { notify } from '../../platform/uiHooks';
import { STAGING_SERVER } from '../config/constants';
import { MMKVStorage, StorageUserKeys } from '../storage/MMKVStorage';
import { ApiCache, type CacheEntry } from './ApiCache';
import { ENDPOINT } from './endpoints';
import type { RequestLogEntry, RequestLogSink } from './requestLog';
import { exchangeResponse, logRecord } from './apiLogRecord';
import { recordNonFatal } from '../../platform/crashReporter';
import {
  checkAnswer,
  describeDropped,
  failed,
  succeeded,
  type AnswerSchema,
  type ApiFailed,
  type ApiOutcome,
  type FailureKind,
} from './outcome';
import { makeApiFailure, OFFLINE_STATUS, STALE_STATUS, type ApiFailure } from './results';
import { API_VERSION_PATH, baseHeaders, languageHeaders } from './appHeaders';
import { dropPrimed, takePrimed } from './primedRequests';
import { sessionToken } from './storedSession';

export type RequestParams = Record<string, unknown> | readonly unknown[] | null | undefined;
export type UrlId = string | number | null | undefined;
type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS';

export interface FetchResponseLike {
  status: number;
  text(): Promise<string>;
}
export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}
export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponseLike>;

export const READ_TIMEOUT_MS = 10_000;
export const BOOT_CACHED_READ_TIMEOUT_MS = 4_000;
/** How long a boot read waits for its answer before it asks the cache whether it could answer. */
export const BOOT_LOOKUP_AFTER_MS = 1_000;
export const WRITE_TIMEOUT_MS = 60_000;
export const TIMEOUT_MESSAGE = 'Request timed out';
export const UNAUTHORIZED_TOAST = 'Вы не авторизованы';
/** Status of the failure yielded for an answer that came back after its member left. */
export { STALE_STATUS };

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

/** Headers that identify the member or the device: sent to the platform's own origin only. */
const PRIVATE_HEADERS = ['authorization', 'user-unique-id'] as const;

function scalarText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function appendPairs(pairs: string[], name: string, value: unknown): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value) pairs.push(`${name}[]=${encodeURIComponent(scalarText(item))}`);
    return;
  }
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    for (const [key, inner] of Object.entries(value))
      appendPairs(pairs, `${name}[${encodeURIComponent(key)}]`, inner);
    return;
  }
  pairs.push(`${name}=${encodeURIComponent(scalarText(value))}`);
}

/** The query text: names and values percent-encoded, arrays as name[]=a&name[]=b, in the parameters' order. */
export function buildQuery(params: Record<string, unknown> | readonly unknown[]): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) appendPairs(pairs, encodeURIComponent(name), value);
  return pairs.join('&');
}

function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return typeof error === 'string' ? error : String(error);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function codeOf(body: unknown): string {
  if (!isRecord(body)) return '';
  const code = body.error_code ?? body.code;
  return code === undefined || code === null ? '' : String(code);
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

class TimeoutError extends Error {
  constructor() {
    super(TIMEOUT_MESSAGE);
  }
}

interface Exchange {
  /** null when no response arrived (network failure, dropped connection or time-out). */
  status: number | null;
  body: unknown;
  transportError: string | null;
  /** The parser's message when a response arrived whose body is not JSON. */
  parseError?: string;
}

interface CacheKey {
  fields: string[];
  path: string;
}

const INITIAL_CLUB = 'staging';
const UNREADABLE_FALLBACK = 'The server sent an answer that could not be read';

function initialHeaders(): Record<string, string> {
  return baseHeaders(INITIAL_CLUB, platformService('deviceInfo').getVersion());
}

/**
 * A lookup that starts by itself after `afterMs` (`late` settles only then), or at once on `now`;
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

/**
 * The platform API client behind `api` (client.ts): every call resolves to an outcome, the
 * answer checked against its schema or a failure of a known kind; it never rejects. Read answers
 * are cached and served, checked again, when the platform cannot be reached.
 */
export class APIService {
  static _club = INITIAL_CLUB;
  static _apiURL: string = STAGING_SERVER;
  static _api_headers: Record<string, string> = initialHeaders();
  static _store: RequestLogSink | undefined;
  static _onUnauthorized: (() => void) | undefined;
  static _onConnectivity: ((reached: boolean) => void) | undefined;
  static _isOffline: (() => boolean) | undefined;
  static _recheckConnectivity: (() => Promise<boolean>) | undefined;
  static _getOfflineMessage: () => string = () => 'No connection to the server';
  static _getUnreadableMessage: () => string = () => UNREADABLE_FALLBACK;
  /**
   * Which session the client is in: grows whenever the member behind the token (or the server)
   * changes. An answer to a request sent in an earlier one is stale: not cached, and its 401 signs
   * nobody out.
   */
  static _sessionEpoch = 0;
  static _cacheScope: { token: string | undefined; scope: string } | null = null;
  static _isBooting = false;
  /** Cache entries handed out this run: what a restart after a crash must not read again. */
  static _readFromCache = new Set<string>();
  static _fetch: FetchLike = (url, init) => globalThis.fetch(url, init);

  /** Whether the connectivity watch currently reports the platform unreachable. */
  static get isOffline(): boolean {
    try {
      return APIService._isOffline?.() ?? false;
    } catch {
      return false;
    }
  }

  static setFetch(fetchFn: FetchLike): void {
    APIService._fetch = fetchFn;
  }

  static async init(
    flavor: { backend: { club: string; baseUrl: string } },
    store: RequestLogSink | undefined,
    languageCode: string,
    onUnauthorized?: () => void,
  ): Promise<boolean> {
    APIService._store = store;
    APIService._onUnauthorized = onUnauthorized;
    APIService._club = flavor.backend.club;
    APIService._apiURL = flavor.backend.baseUrl;
    APIService._api_headers.club = flavor.backend.club;
    try {
      APIService._api_headers['user-unique-id'] = await platformService('deviceInfo').getUniqueId();
    } catch {
      // The platform accepts requests without a device id.
    }
    // Same headers as a change in the picker: Kazakh is "kz" from the very first request.
    APIService.changeLanguageHeaders(languageCode);
    return APIService._restoreToken();
  }

  /** The stored session's token; none for a sign-in that never finished its registration. */
  static _storedToken(): string | null {
    return sessionToken(
      MMKVStorage.getString(StorageUserKeys.AuthCreds),
      MMKVStorage.getBoolean(StorageUserKeys.NO_CLIENT),
    );
  }

  /** Whether `init` will restore a session, read from the opened secure storage without changing it. */
  static hasStoredSession(): boolean {
    return APIService._storedToken() !== null;
  }

  static _restoreToken(): boolean {
    if (MMKVStorage.getBoolean(StorageUserKeys.NO_CLIENT) === true) {
      // A sign-in that never finished its registration: its token is a live secret nothing uses.
      MMKVStorage.remove(StorageUserKeys.AuthCreds);
      return false;
    }
    const token = APIService._storedToken();
    if (token === null) return false;
    APIService.addHeadersToken(token);
    try {
      APIService._store?.token.set(token);
    } catch {
      // The log sink is a convenience; the token is installed all the same.
    }
    return true;
  }

  static changeSettingApp(club: string, baseUrl: string, token: string): void {
    APIService._sessionEpoch += 1;
    dropPrimed();
    APIService._club = club;
    APIService._apiURL = baseUrl;
    APIService._api_headers.club = club;
    APIService.addHeadersToken(token);
  }

  /** Language headers follow the member's chosen interface language. */
  static changeLanguageHeaders(code: string): void {
    Object.assign(APIService._api_headers, languageHeaders(code));
  }

  static addHeadersToken(token: string): void {
    const previous = APIService._api_headers.authorization;
    // From guest to member nothing is lost; from one member to another the old answers are.
    if (previous !== undefined && previous !== `Bearer ${token}`) APIService._sessionEpoch += 1;
    APIService._api_headers.authorization = `Bearer ${token}`;
    // What went out early under another member's token (or none) is not this one's.
    dropPrimed({ authorization: APIService._api_headers.authorization });
    MMKVStorage.set(StorageUserKeys.AuthCreds, JSON.stringify({ token }));
  }

  static deleteHeadersToken(): void {
    APIService._sessionEpoch += 1;
    delete APIService._api_headers.authorization;
    dropPrimed({ authorization: undefined });
    MMKVStorage.remove(StorageUserKeys.AuthCreds);
    ApiCache.clear();
  }

  /** Drops the cached answers this run has read: a restart after a crash starts without them. */
  static forgetCacheReadThisRun(): void {
    for (const key of APIService._readFromCache) ApiCache.remove(key);
    APIService._readFromCache.clear();
  }

  static dropBranchCache(): void {
    ApiCache.clearUnpinned();
  }

  static setConnectivityReporter(
    report: (reached: boolean) => void,
    isOffline: () => boolean,
    recheck: () => Promise<boolean>,
  ): void {
    APIService._onConnectivity = report;
    APIService._isOffline = isOffline;
    APIService._recheckConnectivity = recheck;
  }

  static setOfflineMessage(supplier: () => string): void {
    APIService._getOfflineMessage = supplier;
  }

  /** The member's text for an answer the app cannot read; the parser's own message goes to the log only. */
  static setUnreadableMessage(supplier: () => string): void {
    APIService._getUnreadableMessage = supplier;
  }

  static _unreadableMessage(): string {
    try {
      return APIService._getUnreadableMessage() || UNREADABLE_FALLBACK;
    } catch {
      return UNREADABLE_FALLBACK;
    }
  }

  static setBooting(value: boolean): void {
    APIService._isBooting = value;
  }

  /** One probe of the platform; true unless it is unreachable. Logs, reports and caches nothing. */
  static async ping(timeoutMs: number): Promise<boolean> {
    try {
      const url = `${APIService._apiURL}${API_VERSION_PATH}${ENDPOINT.SETTING_SERVER_TIME}`;
      const exchange = await APIService._exchange(
        url,
        { method: 'GET', headers: APIService._headersFor(url) },
        timeoutMs,
      );
      return !APIService._isUnreachable(exchange);
    } catch {
      return false;
    }
  }

  static _buildUrl(endpoint: string, query: RequestParams, urlId: UrlId): string {
    let url = endpoint.startsWith('http') ? endpoint : `${APIService._apiURL}${API_VERSION_PATH}${endpoint}`;
    if (urlId !== undefined && urlId !== null && urlId !== '' && urlId !== 0) {
      const id = encodeURIComponent(String(urlId));
      url = url.replace('{id}', () => id);
    }
    if (query !== undefined && query !== null) {
      const text = buildQuery(query);
      if (!url.includes('?')) url += `?${text}`;
      else if (text) url += `&${text}`;
    }
    return url;
  }

  /** The endpoint's path relative to the API, without a query: what the cache rules compare. */
  static _endpointPath(endpoint: string, url: string): string {
    const base = `${APIService._apiURL}${API_VERSION_PATH}`;
    const path = endpoint.startsWith('http')
      ? url.startsWith(base)
        ? url.slice(base.length)
        : endpoint
      : endpoint;
    const q = path.indexOf('?');
    return q === -1 ? path : path.slice(0, q);
  }

  /** Whether the URL is on the platform's own origin, the only one that may see the member's token. */
  static _isApiOrigin(url: string): boolean {
    const origin = originOf(url);
    return origin !== null && origin === originOf(APIService._apiURL);
  }

  static _headersFor(url: string): Record<string, string> {
    const headers = { ...APIService._api_headers };
    if (!APIService._isApiOrigin(url)) for (const name of PRIVATE_HEADERS) delete headers[name];
    return headers;
  }

  static _cacheKey(method: Method, endpoint: string, url: string, params: RequestParams): CacheKey | null {
    if (!url.startsWith(APIService._apiURL)) return null;
    const path = APIService._endpointPath(endpoint, url);
    if (NEVER_CACHED.has(path) || path.startsWith('/payment')) return null;
    const auth = APIService._api_headers.authorization;
    if (!APIService._cacheScope || APIService._cacheScope.token !== auth) {
      APIService._cacheScope = {
        token: auth,
        scope: auth === undefined ? 'guest' : sha1Hex(auth).slice(0, 16),
      };
    }
    const body =
      method === 'OPTIONS' && params !== undefined && params !== null ? JSON.stringify(params) : '';
    return {
      path,
      fields: [
        APIService._club,
        APIService._cacheScope.scope,
        APIService._api_headers.lang ?? '',
        method,
        url,
        body,
      ],
    };
  }

  /** The cached answer; waits for the cache's open when it is still running. */
  static async _lookup(key: CacheKey): Promise<CacheEntry | null> {
    const own = await ApiCache.read(key.fields.join('|'));
    if (own) return own;
    if (!SIGNED_OUT_FALLBACK.has(key.path) || APIService._cacheScope?.token === undefined) return null;
    const guest = [...key.fields];
    guest[1] = 'guest';
    return ApiCache.read(guest.join('|'));
  }

  static _isUnreachable(exchange: Exchange): boolean {
    return (
      exchange.status === null ||
      exchange.status === 502 ||
      exchange.status === 503 ||
      exchange.status === 504
    );
  }

  /** Sends and reads one exchange; the time-out covers the body too. Never rejects. */
  static async _exchange(
    url: string,
    init: { method: string; headers: Record<string, string>; body?: string },
    timeoutMs: number,
    shorterTimeout?: Promise<number | null>,
  ): Promise<Exchange> {
    const controller = new AbortController();
    const started = Date.now();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let expire!: (error: Error) => void;
    const timeout = new Promise<never>((_, reject) => (expire = reject));
    timeout.catch(() => undefined);
    // Counted from the start of the exchange, also when it is shortened later.
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(
        () => {
          controller.abort();
          expire(new TimeoutError());
        },
        Math.max(0, ms - (Date.now() - started)),
      );
    };
    arm(timeoutMs);
    let done = false;
    void shorterTimeout?.then(
      (ms) => {
        if (!done && ms !== null && ms < timeoutMs) arm(ms);
      },
      () => undefined,
    );
    // The same request sent early from the entry, if there is one; should it fail, it is sent again.
    const primed = takePrimed({ method: init.method, url, headers: init.headers, body: init.body });
    const send = () => APIService._fetch(url, { ...init, signal: controller.signal });
    if (primed) controller.signal.addEventListener('abort', () => primed.abort());
    try {
      const response = await Promise.race([
        primed ? primed.answer.catch(() => (controller.signal.aborted ? timeout : send())) : send(),
        timeout,
      ]);
      const status = response.status;
      if (status === 204) return { status, body: {}, transportError: null };
      const text = await Promise.race([response.text(), timeout]);
      try {
        return { status, body: JSON.parse(text), transportError: null };
      } catch (error) {
        // The status still counts (a 401 signs out whatever its body); the body is unreadable.
        return { status, body: undefined, transportError: null, parseError: errorMessage(error) };
      }
    } catch (error) {
      // No complete answer: refused, dropped mid-body or timed out.
      return { status: null, body: undefined, transportError: errorMessage(error) };
    } finally {
      done = true;
      clearTimeout(timer);
    }
  }

  static _log(entry: RequestLogEntry): void {
    try {
      APIService._store?.updateRequestLog(entry);
    } catch {
      // A failing log must not change the request's result.
    }
  }

  /** One request whose answer is checked against `schema` (none: taken as it is). Never rejects. */
  static async _call<T>(
    method: Method,
    endpoint: string,
    schema: AnswerSchema<T> | undefined,
    params: RequestParams,
    urlId: UrlId,
    withNotify: boolean,
  ): Promise<ApiOutcome<T>> {
    try {
      return (await APIService._send(method, endpoint, params, urlId, withNotify, schema)) as ApiOutcome<T>;
    } catch (error) {
      // A runtime fault is the developer's to read in the log, not the member's.
      const message = APIService._unreadableMessage();
      const request = { method, endpoint, url: endpoint, params, requestTime: new Date() };
      APIService._log(
        logRecord(
          request,
          { sent: 'body', response: { error: errorMessage(error) }, isError: true },
          {
            ...APIService._api_headers,
          },
        ),
      );
      if (withNotify) notify(message);
      return failed('malformed', makeApiFailure({ error: message, status: 'failed_response' }));
    }
  }

  static async _send(
    method: Method,
    endpoint: string,
    params: RequestParams,
    urlId: UrlId,
    withNotify: boolean,
    schema?: AnswerSchema<unknown>,
  ): Promise<ApiOutcome<unknown>> {
    const isGet = method === 'GET';
    const url = APIService._buildUrl(endpoint, isGet ? params : undefined, urlId);
    const requestTime = new Date();
    const isRead = isGet || method === 'OPTIONS';
    const ownApi = url.startsWith(APIService._apiURL);
    const cacheKey = isRead ? APIService._cacheKey(method, endpoint, url, params) : null;
    const ctx: RequestContext = { method, endpoint, params, url, requestTime, withNotify, schema, cacheKey };
    const epoch = APIService._sessionEpoch;

    if (ownApi && APIService.isOffline) {
      if (cacheKey) return APIService._cacheAnswer(ctx, await APIService._lookup(cacheKey));
      let online: boolean;
      try {
        online = (await APIService._recheckConnectivity?.()) ?? false;
      } catch {
        online = false;
      }
      if (!online) return APIService._offline(ctx, undefined, withNotify);
    }

    // Sent at once: a boot read that the cache can answer gets the shorter wait once the cache has
    // said so, which needs its open, not the request's. The cache is asked only once the answer is
    // late, well before the shorter wait ends: a prompt answer leaves the cache alone at start.
    const bootLookup =
      APIService._isBooting && cacheKey ? lateLookup(() => APIService._lookup(cacheKey)) : null;
    const timeoutMs = isRead ? READ_TIMEOUT_MS : WRITE_TIMEOUT_MS;
    const shorterTimeout = bootLookup?.late.then((entry) => (entry ? BOOT_CACHED_READ_TIMEOUT_MS : null));
    const headers = APIService._headersFor(url);
    const init: { method: string; headers: Record<string, string>; body?: string } = { method, headers };
    if (!isGet) init.body = JSON.stringify(params ?? {});

    const exchange = await APIService._exchange(url, init, timeoutMs, shorterTimeout);
    bootLookup?.cancel();
    if (epoch !== APIService._sessionEpoch)
      return failed('stale', APIService._staleAnswer(ctx, exchange, headers));
    const unreachable = APIService._isUnreachable(exchange);
    if (ownApi) {
      try {
        APIService._onConnectivity?.(!unreachable);
      } catch {
        // The watch's trouble is not the caller's.
      }
    }

    if (unreachable && cacheKey) {
      const entry = await (bootLookup?.now() ?? APIService._lookup(cacheKey));
      if (entry) return APIService._cacheAnswer(ctx, entry);
    }
    const suffix = isGet ? '' : ` . ${method}`;
    if (exchange.parseError !== undefined && ownApi && unreachable)
      return APIService._offline(ctx, exchange.parseError, withNotify);
    if (exchange.transportError !== null) {
      if (ownApi && unreachable) return APIService._offline(ctx, exchange.transportError, withNotify);
      if (withNotify) notify(exchange.transportError);
      return failed(
        exchange.transportError === TIMEOUT_MESSAGE ? 'timeout' : 'offline',
        makeApiFailure({
          error: `${exchange.transportError}${isGet ? '' : ` . ${endpoint}${suffix}`}`,
          status: 'failed_response',
        }),
      );
    }

    const status = exchange.status as number;
    const body = exchange.body;
    const ok = status >= 200 && status <= 299;
    const unreadable = exchange.parseError !== undefined;
    const reportsError = isRecord(body) && (!!body.error || body.status === 'error');
    APIService._log(
      logRecord(
        { ...ctx, urlId },
        { sent: 'as sent', response: exchangeResponse(exchange), isError: !ok || reportsError || unreadable },
        headers,
      ),
    );

    // Another host's 401 says nothing about the member's session: it never saw the token.
    if (status === 401 && APIService._isApiOrigin(url)) {
      notify(UNAUTHORIZED_TOAST);
      try {
        APIService._onUnauthorized?.();
      } catch {
        // Sign-out trouble must not turn the failure into a throw.
      }
      return failed('unauthorised', makeApiFailure({ error: 'unauthorized', status: 401 }));
    }

    if (unreadable) {
      const message = APIService._unreadableMessage();
      if (withNotify) notify(message);
      return failed(
        'malformed',
        makeApiFailure({
          error: `${message}${isGet ? '' : ` . ${endpoint}${suffix}`}`,
          status: 'failed_response',
        }),
      );
    }

    if (!ok) {
      const message = isRecord(body) ? textOf(body.message) : undefined;
      if (withNotify && message) notify(message);
      return failed('server', makeApiFailure({ error: message, status, error_code: codeOf(body) }));
    }

    if (!reportsError) {
      const checked = APIService._checked(ctx, body, false);
      if (!checked.ok) return checked;
      if (cacheKey) ApiCache.set(cacheKey.fields.join('|'), checked.value, PINNED.has(cacheKey.path));
      return checked;
    }

    const record = body as Record<string, unknown>;
    const raw =
      typeof record.error === 'string'
        ? record.error
        : Array.isArray(record.error)
          ? record.error[0]
          : undefined;
    const text = textOf(raw) || textOf(record.message) || '';
    if (withNotify) notify(text || ` . ${endpoint}`);
    const bodyStatus = record.status;
    return failed(
      'server',
      makeApiFailure({
        error: text || ` . ${endpoint}${suffix}`,
        status: typeof bodyStatus === 'number' || typeof bodyStatus === 'string' ? bodyStatus : '',
        error_code: codeOf(record),
      }),
    );
  }

  /**
   * The answer checked against the call's schema. Malformed entries of a list are dropped and
   * reported; a malformed whole answer is a failed request, and one read from the cache leaves it.
   */
  static _checked(ctx: RequestContext, body: unknown, fromCache: boolean): ApiOutcome<unknown> {
    if (!ctx.schema) return succeeded(body, fromCache);
    const result = checkAnswer(ctx.schema, body);
    const where = `${ctx.method} ${APIService._endpointPath(ctx.endpoint, ctx.url)}`;
    if (result.ok && result.dropped.length === 0) return succeeded(result.value, fromCache);
    const problem = result.ok ? describeDropped(result.dropped) : result.problem;
    APIService._log(
      logRecord(
        ctx,
        { as: 'CHECK', response: { error: `Malformed answer: ${problem}`, fromCache }, isError: true },
        APIService._headersFor(ctx.url),
      ),
    );
    recordNonFatal(new Error(`${where}: ${problem}`), 'MalformedAnswer');
    const key = ctx.cacheKey?.fields.join('|');
    if (result.ok) {
      // The cache keeps what passed, so a bad entry is not read again.
      if (fromCache && key && ctx.cacheKey) ApiCache.set(key, result.value, PINNED.has(ctx.cacheKey.path));
      return succeeded(result.value, fromCache);
    }
    if (fromCache && key) ApiCache.remove(key);
    const message = APIService._unreadableMessage();
    if (ctx.withNotify) notify(message);
    return failed('malformed', makeApiFailure({ error: message, status: 'failed_response' }));
  }

  /** An answer to a member who has since left: logged, but neither cached, shown nor handed on. */
  static _staleAnswer(ctx: RequestContext, exchange: Exchange, headers: Record<string, string>): ApiFailure {
    APIService._log(
      logRecord(ctx, { sent: 'as sent', response: exchangeResponse(exchange), isError: true }, headers),
    );
    return makeApiFailure({ error: '', status: STALE_STATUS });
  }

  static _cacheAnswer(ctx: RequestContext, entry: CacheEntry | null): ApiOutcome<unknown> {
    if (!entry) return APIService._offline(ctx, undefined, false);
    if (ctx.cacheKey) APIService._readFromCache.add(ctx.cacheKey.fields.join('|'));
    APIService._log(
      logRecord(ctx, { as: 'CACHE', response: entry.v, isError: false }, APIService._headersFor(ctx.url)),
    );
    return APIService._checked(ctx, entry.v, true);
  }

  static _offline(ctx: RequestContext, reason: string | undefined, withNotify: boolean): ApiFailed {
    const kind: FailureKind = reason === TIMEOUT_MESSAGE ? 'timeout' : 'offline';
    return failed(kind, APIService._offlineFailure(ctx, reason, withNotify));
  }

  static _offlineFailure(ctx: RequestContext, reason: string | undefined, withNotify: boolean): ApiFailure {
    let message: string;
    try {
      message = APIService._getOfflineMessage();
    } catch {
      message = 'No connection to the server';
    }
    const failure = makeApiFailure({ error: message, status: OFFLINE_STATUS });
    APIService._log(
      logRecord(
        ctx,
        {
          as: 'OFFLINE',
          sent: 'body',
          response: { error: message, status: OFFLINE_STATUS, reason: reason ?? 'offline' },
          isError: true,
        },
        APIService._headersFor(ctx.url),
      ),
    );
    if (withNotify) notify(message);
    return failure;
  }

  /** Back to the state of a fresh start; for tests. */
  static _reset(): void {
    APIService._club = INITIAL_CLUB;
    APIService._apiURL = STAGING_SERVER;
    APIService._api_headers = initialHeaders();
    APIService._store = undefined;
    APIService._onUnauthorized = undefined;
    APIService._onConnectivity = undefined;
    APIService._isOffline = undefined;
    APIService._recheckConnectivity = undefined;
    APIService._getOfflineMessage = () => 'No connection to the server';
    APIService._getUnreadableMessage = () => UNREADABLE_FALLBACK;
    APIService._sessionEpoch = 0;
    APIService._cacheScope = null;
    APIService._isBooting = false;
    APIService._readFromCache = new Set();
    APIService._fetch = (url, init) => globalThis.fetch(url, init);
    dropPrimed();
  }
}

interface RequestContext {
  method: Method;
  endpoint: string;
  params: RequestParams;
  url: string;
  requestTime: Date;
  withNotify: boolean;
  schema: AnswerSchema<unknown> | undefined;
  cacheKey: CacheKey | null;
}
