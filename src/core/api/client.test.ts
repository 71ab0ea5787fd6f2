/*
 * Runs the typed `api` calls against a scripted fetch under fake timers and checks the outcomes
 * they resolve to, what they leave in the cache and what the member is shown. The setup rebuilds
 * the core before each test and hands it closures over `reply` and `offline`, so a test steers the
 * next request by assigning those two. Several tests first let an answer in, then go offline and
 * ask again: the second outcome tells what the cache kept. `log` and `crashes` collect the side
 * reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as v from 'valibot';
import { MemoryCrashReporter, setCrashReporterPlatform } from '../../platform/crashReporter';
import { installUiHooks } from '../../platform/uiHooks';
import { initSecureStorage } from '../storage/secureStorage';
import { APIService } from './APIService';
import { api } from './client';
import { ENDPOINT } from './endpoints';
import { toastFailure } from './failureToast';
import { failed, listOf, succeeded } from './outcome';
import { makeApiFailure } from './results';
import type { RequestLogEntry } from './requestLog';
import { resetCoreForTests, scriptedFetch, type ScriptedReply } from './testSupport';

const BASE = 'http://api.test/api';
const entry = v.looseObject({ id: v.number(), title: v.string() });
const list = listOf(entry);

let reply: ScriptedReply;
let offline: boolean;
let log: RequestLogEntry[];
let crashes: MemoryCrashReporter;

/**
 * The request has already started when it is passed in. Under fake timers nothing that waits on a
 * timer moves by itself, so the clock is advanced first and the promise awaited after; 0 ms still
 * runs timers already due and pending promise steps.
 */
async function settle<T>(promise: Promise<T>, ms = 0): Promise<T> {
  await vi.advanceTimersByTimeAsync(ms);
  return promise;
}

beforeEach(async () => {
  // Fake timers come first, so that any timer the rest of the setup starts is a fake one too.
  vi.useFakeTimers();
  resetCoreForTests();
  await initSecureStorage();
  crashes = new MemoryCrashReporter(true);
  setCrashReporterPlatform(crashes);
  reply = { status: 200, body: [] };
  offline = false;
  log = [];
  // A closure, not the value: a test that reassigns `reply` later changes the next answer.
  APIService.setFetch(scriptedFetch(() => reply));
  installUiHooks({ showNotification: () => undefined });
  // Both connectivity answers derive from the one `offline` flag, so they cannot disagree within a
  // test.
  APIService.setConnectivityReporter(
    () => undefined,
    () => offline,
    async () => !offline,
  );
  await APIService.init(
    { backend: { club: 'tamrivello', baseUrl: BASE } },
    { updateRequestLog: (e) => log.push(e), token: { set: () => undefined } },
    'ru',
  );
});

// The crash reporter and the clock are global and would otherwise leak into later tests.
afterEach(() => {
  setCrashReporterPlatform(null);
  vi.useRealTimers();
});

describe('checked answers', () => {
  // Each body pairs one bad entry with the same good one, id 2, so a single expected result fits
  // all three cases.
  it.each([
    ['null', [null, { id: 2, title: 'b' }]],
    ['an entry without its id', [{ title: 'a' }, { id: 2, title: 'b' }]],
    [
      'a wrong-typed field',
      [
        { id: 1, title: 7 },
        { id: 2, title: 'b' },
      ],
    ],
  ])('a list keeps its good entries when one is %s; the drop is logged and reported', async (_n, body) => {
    reply = { status: 200, body };
    const result = await settle(api.get(ENDPOINT.NEWS, list));
    expect(result).toEqual({ ok: true, value: [{ id: 2, title: 'b' }], fromCache: false });
    expect(log.filter((e) => e.method === 'CHECK')).toHaveLength(1);
    expect(crashes.recorded.map((c) => c.name)).toEqual(['MalformedAnswer']);
    expect(crashes.recorded[0]?.message).toContain('GET /news');
  });

  // Here the answer itself is not a list, so there are no good entries to save.
  it.each([
    ['a text where a list is due', 'oops'],
    ['null', null],
    ['an object', { items: [] }],
  ])('%s fails the request as malformed and is not cached', async (_n, body) => {
    reply = { status: 200, body };
    const result = await settle(api.get(ENDPOINT.NEWS, list));
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.kind).toBe('malformed');
    // Offline, a kept answer would come back as a value or fail its check as malformed; the kind
    // `offline` shows there was none.
    offline = true;
    const later = await settle(api.get(ENDPOINT.NEWS, list));
    expect(later.ok ? 'value' : later.kind).toBe('offline');
  });

  it('a cached answer says so; one that fails its check later leaves the cache', async () => {
    reply = { status: 200, body: [{ id: 1, title: 'a' }] };
    expect(await settle(api.get(ENDPOINT.NEWS, list))).toMatchObject({ ok: true, fromCache: false });
    offline = true;
    expect(await settle(api.get(ENDPOINT.NEWS, list))).toEqual({
      ok: true,
      value: [{ id: 1, title: 'a' }],
      fromCache: true,
    });
    // A newer version of the app expects more of the same answer.
    const stricter = v.array(v.object({ id: v.number(), title: v.string(), when: v.string() }));
    // The cached entry has no `when`, and plain `v.array` fails as a whole where `listOf` would
    // drop the entry.
    const failedRead = await settle(api.get(ENDPOINT.NEWS, stricter));
    expect(failedRead.ok ? 'value' : failedRead.kind).toBe('malformed');
    // The first schema accepts the body cached earlier, so `offline` here proves that the failed
    // check removed it.
    const after = await settle(api.get(ENDPOINT.NEWS, list));
    expect(after.ok ? 'value' : after.kind).toBe('offline');
  });

  it('a cached list with a bad entry is served without it, and the entry is not read again', async () => {
    reply = {
      status: 200,
      body: [
        { id: 1, title: 'a' },
        { id: 2, title: 'b' },
      ],
    };
    await settle(api.get(ENDPOINT.NEWS, list));
    offline = true;
    const narrower = listOf(v.looseObject({ id: v.literal(2), title: v.string() }));
    expect(await settle(api.get(ENDPOINT.NEWS, narrower))).toMatchObject({ ok: true, value: [{ id: 2 }] });
    // This schema accepts id 1 as well; getting only id 2 shows that the trimmed list replaced the
    // cached one.
    expect(await settle(api.get(ENDPOINT.NEWS, list))).toMatchObject({ ok: true, value: [{ id: 2 }] });
  });

  it.each([
    ['offline', () => (offline = true), 'offline'],
    ['a 401', () => (reply = { status: 401, body: {} }), 'unauthorised'],
    ['a 500', () => (reply = { status: 500, body: { message: 'x' } }), 'server'],
    ['an error body', () => (reply = { status: 200, body: { error: 'x', status: 'error' } }), 'server'],
    ['an unreadable body', () => (reply = { status: 200, raw: '<html>' }), 'malformed'],
    ['no answer in 10 s', () => (reply = { hang: true }), 'timeout'],
  ])('%s is a failure of its kind', async (_n, arrange, kind) => {
    arrange();
    // 11 s passes the 10 s limit, which the hanging reply needs in order to settle.
    const result = await settle(api.get(ENDPOINT.NEWS, list), 11_000);
    expect(result.ok ? 'value' : result.kind).toBe(kind);
  });
});

describe('options and what a failure shows', () => {
  it('sends the options: a read’s params as its query, a write’s as its body, the id in the path', async () => {
    const fetch = scriptedFetch(() => ({ body: {} }));
    APIService.setFetch(fetch);
    await settle(api.get(ENDPOINT.CLUB_ID, v.unknown(), { params: { a: 1 }, id: 7 }));
    await settle(api.put(ENDPOINT.MEASUREMENTS_ID, v.unknown(), { params: { b: 2 }, id: 'x/y' }));
    await settle(api.request('patch', ENDPOINT.NEWS, v.unknown(), { params: [] }));
    // The slash in the id is encoded, so it stays one path segment; lower-case `patch` goes out as
    // PATCH, and an empty array is still sent as a body.
    expect(fetch.calls.map(({ url, init }) => [init.method, url.slice(BASE.length), init.body])).toEqual([
      ['GET', '/v1.1/club/7?a=1', undefined],
      ['PUT', '/v1.1/measurements/x%2Fy', '{"b":2}'],
      ['PATCH', '/v1.1/news', '[]'],
    ]);
  });

  it.each<[string, ScriptedReply, boolean, string]>([
    [
      'a server error with a message',
      { status: 500, body: { message: 'Сервер устал' } },
      false,
      'Сервер устал',
    ],
    ['a server error without one', { status: 500, body: {} }, false, ''],
    ['an answer that says it failed', { status: 200, body: { error: 'Занято' } }, false, 'Занято'],
    [
      'an unreadable answer',
      { status: 200, raw: '<html>' },
      false,
      'The server sent an answer that could not be read',
    ],
    ['a write while offline', { status: 200, body: {} }, true, 'No connection to the server'],
  ])(
    '%s: the call shows nothing itself, its outcome carries the text toastFailure shows',
    async (_n, r, off, text) => {
      const shown: string[] = [];
      installUiHooks({ showNotification: (t) => shown.push(t) });
      reply = r;
      offline = off;
      const outcome = await settle(api.post(ENDPOINT.NEWS_LIKE, v.unknown(), { params: { id: 1 } }));
      expect(shown).toEqual([]);
      expect(outcome).toMatchObject({ ok: false, message: text });
      // The same object comes back, so a caller can wrap a call in `toastFailure` and go on using
      // its outcome.
      expect(toastFailure(outcome)).toBe(outcome);
      // An empty message gives no toast at all, not a blank one.
      expect(shown).toEqual(text ? [text] : []);
    },
  );

  it('toastFailure shows nothing for a success, a stale answer or a 401 (whose sign-out has said so)', async () => {
    const shown: string[] = [];
    installUiHooks({ showNotification: (t) => shown.push(t) });
    reply = { status: 401, body: { message: 'no' } };
    const unauthorised = await settle(api.get(ENDPOINT.USER, v.unknown()));
    // This one notice comes from the request itself; the three `toastFailure` calls below must add
    // nothing to it.
    expect(shown).toEqual(['Вы не авторизованы']);
    toastFailure(unauthorised);
    toastFailure(succeeded({}));
    toastFailure(failed('stale', makeApiFailure({ error: '', status: 'stale' }), 'late'));
    expect(shown).toEqual(['Вы не авторизованы']);
  });
});
