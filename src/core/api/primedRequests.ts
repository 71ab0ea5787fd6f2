// Requests sent ahead of the API client, from the entry, while the app's code is still loading: the
// client takes one for the same exchange instead of sending it itself, so the answer goes through
// its checks, its cache and its error handling as usual. Kept out of the client's module: the entry
// must not load the client to send them.

export interface PrimedRequest {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
}

export interface PrimedResponse {
  status: number;
  text(): Promise<string>;
}

export type PrimeFetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string; signal: AbortSignal },
) => Promise<PrimedResponse>;

/** What the client takes: the answer on its way, and how to stop it. */
export interface TakenPrime {
  answer: Promise<PrimedResponse>;
  abort(): void;
}

/** Past this, a request nobody took is old news: the client asks the server again. */
export const PRIME_TTL_MS = 10_000;

interface Entry {
  request: PrimedRequest;
  answer: Promise<PrimedResponse>;
  controller: AbortController;
  timer: ReturnType<typeof setTimeout>;
}

const waiting: Entry[] = [];

function sameHeaders(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const names = Object.keys(a);
  if (names.length !== Object.keys(b).length) return false;
  return names.every((name) => Object.prototype.hasOwnProperty.call(b, name) && a[name] === b[name]);
}

function forget(entry: Entry, abort: boolean): void {
  const at = waiting.indexOf(entry);
  if (at !== -1) waiting.splice(at, 1);
  clearTimeout(entry.timer);
  if (abort) entry.controller.abort();
}

/** Sends the request now; the client may take its answer once, within `PRIME_TTL_MS`. */
export function primeRequest(request: PrimedRequest, fetchFn: PrimeFetch): void {
  const controller = new AbortController();
  let answer: Promise<PrimedResponse>;
  try {
    answer = fetchFn(request.url, {
      method: request.method,
      headers: { ...request.headers },
      ...(request.body === undefined ? {} : { body: request.body }),
      signal: controller.signal,
    });
  } catch {
    return;
  }
  const entry: Entry = {
    request: { ...request, headers: { ...request.headers } },
    answer,
    controller,
    timer: setTimeout(() => forget(entry, true), PRIME_TTL_MS),
  };
  waiting.push(entry);
  // A failed one is not handed out: the client's own request goes instead.
  answer.catch(() => forget(entry, false));
}

/**
 * The primed answer for exactly this request (method, URL, body and every header), handed out once.
 * One for the same method and URL under other headers went out under a state the client no longer
 * has: it is stopped and dropped.
 */
export function takePrimed(request: PrimedRequest): TakenPrime | null {
  for (const entry of [...waiting]) {
    const { request: primed } = entry;
    if (primed.method !== request.method || primed.url !== request.url) continue;
    if (primed.body !== request.body || !sameHeaders(primed.headers, request.headers)) {
      forget(entry, true);
      continue;
    }
    forget(entry, false);
    return { answer: entry.answer, abort: () => entry.controller.abort() };
  }
  return null;
}

/** Drops what was primed under another token than `authorization` (all of it with no argument). */
export function dropPrimed(keep?: { authorization: string | undefined }): void {
  for (const entry of [...waiting]) {
    if (keep && entry.request.headers.authorization === keep.authorization) continue;
    forget(entry, true);
  }
}

/** How many primed requests wait to be taken; for tests. */
export function primedCount(): number {
  return waiting.length;
}
