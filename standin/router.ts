import type { IncomingHttpHeaders } from 'node:http';
import type { Session, StandinState } from './state';
import type { ClientProfile } from './data/members';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE' | 'OPTIONS';

export const HTTP_METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'];

export type Query = Record<string, string | string[]>;

export interface RouteContext {
  state: StandinState;
  params: Record<string, string>;
  query: Query;
  body: unknown;
  headers: IncomingHttpHeaders;
  /** Present on member routes; a public route gets it only when a live token came along. */
  session?: Session;
  member?: ClientProfile;
  /** Server clock in whole Unix seconds, shifted by the state's clock offset. */
  nowSec(): number;
  onCodeSent?: (sent: { phone: string; method: string; code: string }) => void;
}

export interface Route {
  method: HttpMethod;
  /** Path under the API root, with "{name}" for one path segment. */
  path: string;
  /** Routes need a signed-in member unless marked public. */
  public?: boolean;
  /** The answer goes out as it is, not in the request's language (it carries every language itself). */
  keepTexts?: boolean;
  handler(ctx: RouteContext): unknown;
}

/** A handler result with a status other than 200 or extra headers. */
export class Reply {
  constructor(
    readonly status: number,
    readonly body?: unknown,
    readonly headers: Record<string, string> = {},
  ) {}
}

export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly code: string,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }
}

/** The error body the app reads from a non-2xx answer: `message` and `error_code`. */
export function errorBody(message: string, code: string): { message: string; error_code: string } {
  return { message, error_code: code };
}

interface CompiledPattern {
  segments: { literal?: string; param?: string }[];
  literals: number;
}

export function compilePattern(path: string): CompiledPattern {
  const segments = splitPath(path).map((s) => {
    const m = /^\{([A-Za-z_][A-Za-z0-9_]*)\}$/.exec(s);
    return m ? { param: m[1] } : { literal: s };
  });
  return { segments, literals: segments.filter((s) => s.literal !== undefined).length };
}

function splitPath(path: string): string[] {
  return path.split('/').filter((s) => s !== '');
}

export function matchPattern(pattern: CompiledPattern, path: string): Record<string, string> | null {
  const parts = splitPath(path);
  if (parts.length !== pattern.segments.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < parts.length; i++) {
    const seg = pattern.segments[i];
    let part: string;
    try {
      part = decodeURIComponent(parts[i]);
    } catch {
      return null;
    }
    if (seg.literal !== undefined) {
      if (seg.literal !== part) return null;
    } else if (seg.param) {
      params[seg.param] = part;
    }
  }
  return params;
}

export type RouteMatch =
  | { kind: 'found'; route: Route; params: Record<string, string> }
  | { kind: 'method'; allowed: HttpMethod[] }
  | { kind: 'none' };

export class Router {
  private readonly compiled: { route: Route; pattern: CompiledPattern }[] = [];

  constructor(routes: readonly Route[] = []) {
    for (const r of routes) this.add(r);
  }

  add(route: Route): void {
    const pattern = compilePattern(route.path);
    const clash = this.compiled.find(
      (c) => c.route.method === route.method && samePattern(c.pattern, pattern),
    );
    if (clash) throw new Error(`route ${route.method} ${route.path} is defined twice`);
    this.compiled.push({ route, pattern });
  }

  /** A literal segment beats a "{param}" one, so "/setting/server-time" wins over "/setting/{id}". */
  match(method: string, path: string): RouteMatch {
    let best: { route: Route; params: Record<string, string>; literals: number } | undefined;
    const allowed = new Set<HttpMethod>();
    for (const c of this.compiled) {
      const params = matchPattern(c.pattern, path);
      if (!params) continue;
      allowed.add(c.route.method);
      if (c.route.method !== method) continue;
      if (!best || c.pattern.literals > best.literals) {
        best = { route: c.route, params, literals: c.pattern.literals };
      }
    }
    if (best) return { kind: 'found', route: best.route, params: best.params };
    if (allowed.size > 0) return { kind: 'method', allowed: [...allowed] };
    return { kind: 'none' };
  }
}

function samePattern(a: CompiledPattern, b: CompiledPattern): boolean {
  return (
    a.segments.length === b.segments.length &&
    a.segments.every((s, i) => {
      const t = b.segments[i];
      return s.literal !== undefined ? s.literal === t.literal : t.param !== undefined;
    })
  );
}

/** "a=1&b[]=x&b[]=y&c=2&c=3" gives {a: "1", b: ["x", "y"], c: ["2", "3"]}. */
export function parseQuery(search: URLSearchParams): Query {
  const out: Query = {};
  for (const [rawKey, value] of search) {
    const isList = rawKey.endsWith('[]');
    const key = isList ? rawKey.slice(0, -2) : rawKey;
    const prev = out[key];
    if (prev === undefined) out[key] = isList ? [value] : value;
    else out[key] = Array.isArray(prev) ? [...prev, value] : [prev, value];
  }
  return out;
}
