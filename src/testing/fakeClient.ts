// For unit and component tests: the one double of the platform API client.
import { vi } from 'vitest';
import { api } from '../core/api/client';
import type { RequestParams, UrlId } from '../core/api/APIService';
import { failed, type AnswerSchema, type ApiFailed, type ApiOutcome } from '../core/api/outcome';
import { makeApiFailure, OFFLINE_STATUS, type ApiFailure } from '../core/api/results';
import { asOutcome } from '../core/api/testOutcome';

export type ClientMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS';

/** A call as the double records it, whatever the client's own argument order. */
export interface ClientCall {
  method: ClientMethod;
  endpoint: string;
  params: RequestParams;
  id: UrlId;
}

/**
 * What the server sends for a call: a body (checked against the call's schema, so a fixture the
 * schema refuses is a malformed answer), a failure record, or a body marked as drawn from the cache.
 */
export type Reply = unknown;
export type Answer = Reply | ((call: ClientCall) => Reply | Promise<Reply>);

const CACHED = Symbol('cached');
interface CachedReply {
  [CACHED]: true;
  body: unknown;
}

/** A body the client's cache gave. */
export function cached(body: unknown): CachedReply {
  return { [CACHED]: true, body };
}

function isCached(reply: unknown): reply is CachedReply {
  return typeof reply === 'object' && reply !== null && CACHED in reply;
}

/** The failure a call out of reach resolves to. */
export function offline(): ApiFailure {
  return makeApiFailure({ error: 'offline', status: OFFLINE_STATUS });
}

/** A failure the server answered with. */
export function serverError(status = 500, fields: { error?: string; error_code?: string } = {}): ApiFailure {
  return makeApiFailure({ error: fields.error ?? 'error', status, error_code: fields.error_code });
}

const REFUSAL = Symbol('refusal');
interface Refusal {
  [REFUSAL]: true;
  outcome: ApiFailed;
}

/**
 * A refusal whose text the server sent, as the client hands it on: the text is the outcome's
 * message, which a caller shows the member (a bare `serverError` carries none).
 */
export function refusedWith(message: string, status = 422): Refusal {
  return { [REFUSAL]: true, outcome: failed('server', makeApiFailure({ error: message, status }), message) };
}

function isRefusal(reply: unknown): reply is Refusal {
  return typeof reply === 'object' && reply !== null && REFUSAL in reply;
}

/**
 * The only place that reads the client's call signature: after a change of it, only this changes.
 * `args` are what a method of `api` was called with, the method's name left out.
 */
export function callOf(
  method: ClientMethod,
  args: readonly unknown[],
): { call: ClientCall; schema: AnswerSchema<unknown> } {
  const [endpoint, schema, options] = args as [
    string,
    AnswerSchema<unknown>,
    { params?: RequestParams; id?: UrlId }?,
  ];
  return { call: { method, endpoint, params: options?.params, id: options?.id }, schema };
}

function methodOf(word: string): ClientMethod {
  const upper = (word || 'POST').toUpperCase();
  const known: ClientMethod[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];
  return (known as string[]).includes(upper) ? (upper as ClientMethod) : 'POST';
}

/** "GET /path" for a call, with its id put in where the endpoint names it. */
function routesOf(call: ClientCall): string[] {
  const plain = `${call.method} ${call.endpoint}`;
  if (call.id === undefined || call.id === null) return [plain];
  const withId = `${call.method} ${call.endpoint.replace('{id}', String(call.id))}`;
  return withId === plain ? [plain] : [withId, plain];
}

/**
 * The API client's double: answers each call from routes keyed "METHOD /endpoint" (the id put in
 * where the endpoint has `{id}`), in the order given when a route has a queue of answers, and
 * records every call. A call no route answers gets an empty list for a read, an empty record for a
 * write.
 */
export class FakeClient {
  readonly calls: ClientCall[] = [];
  readonly _routes = new Map<string, Answer[]>();
  readonly _sticky = new Map<string, Answer>();
  _get: unknown = null;
  _otherwise: (call: ClientCall) => Reply | Promise<Reply> = (call) => (call.method === 'GET' ? [] : {});

  constructor(routes: Record<string, Answer> = {}) {
    this.answer(routes);
  }

  /** Answers each route so from now on, every time. */
  answer(routes: Record<string, Answer>): this {
    for (const [route, answer] of Object.entries(routes)) {
      this._sticky.set(route, answer);
      this._routes.delete(route);
    }
    return this;
  }

  /** Answers the route's next calls with these, one each, before its standing answer. */
  answerOnce(route: string, ...answers: Answer[]): this {
    this._routes.set(route, [...(this._routes.get(route) ?? []), ...answers]);
    return this;
  }

  /** Answers every call no route answers. */
  otherwise(answer: (call: ClientCall) => Reply | Promise<Reply>): this {
    this._otherwise = answer;
    return this;
  }

  /** The calls of one route ("GET /path"), or of one method with an endpoint. */
  callsTo(route: string): ClientCall[] {
    return this.calls.filter((call) => routesOf(call).includes(route));
  }

  forgetCalls(): void {
    this.calls.length = 0;
  }

  async send<T>(method: ClientMethod, args: readonly unknown[]): Promise<ApiOutcome<T>> {
    const { call, schema } = callOf(method, args);
    this.calls.push(call);
    const reply = await this._reply(call);
    if (isCached(reply)) return asOutcome(schema as AnswerSchema<T>, reply.body, true);
    if (isRefusal(reply)) return reply.outcome;
    return asOutcome(schema as AnswerSchema<T>, reply);
  }

  _reply(call: ClientCall): Reply | Promise<Reply> {
    for (const route of routesOf(call)) {
      const queue = this._routes.get(route);
      if (queue?.length) return answered(queue.shift(), call);
      if (this._sticky.has(route)) return answered(this._sticky.get(route), call);
    }
    return this._otherwise(call);
  }

  /**
   * Puts this double in place of the app's client (until the test's mocks are restored). A method a
   * test already answers with a double of its own keeps it.
   */
  install(): this {
    markInstalled(this);
    const verbs = {
      get: 'GET',
      post: 'POST',
      put: 'PUT',
      patch: 'PATCH',
      delete: 'DELETE',
      options: 'OPTIONS',
    } as const;
    for (const [verb, method] of Object.entries(verbs) as [keyof typeof verbs, ClientMethod][]) {
      if (vi.isMockFunction(api[verb])) continue;
      vi.spyOn(api, verb).mockImplementation(((...args: unknown[]) => this.send(method, args)) as never);
    }
    if (!vi.isMockFunction(api.request)) {
      vi.spyOn(api, 'request').mockImplementation(((word: string, ...args: unknown[]) =>
        this.send(methodOf(word), args)) as never);
    }
    this._get = api.get;
    return this;
  }
}

function answered(answer: Answer, call: ClientCall): Reply | Promise<Reply> {
  return typeof answer === 'function' ? (answer as (c: ClientCall) => Reply)(call) : answer;
}

let installed: FakeClient | null = null;

function markInstalled(client: FakeClient): void {
  installed = client;
}

/** A fresh double of the client, in its place for this test. */
export function fakeClient(routes: Record<string, Answer> = {}): FakeClient {
  return new FakeClient(routes).install();
}

/**
 * The double in the client's place for this test, put there first if none is: the one a test scope
 * sends through and a test script answers from, whichever of them the test built first.
 */
export function testClient(): FakeClient {
  if (installed && installed._get === api.get) return installed;
  return fakeClient();
}
