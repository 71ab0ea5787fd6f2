import { headersLocale, langHeaderValue } from '../../i18n/languages';

/**
 * The platform API client. Only the members the generic stores read exist so far; the data layer
 * fills in the requests, the cache and the connectivity reports.
 */
export class APIService {
  static _cacheHits = 0;
  static _isOffline = false;

  /** Answers served from the response cache since start. */
  static get cacheHits(): number {
    return APIService._cacheHits;
  }

  /** Whether the connectivity watch currently reports the platform unreachable. */
  static get isOffline(): boolean {
    return APIService._isOffline;
  }

  static _headers: Record<string, string> = { 'Accept-Language': 'ru-RU' };

  /** Language headers follow the member's chosen interface language. */
  static changeLanguageHeaders(code: string): void {
    const accept = headersLocale[code];
    if (accept) APIService._headers['Accept-Language'] = accept;
    APIService._headers.lang = langHeaderValue(code);
  }
}
