import { DEMO_MEMBER_ID } from './data/members';
import { HTTP_METHODS, HttpError, Reply, compilePattern, matchPattern, type Route } from './router';
import { createSession, findMemberByPhone, type Fault, type StandinState } from './state';

// Test-only: served under "/__control/" when the stand-in was started with the control switch.

export const CONTROL_PREFIX = '/__control';
/** The header that carries the control key; the stand-in refuses a control request without it. */
export const CONTROL_KEY_HEADER = 'x-standin-control-key';

export interface ControlApi {
  reset(): void;
}

/**
 * Null and arrays also have typeof "object", so both are ruled out by hand.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Returns the error instead of throwing it, so that callers write "throw bad(…)" and the compiler
 * narrows the checked value's type after it.
 */
function bad(message: string): HttpError {
  return new HttpError(400, message, 'bad_request');
}

/**
 * No body counts as an empty object, so calls whose fields are all optional work without one; a
 * list or plain value gets 400.
 */
function bodyRecord(body: unknown): Record<string, unknown> {
  if (body === undefined || body === null) return {};
  if (!isRecord(body)) throw bad('body must be a JSON object');
  return body;
}

/**
 * Copies checked fields one by one into a new Fault and stores nothing, so a body that fails
 * halfway leaves no trace in the state.
 */
export function parseFault(body: unknown, id: number): Fault {
  const b = bodyRecord(body);
  const known = ['method', 'path', 'delayMs', 'status', 'body', 'rawBody', 'hang', 'drop', 'times'];
  // A misspelt field is refused; if it were ignored, the test would run with a fault other than
  // the one it asked for.
  const unknown = Object.keys(b).filter((k) => !known.includes(k));
  if (unknown.length) throw bad(`unknown fault fields: ${unknown.join(', ')}`);
  const fault: Fault = { id, path: '' };
  if (typeof b.path !== 'string' || !b.path.startsWith('/'))
    throw bad('path must be an API path such as "/setting"');
  fault.path = b.path;
  if (b.method !== undefined) {
    // Upper-cased so that "get" works, since takeFault compares the method exactly.
    const method = typeof b.method === 'string' ? b.method.toUpperCase() : '';
    if (!(HTTP_METHODS as readonly string[]).includes(method)) throw bad('method must be an HTTP method');
    fault.method = method;
  }
  if (b.delayMs !== undefined) {
    // isFinite matters even for JSON, where 1e999 parses to Infinity. Zero is allowed.
    if (typeof b.delayMs !== 'number' || !Number.isFinite(b.delayMs) || b.delayMs < 0) {
      throw bad('delayMs must be a non-negative number');
    }
    fault.delayMs = b.delayMs;
  }
  if (b.status !== undefined) {
    if (!Number.isInteger(b.status) || (b.status as number) < 200 || (b.status as number) > 599) {
      throw bad('status must be a whole number from 200 to 599');
    }
    fault.status = b.status as number;
  }
  // Compares with undefined, so a body of null counts as given and is kept as the answer's body.
  if (b.body !== undefined && b.rawBody !== undefined) throw bad('give body or rawBody, not both');
  if (b.body !== undefined) fault.body = b.body;
  if (b.rawBody !== undefined) {
    if (typeof b.rawBody !== 'string') throw bad('rawBody must be text');
    fault.rawBody = b.rawBody;
  }
  for (const flag of ['hang', 'drop'] as const) {
    if (b[flag] !== undefined) {
      if (typeof b[flag] !== 'boolean') throw bad(`${flag} must be true or false`);
      fault[flag] = b[flag];
    }
  }
  if (fault.hang && fault.drop) throw bad('a fault cannot both hang and drop');
  // Without times the fault stays until it is deleted or the state is reset.
  if (b.times !== undefined) {
    if (!Number.isInteger(b.times) || (b.times as number) < 1)
      throw bad('times must be a whole number above 0');
    fault.times = b.times as number;
  }
  return fault;
}

/** The first fault that matches, in the order they were added; uses up one of its `times`. */
export function takeFault(state: StandinState, method: string, path: string): Fault | undefined {
  // A fault without a method fits any method. The earliest match wins, so a broad fault added
  // first hides a narrower one added later.
  const i = state.faults.findIndex(
    (f) => (f.method === undefined || f.method === method) && matchPattern(compilePattern(f.path), path),
  );
  if (i < 0) return undefined;
  const fault = state.faults[i];
  // With times 2, the first match leaves 1 and the second leaves 0 and removes the fault, yet
  // still returns it, so it takes effect exactly twice.
  if (fault.times !== undefined) {
    fault.times -= 1;
    if (fault.times <= 0) state.faults.splice(i, 1);
  }
  return fault;
}

/** Records merge key by key; arrays and plain values replace what was there. */
export function deepMerge(target: Record<string, unknown>, patch: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(patch)) {
    // JSON.parse can yield an own key named "__proto__", and assigning it would change the
    // target's prototype instead of adding a field.
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const current = target[key];
    // Patching {a: {x: 1, y: 2}} with {a: {y: 3}} gives {a: {x: 1, y: 3}}, while a list [1, 2]
    // patched with [3] becomes [3]. The clone keeps the state from sharing objects with the patch.
    // No key is ever removed; null is stored as a value.
    if (isRecord(value) && isRecord(current)) deepMerge(current, value);
    else target[key] = structuredClone(value);
  }
}

export function controlRoutes(api: ControlApi): Route[] {
  // Lives as long as this route table, so a reset does not restart the numbering. A refused fault
  // uses up a number too, so ids can have gaps.
  let nextFaultId = 1;
  const route = (method: Route['method'], path: string, handler: Route['handler']): Route => ({
    method,
    path,
    public: true,
    handler,
  });
  return [
    route('POST', '/reset', () => {
      api.reset();
      return new Reply(204);
    }),
    route('POST', '/session', ({ state, body }) => {
      // Without a phone the demo member is signed in; a phone that matches nobody gives 404, not
      // the demo member.
      const b = bodyRecord(body);
      if (b.phone !== undefined && typeof b.phone !== 'string') throw bad('phone must be text');
      const member =
        typeof b.phone === 'string'
          ? findMemberByPhone(state, b.phone)
          : state.members.find((m) => m.id === DEMO_MEMBER_ID);
      if (!member) throw new HttpError(404, 'no member with this phone', 'member_not_found');
      const session = createSession(state, member);
      return new Reply(201, { token: session.token, member_id: session.memberId });
    }),
    route('DELETE', '/session', ({ state, body }) => {
      const b = bodyRecord(body);
      // Leaving the token out ends all sessions. An unknown token still answers 204, but null is
      // refused, as it is neither undefined nor text.
      if (b.token === undefined) state.sessions.clear();
      else if (typeof b.token === 'string') state.sessions.delete(b.token);
      else throw bad('token must be text');
      return new Reply(204);
    }),
    route('POST', '/fault', ({ state, body }) => {
      const fault = parseFault(body, nextFaultId++);
      state.faults.push(fault);
      return new Reply(201, { id: fault.id });
    }),
    route('DELETE', '/fault', ({ state }) => {
      // Empties the array in place, so other holders of the same array see it empty as well.
      state.faults.length = 0;
      return new Reply(204);
    }),
    route('DELETE', '/fault/{id}', ({ state, params }) => {
      // The path parameter is text, so the number is turned into text to compare: "7" finds fault
      // 7, "07" does not.
      const i = state.faults.findIndex((f) => String(f.id) === params.id);
      if (i < 0) throw new HttpError(404, 'no such fault', 'not_found');
      state.faults.splice(i, 1);
      return new Reply(204);
    }),
    route('GET', '/fault', ({ state }) => state.faults),
    route('GET', '/requests', ({ state, query }) => {
      // The filters are exact matches, with no patterns in the path, and both must hold when both
      // are given. Preflight requests are listed only with preflight=1.
      const method = typeof query.method === 'string' ? query.method.toUpperCase() : undefined;
      const path = typeof query.path === 'string' ? query.path : undefined;
      const withPreflights = query.preflight === '1';
      return state.requests.filter(
        (r) =>
          (withPreflights || !r.preflight) &&
          (method === undefined || r.method === method) &&
          (path === undefined || r.path === path),
      );
    }),
    route('DELETE', '/requests', ({ state }) => {
      state.requests.length = 0;
      return new Reply(204);
    }),
    route('GET', '/state', ({ state }) => ({
      clubs: state.clubs,
      settings: state.settings,
      dictionary: state.dictionary,
      members: state.members,
      sessions: state.sessions.size,
      clockOffsetSec: state.clockOffsetSec,
    })),
    route('PATCH', '/state', ({ state, body }) => {
      // Everything that can be refused, up to the member lookup, is checked before the first
      // merge, so a refused patch changes nothing. Keep new checks above the merges.
      const b = bodyRecord(body);
      const known = ['settings', 'dictionary', 'clubs', 'member', 'clockOffsetSec'];
      const unknown = Object.keys(b).filter((k) => !known.includes(k));
      if (unknown.length) throw bad(`unknown state fields: ${unknown.join(', ')}`);
      for (const key of ['settings', 'dictionary', 'member'] as const) {
        if (b[key] !== undefined && !isRecord(b[key])) throw bad(`${key} must be an object`);
      }
      if (b.clubs !== undefined && !Array.isArray(b.clubs)) throw bad('clubs must be a list');
      if (b.clockOffsetSec !== undefined && !Number.isInteger(b.clockOffsetSec)) {
        throw bad('clockOffsetSec must be a whole number');
      }
      const memberPatch = b.member as Record<string, unknown> | undefined;
      // The id inside the member patch chooses whom to change: {id: 1043, …} patches member 1043,
      // and without an id the demo member is patched.
      const memberId = memberPatch?.id ?? DEMO_MEMBER_ID;
      const member = memberPatch && state.members.find((m) => m.id === memberId);
      if (memberPatch && !member) throw new HttpError(404, 'no such member', 'member_not_found');
      if (b.settings) deepMerge(state.settings as unknown as Record<string, unknown>, b.settings as never);
      if (b.dictionary)
        deepMerge(state.dictionary as unknown as Record<string, unknown>, b.dictionary as never);
      if (member && memberPatch) deepMerge(member as unknown as Record<string, unknown>, memberPatch);
      // Clubs are replaced as a whole list, not merged, so the patch must contain each club that
      // should remain.
      if (b.clubs) state.clubs = structuredClone(b.clubs) as StandinState['clubs'];
      // Tests the type, not truthiness, because 0 is a valid offset and must be able to undo an
      // earlier one.
      if (typeof b.clockOffsetSec === 'number') state.clockOffsetSec = b.clockOffsetSec;
      return new Reply(204);
    }),
  ];
}
