/*
 * Talks to the chat service over REST and owns the socket client that carries the live channel.
 * init picks the hosts from the club key, stores the token in the shared headers and connects the
 * socket; setToken renews the token in both places and destroy takes it away. A REST call builds
 * its address, drops the token if the address is not the service's own, runs under a time limit,
 * has its answer sorted into a body or a failure record, and is logged. Failures come back as
 * values instead of exceptions: status 0 means that no usable answer was read, and a download
 * gives null.
 */
import { makeApiFailure, type ApiFailure } from '../../core/api/results';
import {
  CHAT_API_HOST_PROD,
  CHAT_API_HOST_STAGE,
  CHAT_WSS_HOST_PROD,
  CHAT_WSS_HOST_STAGE,
} from '../../core/config/constants';
import { getFileStore } from '../../platform/fileStore';
import { APIChatLogger, type ChatLogEntry, type ChatLogSink } from './APIChatLogger';
import { ChatWebSocketService } from './ChatWebSocketService';
import { ENDPOINT_CHAT } from './endpoints';
import { chatServiceLoaded } from './chatService';

export const CHAT_REST_TIMEOUT_MS = 15_000;
export const CHAT_UPLOAD_TIMEOUT_MS = 120_000;
const STAGING_CLUB = 'staging';

export type ChatParams = Record<string, unknown>;

export interface ChatUpload {
  uri: string;
  name: string;
  type: string;
  dialogue_id?: number | null;
}

export interface ChatResponseLike {
  status: number;
  text(): Promise<string>;
}

/**
 * The narrow part of fetch that this client uses, so that a test can supply a plain function in
 * its place.
 */
type ChatFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: unknown; signal: AbortSignal },
) => Promise<ChatResponseLike>;

function initialHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' };
}

/**
 * Adds one parameter to the list. Undefined, null and the empty string are left out, but 0 and
 * false are sent. An array repeats its name: ids with [1, 2] gives ids[]=1 and ids[]=2, and an
 * empty array gives nothing.
 */
function appendQuery(pairs: string[], name: string, value: unknown): void {
  if (value === undefined || value === null || value === '') return;
  if (Array.isArray(value)) {
    for (const item of value) pairs.push(`${encodeURIComponent(name)}[]=${encodeURIComponent(String(item))}`);
    return;
  }
  pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
}

/**
 * Arrays are excluded, so an answer that is a bare list is not searched for error fields.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** An address on the loopback interface: the local stand-in, where plain http and ws are fine. */
function isLoopback(url: URL): boolean {
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

/** Staging only for the club key "staging", exactly; any other key is production. */
export function chatHostsFor(club: string): { staging: boolean; apiUrl: string; wssUrl: string } {
  const staging = club === STAGING_CLUB;
  return {
    staging,
    apiUrl: staging ? CHAT_API_HOST_STAGE : CHAT_API_HOST_PROD,
    wssUrl: staging ? CHAT_WSS_HOST_STAGE : CHAT_WSS_HOST_PROD,
  };
}

/** The app's one client of the chat service: REST calls and the WebSocket channel. */
export class APIChatService {
  static _apiURL: string = CHAT_API_HOST_PROD;
  static _headers: Record<string, string> = initialHeaders();
  static _logger = new APIChatLogger();
  static _onAuthError: (() => void) | null = null;
  static socket = new ChatWebSocketService();
  static _fetch: ChatFetch = (url, init) =>
    globalThis.fetch(url, init as RequestInit) as unknown as Promise<ChatResponseLike>;
  /** Reads a local file for an upload; a picked file's URI is a blob: or data: URL in the browser. */
  static _readFile: (uri: string) => Promise<Blob> = async (uri) => (await globalThis.fetch(uri)).blob();

  static init(token: string, club: string, debugStore?: ChatLogSink | null): void {
    // The headers must carry the token before the socket connects, because a handler of the
    // connection may start REST calls. Without a debugStore the logger and the socket keep
    // whatever store they already had.
    const hosts = chatHostsFor(club);
    this._apiURL = hosts.apiUrl;
    this._headers = { ...this._headers, Authorization: token };
    this._logger.setHeadersRef(this._headers);
    if (debugStore) {
      this._logger.setStore(debugStore);
      this.socket.setDebugStore(debugStore);
    }
    // The callback is looked up when the refusal happens, so one set or replaced after init is
    // still the one that runs.
    this.socket.setOnAuthError(() => this._onAuthError?.());
    this.socket.connect(hosts.wssUrl, token);
  }

  static setToken(token: string): void {
    // The headers object is replaced, not changed in place, so the logger has to be given the new
    // one or it would go on logging the old token.
    this._headers = { ...this._headers, Authorization: token };
    this._logger.setHeadersRef(this._headers);
    this.socket.reconnectWithToken(token);
  }

  static setOnAuthError(callback: (() => void) | null | undefined): void {
    this._onAuthError = callback ?? null;
  }

  static destroy(): void {
    this.socket.disconnect();
    // Only the token is dropped; the content type and cache rule stay for the next init.
    const { Authorization: _dropped, ...rest } = this._headers;
    this._headers = rest;
    this._logger.setHeadersRef(this._headers);
  }

  static setFetch(fetchFn: ChatFetch | undefined): void {
    this._fetch = fetchFn ?? ((url, init) => globalThis.fetch(url, init as RequestInit) as never);
  }

  static buildUrl(endpoint: string, params?: ChatParams | null): string {
    // An endpoint that is already a full address is used as it is, which is how get can be pointed
    // at another host.
    const base = endpoint.startsWith('http') ? endpoint : `${this._apiURL}${endpoint}`;
    if (!params) return base;
    const pairs: string[] = [];
    for (const [name, value] of Object.entries(params)) appendQuery(pairs, name, value);
    return pairs.length ? `${base}?${pairs.join('&')}` : base;
  }

  /**
   * The token goes only to the chat service's own origin, and there only over https (plain http is
   * allowed on the loopback stand-in).
   */
  static _mayCarryToken(url: string): boolean {
    let target: URL;
    let own: URL;
    try {
      target = new URL(url);
      own = new URL(this._apiURL);
    } catch {
      // A text that does not parse as an absolute address gets no token.
      return false;
    }
    if (target.origin !== own.origin) return false;
    // Plain http gets this far only when the service's own address is http too, since the origins
    // have already matched; even then it must be a loopback host.
    return target.protocol === 'https:' || (target.protocol === 'http:' && isLoopback(target));
  }

  static _headersFor(url: string, base: Record<string, string>): Record<string, string> {
    if (this._mayCarryToken(url)) return base;
    const { Authorization: _withheld, ...rest } = base;
    return rest;
  }

  /**
   * Headers for file transfers. Content-Type is left out because the JSON type would be wrong for
   * a form, whose type and boundary fetch sets itself.
   */
  static _authHeaders(): Record<string, string> {
    return {
      Authorization: this._headers.Authorization ?? '',
      'Cache-Control': this._headers['Cache-Control'] ?? 'no-store',
    };
  }

  /**
   * Runs one request under a single time limit that covers both the wait for the status and the
   * reading of the body. A server that answers quickly and then stalls halfway through the text is
   * cut off as well. The body is read here once and handed on as a string, so text can be called
   * again later.
   */
  static async _exchange(
    url: string,
    init: { method: string; headers: Record<string, string>; body?: unknown },
    timeoutMs: number,
  ): Promise<ChatResponseLike & { bodyText: string }> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        // The abort stops the request itself, and the rejection ends the wait even if the fetch in
        // use ignores the signal.
        controller.abort();
        reject(new Error('Request timed out'));
      }, timeoutMs);
    });
    try {
      const response = await Promise.race([
        this._fetch(url, { ...init, signal: controller.signal }),
        timeout,
      ]);
      const bodyText = await Promise.race([response.text(), timeout]);
      return { status: response.status, text: async () => bodyText, bodyText };
    } finally {
      // Runs on success and failure alike; otherwise each finished call would leave a timer
      // running, for up to two minutes after an upload.
      clearTimeout(timer);
    }
  }

  /** The body of a 2xx answer without a truthy "error"; any other answer as a chat failure record. */
  static async parseResponse(reply: ChatResponseLike): Promise<unknown> {
    const text = await reply.text();
    // An empty body counts as an empty object. Text that is not JSON throws here, and the callers'
    // catch turns that into a failure with status 0.
    const body: unknown = text.trim() === '' ? {} : JSON.parse(text);
    const record = isRecord(body) ? body : {};
    if (reply.status >= 200 && reply.status <= 299 && !record.error) return body;
    // Both codes are taken as a refused token, and the callback runs before the caller receives
    // its failure.
    if (reply.status === 401 || reply.status === 403) this._onAuthError?.();
    // The text comes from error if that is a string, else from detail, else from a fixed phrase.
    // With { error: { x: 1 }, detail: "bad" } the result is "bad".
    const error =
      typeof record.error === 'string'
        ? record.error
        : record.detail !== undefined && record.detail !== null
          ? String(record.detail)
          : 'Unknown error';
    return makeApiFailure({
      error,
      status: reply.status,
      message: typeof record.message === 'string' ? record.message : '',
    });
  }

  static async get(endpoint: string, params?: ChatParams | null, id?: string | number): Promise<unknown> {
    let url = this.buildUrl(endpoint, params);
    // The placeholder survives buildUrl because the endpoint is not encoded, while a parameter
    // holding the same characters is, so only the path can match. The id is encoded, so a slash in
    // it cannot add a path segment.
    if (id !== undefined && id !== null) url = url.replace('{id}', encodeURIComponent(String(id)));
    const entry: ChatLogEntry = {
      url,
      endpoint,
      method: 'GET',
      body: {},
      query: params ?? {},
      urlId: id,
      requestTime: new Date(),
    };
    try {
      const reply = await this._exchange(
        url,
        { method: 'GET', headers: this._headersFor(url, { ...this._headers }) },
        CHAT_REST_TIMEOUT_MS,
      );
      const result = await this.parseResponse(reply);
      this._logger.success(entry, result);
      return result;
    } catch (error) {
      // Reached on a network error, a time-out or a body that does not parse. Status 0 keeps these
      // apart from anything the service answered.
      const failure = makeApiFailure({ error: errorText(error), status: 0 });
      this._logger.failure(entry, failure);
      return failure;
    }
  }

  /** A preview record of the page at `url`, read by the chat service. */
  static fetchPreview(url: string, language: string): Promise<unknown> {
    return this.get(ENDPOINT_CHAT.PREVIEW, { url, lang: language });
  }

  static async uploadFile(upload: ChatUpload): Promise<unknown> {
    const url = `${this._apiURL}${ENDPOINT_CHAT.FILE}`;
    // Only null and undefined mean that there is no dialogue; an id of 0 would still be sent.
    const withDialogue = upload.dialogue_id !== undefined && upload.dialogue_id !== null;
    const entry: ChatLogEntry = {
      url,
      endpoint: ENDPOINT_CHAT.FILE,
      method: 'POST',
      body: { name: upload.name, type: upload.type, dialogue_id: upload.dialogue_id },
      query: {},
      requestTime: new Date(),
    };
    try {
      // The read is inside the try, so a local file that cannot be opened comes back as an upload
      // failure and not as an exception.
      const blob = await this._readFile(upload.uri);
      const form = new FormData();
      // The file's own type is used when the caller gives an empty one.
      form.append('file', new File([blob], upload.name, { type: upload.type || blob.type }));
      if (withDialogue) form.append('dialogue_id', String(upload.dialogue_id));
      const reply = await this._exchange(
        url,
        { method: 'POST', headers: this._headersFor(url, this._authHeaders()), body: form },
        CHAT_UPLOAD_TIMEOUT_MS,
      );
      const result = await this.parseResponse(reply);
      // A failure from parseResponse has both fields but says nothing about success. Setting it to
      // false lets callers of an upload test the same field for a refusal as for the connection
      // failures below.
      if (result instanceof Object && 'error' in result && 'status' in result) {
        (result as ApiFailure).success = false;
      }
      this._logger.success(entry, result);
      return result;
    } catch (error) {
      const failure = makeApiFailure({ success: false, error: errorText(error), status: 0 });
      this._logger.failure(entry, failure);
      return failure;
    }
  }

  /** Saves the file at `url` to `targetPath` of the documents directory; the path, or null. */
  static async downloadFile(url: string, targetPath: string): Promise<string | null> {
    const entry: ChatLogEntry = {
      url,
      endpoint: url,
      method: 'GET',
      body: { targetPath },
      query: {},
      requestTime: new Date(),
    };
    const files = getFileStore();
    try {
      // An address that cannot be parsed throws here, and other schemes are rejected on the next
      // line. Both end in the catch, are logged and give null before anything is written.
      const protocol = new URL(url).protocol;
      if (protocol !== 'https:' && protocol !== 'http:') throw new Error('Only http and https files');
      const { status } = await files.downloadTo(url, targetPath, this._headersFor(url, this._authHeaders()));
      const ok = status >= 200 && status <= 299;
      // An error page is not the file: leave nothing behind that a later check could take for it.
      if (!ok) await files.delete(targetPath).catch(() => undefined);
      // Passes its own error mark, so that a status such as 304, below the logger's limit of 400,
      // is still logged as a failed download.
      this._logger.log({ ...entry, response: { status, savedPath: ok ? targetPath : null }, isError: !ok });
      return ok ? targetPath : null;
    } catch (error) {
      this._logger.failure(entry, { error: errorText(error) });
      return null;
    }
  }
}

// Runs when the module is first loaded, after the class and its static fields are ready.
chatServiceLoaded(APIChatService);
