import { platformService } from '../../platform/services';
import { notify } from '../../platform/uiHooks';
import { STAGING_SERVER } from '../config/constants';
import { MMKVStorage, StorageUserKeys } from '../storage/MMKVStorage';
import { API_VERSION_PATH, baseHeaders, languageHeaders } from './appHeaders';
import { dropPrimed } from './primedRequests';
import { sessionToken } from './storedSession';

export const UNAUTHORIZED_TOAST = 'Вы не авторизованы';

const INITIAL_CLUB = 'staging';

/** Headers that identify the member or the device: sent to the platform's own origin only. */
const PRIVATE_HEADERS = ['authorization', 'user-unique-id'] as const;

function initialHeaders(): Record<string, string> {
  return baseHeaders(INITIAL_CLUB, platformService('deviceInfo').getVersion());
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The stored session's token; none for a sign-in that never finished its registration. */
export function storedToken(): string | null {
  return sessionToken(
    MMKVStorage.getString(StorageUserKeys.AuthCreds),
    MMKVStorage.getBoolean(StorageUserKeys.NO_CLIENT),
  );
}

/** Whom the client speaks for and to: the club, the server, the headers with the member's token. */
export class ApiSession {
  club = INITIAL_CLUB;
  apiURL: string = STAGING_SERVER;
  headers: Record<string, string> = initialHeaders();
  /**
   * Grows whenever the member behind the token (or the server) changes. An answer to a request
   * sent in an earlier one is stale: not cached, and its 401 signs nobody out.
   */
  epoch = 0;
  onUnauthorized: (() => void) | undefined;

  /** Back to the session of a fresh start; for tests. */
  reset(): void {
    this.club = INITIAL_CLUB;
    this.apiURL = STAGING_SERVER;
    this.headers = initialHeaders();
    this.epoch = 0;
    this.onUnauthorized = undefined;
  }

  /** The API's root, to which endpoints are appended. */
  get apiBase(): string {
    return `${this.apiURL}${API_VERSION_PATH}`;
  }

  setServer(club: string, baseUrl: string): void {
    this.club = club;
    this.apiURL = baseUrl;
    this.headers.club = club;
  }

  changeServer(club: string, baseUrl: string, token: string): void {
    this.epoch += 1;
    dropPrimed();
    this.setServer(club, baseUrl);
    this.setToken(token);
  }

  /** Language headers follow the member's chosen interface language. */
  changeLanguage(code: string): void {
    Object.assign(this.headers, languageHeaders(code));
  }

  setToken(token: string): void {
    const previous = this.headers.authorization;
    // From guest to member nothing is lost; from one member to another the old answers are.
    if (previous !== undefined && previous !== `Bearer ${token}`) this.epoch += 1;
    this.headers.authorization = `Bearer ${token}`;
    // What went out early under another member's token (or none) is not this one's.
    dropPrimed({ authorization: this.headers.authorization });
    MMKVStorage.set(StorageUserKeys.AuthCreds, JSON.stringify({ token }));
  }

  dropToken(): void {
    this.epoch += 1;
    delete this.headers.authorization;
    dropPrimed({ authorization: undefined });
    MMKVStorage.remove(StorageUserKeys.AuthCreds);
  }

  /** Installs the stored session's token; the token, or null when there is none to restore. */
  restoreToken(): string | null {
    if (MMKVStorage.getBoolean(StorageUserKeys.NO_CLIENT) === true) {
      // A sign-in that never finished its registration: its token is a live secret nothing uses.
      MMKVStorage.remove(StorageUserKeys.AuthCreds);
      return null;
    }
    const token = storedToken();
    if (token !== null) this.setToken(token);
    return token;
  }

  isApiOrigin(url: string): boolean {
    const origin = originOf(url);
    return origin !== null && origin === originOf(this.apiURL);
  }

  /** The headers a request to `url` carries: another host never sees the token or the device id. */
  headersFor(url: string): Record<string, string> {
    const headers = { ...this.headers };
    if (!this.isApiOrigin(url)) for (const name of PRIVATE_HEADERS) delete headers[name];
    return headers;
  }

  /**
   * Signs the member out on a 401 of the platform's own origin, and says whether it did. Another
   * host's 401 says nothing about the member's session: it never saw the token.
   */
  signOutOn(status: number, url: string): boolean {
    if (status !== 401 || !this.isApiOrigin(url)) return false;
    notify(UNAUTHORIZED_TOAST);
    try {
      this.onUnauthorized?.();
    } catch {
      // Sign-out trouble must not turn the failure into a throw.
    }
    return true;
  }
}

export const apiSession = new ApiSession();
