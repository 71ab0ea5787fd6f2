import type { RequestLogEntry, RequestLogSink } from './requestLog';

/** The request as the log names it. */
export interface LoggedApiRequest {
  method: string;
  endpoint: string;
  url: string;
  params: unknown;
  requestTime: Date;
  urlId?: string | number | null;
}

export interface LoggedOutcome {
  response: unknown;
  isError: boolean;
  /** Shown in place of the method: what answered instead of the server (the cache, a check, no network). */
  as?: string;
  /**
   * What the log shows as sent: the request as it went out (a read's parameters as its query, a
   * write's as its body), the parameters as a body, or nothing (an answer that never left the phone).
   */
  sent?: 'as sent' | 'body' | 'nothing';
}

/** The request log's one record of an API exchange. */
export function logRecord(
  request: LoggedApiRequest,
  outcome: LoggedOutcome,
  headers: Record<string, string>,
): RequestLogEntry {
  const sent = outcome.sent ?? 'nothing';
  const params = request.params ?? {};
  const asQuery = sent === 'as sent' && request.method === 'GET';
  return {
    url: request.url,
    endpoint: request.endpoint,
    body: sent === 'nothing' || asQuery ? {} : params,
    response: outcome.response,
    query: asQuery ? params : {},
    requestTime: request.requestTime,
    responseTime: new Date(),
    headers,
    isError: outcome.isError,
    method: outcome.as ?? request.method,
    urlId: request.urlId ?? undefined,
    source: 'api',
  };
}

/** A response as the log shows it: its body, or why it could not be read. */
export function exchangeResponse(exchange: { body: unknown; parseError?: string }): unknown {
  return exchange.parseError !== undefined ? { error: exchange.parseError } : exchange.body;
}

let sink: RequestLogSink | undefined;

/** Where the API client's records go: the debug store, or nowhere. */
export function setApiLogSink(next: RequestLogSink | undefined): void {
  sink = next;
}

export function apiLogSink(): RequestLogSink | undefined {
  return sink;
}

/** Writes one record of an exchange to the request log. */
export function logApiExchange(
  request: LoggedApiRequest,
  outcome: LoggedOutcome,
  headers: Record<string, string>,
): void {
  try {
    sink?.updateRequestLog(logRecord(request, outcome, headers));
  } catch {
    // A failing log must not change the request's result.
  }
}
