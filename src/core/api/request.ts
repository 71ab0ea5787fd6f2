// One API request from the call to its outcome: offline answers, the exchange, the cache's part,
// the log, the sign-out on a 401 and the answer's check, each a step of its own. What a failure
// shows is the caller's choice: the outcome carries the text, nothing here shows it.
import { exchangeResponse, logApiExchange } from './apiLogRecord';
import type { CacheEntry } from './ApiCache';
import { BOOT_CACHED_READ_TIMEOUT_MS, cachePolicy, endpointPath, type CacheKey } from './cachePolicy';
import {
  buildUrl,
  errorMessage,
  exchange,
  isUnreachable,
  READ_TIMEOUT_MS,
  TIMEOUT_MESSAGE,
  WRITE_TIMEOUT_MS,
  type Exchange,
  type RequestInit,
  type RequestParams,
  type UrlId,
} from './exchange';
import {
  checkReported,
  failed,
  succeeded,
  type AnswerSchema,
  type ApiFailed,
  type ApiOutcome,
  type FailureKind,
} from './outcome';
import { makeApiFailure, OFFLINE_STATUS, STALE_STATUS } from './results';
import { apiSession } from './session';

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS';

const OFFLINE_FALLBACK = 'No connection to the server';
const UNREADABLE_FALLBACK = 'The server sent an answer that could not be read';

/** What the request asks of the rest of the app: the connectivity watch and the member's texts. */
export interface RequestHooks {
  onConnectivity: ((reached: boolean) => void) | undefined;
  isOffline: (() => boolean) | undefined;
  recheckConnectivity: (() => Promise<boolean>) | undefined;
  offlineMessage: () => string;
  unreadableMessage: () => string;
}

function initialHooks(): RequestHooks {
  return {
    onConnectivity: undefined,
    isOffline: undefined,
    recheckConnectivity: undefined,
    offlineMessage: () => OFFLINE_FALLBACK,
    unreadableMessage: () => UNREADABLE_FALLBACK,
  };
}

export const requestHooks: RequestHooks = initialHooks();

export function resetRequestHooks(): void {
  Object.assign(requestHooks, initialHooks());
}

/** Whether the connectivity watch currently reports the platform unreachable. */
export function watchSaysOffline(): boolean {
  try {
    return requestHooks.isOffline?.() ?? false;
  } catch {
    return false;
  }
}

function reportConnectivity(reached: boolean): void {
  try {
    requestHooks.onConnectivity?.(reached);
  } catch {
    // The watch's trouble is not the caller's.
  }
}

async function recheckConnectivity(): Promise<boolean> {
  try {
    return (await requestHooks.recheckConnectivity?.()) ?? false;
  } catch {
    return false;
  }
}

/** The member's text for an answer the app cannot read; the parser's own message goes to the log only. */
function unreadableMessage(): string {
  try {
    return requestHooks.unreadableMessage() || UNREADABLE_FALLBACK;
  } catch {
    return UNREADABLE_FALLBACK;
  }
}

function offlineMessage(): string {
  try {
    return requestHooks.offlineMessage();
  } catch {
    return OFFLINE_FALLBACK;
  }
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

interface RequestContext {
  method: Method;
  endpoint: string;
  params: RequestParams;
  /** The URL's `{id}`; named apart from the log's `urlId`, which only the server's answer records. */
  id: UrlId;
  url: string;
  requestTime: Date;
  schema: AnswerSchema<unknown> | undefined;
  cacheKey: CacheKey | null;
  isGet: boolean;
  isRead: boolean;
  /** On the platform's own server: what the connectivity watch and the offline answers concern. */
  ownApi: boolean;
  /** The session the request was sent in. */
  epoch: number;
}

function contextOf(
  method: Method,
  endpoint: string,
  params: RequestParams,
  id: UrlId,
  schema: AnswerSchema<unknown> | undefined,
): RequestContext {
  const isGet = method === 'GET';
  const isRead = isGet || method === 'OPTIONS';
  const url = buildUrl(apiSession.apiBase, endpoint, isGet ? params : undefined, id);
  return {
    method,
    endpoint,
    params,
    id,
    url,
    requestTime: new Date(),
    schema,
    cacheKey: isRead ? cachePolicy.keyFor(method, endpoint, url, params) : null,
    isGet,
    isRead,
    ownApi: url.startsWith(apiSession.apiURL),
    epoch: apiSession.epoch,
  };
}

/** Where a write failed, appended to its failure's text; a read's text stands alone. */
function writePlace(ctx: RequestContext): string {
  return ctx.isGet ? '' : ` . ${ctx.endpoint} . ${ctx.method}`;
}

/** One request whose answer is checked against `schema` (none: taken as it is). Never rejects. */
export async function sendRequest<T>(
  method: Method,
  endpoint: string,
  schema: AnswerSchema<T> | undefined,
  params: RequestParams,
  id: UrlId,
): Promise<ApiOutcome<T>> {
  try {
    return (await send(contextOf(method, endpoint, params, id, schema))) as ApiOutcome<T>;
  } catch (error) {
    // A runtime fault is the developer's to read in the log, not the member's.
    const message = unreadableMessage();
    const request = { method, endpoint, url: endpoint, params, requestTime: new Date() };
    logApiExchange(
      request,
      { sent: 'body', response: { error: errorMessage(error) }, isError: true },
      { ...apiSession.headers },
    );
    return failed('malformed', makeApiFailure({ error: message, status: 'failed_response' }), message);
  }
}

async function send(ctx: RequestContext): Promise<ApiOutcome<unknown>> {
  if (ctx.ownApi && watchSaysOffline()) {
    const answer = await answerWhileOffline(ctx);
    if (answer) return answer;
  }
  const headers = apiSession.headersFor(ctx.url);
  const bootLookup = cachePolicy.bootLookup(ctx.cacheKey);
  // Sent at once: a boot read that the cache can answer gets the shorter wait once the cache has
  // said so, which needs its open, not the request's.
  const shorterTimeout = bootLookup?.late.then((entry) => (entry ? BOOT_CACHED_READ_TIMEOUT_MS : null));
  const init: RequestInit = { method: ctx.method, headers };
  if (!ctx.isGet) init.body = JSON.stringify(ctx.params ?? {});
  const answer = await exchange(
    ctx.url,
    init,
    ctx.isRead ? READ_TIMEOUT_MS : WRITE_TIMEOUT_MS,
    shorterTimeout,
  );
  bootLookup?.cancel();

  if (ctx.epoch !== apiSession.epoch) return staleAnswer(ctx, answer, headers);
  const unreachable = isUnreachable(answer);
  if (ctx.ownApi) reportConnectivity(!unreachable);
  if (unreachable && ctx.cacheKey) {
    const entry = await (bootLookup?.now() ?? cachePolicy.lookup(ctx.cacheKey));
    if (entry) return cacheAnswer(ctx, entry);
  }
  return transportFailure(ctx, answer, unreachable) ?? readAnswer(ctx, answer, headers);
}

/** With the watch saying offline: a read is answered by the cache; a write waits for one more probe. */
async function answerWhileOffline(ctx: RequestContext): Promise<ApiOutcome<unknown> | null> {
  if (ctx.cacheKey) return cacheAnswer(ctx, await cachePolicy.lookup(ctx.cacheKey));
  return (await recheckConnectivity()) ? null : offline(ctx, undefined, true);
}

/** No complete answer arrived (or only a gateway's unreadable page): offline, a time-out or a refusal. */
function transportFailure(ctx: RequestContext, answer: Exchange, unreachable: boolean): ApiFailed | null {
  if (answer.parseError !== undefined && ctx.ownApi && unreachable)
    return offline(ctx, answer.parseError, true);
  const reason = answer.transportError;
  if (reason === null) return null;
  if (ctx.ownApi && unreachable) return offline(ctx, reason, true);
  return failed(
    reason === TIMEOUT_MESSAGE ? 'timeout' : 'offline',
    makeApiFailure({ error: `${reason}${writePlace(ctx)}`, status: 'failed_response' }),
    reason,
  );
}

/** The server's answer: logged, then a sign-out, an unreadable body, an error or the checked value. */
function readAnswer(
  ctx: RequestContext,
  answer: Exchange,
  headers: Record<string, string>,
): ApiOutcome<unknown> {
  const status = answer.status as number;
  const body = answer.body;
  const ok = status >= 200 && status <= 299;
  const unreadable = answer.parseError !== undefined;
  const reportsError = isRecord(body) && (!!body.error || body.status === 'error');
  logApiExchange(
    { ...ctx, urlId: ctx.id },
    { sent: 'as sent', response: exchangeResponse(answer), isError: !ok || reportsError || unreadable },
    headers,
  );

  if (apiSession.signOutOn(status, ctx.url))
    return failed('unauthorised', makeApiFailure({ error: 'unauthorized', status: 401 }));

  if (unreadable) {
    const message = unreadableMessage();
    return failed(
      'malformed',
      makeApiFailure({ error: `${message}${writePlace(ctx)}`, status: 'failed_response' }),
      message,
    );
  }

  if (!ok) {
    const message = isRecord(body) ? textOf(body.message) : undefined;
    return failed(
      'server',
      makeApiFailure({ error: message, status, error_code: codeOf(body) }),
      message ?? '',
    );
  }

  if (reportsError) return reportedError(ctx, body);
  const checked = checkedAnswer(ctx, body, false);
  if (checked.ok && ctx.cacheKey) cachePolicy.keep(ctx.cacheKey, checked.value);
  return checked;
}

/** A 2xx answer whose body says it failed (`error`, or `status: "error"`). */
function reportedError(ctx: RequestContext, record: Record<string, unknown>): ApiFailed {
  const raw =
    typeof record.error === 'string'
      ? record.error
      : Array.isArray(record.error)
        ? record.error[0]
        : undefined;
  const text = textOf(raw) || textOf(record.message) || '';
  const bodyStatus = record.status;
  return failed(
    'server',
    makeApiFailure({
      error: text || ` . ${ctx.endpoint}${ctx.isGet ? '' : ` . ${ctx.method}`}`,
      status: typeof bodyStatus === 'number' || typeof bodyStatus === 'string' ? bodyStatus : '',
      error_code: codeOf(record),
    }),
    text || ` . ${ctx.endpoint}`,
  );
}

/**
 * The answer checked against the call's schema. Malformed entries of a list are dropped and
 * reported; a malformed whole answer is a failed request, and one read from the cache leaves it.
 */
function checkedAnswer(ctx: RequestContext, body: unknown, fromCache: boolean): ApiOutcome<unknown> {
  if (!ctx.schema) return succeeded(body, fromCache);
  const result = checkReported(
    ctx.schema,
    body,
    () => `${ctx.method} ${endpointPath(ctx.endpoint, ctx.url)}`,
  );
  if (result.ok && result.problem === null) return succeeded(result.value, fromCache);
  logApiExchange(
    ctx,
    { as: 'CHECK', response: { error: `Malformed answer: ${result.problem}`, fromCache }, isError: true },
    apiSession.headersFor(ctx.url),
  );
  if (result.ok) {
    // The cache keeps what passed, so a bad entry is not read again.
    if (fromCache && ctx.cacheKey) cachePolicy.keep(ctx.cacheKey, result.value);
    return succeeded(result.value, fromCache);
  }
  if (fromCache && ctx.cacheKey) cachePolicy.drop(ctx.cacheKey);
  const message = unreadableMessage();
  return failed('malformed', makeApiFailure({ error: message, status: 'failed_response' }), message);
}

/** An answer to a member who has since left: logged, but neither cached, shown nor handed on. */
function staleAnswer(ctx: RequestContext, answer: Exchange, headers: Record<string, string>): ApiFailed {
  logApiExchange(ctx, { sent: 'as sent', response: exchangeResponse(answer), isError: true }, headers);
  return failed('stale', makeApiFailure({ error: '', status: STALE_STATUS }));
}

/** The cached answer, checked again; without one, offline, shown to nobody (a read's screen says so). */
function cacheAnswer(ctx: RequestContext, entry: CacheEntry | null): ApiOutcome<unknown> {
  if (!entry) return offline(ctx, undefined, false);
  if (ctx.cacheKey) cachePolicy.noteServed(ctx.cacheKey);
  logApiExchange(ctx, { as: 'CACHE', response: entry.v, isError: false }, apiSession.headersFor(ctx.url));
  return checkedAnswer(ctx, entry.v, true);
}

/** The platform could not be reached; `shown`: whether the member is told so if the caller asks. */
function offline(ctx: RequestContext, reason: string | undefined, shown: boolean): ApiFailed {
  const kind: FailureKind = reason === TIMEOUT_MESSAGE ? 'timeout' : 'offline';
  const message = offlineMessage();
  logApiExchange(
    ctx,
    {
      as: 'OFFLINE',
      sent: 'body',
      response: { error: message, status: OFFLINE_STATUS, reason: reason ?? 'offline' },
      isError: true,
    },
    apiSession.headersFor(ctx.url),
  );
  return failed(kind, makeApiFailure({ error: message, status: OFFLINE_STATUS }), shown ? message : '');
}
