import { platformService } from '../../platform/services';
import { ApiCache } from './ApiCache';
import { apiLogSink, setApiLogSink } from './apiLogRecord';
import { cachePolicy } from './cachePolicy';
import { ENDPOINT } from './endpoints';
import {
  buildUrl,
  exchange,
  isUnreachable,
  wire,
  type FetchLike,
  type RequestParams,
  type UrlId,
} from './exchange';
import { dropPrimed } from './primedRequests';
import { requestHooks, resetRequestHooks, watchSaysOffline } from './request';
import type { RequestLogSink } from './requestLog';
import { apiSession, storedToken } from './session';

export {
  BOOT_CACHED_READ_TIMEOUT_MS,
  BOOT_LOOKUP_AFTER_MS,
  NEVER_CACHED,
  PINNED,
  SIGNED_OUT_FALLBACK,
} from './cachePolicy';
export {
  buildQuery,
  READ_TIMEOUT_MS,
  TIMEOUT_MESSAGE,
  WRITE_TIMEOUT_MS,
  type FetchInit,
  type FetchLike,
  type FetchResponseLike,
  type RequestParams,
  type UrlId,
} from './exchange';
export { UNAUTHORIZED_TOAST } from './session';
/** Status of the failure yielded for an answer that came back after its member left. */
export { STALE_STATUS } from './results';

/**
 * The platform API client's set-up, behind `api` (client.ts): the session (session.ts), the cache
 * policy (cachePolicy.ts), the wire (exchange.ts) and the request log (apiLogRecord.ts) as the rest
 * of the app configures them. Every call resolves to an outcome (request.ts); it never rejects.
 */
export class APIService {
  /** Whether the connectivity watch currently reports the platform unreachable. */
  static get isOffline(): boolean {
    return watchSaysOffline();
  }

  static setFetch(fetchFn: FetchLike): void {
    wire.fetch = fetchFn;
  }

  static async init(
    flavor: { backend: { club: string; baseUrl: string } },
    store: RequestLogSink | undefined,
    languageCode: string,
    onUnauthorized?: () => void,
  ): Promise<boolean> {
    setApiLogSink(store);
    apiSession.onUnauthorized = onUnauthorized;
    apiSession.setServer(flavor.backend.club, flavor.backend.baseUrl);
    try {
      apiSession.headers['user-unique-id'] = await platformService('deviceInfo').getUniqueId();
    } catch {
      // The platform accepts requests without a device id.
    }
    // Same headers as a change in the picker: Kazakh is "kz" from the very first request.
    apiSession.changeLanguage(languageCode);
    return APIService._restoreToken();
  }

  /** Whether `init` will restore a session, read from the opened secure storage without changing it. */
  static hasStoredSession(): boolean {
    return storedToken() !== null;
  }

  static _restoreToken(): boolean {
    const token = apiSession.restoreToken();
    if (token === null) return false;
    try {
      apiLogSink()?.token.set(token);
    } catch {
      // The log sink is a convenience; the token is installed all the same.
    }
    return true;
  }

  static changeSettingApp(club: string, baseUrl: string, token: string): void {
    apiSession.changeServer(club, baseUrl, token);
  }

  /** Language headers follow the member's chosen interface language. */
  static changeLanguageHeaders(code: string): void {
    apiSession.changeLanguage(code);
  }

  static addHeadersToken(token: string): void {
    apiSession.setToken(token);
  }

  static deleteHeadersToken(): void {
    apiSession.dropToken();
    ApiCache.clear();
  }

  /** Drops the cached answers this run has read: a restart after a crash starts without them. */
  static forgetCacheReadThisRun(): void {
    cachePolicy.forgetReadThisRun();
  }

  static dropBranchCache(): void {
    ApiCache.clearUnpinned();
  }

  static setConnectivityReporter(
    report: (reached: boolean) => void,
    isOffline: () => boolean,
    recheck: () => Promise<boolean>,
  ): void {
    requestHooks.onConnectivity = report;
    requestHooks.isOffline = isOffline;
    requestHooks.recheckConnectivity = recheck;
  }

  static setOfflineMessage(supplier: () => string): void {
    requestHooks.offlineMessage = supplier;
  }

  /** The member's text for an answer the app cannot read; the parser's own message goes to the log only. */
  static setUnreadableMessage(supplier: () => string): void {
    requestHooks.unreadableMessage = supplier;
  }

  static setBooting(value: boolean): void {
    cachePolicy.booting = value;
  }

  /** One probe of the platform; true unless it is unreachable. Logs, reports and caches nothing. */
  static async ping(timeoutMs: number): Promise<boolean> {
    try {
      const url = `${apiSession.apiBase}${ENDPOINT.SETTING_SERVER_TIME}`;
      const answer = await exchange(url, { method: 'GET', headers: apiSession.headersFor(url) }, timeoutMs);
      return !isUnreachable(answer);
    } catch {
      return false;
    }
  }

  static _buildUrl(endpoint: string, query: RequestParams, urlId: UrlId): string {
    return buildUrl(apiSession.apiBase, endpoint, query, urlId);
  }

  /** Back to the state of a fresh start; for tests. */
  static _reset(): void {
    apiSession.reset();
    setApiLogSink(undefined);
    resetRequestHooks();
    cachePolicy.reset();
    wire.reset();
    dropPrimed();
  }
}
