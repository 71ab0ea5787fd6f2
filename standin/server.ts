import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { createChatService, type ChatService } from './chat/service';
import { chatControlRoutes } from './chat/control';
import { CONTROL_KEY_HEADER, CONTROL_PREFIX, controlRoutes, takeFault } from './control';
import { DEMO_CLUB_KEY } from './data/clubs';
import type { PassCipher } from './data/pass';
import { MEDIA_PREFIX, renderMedia } from './media';
import { DOCS_PREFIX, renderDocument } from './docs';
import { HttpError, Reply, Router, errorBody, parseQuery, type Route, type RouteContext } from './router';
import { langOf, translateAnswer } from './i18n';
import { authControlRoutes, authRoutes } from './routes/auth';
import { scheduleControlRoutes, scheduleRoutes } from './routes/schedule';
import { bookingRoutes } from './routes/bookings';
import { personalRoutes } from './routes/personal';
import { branchesRoutes } from './routes/branches';
import { articlesRoutes } from './routes/articles';
import { chatRoutes } from './routes/chat';
import { coreRoutes } from './routes/core';
import { paymentsRoutes } from './routes/payments';
import { giftRoutes } from './routes/gifts';
import { purchasesRoutes } from './routes/purchases';
import { profileRoutes } from './routes/profile';
import { notificationRoutes, pushControlRoutes } from './routes/notifications';
import { PushHub } from './push';
import { loyaltyRoutes } from './routes/loyalty';
import { measurementsRoutes } from './routes/measurements';
import { visitsRoutes } from './routes/visits';
import { rentControlRoutes, rentRoutes } from './routes/rent';
import { shopRoutes } from './routes/shop';
import { stateFile, type StateFile } from './persist';
import {
  createState,
  resetState,
  resolveAuthorization,
  type Fault,
  type LoggedRequest,
  type SeedOptions,
  type StandinState,
} from './state';

export const API_PREFIX = '/api/v1.1';
/**
 * One mebibyte, 1048576 bytes; it applies to API and control bodies alike when the options give no
 * limit.
 */
export const DEFAULT_BODY_LIMIT = 1024 * 1024;
const REQUEST_LOG_LIMIT = 2000;

/**
 * OPTIONS has to be listed, because the club list is an ordinary call made with that method.
 */
const ALLOWED_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
/**
 * A browser blocks a call that carries a header missing from this list. The names are spelt out
 * because "*" does not cover authorization.
 */
const ALLOWED_HEADERS = [
  'Content-Type',
  'x-api-version',
  'club',
  'Accept-Language',
  'lang',
  'app-ver',
  'user-unique-id',
  'Cache-Control',
  'authorization',
].join(', ');

/** Every area of the API; a new area adds its file's table here. */
export const API_ROUTES: readonly Route[] = [
  ...coreRoutes,
  ...authRoutes,
  ...profileRoutes,
  ...branchesRoutes,
  ...paymentsRoutes,
  ...giftRoutes,
  ...purchasesRoutes,
  ...scheduleRoutes,
  ...bookingRoutes,
  ...personalRoutes,
  ...rentRoutes,
  ...notificationRoutes,
  ...loyaltyRoutes,
  ...visitsRoutes,
  ...measurementsRoutes,
  ...chatRoutes,
  ...articlesRoutes,
  ...shopRoutes,
];

export interface StandinOptions {
  /** Serve the test-only "/__control/" interface. */
  control?: boolean;
  /**
   * The key every control request must carry in the control key header; a random one when the
   * control interface is on and none is given (read it from `controlKey`).
   */
  controlKey?: string;
  /** Origin under which the demo pictures are linked; the stand-in's own address. */
  publicUrl?: string;
  /** Origin of the fake bank, for the payment links. */
  bankUrl?: string;
  /**
   * Largest accepted request body in bytes; a body of exactly this size still passes.
   */
  bodyLimit?: number;
  /** Enciphers the entry-pass character table into the settings; without it the settings carry none. */
  passCipher?: PassCipher;
  /** Further routes on top of the API areas. */
  routes?: readonly Route[];
  /** Called once per answered request, for a console line. */
  onRequest?: (entry: { method: string; path: string; status: number; ms: number }) => void;
  /** Real clock in milliseconds. */
  now?: () => number;
  /**
   * Port of the chat service; by default the API's port + 3 (0, any free port, when the API's is 0);
   * null leaves the chat service off.
   */
  chatPort?: number | null;
  /** Called for each sign-in code sent, so a developer can read it on the console. */
  onCodeSent?: (sent: { phone: string; method: string; code: string }) => void;
  /**
   * A file that keeps the sessions and the members' data across restarts: read at creation,
   * written while running. Without one every start begins from the demo data.
   */
  stateFile?: string;
}

export interface Standin {
  /** Starts the API and, unless switched off, the chat service; `chatUrl` is the latter's origin. */
  start(port?: number, host?: string): Promise<{ port: number; url: string; chatUrl?: string }>;
  /**
   * Ends open connections and pending delays, after which start may be called again.
   */
  stop(): Promise<void>;
  /**
   * Puts the demo data back without stopping the server, and cuts off requests that a fault left
   * hanging.
   */
  reset(): void;
  readonly state: StandinState;
  /** The key of the control interface, when it is on. */
  readonly controlKey: string | undefined;
}

/**
 * What a handler, an error or a fault comes down to before it is written. When raw is set it wins
 * over body and goes out as it stands; a body left undefined means an empty answer.
 */
interface Answer {
  status: number;
  body?: unknown;
  raw?: { text: string; type: string };
  headers?: Record<string, string>;
}

/**
 * Too large is a result and not an error, so the API can log the request before refusing it.
 */
type BodyRead = { kind: 'ok'; raw: string } | { kind: 'too-large' };

/**
 * Collects a body up to the limit. A declared length above it is refused at once; otherwise the
 * bytes are counted as they arrive, since the header may be missing.
 */
function readBody(req: IncomingMessage, limit: number): Promise<BodyRead> {
  const declared = Number(req.headers['content-length']);
  // Without the header, Number(undefined) is NaN, the check is skipped and the counting below
  // decides.
  if (Number.isFinite(declared) && declared > limit) return Promise.resolve({ kind: 'too-large' });
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let settled = false;
    req.on('data', (chunk: Buffer) => {
      // After a refusal the remaining chunks are still received but dropped, so memory stays
      // bounded however much the client sends.
      if (settled) return;
      size += chunk.length;
      // Counts bytes, not characters. With a limit of 4096, a total of 4096 passes and 4097 is
      // refused.
      if (size > limit) {
        settled = true;
        resolve({ kind: 'too-large' });
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (settled) return;
      settled = true;
      // Decoding waits for the joined buffer, because a character of several bytes may be split
      // between two chunks.
      resolve({ kind: 'ok', raw: Buffer.concat(chunks).toString('utf8') });
    });
    req.on('error', (err) => {
      // An error that follows a settled result is ignored, as the outcome has already been handed
      // over.
      if (!settled) {
        settled = true;
        reject(err);
      }
    });
  });
}

type ParsedBody = { ok: true; value: unknown } | { ok: false; raw: string };

/**
 * Reports bad JSON as a value instead of throwing, so the API can log the raw text and put off the
 * refusal until its other checks are done.
 */
function parseJson(raw: string): ParsedBody {
  // An empty or blank body is valid and gives undefined, which differs from the JSON text "null",
  // whose value is null.
  if (raw.trim() === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(raw) as unknown };
  } catch {
    return { ok: false, raw };
  }
}

/**
 * Node types a header as one string or a list of them; of a list the first value counts.
 */
function firstHeader(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function errorAnswer(err: HttpError): Answer {
  return { status: err.status, body: errorBody(err.message, err.code), headers: err.headers };
}

/**
 * Turns a handler's return value into an answer. A Reply sets its own status and headers,
 * undefined means 204, and other values, null among them, go out with 200.
 */
function resultAnswer(result: unknown): Answer {
  if (result instanceof Reply) return { status: result.status, body: result.body, headers: result.headers };
  if (result === undefined) return { status: 204 };
  return { status: 200, body: result };
}

/**
 * Picks the fault's answer in the order raw text, body, bare status. Undefined means that the
 * fault has no answer of its own, as with a pure delay, and the request then goes on as usual.
 */
function faultAnswer(fault: Fault): Answer | undefined {
  if (fault.rawBody !== undefined) {
    return { status: fault.status ?? 200, raw: { text: fault.rawBody, type: 'text/plain; charset=utf-8' } };
  }
  if (fault.body !== undefined) return { status: fault.status ?? 200, body: fault.body };
  if (fault.status === undefined) return undefined;
  // A success status gets an empty object so that the client has JSON to parse; 204 must have no
  // body. From 300 upwards the standard error body is used.
  if (fault.status < 300) return { status: fault.status, body: fault.status === 204 ? undefined : {} };
  return { status: fault.status, body: errorBody(`Ошибка сервера (${fault.status})`, 'server_error') };
}

/**
 * A control request must come from the harness itself: not from a page (a browser marks its
 * requests with an Origin or a fetch site) and with the key the stand-in was started with.
 */
function refuseForeignControl(req: IncomingMessage, key: string): void {
  const origin = firstHeader(req.headers.origin);
  const site = firstHeader(req.headers['sec-fetch-site']);
  const ownOrigin = `http://${firstHeader(req.headers.host) ?? ''}`;
  if (
    (origin !== undefined && origin !== ownOrigin) ||
    (site !== undefined && site !== 'same-origin' && site !== 'none')
  ) {
    throw new HttpError(403, 'the control interface answers the test harness only', 'forbidden');
  }
  const given = Buffer.from(firstHeader(req.headers[CONTROL_KEY_HEADER]) ?? '', 'utf8');
  const expected = Buffer.from(key, 'utf8');
  // The lengths are compared first because timingSafeEqual throws on buffers of different size.
  // The comparison itself takes the same time wherever the first difference lies.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    throw new HttpError(403, 'missing or wrong control key', 'forbidden');
  }
}

/**
 * Builds the state, the route tables and the control key at once, and returns the handle that
 * starts and stops the server. The functions inside share these through the closure.
 */
export function createStandin(options: StandinOptions = {}): Standin {
  const seed: SeedOptions = {
    mediaBase: (options.publicUrl ?? 'http://127.0.0.1:4010').replace(/\/+$/, ''),
    bankUrl: options.bankUrl,
    passCipher: options.passCipher,
  };
  // The routes, the chat service and the caller hold this same object, so it must be changed in
  // place and never swapped for a new one.
  const state = createState(seed);
  const now = options.now ?? Date.now;
  const saved: StateFile | undefined = options.stateFile
    ? stateFile(
        options.stateFile,
        state,
        seed.mediaBase,
        () => Math.floor(now() / 1000) + state.clockOffsetSec,
      )
    : undefined;
  // Loading comes before start, so the first request already meets the kept sessions and data.
  saved?.load();
  const bodyLimit = options.bodyLimit ?? DEFAULT_BODY_LIMIT;
  const api = new Router([...API_ROUTES, ...(options.routes ?? [])]);
  // Sockets whose request a fault left unanswered; reset needs them to end the wait.
  const hung = new Set<Socket>();
  const pushHub = new PushHub();
  // Timers of delayed answers, kept so that stop can cancel them.
  const timers = new Set<NodeJS.Timeout>();
  let seq = 0;

  const reset = (): void => {
    resetState(state, seed);
    // A reset ends every request that a fault keeps waiting.
    for (const socket of hung) socket.destroy();
    hung.clear();
    // Saved at once, so that the file matches the data after the reset.
    saved?.save();
  };
  // Without the control option there is no key, even if one was passed in. A generated key is 24
  // bytes in hex, 48 characters.
  const controlKey = options.control ? (options.controlKey ?? randomBytes(24).toString('hex')) : undefined;
  // Fails at creation and not at the first control call, where the cause would be harder to see.
  if (controlKey !== undefined && controlKey.length < 16) throw new Error('the control key is too short');
  // The control routes get reset as a function, as it needs the hung sockets and the state file
  // that live in this closure.
  const control = options.control
    ? new Router([
        ...controlRoutes({ reset }),
        ...authControlRoutes,
        ...scheduleControlRoutes,
        ...rentControlRoutes,
        ...chatControlRoutes,
        ...pushControlRoutes(pushHub),
      ])
    : undefined;
  let chat: ChatService | undefined;

  // Waits in a way stop can cancel. A cancelled wait stays unresolved, so the delayed request goes
  // no further after the server is stopped.
  const sleep = (ms: number): Promise<void> =>
    new Promise((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t);
        resolve();
      }, ms);
      timers.add(t);
    });

  // Writes an answer and ends the response. Unless keepTexts is set, a JSON body goes through the
  // translation for the request's language first.
  function send(req: IncomingMessage, res: ServerResponse, answer: Answer, keepTexts = false): void {
    // The client may have left during a delay, or an answer may already be under way; setting
    // headers after they are sent would throw.
    if (res.headersSent || res.destroyed) return;
    // These go first, so the cache and content type headers set below win over the same names in
    // the answer.
    for (const [k, v] of Object.entries(answer.headers ?? {})) res.setHeader(k, v);
    res.setHeader('Cache-Control', 'no-store');
    let payload: string | undefined;
    // Raw text is neither encoded as JSON nor translated, which lets a fault send something that
    // does not parse.
    if (answer.raw) {
      payload = answer.raw.text;
      res.setHeader('Content-Type', answer.raw.type);
    } else if (answer.status !== 204 && answer.body !== undefined) {
      // The platform answers its own texts in the language of the "lang" header.
      payload = JSON.stringify(keepTexts ? answer.body : translateAnswer(answer.body, langOf(req.headers)));
      res.setHeader('Content-Type', 'application/json; charset=utf-8');
    }
    res.statusCode = answer.status;
    if (payload === undefined) {
      res.end();
    } else {
      // The length must be in bytes: "нет" has 3 characters but takes 6 bytes, and a length of 3
      // would cut the text short.
      res.setHeader('Content-Length', Buffer.byteLength(payload));
      res.end(payload);
    }
  }

  // Returns the stored entry itself, so the caller can fill in the status once it is known.
  function logRequest(entry: Omit<LoggedRequest, 'seq' | 'at'>): LoggedRequest {
    const logged: LoggedRequest = { seq: ++seq, at: new Date(now()).toISOString(), ...entry };
    state.requests.push(logged);
    // Cuts the surplus from the front: at 2001 entries, one is removed.
    if (state.requests.length > REQUEST_LOG_LIMIT)
      state.requests.splice(0, state.requests.length - REQUEST_LOG_LIMIT);
    return logged;
  }

  // Builds what a route handler sees. Session and member are not set here; the API adds them after
  // checking the token.
  function context(
    req: IncomingMessage,
    url: URL,
    params: Record<string, string>,
    body: unknown,
  ): RouteContext {
    return {
      state,
      params,
      query: parseQuery(url.searchParams),
      body,
      headers: req.headers,
      // The offset is read at call time, so a patch of the clock shows in the next answer. It
      // shifts the time in whole seconds.
      nowSec: () => Math.floor(now() / 1000) + state.clockOffsetSec,
      onCodeSent: options.onCodeSent,
    };
  }

  // The order of steps decides which error wins: size, then faults, unknown path, wrong method,
  // club, sign-in and last the JSON. A call with both a bad path and a bad body therefore gets
  // 404.
  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const read = await readBody(req, bodyLimit);
    if (read.kind === 'too-large') {
      // Logged before the refusal so that a test can still see the call; the body is null because
      // it was not kept.
      logRequest({
        method,
        path,
        query: parseQuery(url.searchParams),
        headers: req.headers,
        body: null,
        preflight: false,
      });
      // The client may still be sending the rest of its body, so the connection is not offered for
      // another request.
      res.setHeader('Connection', 'close');
      send(req, res, errorAnswer(new HttpError(413, 'Слишком большой запрос', 'payload_too_large')));
      return;
    }
    const parsed = parseJson(read.raw);
    // An empty body is logged as null, and one that does not parse as its raw text.
    const logged = logRequest({
      method,
      path,
      query: parseQuery(url.searchParams),
      headers: req.headers,
      body: parsed.ok ? (parsed.value ?? null) : parsed.raw,
      preflight: false,
    });
    // The entry is already in the log, so it is completed there. A hung or dropped request does
    // not finish and keeps no status.
    res.on('finish', () => (logged.status = res.statusCode));

    // Taken before routing and the checks, so a fault also works on a path without a route or a
    // call without the club header.
    const fault = takeFault(state, method, path);
    if (fault) {
      // The delay comes first and can be combined with a hang, a drop or an answer.
      if (fault.delayMs) await sleep(fault.delayMs);
      if (fault.hang) {
        hung.add(req.socket);
        // Forgets the socket when the client gives up, so the set does not hold dead connections.
        req.socket.once('close', () => hung.delete(req.socket));
        // Returning without an answer leaves the client waiting until it gives up, a reset
        // destroys the socket or the server stops.
        return;
      }
      if (fault.drop) {
        // Closing the socket with no response looks like a network failure to the client, not like
        // an HTTP error.
        req.socket.destroy();
        return;
      }
      const answer = faultAnswer(fault);
      // With no answer of its own, as after a mere delay, the request falls through to normal
      // handling.
      if (answer) {
        send(req, res, answer);
        return;
      }
    }

    const match = api.match(method, path);
    if (match.kind === 'none') throw new HttpError(404, 'Не найдено', 'not_found');
    // The path exists but not with this method; Allow names those it has.
    if (match.kind === 'method') {
      throw new HttpError(405, 'Метод не поддерживается', 'method_not_allowed', {
        Allow: match.allowed.join(', '),
      });
    }
    if (firstHeader(req.headers.club) !== DEMO_CLUB_KEY) {
      throw new HttpError(400, 'Неизвестный клуб', 'unknown_club');
    }
    const authorization = firstHeader(req.headers.authorization);
    // Resolved for public routes too, so their handlers can make use of a member who is signed in.
    // A stale token does no harm there.
    const auth = resolveAuthorization(state, authorization);
    if (!match.route.public && !auth) {
      // The client can tell a missing token from a refused one: the error part appears only when a
      // header was sent.
      const challenge = authorization ? 'Bearer error="invalid_token"' : 'Bearer';
      throw new HttpError(401, 'Вы не авторизованы', 'unauthorized', { 'WWW-Authenticate': challenge });
    }
    if (!parsed.ok) throw new HttpError(400, 'Тело запроса не является корректным JSON', 'bad_json');
    const ctx = context(req, url, match.params, parsed.value);
    // On a public route without a live session both fields stay unset, so a handler there must
    // cope with their absence.
    if (auth) {
      ctx.session = auth.session;
      ctx.member = auth.member;
    }
    // The handler is awaited here, so an HttpError it throws reaches the catch in handle and
    // becomes an error answer.
    send(req, res, resultAnswer(await match.route.handler(ctx)), match.route.keepTexts);
  }

  async function handleControl(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    path: string,
  ): Promise<void> {
    // When switched off, the interface answers like an unknown path.
    if (!control || controlKey === undefined) throw new HttpError(404, 'Не найдено', 'not_found');
    // Runs before the body is read, so a caller without the key cannot make the server collect or
    // parse one.
    refuseForeignControl(req, controlKey);
    const method = (req.method ?? 'GET').toUpperCase();
    const read = await readBody(req, bodyLimit);
    if (read.kind === 'too-large') throw new HttpError(413, 'request too large', 'payload_too_large');
    const parsed = parseJson(read.raw);
    if (!parsed.ok) throw new HttpError(400, 'body is not valid JSON', 'bad_json');
    const match = control.match(method, path);
    if (match.kind === 'none') throw new HttpError(404, 'no such control endpoint', 'not_found');
    if (match.kind === 'method') {
      throw new HttpError(405, 'method not allowed', 'method_not_allowed', {
        Allow: match.allowed.join(', '),
      });
    }
    send(req, res, resultAnswer(await match.route.handler(context(req, url, match.params, parsed.value))));
  }

  // Draws a picture for the path, with an optional label from the query. Another method or an
  // unknown path gives null and ends as 404.
  function handleMedia(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const svg = req.method === 'GET' ? renderMedia(url.pathname, url.searchParams.get('label') ?? '') : null;
    if (svg === null) throw new HttpError(404, 'Не найдено', 'not_found');
    res.statusCode = 200;
    res.setHeader('Content-Type', 'image/svg+xml; charset=utf-8');
    // Written here and not through send, which would forbid caching; pictures may be kept for
    // 86400 seconds, one day.
    res.setHeader('Cache-Control', 'public, max-age=86400');
    res.end(svg);
  }

  // Serves a document page directly as HTML, without the JSON encoding and translation that send
  // applies. A null result ends as 404, as with pictures.
  function handleDocument(req: IncomingMessage, res: ServerResponse, url: URL): void {
    const html = req.method === 'GET' ? renderDocument(url.pathname) : null;
    if (html === null) throw new HttpError(404, 'Не найдено', 'not_found');
    res.statusCode = 200;
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.end(html);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Uses the injected clock, so with a fixed one the reported duration is 0.
    const started = now();
    // The request line holds just a path, and URL needs a base to parse it; the host name given
    // here has no effect.
    const url = new URL(req.url ?? '/', 'http://stand-in.local');
    const pathname = url.pathname;
    // The prefix must end there or be followed by a slash, so a longer name that merely begins the
    // same way is not taken for it.
    const isControl = pathname === CONTROL_PREFIX || pathname.startsWith(`${CONTROL_PREFIX}/`);
    // The control interface is for the test harness alone: no page of any origin may read it.
    if (!isControl) {
      const origin = firstHeader(req.headers.origin);
      // Echoes the caller's origin, or "*" without one. Because the answer then depends on Origin,
      // Vary tells caches to keep the variants apart.
      res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
      res.setHeader('Vary', 'Origin');
    }
    // Registered before the preflight branch, so preflights are reported too.
    if (options.onRequest) {
      res.on('finish', () =>
        options.onRequest?.({
          method: req.method ?? '',
          path: url.pathname,
          status: res.statusCode,
          ms: now() - started,
        }),
      );
    }

    // The path within the API: "/api/v1.1/club/7" gives "/club/7", the bare prefix gives "/", and
    // "/api/v1.10" gives null because no slash follows the prefix.
    const apiPath =
      pathname === API_PREFIX
        ? '/'
        : pathname.startsWith(`${API_PREFIX}/`)
          ? pathname.slice(API_PREFIX.length)
          : null;

    // A preflight carries Access-Control-Request-Method; the club list is a real OPTIONS call without it.
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined) {
      // No allow headers are sent, so a browser will not go on to the real request.
      if (isControl) {
        res.statusCode = 403;
        res.end();
        // Drains a body the client may have sent, so that unread data does not block the
        // connection.
        req.resume();
        return;
      }
      // Preflights for pictures and documents are answered as well but stay out of the API log.
      if (apiPath !== null) {
        logRequest({
          method: 'OPTIONS',
          path: apiPath,
          query: parseQuery(url.searchParams),
          headers: req.headers,
          body: null,
          preflight: true,
          status: 204,
        });
      }
      res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS);
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
      // Lets the browser reuse this answer for 600 seconds, so most calls in that time need no
      // further preflight.
      res.setHeader('Access-Control-Max-Age', '600');
      // Some browsers ask this before a page from a public address may call a local one.
      if (req.headers['access-control-request-private-network'] === 'true') {
        res.setHeader('Access-Control-Allow-Private-Network', 'true');
      }
      res.statusCode = 204;
      res.end();
      req.resume();
      return;
    }

    try {
      if (apiPath !== null) await handleApi(req, res, url, apiPath);
      else if (isControl) {
        // The bare prefix leaves nothing after the cut, so it is mapped to "/" for the router.
        await handleControl(req, res, url, pathname.slice(CONTROL_PREFIX.length) || '/');
      } else if (pathname.startsWith(MEDIA_PREFIX)) handleMedia(req, res, url);
      else if (pathname.startsWith(DOCS_PREFIX)) handleDocument(req, res, url);
      else throw new HttpError(404, 'Не найдено', 'not_found');
    } catch (err) {
      // An HttpError is an expected refusal and keeps its own status and code. Other errors go to
      // the console, and the client gets a 500 without their details.
      if (err instanceof HttpError) send(req, res, errorAnswer(err));
      else {
        console.error('stand-in: request failed', err);
        send(req, res, errorAnswer(new HttpError(500, 'Внутренняя ошибка сервера', 'internal_error')));
      }
    }
  }

  // Set while the server is starting or running; it guards against a second start and gives stop
  // its target.
  let server: Server | undefined;

  return {
    state,
    reset,
    controlKey,
    // Opens the API port first and the chat service after it, and resolves with the ports actually
    // in use.
    async start(port = 0, host = '127.0.0.1') {
      if (server) throw new Error('stand-in already started');
      const s = createServer((req, res) => void handle(req, res));
      pushHub.attach(s);
      // Set before listening begins, so a second start made during the wait is refused too.
      server = s;
      // A port that cannot be opened rejects the promise. The listener is removed on success, as
      // later errors no longer belong to this wait.
      const actual = await new Promise<number>((resolve, reject) => {
        s.once('error', reject);
        s.listen(port, host, () => {
          s.off('error', reject);
          resolve((s.address() as AddressInfo).port);
        });
      });
      const url = `http://${host}:${actual}`;
      saved?.start();
      // A fixed port gives the next but two, for example 4010 gives 4013; port 0 stays 0, so the
      // chat service gets a free port of its own.
      const chatPort = options.chatPort === undefined ? (port === 0 ? 0 : port + 3) : options.chatPort;
      if (chatPort === null) return { port: actual, url };
      chat = createChatService(state.chat);
      const started = await chat.start(chatPort, host);
      return { port: actual, url, chatUrl: started.url };
    },
    // Ends the file saving and the chat service first, then cancels delays and closes the
    // connections.
    async stop() {
      saved?.stop();
      await chat?.stop();
      chat = undefined;
      const s = server;
      server = undefined;
      for (const t of timers) clearTimeout(t);
      timers.clear();
      hung.clear();
      pushHub.close();
      if (!s) return Promise.resolve();
      return new Promise((resolve) => {
        s.close(() => resolve());
        // close() alone waits for open connections to end, so idle and hung ones would hold it up;
        // ending them lets its callback run.
        s.closeAllConnections();
      });
    },
  };
}
