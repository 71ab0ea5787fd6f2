/*
 * Turns each REST exchange of the chat client into one request-log entry. The caller describes the
 * request and hands over the answer; the error mark, the time and a copy of the current headers
 * are added here, and the result goes to the store. Store and headers are both set from outside,
 * and until a store is set the entries are dropped.
 */
import type { RequestLogEntry } from '../../core/api/requestLog';

export interface ChatLogSink {
  updateRequestLog(entry: RequestLogEntry): void;
}

export type ChatLogEntry = Omit<RequestLogEntry, 'responseTime' | 'headers' | 'source'>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** Writes the chat client's REST exchanges to the request log; the log masks the token. */
export class APIChatLogger {
  _store: ChatLogSink | undefined;
  _headers: Record<string, string> | undefined;

  setStore(store: ChatLogSink | undefined): void {
    this._store = store;
  }

  setHeadersRef(headers: Record<string, string>): void {
    this._headers = headers;
  }

  success(entry: ChatLogEntry, response: unknown): void {
    this.log({ ...entry, response });
  }

  failure(entry: ChatLogEntry, response: unknown): void {
    this.log({ ...entry, response, isError: true });
  }

  log(entry: ChatLogEntry): void {
    if (!this._store) return;
    const response = entry.response ?? {};
    const status = isRecord(response) ? response.status : undefined;
    // Any one sign is enough: the caller's own mark, a truthy error field or a numeric status from
    // 400 up. A bare { status: 404 } is therefore logged as an error, while status 0 counts only
    // through its error text or the caller's mark.
    const isError =
      entry.isError ||
      (isRecord(response) && Boolean(response.error)) ||
      (typeof status === 'number' && status >= 400);
    this._store.updateRequestLog({
      ...entry,
      response,
      responseTime: new Date(),
      headers: { ...(this._headers ?? {}) },
      isError,
      source: 'chat',
    });
  }
}
