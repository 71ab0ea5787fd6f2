// One request on the wire: the URL with its query, the time-outs, the request the entry may have
// sent early, and the answer read whole. Knows nothing of caching, logging or what a failure shows.
import { takePrimed } from './primedRequests';

export type RequestParams = Record<string, unknown> | readonly unknown[] | null | undefined;
export type UrlId = string | number | null | undefined;

export interface FetchResponseLike {
  status: number;
  text(): Promise<string>;
}
export interface FetchInit {
  method: string;
  headers: Record<string, string>;
  body?: string;
  signal: AbortSignal;
}
export type FetchLike = (url: string, init: FetchInit) => Promise<FetchResponseLike>;

export type RequestInit = Omit<FetchInit, 'signal'>;

export const READ_TIMEOUT_MS = 10_000;
export const WRITE_TIMEOUT_MS = 60_000;
export const TIMEOUT_MESSAGE = 'Request timed out';

export interface Exchange {
  /** null when no response arrived (network failure, dropped connection or time-out). */
  status: number | null;
  body: unknown;
  transportError: string | null;
  /** The parser's message when a response arrived whose body is not JSON. */
  parseError?: string;
}

function scalarText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function appendPairs(pairs: string[], name: string, value: unknown): void {
  if (value === undefined) return;
  if (Array.isArray(value)) {
    for (const item of value) pairs.push(`${name}[]=${encodeURIComponent(scalarText(item))}`);
    return;
  }
  if (value !== null && typeof value === 'object' && !(value instanceof Date)) {
    for (const [key, inner] of Object.entries(value))
      appendPairs(pairs, `${name}[${encodeURIComponent(key)}]`, inner);
    return;
  }
  pairs.push(`${name}=${encodeURIComponent(scalarText(value))}`);
}

/** The query text: names and values percent-encoded, arrays as name[]=a&name[]=b, in the parameters' order. */
export function buildQuery(params: Record<string, unknown> | readonly unknown[]): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) appendPairs(pairs, encodeURIComponent(name), value);
  return pairs.join('&');
}

/** The request's URL: a relative endpoint under `apiBase`, `{id}` filled in encoded, the query appended. */
export function buildUrl(apiBase: string, endpoint: string, query: RequestParams, urlId: UrlId): string {
  let url = endpoint.startsWith('http') ? endpoint : `${apiBase}${endpoint}`;
  if (urlId !== undefined && urlId !== null && urlId !== '' && urlId !== 0) {
    const id = encodeURIComponent(String(urlId));
    url = url.replace('{id}', () => id);
  }
  if (query !== undefined && query !== null) {
    const text = buildQuery(query);
    if (!url.includes('?')) url += `?${text}`;
    else if (text) url += `&${text}`;
  }
  return url;
}

export function errorMessage(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return typeof error === 'string' ? error : String(error);
}

class TimeoutError extends Error {
  constructor() {
    super(TIMEOUT_MESSAGE);
  }
}

/** No answer, or a gateway's that says the platform is not there. */
export function isUnreachable(exchange: Exchange): boolean {
  return (
    exchange.status === null || exchange.status === 502 || exchange.status === 503 || exchange.status === 504
  );
}

const globalFetch: FetchLike = (url, init) => globalThis.fetch(url, init);

/** The wire itself: the browser's fetch, or a test's. */
export const wire = {
  fetch: globalFetch,
  reset(): void {
    wire.fetch = globalFetch;
  },
};

/**
 * Sends and reads one exchange; the time-out covers the body too, and `shorterTimeout` may cut it
 * once it knows. Never rejects.
 */
export async function exchange(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  shorterTimeout?: Promise<number | null>,
): Promise<Exchange> {
  const controller = new AbortController();
  const started = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let expire!: (error: Error) => void;
  const timeout = new Promise<never>((_, reject) => (expire = reject));
  timeout.catch(() => undefined);
  // Counted from the start of the exchange, also when it is shortened later.
  const arm = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(
      () => {
        controller.abort();
        expire(new TimeoutError());
      },
      Math.max(0, ms - (Date.now() - started)),
    );
  };
  arm(timeoutMs);
  let done = false;
  void shorterTimeout?.then(
    (ms) => {
      if (!done && ms !== null && ms < timeoutMs) arm(ms);
    },
    () => undefined,
  );
  // The same request sent early from the entry, if there is one; should it fail, it is sent again.
  const primed = takePrimed({ method: init.method, url, headers: init.headers, body: init.body });
  const send = () => wire.fetch(url, { ...init, signal: controller.signal });
  if (primed) controller.signal.addEventListener('abort', () => primed.abort());
  try {
    const response = await Promise.race([
      primed ? primed.answer.catch(() => (controller.signal.aborted ? timeout : send())) : send(),
      timeout,
    ]);
    const status = response.status;
    if (status === 204) return { status, body: {}, transportError: null };
    const text = await Promise.race([response.text(), timeout]);
    try {
      return { status, body: JSON.parse(text), transportError: null };
    } catch (error) {
      // The status still counts (a 401 signs out whatever its body); the body is unreadable.
      return { status, body: undefined, transportError: null, parseError: errorMessage(error) };
    }
  } catch (error) {
    // No complete answer: refused, dropped mid-body or timed out.
    return { status: null, body: undefined, transportError: errorMessage(error) };
  } finally {
    done = true;
    clearTimeout(timer);
  }
}
