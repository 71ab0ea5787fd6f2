import { CONTROL_KEY_HEADER, CONTROL_PREFIX } from './control';

// The one client of a stand-in's test controls, for the stand-in's own tests, the road tests and
// the end-to-end harness alike; it imports no test runner, so each of them can use it.

/** A control call the stand-in did not answer with 2xx: a test set-up that did not happen. */
export class ControlError extends Error {
  constructor(
    readonly method: string,
    readonly path: string,
    readonly status: number,
    readonly body: string,
  ) {
    super(`${method} ${CONTROL_PREFIX}${path} answered ${status}: ${body.slice(0, 500)}`);
    this.name = 'ControlError';
  }
}

export interface ControlClient {
  /**
   * A call of the control interface (a path under "/__control", with or without its leading "/");
   * the answer's JSON, or null for an empty one. Throws a ControlError on any answer but 2xx.
   */
  call<T = any>(method: string, path: string, body?: unknown): Promise<T>;
  /** A signed-in session of the member of `phone` (the demo member by default); its token. */
  session(phone?: string): Promise<string>;
}

/**
 * A client of the stand-in at `base` (its root address) with the control key `key`; both may be
 * read late, for a stand-in that starts after the client is made.
 */
export function controlClient(base: string | (() => string), key: string | (() => string)): ControlClient {
  const read = (v: string | (() => string)) => (typeof v === 'function' ? v() : v);
  const call = async <T>(method: string, path: string, body?: unknown): Promise<T> => {
    const rest = path.startsWith('/') ? path : `/${path}`;
    const res = await fetch(`${read(base)}${CONTROL_PREFIX}${rest}`, {
      method,
      headers: { 'Content-Type': 'application/json', [CONTROL_KEY_HEADER]: read(key) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new ControlError(method, rest, res.status, text);
    if (!text) return null as T;
    try {
      return JSON.parse(text) as T;
    } catch {
      throw new ControlError(method, rest, res.status, `not JSON: ${text}`);
    }
  };
  return {
    call,
    async session(phone) {
      const answer = await call<{ token?: unknown }>('POST', '/session', phone ? { phone } : {});
      if (typeof answer?.token !== 'string')
        throw new ControlError('POST', '/session', 200, JSON.stringify(answer));
      return answer.token;
    },
  };
}
