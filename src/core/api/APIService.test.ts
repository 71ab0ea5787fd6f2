/*
 * Drives APIService through rawApi against a scripted fetch on fake timers, and checks what shows
 * at each edge: the result, the requests sent, the log entries, the toasts, the connectivity
 * reports and the sign-outs. beforeEach installs recorders for these in module-level variables,
 * and a test steers a call by assigning reply and offline before making it. Time moves only when a
 * test moves it, so calls are mostly awaited through settle, which advances the clock first. The
 * groups go from the choice between network, cache and offline, through the reading of answers, to
 * URLs, cache keys, start-up and ping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sha1Hex } from '../../platform/sha1';
import { installUiHooks } from '../../platform/uiHooks';
import { _resetStorageRuntime, MMKVStorage, StorageUserKeys } from '../storage/MMKVStorage';
import { initSecureStorage } from '../storage/secureStorage';
import { ApiCache } from './ApiCache';
import { APIService } from './APIService';
import { setApiLogSink } from './apiLogRecord';
import { cachePolicy } from './cachePolicy';
import { apiSession } from './session';
import { ENDPOINT } from './endpoints';
import type { RequestLogEntry } from './requestLog';
import { isError, type ApiFailure } from './results';
import {
  resetCoreForTests,
  scriptedFetch,
  type ScriptedReply,
  type ScriptedFetch,
  type TestPlatforms,
} from './testSupport';
import { rawApi } from './testSupport';

const BASE = 'http://api.test/api';
const FLAVOR = { backend: { club: 'tamrivello', baseUrl: BASE } };

let platforms: TestPlatforms;
/**
 * The handler given to scriptedFetch looks this variable up whenever it is called, so a plain
 * assignment changes what later requests get. The function form lets the answer depend on the URL.
 */
let reply: ScriptedReply | ((url: string) => ScriptedReply);
let fetchMock: ScriptedFetch;
let log: RequestLogEntry[];
let toasts: string[];
let signOuts: number;
let reports: boolean[];
/**
 * Read through closures, both by the connectivity check and by the default answer of recheck, so a
 * test can flip it between two calls without another init.
 */
let offline: boolean;
let recheck: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let tokens: string[];

/**
 * Moves the fake clock by ms, running the timers and promise callbacks that fall due, and only
 * then hands the promise on. Awaiting a call that waits on a timer directly would hang, as nothing
 * else moves the clock. The call itself has already started, since it is evaluated as the
 * argument; with ms 0 only work that is due at once gets done.
 */
async function settle<T>(promise: Promise<T>, ms = 0): Promise<T> {
  await vi.advanceTimersByTimeAsync(ms);
  return promise;
}

/**
 * Checks and narrows in one step: the cast holds because expect throws first for a value that
 * isError turns down.
 */
function failure(value: unknown): ApiFailure {
  expect(isError(value)).toBe(true);
  return value as ApiFailure;
}

/**
 * Spreads the failure into an ordinary object, so that comparisons look at its own enumerable
 * fields alone.
 */
function plain(value: ApiFailure): Record<string, unknown> {
  return { ...value };
}

// The order matters. The fake clock comes first, so a timer started during set-up is a fake one
// too. Storage opens before APIService.init, which looks there for a saved token, and the fetch,
// the toast hook and the connectivity reporter are in place before init as well.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T00:00:00Z'));
  platforms = resetCoreForTests();
  await initSecureStorage();
  reply = { status: 200, body: { ok: true } };
  fetchMock = scriptedFetch(({ url }) => (typeof reply === 'function' ? reply(url) : reply));
  APIService.setFetch(fetchMock);
  log = [];
  toasts = [];
  signOuts = 0;
  reports = [];
  offline = false;
  tokens = [];
  recheck = vi.fn(async () => !offline);
  installUiHooks({ showNotification: (text) => toasts.push(text) });
  APIService.setConnectivityReporter(
    (reached) => reports.push(reached),
    () => offline,
    recheck,
  );
  // The last argument is the sign-out callback, counted in signOuts for the 401 tests; the token
  // sink records the tokens that init restores.
  await APIService.init(
    FLAVOR,
    { updateRequestLog: (e) => log.push(e), token: { set: (t) => tokens.push(t) } },
    'ru',
    () => signOuts++,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

/** Stores an answer for GET /schedule while the platform answers. */
async function primeCache(body: unknown = { cached: true }): Promise<void> {
  // Fills the cache with one good read, then puts the test's own reply back and empties the
  // recorders, so later counts and index 0 belong to the request under test. Call it while offline
  // is false: an offline read is not sent, so nothing would be stored.
  const saved = reply;
  reply = { status: 200, body };
  await settle(rawApi.get(ENDPOINT.SCHEDULE));
  reply = saved;
  fetchMock.calls.length = 0;
  log.length = 0;
  reports.length = 0;
}

describe('request roads', () => {
  interface Road {
    name: string;
    reply: ScriptedReply;
    offline?: boolean;
    cached?: boolean;
    booting?: boolean;
    /** Time let pass before the result is read. */
    wait?: number;
    expect: {
      /**
       * An object stands for a failure with that status; the three words are told apart in the
       * test body.
       */
      result: 'fresh' | 'cached' | 'offline' | { status: number | string };
      sent: number;
      /**
       * The method of the single log entry: the verb when the server's answer was used, CACHE or
       * OFFLINE when the result came about without one.
       */
      logged: string;
      /**
       * One entry for each connectivity report. A 500 reports true because the server was reached,
       * a 502, 503 or 504 reports false, and a request that was not sent reports nothing.
       */
      reported: boolean[];
      /**
       * Looked for in the log entry, not in the result, because the caller gets only the general
       * offline text.
       */
      reason?: string;
    };
  }

  // The rules behind the rows: a 503, a 504, a dropped connection or a stall gives way to a stored
  // copy, while a 500 is handed on even when a copy exists. Without a copy, a readable 503 keeps
  // its status but an unreadable 502 becomes offline. A read has 10 s; while booting with a copy
  // it has 4 s, and without one still the full 10 s, so an answer after 9 s counts. When the app
  // already knows it is offline, the read is not sent at all.
  const roads: Road[] = [
    {
      name: 'online read',
      reply: { body: { fresh: 1 } },
      expect: { result: 'fresh', sent: 1, logged: 'GET', reported: [true] },
    },
    {
      name: '503 with a cached answer',
      reply: { status: 503, body: { message: 'down' } },
      cached: true,
      expect: { result: 'cached', sent: 1, logged: 'CACHE', reported: [false] },
    },
    {
      name: '503 readable, nothing cached',
      reply: { status: 503, body: { message: 'down' } },
      expect: { result: { status: 503 }, sent: 1, logged: 'GET', reported: [false] },
    },
    {
      name: '502 unreadable, nothing cached',
      reply: { status: 502, raw: '<html>' },
      expect: { result: 'offline', sent: 1, logged: 'OFFLINE', reported: [false], reason: 'JSON' },
    },
    {
      name: '504 with a cached answer',
      reply: { status: 504, raw: '' },
      cached: true,
      expect: { result: 'cached', sent: 1, logged: 'CACHE', reported: [false] },
    },
    {
      name: '500 is an answer, never the cache',
      reply: { status: 500, body: { message: 'boom' } },
      cached: true,
      expect: { result: { status: 500 }, sent: 1, logged: 'GET', reported: [true] },
    },
    {
      name: 'dropped connection, cached',
      reply: { networkError: 'socket hang up' },
      cached: true,
      expect: { result: 'cached', sent: 1, logged: 'CACHE', reported: [false] },
    },
    {
      name: 'dropped connection, nothing cached',
      reply: { networkError: 'socket hang up' },
      expect: { result: 'offline', sent: 1, logged: 'OFFLINE', reported: [false], reason: 'socket hang up' },
    },
    {
      name: 'body stalls past 10 s',
      reply: { bodyDelayMs: 20_000, body: {} },
      wait: 10_000,
      expect: {
        result: 'offline',
        sent: 1,
        logged: 'OFFLINE',
        reported: [false],
        reason: 'Request timed out',
      },
    },
    {
      name: 'answer just inside 10 s',
      reply: { delayMs: 9_999, body: { fresh: 1 } },
      wait: 9_999,
      expect: { result: 'fresh', sent: 1, logged: 'GET', reported: [true] },
    },
    {
      name: 'stalled server, cached',
      reply: { hang: true },
      cached: true,
      wait: 10_000,
      expect: { result: 'cached', sent: 1, logged: 'CACHE', reported: [false] },
    },
    {
      name: 'booting, cached: 4 s then the cache',
      reply: { hang: true },
      cached: true,
      booting: true,
      wait: 4_000,
      expect: { result: 'cached', sent: 1, logged: 'CACHE', reported: [false] },
    },
    {
      name: 'booting, cached, answer inside 4 s',
      reply: { delayMs: 3_999, body: { fresh: 1 } },
      cached: true,
      booting: true,
      wait: 3_999,
      expect: { result: 'fresh', sent: 1, logged: 'GET', reported: [true] },
    },
    {
      name: 'booting, nothing cached: the full 10 s',
      reply: { delayMs: 9_000, body: { fresh: 1 } },
      booting: true,
      wait: 9_000,
      expect: { result: 'fresh', sent: 1, logged: 'GET', reported: [true] },
    },
    {
      name: 'offline, cached: not sent',
      reply: { body: { fresh: 1 } },
      offline: true,
      cached: true,
      expect: { result: 'cached', sent: 0, logged: 'CACHE', reported: [] },
    },
    {
      name: 'offline, nothing cached: not sent',
      reply: { body: { fresh: 1 } },
      offline: true,
      expect: { result: 'offline', sent: 0, logged: 'OFFLINE', reported: [], reason: 'offline' },
    },
  ];

  it.each(roads)('$name', async (road) => {
    // Priming comes before the row's reply, offline and booting are set; otherwise the priming
    // read would itself take the road under test and store nothing.
    if (road.cached) await primeCache();
    reply = road.reply;
    offline = road.offline ?? false;
    APIService.setBooting(road.booting ?? false);
    const { answer: result, fromCache } = await settle(
      rawApi.sourced.get(ENDPOINT.SCHEDULE, undefined, undefined, true),
      road.wait ?? 0,
    );

    const want = road.expect;
    // The two bodies tell the sources apart: the replies of the rows carry { fresh: 1 }, whereas
    // primeCache stores { cached: true }.
    if (want.result === 'fresh') expect(result).toEqual({ fresh: 1 });
    else if (want.result === 'cached') expect(result).toEqual({ cached: true });
    else if (want.result === 'offline')
      expect(plain(failure(result))).toEqual({ error: 'No connection to the server', status: 'offline' });
    else expect(failure(result).status).toBe(want.result.status);
    expect(fromCache).toBe(want.result === 'cached');
    expect(fetchMock.calls).toHaveLength(want.sent);
    expect(log.map((e) => e.method)).toEqual([want.logged]);
    expect(reports).toEqual(want.reported);
    if (want.reason) expect((log[0].response as { reason: string }).reason).toContain(want.reason);
    // A cacheable read takes the offline flag as it stands. Asking recheck first is kept for
    // writes and never-cached reads, tested further down.
    expect(recheck).not.toHaveBeenCalled();
  });

  it('booting, the read goes out before the cache has opened; the 4 s from its start then end in the cache', async () => {
    await primeCache();
    await Promise.resolve();
    // A restart of the storage whose cache open is held back.
    ApiCache._resetRuntime();
    _resetStorageRuntime();
    // The executor of a Promise runs synchronously, so release is assigned before anything can use
    // it; the exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy replaces the method, so the mock can reach the real one without calling
    // itself; bind keeps its this.
    const open = platforms.keyValue.openEncrypted.bind(platforms.keyValue);
    vi.spyOn(platforms.keyValue, 'openEncrypted').mockImplementation(async (id, encryptionKey) => {
      // Only the store of the cache waits at the gate. The await of initSecureStorage below
      // therefore also proves that start-up does not wait for the cache: if it did, it would hang
      // here, as release is called later.
      if (id === 'api-cache') await gate;
      return open(id, encryptionKey);
    });
    await initSecureStorage();
    reply = { hang: true };
    APIService.setBooting(true);

    const pending = rawApi.get(ENDPOINT.SCHEDULE, undefined, undefined, true);
    // Advancing by 0 ms runs only what is already due, so a request seen now cannot have waited
    // for the cache, which is still shut.
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchMock.calls).toHaveLength(1);
    // The limit counts from the start of the read, not from the opening of the cache. 2,500 ms
    // pass with the cache shut and 1,499 ms with it open, 3,999 ms in all, and the request is
    // still alive; 1 ms more makes 4,000, when it is aborted and the stored copy is returned.
    // Counted from the opening, the limit would fall at 6,500 ms.
    await vi.advanceTimersByTimeAsync(2_500);
    release();
    await vi.advanceTimersByTimeAsync(1_499);
    expect(fetchMock.calls[0].init.signal.aborted).toBe(false);
    expect(await settle(pending, 1)).toEqual({ cached: true });
    expect(fetchMock.calls[0].init.signal.aborted).toBe(true);
  });

  it('booting, a prompt answer never asks the cache; one still out after 1 s does, and ends in it at 4 s', async () => {
    await primeCache();
    // A spy without its own implementation calls through, so the cache goes on working and the
    // look-ups are merely counted.
    const reads = vi.spyOn(ApiCache, 'read');
    APIService.setBooting(true);
    reply = { status: 200, body: { fresh: 1 } };
    expect(await settle(rawApi.get(ENDPOINT.SCHEDULE, undefined, undefined, true), 1)).toEqual({
      fresh: 1,
    });
    // Goes well past the 1 s mark after the answer is in, to show that no look-up is left waiting
    // to run later.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(reads).not.toHaveBeenCalled();

    // Primed again because the fresh answer above was itself stored over the first copy. This also
    // empties fetchMock.calls, so index 0 below is the hanging request.
    await primeCache();
    reply = { hang: true };
    const pending = rawApi.get(ENDPOINT.SCHEDULE, undefined, undefined, true);
    // The steps add up to the two marks: no look-up at 999 ms, one at 1,000, the request still
    // open at 3,999, aborted at 4,000. The closing count of one shows that the copy found at 1 s
    // is the one returned, with no second look-up at the end.
    await vi.advanceTimersByTimeAsync(999);
    expect(reads).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(2_999);
    expect(fetchMock.calls[0].init.signal.aborted).toBe(false);
    expect(await settle(pending, 1)).toEqual({ cached: true });
    expect(fetchMock.calls[0].init.signal.aborted).toBe(true);
    expect(reads).toHaveBeenCalledTimes(1);
  });

  it('a read that times out at 10 s is aborted', async () => {
    reply = { hang: true };
    const pending = rawApi.get(ENDPOINT.NEWS);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(fetchMock.calls[0].init.signal.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchMock.calls[0].init.signal.aborted).toBe(true);
    // The abort reaches the caller as an ordinary offline failure, not as an abort error.
    expect(failure(await pending).status).toBe('offline');
  });

  it('a body request waits 60 s and then ends as offline, not "failed_response"', async () => {
    reply = { hang: true };
    const pending = rawApi.post(ENDPOINT.TRAINER_REVIEW, { rating: 5 });
    // One millisecond short of the limit, six times that of a read; a write cut off at 10 s would
    // fail this check.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(fetchMock.calls[0].init.signal.aborted).toBe(false);
    const result = await settle(pending, 1);
    expect(plain(failure(result))).toEqual({ error: 'No connection to the server', status: 'offline' });
    // The log entry swaps the verb for OFFLINE but keeps the body, so the lost write can still be
    // told from the log.
    expect(log[0]).toMatchObject({ method: 'OFFLINE', body: { rating: 5 }, isError: true });
    expect((log[0].response as { reason: string }).reason).toBe('Request timed out');
    expect(toasts).toEqual(['No connection to the server']);
  });

  // The rows hold functions rather than promises because the table is built when the tests are
  // collected, before beforeEach has set up the service.
  it.each([
    ['a write', () => rawApi.post(ENDPOINT.TRAINER_REVIEW, { rating: 5 })],
    ['a never-cached read', () => rawApi.get(ENDPOINT.PROMOCODE, { code: 'X' })],
  ])('offline, %s asks the watch first and is sent only when it answers online', async (_, call) => {
    offline = true;
    recheck.mockResolvedValueOnce(false);
    const refused = failure(await settle(call()));
    expect(refused.status).toBe('offline');
    expect(fetchMock.calls).toHaveLength(0);
    expect((log[0].response as { reason: string }).reason).toBe('offline');

    // The answer of recheck outranks the flag: offline is still true here, yet the request goes
    // out. Each call asks once, which makes the two counted at the end.
    recheck.mockResolvedValueOnce(true);
    expect(await settle(call())).toEqual({ ok: true });
    expect(fetchMock.calls).toHaveLength(1);
    expect(recheck).toHaveBeenCalledTimes(2);
  });

  it('offline reads never show a toast; offline writes do when asked to', async () => {
    offline = true;
    // A lasting answer, unlike the Once form above, since each of the writes below asks again.
    recheck.mockResolvedValue(false);
    // The last argument asks for a toast, and an offline read stays silent even with true. For the
    // writes, false silences it and leaving it out shows it.
    await settle(rawApi.options(ENDPOINT.CLUB, {}, undefined, true));
    expect(toasts).toEqual([]);
    await settle(rawApi.post(ENDPOINT.APP_REVIEW, {}, undefined, false));
    expect(toasts).toEqual([]);
    await settle(rawApi.post(ENDPOINT.APP_REVIEW, {}));
    expect(toasts).toEqual(['No connection to the server']);
  });

  it('the offline text is asked for at every failure', async () => {
    offline = true;
    let text = 'Нет связи с сервером';
    // Given as a function, so the text is looked up at each failure. Were it read once here, the
    // second failure would still carry the Russian text.
    APIService.setOfflineMessage(() => text);
    expect(failure(await settle(rawApi.get(ENDPOINT.NEWS))).error).toBe('Нет связи с сервером');
    text = 'No connection';
    expect(failure(await settle(rawApi.get(ENDPOINT.NEWS))).error).toBe('No connection');
  });
});

describe('answers', () => {
  it('a 204 is an empty body and is cached like any success', async () => {
    reply = { status: 204 };
    expect(await settle(rawApi.sourced.get(ENDPOINT.NEWS))).toEqual({ answer: {}, fromCache: false });
    offline = true;
    expect(await settle(rawApi.sourced.get(ENDPOINT.NEWS))).toEqual({ answer: {}, fromCache: true });
  });

  it.each([
    ['JSON null', 'null', null],
    ['a bare number', '1772323200', 1772323200],
    ['a list', '[{"id":1}]', [{ id: 1 }]],
    ['a text', '"ok"', 'ok'],
  ])('a 2xx body that is %s is a plain success', async (_, raw, expected) => {
    // Valid JSON need not be an object. Null is the hard case, since looking for an error field on
    // it would throw and turn a good answer into a failure.
    reply = { status: 200, raw };
    const result = await settle(rawApi.get(ENDPOINT.NEWS));
    expect(result).toEqual(expected);
    expect(isError(result)).toBe(false);
    expect(log[0].isError).toBe(false);
  });

  it('the server time is never cached', async () => {
    reply = { raw: '1772323200' };
    await settle(rawApi.get(ENDPOINT.SETTING_SERVER_TIME));
    // An answer that holds the current time would be out of date by the time the cache served it.
    expect(ApiCache._getIndex().size).toBe(0);
  });

  it('a body that reports an error under 2xx becomes a failure', async () => {
    // Each row gives the body sent under status 200, the method, the expected failure and the
    // expected toasts. The text comes from error when it is a string, from its first entry when it
    // is a list, and from message when error is just true. With no text at all, the failure still
    // names the path, plus the verb for a write: ' . /gift/activate . POST', while the toast
    // leaves the verb off. The status is the body's own, such as 409, or '' when absent, not the
    // 200 of the transport.
    const cases: Array<[unknown, 'get' | 'post', Record<string, unknown>, string[]]> = [
      [
        { error: 'Busy', status: 'error', code: 'E1' },
        'post',
        { error: 'Busy', status: 'error', error_code: 'E1' },
        ['Busy'],
      ],
      [
        { error: ['First', 'Second'], error_code: 'E2' },
        'post',
        { error: 'First', status: '', error_code: 'E2' },
        ['First'],
      ],
      [
        { error: true, message: 'From message', status: 409 },
        'post',
        { error: 'From message', status: 409, error_code: '' },
        ['From message'],
      ],
      [
        { status: 'error' },
        'post',
        { error: ' . /gift/activate . POST', status: 'error', error_code: '' },
        [' . /gift/activate'],
      ],
      [{ status: 'error' }, 'get', { error: ' . /gift/activate', status: 'error', error_code: '' }, []],
    ];
    for (const [body, method, expected, expectedToasts] of cases) {
      // A new array is enough, because the toast hook looks the variable up at each push.
      toasts = [];
      reply = { status: 200, body };
      const result = await settle(rawApi[method](ENDPOINT.GIFT_ACTIVATE, {}));
      expect(plain(failure(result))).toEqual(expected);
      expect(toasts).toEqual(expectedToasts);
    }
    expect(log.every((e) => e.isError)).toBe(true);
    expect(ApiCache._getIndex().size).toBe(0);
  });

  it('a status outside 2xx carries the server’s message and code', async () => {
    reply = { status: 422, body: { message: 'Invalid phone', code: 'phone' } };
    const quiet = failure(await settle(rawApi.get(ENDPOINT.USER)));
    expect(plain(quiet)).toEqual({ error: 'Invalid phone', status: 422, error_code: 'phone' });
    expect(toasts).toEqual([]);
    reply = { status: 400, body: {} };
    const loud = failure(await settle(rawApi.put(ENDPOINT.USER, { name: 'A' })));
    // No text is made up for an answer that brings none. toEqual treats a key holding undefined
    // like a missing one, so the presence of error is pinned separately, by the test of exact
    // fields below.
    expect(plain(loud)).toEqual({ error: undefined, status: 400, error_code: '' });
    expect(log.map((e) => e.isError)).toEqual([true, true]);
  });

  it('a 401 from the platform always shows its toast and signs out', async () => {
    reply = { status: 401, body: { message: 'Unauthenticated' } };
    APIService.addHeadersToken('expired');
    const result = failure(await settle(rawApi.get(ENDPOINT.USER)));
    // The second request goes out without a token and with its toast switched off, and the outcome
    // is the same: a toast and a sign-out. The server's own 'Unauthenticated' is not passed on;
    // the caller gets 'unauthorized' and the member the app's text.
    APIService.deleteHeadersToken();
    failure(await settle(rawApi.post(ENDPOINT.AUTH, { phone: '+7' }, undefined, false)));
    expect(plain(result)).toEqual({ error: 'unauthorized', status: 401 });
    expect(toasts).toEqual(['Вы не авторизованы', 'Вы не авторизованы']);
    expect(signOuts).toBe(2);
    expect(log.map((e) => [e.method, e.isError])).toEqual([
      ['GET', true],
      ['POST', true],
    ]);
  });

  it('a 2xx body that is not JSON is "failed_response" in the app\'s own words; the parser\'s goes to the log', async () => {
    APIService.setUnreadableMessage(() => 'Не удалось прочитать ответ сервера');
    reply = { status: 200, raw: 'Service Unavailable' };
    const read = failure(await settle(rawApi.get(ENDPOINT.NEWS)));
    expect(read.status).toBe('failed_response');
    expect(read.error).toBe('Не удалось прочитать ответ сервера');
    expect(toasts).toEqual([]);
    const write = failure(await settle(rawApi.post(ENDPOINT.NEWS_LIKE, { id: 1 })));
    // For a write, the failure adds the path and the verb after the text; the toast shows the text
    // alone.
    expect(write.error).toBe('Не удалось прочитать ответ сервера . /news/like . POST');
    expect(toasts).toEqual(['Не удалось прочитать ответ сервера']);
    expect(log.map((e) => [e.method, e.isError])).toEqual([
      ['GET', true],
      ['POST', true],
    ]);
    // Only the word JSON is matched, as the wording of parse errors differs between engines.
    expect(JSON.stringify(log[0].response)).toMatch(/JSON/);
    // An unreadable 200 still shows that the server was reached, so neither call counts as a lost
    // connection.
    expect(reports).toEqual([true, true]);
  });

  it.each([
    ['an empty body', ''],
    ['an HTML page', '<html><body>Unauthorized</body></html>'],
    ['plain text', 'token expired'],
  ])('a 401 with %s signs out all the same', async (_name, raw) => {
    APIService.addHeadersToken('expired');
    // The status alone has to decide. None of these bodies parses as JSON, so going by the body
    // would end in 'failed_response' and leave the expired session in place.
    reply = { status: 401, raw };
    const result = failure(await settle(rawApi.post(ENDPOINT.USER, { name: 'A' })));
    expect(plain(result)).toEqual({ error: 'unauthorized', status: 401 });
    expect(signOuts).toBe(1);
    expect(toasts).toEqual(['Вы не авторизованы']);
  });

  it("a runtime fault shows the app's text, never its own message", async () => {
    APIService.setUnreadableMessage(() => 'Не удалось прочитать ответ сервера');
    // Fails only the next request, and does so while its headers are being built, before anything
    // is sent.
    vi.spyOn(apiSession, 'headersFor').mockImplementationOnce(() => {
      throw new TypeError("Cannot read properties of undefined (reading 'x')");
    });
    const result = failure(await settle(rawApi.post(ENDPOINT.NEWS_LIKE, { id: 1 })));
    // Unlike the unreadable answer to a write above, this text carries no path or verb; the real
    // message is found only in the log.
    expect(result.error).toBe('Не удалось прочитать ответ сервера');
    expect(toasts).toEqual(['Не удалось прочитать ответ сервера']);
    expect(JSON.stringify(log.at(-1)?.response)).toMatch(/Cannot read properties/);
  });

  describe('answers that outlive their member', () => {
    it.each([
      ['a sign-out', () => APIService.deleteHeadersToken()],
      ['an account switch', () => APIService.addHeadersToken('member-b')],
      ['a server switch', () => APIService.changeSettingApp('other', BASE, 'member-b')],
    ])('after %s: neither cached nor handed on, and a late 401 signs no one out', async (_n, leave) => {
      APIService.addHeadersToken('member-a');
      reply = { status: 200, body: { name: 'Member A' }, delayMs: 1000 };
      const profile = rawApi.get(ENDPOINT.USER);
      reply = { status: 401, body: {}, delayMs: 1000 };
      const expired = rawApi.post(ENDPOINT.USER, { name: 'A' });
      // Both answers are due at 1,000 ms and the member leaves at 500. The 600 ms given to the
      // first settle bring the clock to 1,100, past both, so the second needs no more time.
      await vi.advanceTimersByTimeAsync(500);
      leave();
      const stale = failure(await settle(profile, 600));
      expect(stale.status).toBe('stale');
      expect(failure(await settle(expired)).status).toBe('stale');
      // The late 401 speaks of the token that was in use when the request left. Acting on it would
      // sign out whoever has signed in since.
      expect(signOuts).toBe(0);
      expect(toasts).toEqual([]);
      // Nothing of member A is in the cache, under any scope.
      offline = true;
      APIService.deleteHeadersToken();
      APIService.addHeadersToken('member-a');
      expect(failure(await settle(rawApi.get(ENDPOINT.USER))).status).toBe('offline');
    });

    it("a guest answer that lands after the sign-in is still the guest's to keep", async () => {
      reply = { status: 200, body: { modules: {} }, delayMs: 1000 };
      const settings = rawApi.get(ENDPOINT.SETTING);
      await vi.advanceTimersByTimeAsync(500);
      // Going from no token to a token does not make the answer stale, unlike leaving or replacing
      // a member: what a guest was given belongs to no other account.
      APIService.addHeadersToken('member-a');
      expect(await settle(settings, 600)).toEqual({ modules: {} });
    });
  });

  it.each([
    ['a transport failure', { status: 200, raw: 'oops' }, false, ['error', 'status']],
    ['an offline failure', { body: {} }, true, ['error', 'status']],
    ['a 401', { status: 401, body: { code: 'x' } }, false, ['error', 'status']],
    ['a non-2xx answer without message', { status: 400, body: {} }, false, ['error', 'error_code', 'status']],
    ['a 2xx body reporting an error', { body: { error: 'x' } }, false, ['error', 'error_code', 'status']],
  ] as Array<[string, ScriptedReply, boolean, string[]]>)(
    '%s carries exactly its own fields',
    async (_, r, isOffline, keys) => {
      reply = r;
      offline = isOffline;
      const result = failure(await settle(rawApi.get(ENDPOINT.NEWS)));
      // Object.keys also counts a key whose value is undefined, which is how the 400 without a
      // message still lists error. The 401 row sends a code, yet no error_code comes out. The keys
      // are sorted because their order does not matter.
      expect(Object.keys(result).sort()).toEqual(keys);
    },
  );

  it('never rejects, whatever fails around it', async () => {
    // Throws at once instead of returning a rejected promise, so the service has to catch the call
    // itself and not just its result.
    APIService.setFetch(() => {
      throw new Error('fetch exploded');
    });
    expect(failure(await settle(rawApi.get('https://elsewhere.test/x'))).status).toBe('failed_response');
    APIService.setFetch(fetchMock);
    // From here on the connectivity reporter, the log sink and the toast hook all throw. None of
    // them may change the outcome, so the good read after them still returns its body.
    APIService.setConnectivityReporter(
      () => {
        throw new Error('watch');
      },
      () => false,
      recheck,
    );
    setApiLogSink({
      updateRequestLog: () => {
        throw new Error('log');
      },
      token: { set: () => undefined },
    });
    installUiHooks({
      showNotification: () => {
        throw new Error('toast');
      },
    });
    expect(await settle(rawApi.get(ENDPOINT.NEWS))).toEqual({ ok: true });
    // JSON.stringify throws on an object that contains itself, so this write fails while its body
    // is being built.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(failure(await settle(rawApi.post(ENDPOINT.NEWS_LIKE, circular))).status).toBe('failed_response');
    reply = { status: 500, body: { message: 'x' } };
    expect(failure(await settle(rawApi.post(ENDPOINT.NEWS_LIKE, {}))).status).toBe(500);
  });
});

describe('URLs and headers', () => {
  it('builds the query with percent-encoding and the bracket form for lists', async () => {
    await settle(
      rawApi.get(ENDPOINT.SCHEDULE, {
        date: '2026-03-01',
        q: 'a&b=c d',
        ids: [1, 2],
        f: { 'x y': 'z/' },
        n: null,
        u: undefined,
      }),
    );
    // Worked through: 'a&b=c d' becomes a%26b%3Dc%20d, the list repeats ids[] for each entry, and
    // the nested object gives f[x%20y]=z%2F, its key encoded but the brackets left bare. Null is
    // sent as an empty value, n=, whereas undefined drops the key altogether.
    expect(fetchMock.calls[0].url).toBe(
      `${BASE}/v1.1/schedule?date=2026-03-01&q=a%26b%3Dc%20d&ids[]=1&ids[]=2&f[x%20y]=z%2F&n=`,
    );
    expect(fetchMock.calls[0].init.body).toBeUndefined();
    // The log keeps the parameters as the caller gave them, before any encoding.
    expect(log[0].query).toEqual({
      date: '2026-03-01',
      q: 'a&b=c d',
      ids: [1, 2],
      f: { 'x y': 'z/' },
      n: null,
      u: undefined,
    });
  });

  it.each([
    [7, '/trainer/7/review'],
    ['a/../b?x#y', '/trainer/a%2F..%2Fb%3Fx%23y/review'],
    [0, '/trainer/{id}/review'],
    ['', '/trainer/{id}/review'],
    [undefined, '/trainer/{id}/review'],
  ])('puts the id %j into the path encoded', async (id, path) => {
    // Slashes, question marks and hashes are encoded, so an id stays a single path segment and
    // cannot start a query. 0, an empty text and undefined all count as no id and leave {id}
    // standing in the path.
    await settle(rawApi.get(ENDPOINT.TRAINER_ID_REVIEW, undefined, id));
    expect(fetchMock.calls[0].url).toBe(`${BASE}/v1.1${path}`);
  });

  it('keeps a bare "?" for empty parameters and sends "{}" for a body method without them', async () => {
    // An empty object and undefined are told apart: {} adds the bare '?', while undefined, as in
    // the id test above, adds nothing.
    await settle(rawApi.get(ENDPOINT.NEWS, {}));
    await settle(rawApi.delete(ENDPOINT.CONTRACT_ID, undefined, 9));
    expect(fetchMock.calls.map((c) => [c.url, c.init.method, c.init.body])).toEqual([
      [`${BASE}/v1.1/news?`, 'GET', undefined],
      [`${BASE}/v1.1/contract/9`, 'DELETE', '{}'],
    ]);
  });

  it('sends the token and device id to the platform only', async () => {
    APIService.addHeadersToken('member-token');
    await settle(rawApi.get(ENDPOINT.NEWS));
    await settle(rawApi.get('https://files.example/image.png'));
    // This host begins with the same text as the platform's, so comparing the bare start of the
    // address would send it the token.
    await settle(rawApi.get('http://api.test.evil.example/api/v1.1/news'));
    const [own, foreign, lookalike] = fetchMock.calls.map((c) => c.init.headers);
    expect(own).toMatchObject({
      authorization: 'Bearer member-token',
      'user-unique-id': 'test-device-id',
      club: 'tamrivello',
    });
    for (const headers of [foreign, lookalike]) {
      expect(headers.authorization).toBeUndefined();
      expect(headers['user-unique-id']).toBeUndefined();
      // The club goes to foreign hosts as well; only the token and the device id are held back.
      expect(headers.club).toBe('tamrivello');
    }
  });

  it('a foreign URL is never cached, never short-cut offline, never reported', async () => {
    await settle(rawApi.get('https://cdn.example/banner.json'));
    expect(ApiCache._getIndex().size).toBe(0);
    offline = true;
    await settle(rawApi.get('https://cdn.example/banner.json'));
    // Both calls went out, the second while offline was set: the flag speaks for the platform and
    // does not stop a request to another host.
    expect(fetchMock.calls).toHaveLength(2);
    expect(reports).toEqual([]);
    reply = { status: 401, body: {} };
    expect(failure(await settle(rawApi.get('https://cdn.example/banner.json'))).status).toBe(401);
    // A 401 from another host says nothing about the member's session, so it is handed on as a
    // plain failure with its number.
    expect(signOuts).toBe(0);
  });

  it('starts with the fixed header set and the staging club', () => {
    // Undoes the init of beforeEach. Compared with a started session, the device id and the lang
    // header are gone and the club is back at its default.
    APIService._reset();
    expect(apiSession.headers).toEqual({
      'Content-Type': 'application/json',
      'x-api-version': '1',
      club: 'staging',
      'Accept-Language': 'ru-RU',
      'app-ver': '1.0.0',
      'Cache-Control': 'no-store',
    });
  });

  it.each([
    ['ru', 'ru-RU', 'ru'],
    ['en', 'en-EN', 'en'],
    ['kk', 'kk-KK', 'kz'],
    ['uz', 'uz-UZ', 'uz'],
  ])(
    'language %s sends Accept-Language %s and lang %s, at init and on change',
    async (code, accept, lang) => {
      await APIService.init(FLAVOR, undefined, code);
      expect([apiSession.headers['Accept-Language'], apiSession.headers.lang]).toEqual([accept, lang]);
      // Moves to Russian first, so that for the other languages the second check rests on the
      // change and not on what init left behind.
      APIService.changeLanguageHeaders('ru');
      APIService.changeLanguageHeaders(code);
      expect([apiSession.headers['Accept-Language'], apiSession.headers.lang]).toEqual([accept, lang]);
    },
  );

  it('a logged entry keeps the headers sent, whatever changes later', async () => {
    await settle(rawApi.get(ENDPOINT.NEWS, { page: 1 }, undefined));
    // Both calls change the session's headers after the entry was written. If the entry shared
    // that object instead of holding a copy, it would now show the new token and 'en'.
    APIService.addHeadersToken('later');
    APIService.changeLanguageHeaders('en');
    expect(log[0]).toMatchObject({
      url: `${BASE}/v1.1/news?page=1`,
      endpoint: '/news',
      body: {},
      query: { page: 1 },
      method: 'GET',
      source: 'api',
      isError: false,
    });
    expect(log[0].headers?.authorization).toBeUndefined();
    expect(log[0].headers?.lang).toBe('ru');
    expect(log[0].requestTime).toBeInstanceOf(Date);
  });
});

describe('cache rules', () => {
  // The club list is read with OPTIONS and the other endpoints here with GET; both kinds of read
  // are cached.
  const readOf = async (endpoint: string, params?: Record<string, unknown>) =>
    endpoint === ENDPOINT.CLUB
      ? settle(rawApi.options(endpoint, params))
      : settle(rawApi.get(endpoint, params));

  it('stores each cacheable read, pinning the four boot answers', async () => {
    for (const endpoint of [
      ENDPOINT.SETTING,
      ENDPOINT.DICTIONARY,
      ENDPOINT.CLUB,
      ENDPOINT.USER,
      ENDPOINT.NEWS,
    ]) {
      await readOf(endpoint);
    }
    // A cache key is made of parts joined by '|', and the fifth one holds the URL. Cutting the
    // base and the version off leaves '/setting' and the like, in the order in which the loop
    // stored them.
    const lines = [...ApiCache._getIndex()].map(([k, l]) => [
      k.split('|')[4].replace(`${BASE}/v1.1`, ''),
      l.pinned,
    ]);
    expect(lines).toEqual([
      ['/setting', true],
      ['/dictionary', true],
      ['/club', true],
      ['/user', true],
      ['/news', false],
    ]);
  });

  it.each([
    ENDPOINT.AUTH,
    ENDPOINT.AUTH_CHECK_SESSION,
    ENDPOINT.USER_CHECK_LOGIN_PHONE,
    ENDPOINT.USER_AUTH_CHAT,
    ENDPOINT.SETTING_SERVER_TIME,
    ENDPOINT.PROMOCODE,
    ENDPOINT.SCHEDULE_REGISTRATION_CHECK,
    ENDPOINT.PERSONAL_REGISTRATION_CHECK,
    ENDPOINT.PAYMENT_CARDS,
    ENDPOINT.PAYMENT_INVOICE_ID,
    `${ENDPOINT.AUTH}?debug=1`,
    `${BASE}/v1.1/payment/cards`,
  ])('never caches %s', async (endpoint) => {
    // The last two rows repeat forbidden paths with a query added and as a full URL, so the rule
    // cannot rest on comparing the endpoint text as given. Both verbs are tried because both are
    // cached elsewhere, and 5 is there for paths that take an id.
    await settle(rawApi.get(endpoint, undefined, 5));
    await settle(rawApi.options(endpoint, { a: 1 }, 5));
    expect(ApiCache._getIndex().size).toBe(0);
  });

  it('keys OPTIONS by its body and GET by its URL', async () => {
    reply = (url) => ({ body: { url } });
    await settle(rawApi.options(ENDPOINT.CLUB, { city: 1 }));
    // Same URL as the call before and a different body, so the two answers stay apart only if the
    // body is part of the key.
    await settle(rawApi.options(ENDPOINT.CLUB, { city: 2 }));
    await settle(rawApi.get(ENDPOINT.NEWS, { page: 1 }));
    offline = true;
    // Would show up in the results below if an offline read were sent after all.
    reply = { body: 'should not be sent' };
    const club = await settle(rawApi.sourced.options(ENDPOINT.CLUB, { city: 2 }));
    const news = await settle(rawApi.sourced.get(ENDPOINT.NEWS, { page: 1 }));
    const missing = await settle(rawApi.sourced.get(ENDPOINT.NEWS, { page: 2 }));
    expect(failure(missing.answer).status).toBe('offline');
    expect([club.fromCache, news.fromCache, missing.fromCache]).toEqual([true, true, false]);
    // Two OPTIONS bodies and one GET URL make three; looking for page 2 in vain adds no entry.
    expect(ApiCache._getIndex().size).toBe(3);
  });

  it('one account’s answers are never served to another', async () => {
    APIService.addHeadersToken('account-a');
    reply = { body: { owner: 'A' } };
    await settle(rawApi.get(ENDPOINT.CONTRACT));
    const scopeA = cachePolicy.scope?.scope;
    // The scope is the first 16 hex digits of the SHA-1 of the whole header value, 'Bearer '
    // included, so the same token leads to the same scope and the token cannot be read from it.
    expect(scopeA).toBe(sha1Hex('Bearer account-a').slice(0, 16));

    APIService.addHeadersToken('account-b');
    offline = true;
    expect(failure(await settle(rawApi.get(ENDPOINT.CONTRACT))).status).toBe('offline');
    expect(cachePolicy.scope?.scope).not.toBe(scopeA);

    // Signing in as B hid the answers of A without deleting them. With the old token back the same
    // scope results, and the copy is found although the app is still offline.
    APIService.addHeadersToken('account-a');
    expect(await settle(rawApi.get(ENDPOINT.CONTRACT))).toEqual({ owner: 'A' });
  });

  it('a signed-in boot read falls back to the signed-out answer, never to another account’s', async () => {
    reply = { body: { who: 'guest' } };
    await settle(rawApi.get(ENDPOINT.SETTING));
    APIService.addHeadersToken('account-a');
    reply = { body: { who: 'A' } };
    await settle(rawApi.get(ENDPOINT.SETTING));
    await settle(rawApi.get(ENDPOINT.NEWS));

    APIService.addHeadersToken('account-b');
    offline = true;
    // B has no copy of its own, so the one stored without a token is used, and the newer copy of A
    // is passed over. The news was stored under A alone, which leaves B with nothing.
    expect(await settle(rawApi.get(ENDPOINT.SETTING))).toEqual({ who: 'guest' });
    expect(failure(await settle(rawApi.get(ENDPOINT.NEWS))).status).toBe('offline');
  });

  it('answers cached under one language are not served under another', async () => {
    await primeCache({ lang: 'ru' });
    APIService.changeLanguageHeaders('kk');
    offline = true;
    expect(failure(await settle(rawApi.get(ENDPOINT.SCHEDULE))).status).toBe('offline');
    // A language change does not empty the cache: the Russian copy was only out of reach and is
    // found again.
    APIService.changeLanguageHeaders('ru');
    expect(await settle(rawApi.get(ENDPOINT.SCHEDULE))).toEqual({ lang: 'ru' });
  });

  it('sign-out empties the cache; a branch change keeps only the pinned answers', async () => {
    await settle(rawApi.get(ENDPOINT.SETTING));
    await settle(rawApi.get(ENDPOINT.NEWS));
    // Of the two answers stored, the settings are pinned and the news are not, so a single line is
    // left.
    APIService.dropBranchCache();
    expect([...ApiCache._getIndex().values()].map((l) => l.pinned)).toEqual([true]);
    // Signs in first, so that the sign-out has a saved token and an authorization header to
    // remove.
    APIService.addHeadersToken('t');
    APIService.deleteHeadersToken();
    expect(ApiCache._getIndex().size).toBe(0);
    expect(apiSession.headers.authorization).toBeUndefined();
    expect(MMKVStorage.contains(StorageUserKeys.AuthCreds)).toBe(false);
  });

  it('a read served from the cache is logged as CACHE with the cached body', async () => {
    await primeCache({ items: [1] });
    offline = true;
    await settle(rawApi.get(ENDPOINT.SCHEDULE, undefined, undefined));
    expect(log[0]).toMatchObject({
      method: 'CACHE',
      response: { items: [1] },
      body: {},
      query: {},
      isError: false,
    });
    expect(log[0].urlId).toBeUndefined();
  });
});

describe('init and the token', () => {
  it.each([
    ['a saved token', { [StorageUserKeys.AuthCreds]: '{"token":"saved"}' }, true],
    ['no saved token', {}, false],
    [
      'a sign-in awaiting registration',
      { [StorageUserKeys.AuthCreds]: '{"token":"saved"}', [StorageUserKeys.NO_CLIENT]: true },
      false,
    ],
    ['an unreadable record', { [StorageUserKeys.AuthCreds]: '{"tok' }, false],
    ['an empty token', { [StorageUserKeys.AuthCreds]: '{"token":""}' }, false],
  ])('restores %s', async (_, stored, restored) => {
    MMKVStorage.clearAll();
    for (const [k, v] of Object.entries(stored)) MMKVStorage.set(k, v);
    // Forgets what the init of beforeEach left in memory, so the results below can come only from
    // the stored records.
    APIService._reset();
    tokens = [];
    // The look-ahead before init (the entry fetches the first screens by it) sees the same answer.
    expect(APIService.hasStoredSession()).toBe(restored);
    // The look-ahead must leave the store as it found it, even for a sign-in awaiting
    // registration. Deleting that record is left to init, as the next test shows.
    expect(MMKVStorage.getString(StorageUserKeys.AuthCreds)).toBe(
      (stored as Record<string, unknown>)[StorageUserKeys.AuthCreds],
    );
    const sink = { updateRequestLog: () => undefined, token: { set: (t: string) => tokens.push(t) } };
    expect(await APIService.init(FLAVOR, sink, 'ru')).toBe(restored);
    expect(apiSession.headers.authorization).toBe(restored ? 'Bearer saved' : undefined);
    // The sink hears of a token only when one was restored; for the other rows it is not called
    // with an empty one.
    expect(tokens).toEqual(restored ? ['saved'] : []);
    expect(apiSession.apiURL).toBe(BASE);
    expect(apiSession.headers['user-unique-id']).toBe('test-device-id');
  });

  it('deletes the token of a sign-in that still awaits registration', async () => {
    MMKVStorage.set(StorageUserKeys.AuthCreds, '{"token":"saved"}');
    MMKVStorage.set(StorageUserKeys.NO_CLIENT, true);
    APIService._reset();
    // The record itself is well formed; NO_CLIENT alone makes init turn it down and delete it, so
    // a later start cannot restore it either.
    expect(await APIService.init(FLAVOR, undefined, 'ru')).toBe(false);
    expect(MMKVStorage.getString(StorageUserKeys.AuthCreds)).toBeUndefined();
  });

  it('installing a token saves it; the developer switch moves club, URL and token', async () => {
    APIService.changeSettingApp('other-club', 'http://other.test/api', 'dev-token');
    // The same JSON form that init reads back at the next start.
    expect(MMKVStorage.getString(StorageUserKeys.AuthCreds)).toBe('{"token":"dev-token"}');
    await settle(rawApi.get(ENDPOINT.SETTING));
    expect(fetchMock.calls[0].url).toBe('http://other.test/api/v1.1/setting');
    expect(fetchMock.calls[0].init.headers).toMatchObject({
      club: 'other-club',
      authorization: 'Bearer dev-token',
    });
    // The club comes first in the key, so an answer stored for one club is not found under
    // another.
    expect([...ApiCache._getIndex().keys()][0].startsWith('other-club|')).toBe(true);
  });

  it('init goes on without a device id when the device cannot give one', async () => {
    // Replaced only after beforeEach has run its own init, hence the reset and the second init
    // below.
    platforms.deviceInfo.getUniqueId = () => Promise.reject(new Error('no id'));
    APIService._reset();
    await expect(APIService.init(FLAVOR, undefined, 'ru')).resolves.toBe(false);
    expect(apiSession.headers['user-unique-id']).toBeUndefined();
  });
});

describe('ping', () => {
  it.each([
    [{ raw: '1772323200' }, true],
    [{ status: 500, raw: 'oops' }, true],
    [{ status: 401, body: {} }, true],
    [{ status: 503, body: {} }, false],
    [{ networkError: 'refused' }, false],
  ] as Array<[ScriptedReply, boolean]>)('%j → %s, without log, report or cache', async (r, up) => {
    // A 500, a 401 and plain text all count as up, since something answered; a 503 counts as down,
    // just as it is reported in the roads above.
    reply = r;
    expect(await settle(APIService.ping(5_000))).toBe(up);
    expect(fetchMock.calls[0].url).toBe(`${BASE}/v1.1/setting/server-time`);
    expect([log, reports, ApiCache._getIndex().size]).toEqual([[], [], 0]);
  });

  it('gives up after its time-out', async () => {
    reply = { hang: true };
    const pending = APIService.ping(5_000);
    // The limit is the argument, not the 10 s of a read, and running out of time gives false
    // instead of a rejection.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await pending).toBe(false);
  });
});
