/*
 * Checks the request log store of the developer tools: what gets masked, how the log stays
 * bounded, how its views and position follow, how a logged request is replayed and how the push
 * switch is read. Each test starts from reset platform fakes and a new store. Most feed hand-made
 * entries to updateRequestLog and read the lists or views back; a few hand the store to
 * APIService.init, so that real client calls fill the log through a scripted fetch. In those, the
 * fetch is installed before init, and the 250 ms replay timer runs on fake time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RootStore } from '../core/RootStore';
import { APIService } from '../core/api/APIService';
import { ENDPOINT } from '../core/api/endpoints';
import type { RequestLogEntry } from '../core/api/requestLog';
import {
  resetCoreForTests,
  scriptedFetch,
  type ScriptedFetch,
  type TestPlatforms,
} from '../core/api/testSupport';
import { DEFAULT_INSTANCE_ID, MMKVStorage, StorageUserKeys } from '../core/storage/MMKVStorage';
import { initSecureStorage } from '../core/storage/secureStorage';
import { makeStoreObservable } from '../core/stores/observable';
import { installUiHooks } from '../platform/uiHooks';
import { DebugStore, LOG_LIMIT, maskHeaders, maskSecrets, maskUrl } from './DebugStore';
import { rawApi } from '../core/api/testSupport';

let p: TestPlatforms;
let store: DebugStore;

/**
 * A successful GET whose default authorization header holds a secret, so even tests that pass no
 * headers can check that it was masked. The spread is shallow and comes last: a passed body or
 * response replaces the default whole, and an explicit undefined, as in headers: undefined,
 * removes the default value.
 */
function entry(over: Partial<RequestLogEntry> = {}): RequestLogEntry {
  return {
    url: 'http://api.test/api/v1.1/news',
    endpoint: '/news',
    body: {},
    query: {},
    response: { ok: true },
    requestTime: new Date('2026-03-01T10:00:00Z'),
    responseTime: new Date('2026-03-01T10:00:01Z'),
    headers: { authorization: 'Bearer secret', lang: 'ru' },
    isError: false,
    method: 'GET',
    source: 'api',
    ...over,
  };
}

/**
 * An empty object can stand in for the root store because the constructor only keeps the
 * reference. The domain switch is what reads from it, so a test of applyChangeDomain would need a
 * real root here.
 */
function build(): DebugStore {
  return makeStoreObservable(new DebugStore({} as RootStore));
}

beforeEach(() => {
  // The reset has to come before build(), because the DebugStore constructor reads the stored push
  // switch immediately.
  p = resetCoreForTests();
  store = build();
});

afterEach(() => {
  // Done here rather than at the end of a test, so a failed assertion cannot leave fake timers on
  // for the next test.
  vi.useRealTimers();
});

describe('masking', () => {
  // The rows mark the edges of the name rule. A name ending in "token" is secret in any letter
  // case, while "code" must match exactly, so codes and barcode stay. Only text after ? or &
  // counts as a parameter, which leaves the path /token/5 alone. In the last row %6B decodes to
  // "k", so the name is matched as "token" but written back still encoded.
  it.each([
    ['?token=abc&page=2', '?token=***&page=2'],
    ['?Token=ABC', '?Token=***'],
    ['?a=1&chat_token=c1&b=2', '?a=1&chat_token=***&b=2'],
    ['?access_token=z&refreshToken=y', '?access_token=***&refreshToken=***'],
    ['?code=1234&password=p%40ss', '?code=***&password=***'],
    ['?tokenizer=1&codes=2&barcode=3', '?tokenizer=1&codes=2&barcode=3'],
    ['/token/5?page=1', '/token/5?page=1'],
    ['?to%6Ben=enc', '?to%6Ben=***'],
  ])('URL %s reads %s', (query, masked) => {
    expect(maskUrl(`http://api.test${query}`)).toBe(`http://api.test${masked}`);
  });

  it('masks the authorization header whatever its letter case, and nothing else', () => {
    // The whole value is replaced, scheme included, which is why "Token c" also comes out as
    // "Bearer ***".
    expect(
      maskHeaders({
        authorization: 'Bearer a',
        Authorization: 'Bearer b',
        AUTHORIZATION: 'Token c',
        lang: 'kz',
      }),
    ).toEqual({
      authorization: 'Bearer ***',
      Authorization: 'Bearer ***',
      AUTHORIZATION: 'Bearer ***',
      lang: 'kz',
    });
  });

  it('masks secret keys at any depth and leaves the rest', () => {
    // The key decides before the value is looked at, so the number 1234 and the null password both
    // become "***". error_code survives because "code" has to be the entire name.
    const body = {
      token: 't',
      data: {
        user: { access_token: 'a', profile: { name: 'Ann', phone: '+7' } },
        list: [{ chat_token: 'c' }, { refreshToken: 'r', id: 3 }, 'plain'],
      },
      code: 1234,
      password: null,
      error_code: 'E1',
    };
    expect(maskSecrets(body)).toEqual({
      token: '***',
      data: {
        user: { access_token: '***', profile: { name: 'Ann', phone: '+7' } },
        list: [{ chat_token: '***' }, { refreshToken: '***', id: 3 }, 'plain'],
      },
      code: '***',
      password: '***',
      error_code: 'E1',
    });
    // The copy is registered before its keys are walked, so cyclic.self resolves to the copy
    // already being built instead of recursing without end.
    const cyclic: Record<string, unknown> = { token: 'x' };
    cyclic.self = cyclic;
    expect(() => maskSecrets(cyclic)).not.toThrow();
  });
});

describe('masking what the sign-in and other answers carry', () => {
  // The same token appears twice per bot: under a secret-named key, and inside a link whose key is
  // not secret. The link is caught only because its text begins with a scheme, which turns on
  // masking of start and startapp; x=1 must survive.
  const BOTS = {
    bots: [
      { type: 'telegram_bot', link: 'https://t.me/club_bot?start=DEEP123', deeplink_token: 'DEEP123' },
      { type: 'max_bot', link: 'max://bot?startapp=DEEP456&x=1', deeplink_token: 'DEEP456' },
    ],
  };

  it('hides deep-link tokens, bot start parameters and secrets in every stored, drawn or copied form', async () => {
    store.updateRequestLog(
      entry({
        url: 'http://api.test/api/v1.1/auth/check-session?deeplink_token=DEEP123',
        method: 'POST',
        body: { phone: '+79165551234', deeplink_token: 'DEEP123', secret: 'S1', client_secret: 'S2' },
        response: BOTS,
      }),
    );
    const record = store.logData[0];
    expect(record.url).toBe('http://api.test/api/v1.1/auth/check-session?deeplink_token=***');
    expect(record.body).toEqual({
      phone: '+79165551234',
      deeplink_token: '***',
      secret: '***',
      client_secret: '***',
    });
    expect(record.response).toEqual({
      bots: [
        { type: 'telegram_bot', link: 'https://t.me/club_bot?start=***', deeplink_token: '***' },
        { type: 'max_bot', link: 'max://bot?startapp=***&x=1', deeplink_token: '***' },
      ],
    });
    await store.copyCurrentLog('full');
    const copied = p.clipboard.text;
    // Three ways out of the store: the record as JSON, the clipboard text and the object the views
    // draw. The raw request does live in the record, but in a private field that JSON.stringify
    // cannot reach. "Bearer secret" comes from the default headers of entry().
    for (const text of [JSON.stringify(record), copied, JSON.stringify(store.getObj(record))]) {
      for (const secret of ['DEEP123', 'DEEP456', 'S1', 'S2', 'Bearer secret'])
        expect(text).not.toContain(secret);
    }
  });

  it('a start parameter of an API address (a date, say) is not a link parameter and stays', () => {
    // The address of an entry is masked by secret names alone. The wider set containing start
    // applies only to link text found inside bodies, queries and responses.
    store.updateRequestLog(entry({ url: 'http://api.test/api/v1.1/schedule?start=2026-03-01' }));
    expect(store.logData[0].url).toBe('http://api.test/api/v1.1/schedule?start=2026-03-01');
  });

  it('a replay sends the raw request the record keeps privately, not its masked copy', async () => {
    // The replay arms a 250 ms timer when it ends, so fake time must be in place before it runs.
    vi.useFakeTimers();
    const fetchMock = scriptedFetch(() => ({ status: 200, body: {} }));
    APIService.setFetch(fetchMock);
    await APIService.init({ backend: { club: 'c', baseUrl: 'http://api.test/api' } }, store, 'ru');
    store.updateRequestLog(
      entry({
        url: 'http://api.test/api/v1.1/auth',
        endpoint: '/auth',
        method: 'POST',
        body: { phone: '+79165551234', code: '4321', auth_type: 'sms' },
      }),
    );
    // Taken before the replay, since the client writes the replayed exchange into this same log.
    const record = store.logData[0];
    expect(record.body).toEqual({ phone: '+79165551234', code: '***', auth_type: 'sms' });
    expect(Object.keys(record)).not.toContain('raw');
    await store.makeRequestWithDebug(record);
    expect(JSON.parse(fetchMock.calls[0].init.body!)).toEqual({
      phone: '+79165551234',
      code: '4321',
      auth_type: 'sms',
    });
    // The replay settles its view before the next test.
    await vi.advanceTimersByTimeAsync(250);
  });
});

describe('the log as a ring of 1,000 entries', () => {
  it('keeps the newest 1,000, appends in place, and moves the marks with the dropped entries', () => {
    const full = store.logData;
    for (let i = 0; i < LOG_LIMIT; i++) store.updateRequestLog(entry({ url: `http://api.test/e${i}` }));
    // Called directly, so the mark moves to 1000, one past the last entry, while currentScreenName
    // stays empty.
    store._onScreenChange('Home');
    expect(store.screenLogStartIndex).toBe(LOG_LIMIT);
    store.logIndex.set(10);
    // Each of the five appends drops one entry from the front and lowers both marks by one: the
    // position goes from 10 to 5 and the screen mark from 1000 to 995, where e1000 now sits. The
    // position shifts this way only while neither a search nor the error filter is active.
    for (let i = LOG_LIMIT; i < LOG_LIMIT + 5; i++)
      store.updateRequestLog(entry({ url: `http://api.test/e${i}` }));
    expect(store.logData).toHaveLength(LOG_LIMIT);
    expect(store.overlayLogData).toHaveLength(LOG_LIMIT);
    // The same list, not a copy per append.
    expect(store.logData).toBe(full);
    expect(store.logData[0].url).toBe('http://api.test/e5');
    expect(store.logData.at(-1)?.url).toBe(`http://api.test/e${LOG_LIMIT + 4}`);
    // The mark still points at the first entry of the current screen, the position at the same entry.
    expect(store.overlayLogData[store.screenLogStartIndex].url).toBe(`http://api.test/e${LOG_LIMIT}`);
    expect(store.logIndex.value).toBe(5);
    expect(store.currentLog?.url).toBe('http://api.test/e10');
  });

  it('masks an authorization value in a body, as in the WebSocket auth frame', () => {
    store.updateRequestLog(
      entry({ body: { type: 'auth', token: 'chat-secret', authorization: 'Bearer x' }, method: 'WS_SEND' }),
    );
    // Inside a body the value becomes a bare "***"; the "Bearer ***" form belongs to the headers.
    expect(store.logData[0].body).toEqual({ type: 'auth', token: '***', authorization: '***' });
  });
});

describe('updateRequestLog', () => {
  it('stores a masked, frozen copy that later changes to the original never reach', () => {
    const original = entry({
      url: 'http://api.test/api/v1.1/auth?token=abc',
      body: { phone: '+7', code: '1111' },
      response: { token: 'new', user: { id: 1 } },
    });
    store.updateRequestLog(original);
    // Changes made after logging reach neither headers nor response, because the record holds its
    // own copies, frozen at each level.
    (original.headers as Record<string, string>).authorization = 'Bearer changed';
    (original.response as { user: { id: number } }).user.id = 2;

    const [stored] = store.logData;
    expect(stored.url).toBe('http://api.test/api/v1.1/auth?token=***');
    expect(stored.headers).toEqual({ authorization: 'Bearer ***', lang: 'ru' });
    expect(stored.response).toEqual({ token: '***', user: { id: 1 } });
    expect(stored.body).toEqual({ phone: '+7', code: '***' });
    expect(Object.isFrozen(stored)).toBe(true);
    expect(Object.isFrozen((stored.response as { user: object }).user)).toBe(true);
    expect(store.overlayLogData[0]).toBe(stored);
  });

  it('keeps an entry without headers without headers, and never throws', () => {
    store.updateRequestLog(entry({ headers: undefined, source: 'push', method: 'PUSH' }));
    expect(store.logData[0].headers).toBeUndefined();
    // An empty entry is still recorded, not dropped: the address falls back to an empty string and
    // the request time to an invalid Date.
    expect(() => store.updateRequestLog({} as RequestLogEntry)).not.toThrow();
  });

  it('stamps each entry with the screen current when it was logged', () => {
    store.updateRequestLog(entry());
    store.currentScreenName.set('Home');
    store.updateRequestLog(entry());
    store.currentScreenName.set('LoggerScreen');
    store.updateRequestLog(entry());
    expect(store.logData.map((e) => e.screenName)).toEqual(['', 'Home', 'LoggerScreen']);
  });

  it('every exchange of the client arrives masked, with the restored token in the store', async () => {
    // Storage is opened before the credentials are written, and both precede init, which is what
    // puts the restored token into the store.
    await initSecureStorage();
    MMKVStorage.set(StorageUserKeys.AuthCreds, '{"token":"restored"}');
    const fetchMock: ScriptedFetch = scriptedFetch(() => ({ body: { access_token: 'linked' } }));
    APIService.setFetch(fetchMock);
    await APIService.init({ backend: { club: 'c', baseUrl: 'http://api.test/api' } }, store, 'ru');
    expect(store.token.value).toBe('restored');
    await rawApi.post(ENDPOINT.USER_DEPENDENT, { id: 1 });
    expect(fetchMock.calls[0].init.headers.authorization).toBe('Bearer restored');
    expect(store.logData[0]).toMatchObject({
      method: 'POST',
      headers: expect.objectContaining({ authorization: 'Bearer ***' }),
      response: { access_token: '***' },
    });
  });
});

describe('screens and sections', () => {
  it('groups the overlay log by runs of one screen, newest first', () => {
    // The screen is set first because an entry is stamped with whichever screen is current at the
    // moment it is logged.
    const log = (screen: string, tag: string) => {
      store.currentScreenName.set(screen);
      store.updateRequestLog(entry({ endpoint: tag }));
    };
    log('', 'boot');
    log('A', 'A1');
    log('A', 'A2');
    log('B', 'B1');
    log('A', 'A3');
    // A3 gets its own section because B1 interrupted the run of A. Entries with no screen are
    // gathered separately and go last.
    expect(store.logSections.map((s) => [s.title, s.data.map((e) => e.endpoint)])).toEqual([
      ['A', ['A3']],
      ['B', ['B1']],
      ['A', ['A2', 'A1']],
      ['Инициализация приложения', ['boot']],
    ]);
  });

  it('the mini-bar lists the current screen from its start mark, across a visit to the logger', () => {
    store.currentScreenName.set('A');
    store.updateRequestLog(entry({ endpoint: 'a1' }));
    store.currentScreenName.set('B');
    store.updateRequestLog(entry({ endpoint: 'b1' }));
    // Entering the logger and coming back both leave the start mark alone. It was set to 1 on the
    // move to B, so the slice from there still includes b1 along with b2.
    store.currentScreenName.set('LoggerScreen');
    store.currentScreenName.set('B');
    store.updateRequestLog(entry({ endpoint: 'b2' }));
    expect(store.screenLoggerData.map((e) => e.endpoint)).toEqual(['b1', 'b2']);

    // Empties only the overlay list and returns the mark to 0; the full log keeps its three
    // entries.
    store.clearOverlayLogs();
    expect(store.logData).toHaveLength(3);
    store.updateRequestLog(entry({ endpoint: 'b3' }));
    expect(store.screenLoggerData.map((e) => e.endpoint)).toEqual(['b3']);
  });
});

describe('filtered view and position', () => {
  beforeEach(() => {
    store.updateRequestLog(entry({ url: 'http://api.test/api/v1.1/news' }));
    store.updateRequestLog(entry({ url: 'http://api.test/api/v1.1/user', isError: true }));
    store.updateRequestLog(entry({ url: 'http://api.test/api/v1.1/NEWS/2' }));
  });

  it('filters by URL past 3 characters, ignoring the error filter', () => {
    store.loggerErrorsToggler.set(true);
    expect(store.loggerData.map((e) => e.url.slice(-6))).toEqual(['1/user']);
    // Three characters are too few to search, so the error filter still rules and one entry shows.
    // The fourth character switches to the search, which ignores letter case and the error filter.
    store.loggerSearch.setValue('new');
    expect(store.loggerData).toHaveLength(1);
    store.loggerSearch.setValue('news');
    expect(store.loggerData.map((e) => e.url.slice(-6))).toEqual(['1/news', 'NEWS/2']);
  });

  it('with the error filter on and no failure, shows the whole log', () => {
    // A separate store is needed because the shared one already holds a failed entry. With no
    // failure to show, the error filter is passed over.
    const fresh = build();
    fresh.updateRequestLog(entry());
    fresh.loggerErrorsToggler.set(true);
    expect(fresh.loggerData).toHaveLength(1);
  });

  it('moves within the view, returns to 0 on a filter switch and stays inside a shrunken view', () => {
    store.scrollLastLog();
    store.scrollNextLog();
    // The last position is 2, so scrollNextLog has nowhere to go and leaves it there.
    expect(store.logIndex.value).toBe(2);
    store.scrollPrevLog();
    expect(store.currentLog?.url).toMatch(/user$/);
    store.loggerErrorsToggler.toggle();
    expect(store.logIndex.value).toBe(0);
    store.scrollLastLog();
    store.loggerErrorsToggler.toggle();
    // The stored position stays 2 while the search leaves one entry. currentLogIndex clamps it on
    // reading, min(2, 0) = 0, and gives -1 for an empty view, hence the undefined entry below.
    store.logIndex.set(2);
    store.loggerSearch.setValue('/user');
    expect(store.currentLog?.url).toMatch(/user$/);
    store.loggerSearch.setValue('nothing like it');
    expect(store.currentLog).toBeUndefined();
    expect(() => [store.scrollNextLog(), store.scrollPrevLog(), store.scrollLastLog()]).not.toThrow();
  });

  it('copies the entry shown, not the one at the same index of the full log', async () => {
    const toasts: string[] = [];
    installUiHooks({ showNotification: (text) => toasts.push(text) });
    store.loggerSearch.setValue('NEWS/2');
    await store.copyCurrentLog('full');
    // Compared as text, so the key order built by getObj matters: url, query, body, headers,
    // method. Empty objects are kept; only null and undefined parts are left out.
    expect(p.clipboard.text).toBe(
      `Request: ${JSON.stringify(
        {
          url: 'http://api.test/api/v1.1/NEWS/2',
          query: {},
          body: {},
          headers: { authorization: 'Bearer ***', lang: 'ru' },
          method: 'GET',
        },
        null,
        2,
      )}\n\nResponse: ${JSON.stringify({ ok: true }, null, 2)}`,
    );
    expect(toasts).toEqual(['Copied']);
  });
});

describe('replay', () => {
  // A GET gets the flag merged into its query, after page=2. Other methods get ?debug=1 appended
  // to the endpoint, with {id} filled from urlId.
  it.each([
    [
      { method: 'GET', endpoint: '/news', query: { page: 2 }, urlId: undefined },
      'GET',
      'http://api.test/api/v1.1/news?page=2&debug=1',
    ],
    [
      { method: 'PUT', endpoint: '/contract/freeze/{id}', body: { days: 7 }, urlId: 9 },
      'PUT',
      'http://api.test/api/v1.1/contract/freeze/9?debug=1',
    ],
  ])('replays %j with the debug flag, then settles the view', async (logged, method, url) => {
    vi.useFakeTimers();
    const busy: boolean[] = [];
    const toasts: string[] = [];
    installUiHooks({
      setBusyIndicator: (v) => busy.push(v),
      showNotification: (t) => toasts.push(t),
    });
    const fetchMock = scriptedFetch(() => ({ status: 500, body: { message: 'still failing' } }));
    APIService.setFetch(fetchMock);
    await APIService.init({ backend: { club: 'c', baseUrl: 'http://api.test/api' } }, store, 'ru');

    // This is a plain object, not a stored record, so its own fields are what gets replayed.
    await store.makeRequestWithDebug(entry(logged));
    expect([fetchMock.calls[0].init.method, fetchMock.calls[0].url]).toEqual([method, url]);
    if (method !== 'GET') expect(fetchMock.calls[0].init.body).toBe('{"days":7}');
    expect(toasts.at(-1)).toBe('Request success');
    // The busy indicator outlives the awaited call: the timer first moves the position to the last
    // entry, then turns the indicator off.
    expect(busy).toEqual([true]);
    await vi.advanceTimersByTimeAsync(250);
    expect(busy).toEqual([true, false]);
    expect(store.logIndex.value).toBe(store.loggerData.length - 1);
  });
});

describe('push-service switch', () => {
  it('is read before boot from the older instance and again from the opened one', async () => {
    p.keyValue.seed(DEFAULT_INSTANCE_ID, { [StorageUserKeys.RUSTORE_CHECK]: true });
    // The store from beforeEach was built before the seed, so a new one is needed to read the
    // older instance in its constructor.
    const early = build();
    expect(early.ruStoreSelected.value).toBe(true);
    await initSecureStorage();
    early.saveRustoreCheck();
    expect(early.ruStoreSelected.value).toBe(false);
    expect(p.keyValue.dump('secure')?.[StorageUserKeys.RUSTORE_CHECK]).toBe(false);
    // Changes only the value in memory. The restore reads storage again, where the toggle left
    // false.
    early.ruStoreSelected.set(true);
    early.restoreRustoreCheck();
    expect(early.ruStoreSelected.value).toBe(false);
  });
});
