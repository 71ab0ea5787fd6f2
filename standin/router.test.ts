// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Router, parseQuery, type Route } from './router';

/**
 * The handler only echoes its path. No test here runs it, as match() returns the route without
 * calling the handler.
 */
const route = (method: Route['method'], path: string): Route => ({ method, path, handler: () => path });

describe('Router', () => {
  const router = new Router([
    route('GET', '/setting/{id}'),
    route('GET', '/setting/server-time'),
    route('GET', '/trainer/{id}/review'),
    route('DELETE', '/trainer/{id}'),
  ]);

  // The {id} route is registered before server-time, so the first row shows that the literal count
  // decides, 2 against 1, and not the order. %E0 is an incomplete UTF-8 sequence, so decoding
  // fails and the path matches nothing.
  it.each([
    ['GET', '/setting/server-time', 'found', '/setting/server-time', {}],
    ['GET', '/setting/7', 'found', '/setting/{id}', { id: '7' }],
    ['GET', '/trainer/a%20b/review', 'found', '/trainer/{id}/review', { id: 'a b' }],
    ['GET', '/trainer/5', 'method', undefined, undefined],
    ['GET', '/trainer/5/review/1', 'none', undefined, undefined],
    ['GET', '/trainer/%E0/review', 'none', undefined, undefined],
  ])('%s %s', (method, path, kind, pattern, params) => {
    const m = router.match(method, path);
    expect(m.kind).toBe(kind);
    if (m.kind === 'found') {
      expect(m.route.path).toBe(pattern);
      expect(m.params).toEqual(params);
    }
    if (m.kind === 'method') expect(m.allowed).toEqual(['DELETE']);
  });

  it('refuses a route defined twice, also under another parameter name', () => {
    // Parameter names play no part in the comparison; the same path under another method is a
    // separate route.
    expect(() => new Router([route('GET', '/a/{id}'), route('GET', '/a/{key}')])).toThrow(/twice/);
    expect(() => new Router([route('GET', '/a/{id}'), route('PUT', '/a/{id}')])).not.toThrow();
  });
});

describe('parseQuery', () => {
  it('reads list parameters written with and without brackets', () => {
    // A single d[] still gives a list, and "e=" gives an empty string, not a missing key.
    expect(parseQuery(new URLSearchParams('a=1&b[]=x&b[]=y&c=2&c=3&d[]=only&e='))).toEqual({
      a: '1',
      b: ['x', 'y'],
      c: ['2', '3'],
      d: ['only'],
      e: '',
    });
  });
});
