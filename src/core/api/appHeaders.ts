// The headers every API request carries, shared by the client and the requests the entry sends
// ahead of it: an early request is only used when its headers are exactly the client's.
import { headersLocale, langHeaderValue } from '../../i18n/languages';

export const API_VERSION_PATH = '/v1.1';

export function baseHeaders(club: string, appVersion: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    'x-api-version': '1',
    club,
    'Accept-Language': 'ru-RU',
    'app-ver': appVersion,
    'Cache-Control': 'no-store',
  };
}

/** The language headers for an interface language; Kazakh is "kz" to the platform. */
export function languageHeaders(code: string): Record<string, string> {
  const accept = headersLocale[code];
  return accept
    ? { 'Accept-Language': accept, lang: langHeaderValue(code) }
    : { lang: langHeaderValue(code) };
}
