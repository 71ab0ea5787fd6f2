/*
 * Renders the log screen against a real `DebugStore` and checks what a user would see: counter,
 * tags, requests, responses and buttons. The root store and the navigator are mocked; the mock
 * hands out one shared object, which is refilled before each test. Entries go in through `log`,
 * which feeds the store, and the small readers below take the result back out of the DOM by test
 * id. Tests that need an untouched store build a second one and must also put it into the shared
 * object before rendering.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';

/**
 * Hoisted above the imports, so the window size is in place before the toolkit loads and the
 * shared object exists when the mock factory below runs.
 */
const holder = vi.hoisted(() => {
  // The toolkit reads the window once, when it loads.
  const doc = document.documentElement;
  // The screen ignores a swipe while its width is 0 or less, so the pager needs a real width. 390
  // is also the page width the swipe test counts with.
  Object.defineProperty(doc, 'clientWidth', { configurable: true, value: 390 });
  Object.defineProperty(doc, 'clientHeight', { configurable: true, value: 800 });
  // The mock keeps a reference to this very object, so tests change its contents and never replace
  // it.
  return { root: {} as Record<string, unknown> };
});
vi.mock('../core/RootStore', () => ({ stores: holder.root }));
vi.mock('../core/navigation/AppNavigator', () => ({
  AppNavigator: { goBack: vi.fn(async () => undefined), navigate: vi.fn(async () => undefined) },
}));

import { observable, runInAction } from 'mobx';
import type { RootStore } from '../core/RootStore';
import type { RequestLogEntry } from '../core/api/requestLog';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { makeStoreObservable } from '../core/stores/observable';
import { DebugStore } from './DebugStore';
import { LoggerScreen } from './LoggerScreen';

/**
 * A test that assigns a new store here has to update `holder.root.debugStore` as well, or `log`
 * and the screen would work on different stores.
 */
let debug: DebugStore;
/**
 * Lives across tests; `beforeEach` sets the club again after the test that clears it.
 */
const branches = observable({ selectedBranch: undefined as { id: number; name: string } | undefined });

/**
 * Defaults to a successful API GET that took 120 ms. Fields in `over` win even when they are
 * explicitly undefined, so `{ method: undefined }` gives an entry without a method.
 */
function entry(over: Partial<RequestLogEntry> = {}): RequestLogEntry {
  return {
    url: 'http://api.test/api/v1.1/news',
    endpoint: '/news',
    body: {},
    query: {},
    response: { ok: true },
    requestTime: new Date('2026-03-01T10:00:00Z'),
    responseTime: new Date('2026-03-01T10:00:00.120Z'),
    headers: { authorization: 'Bearer secret-token', lang: 'ru' },
    isError: false,
    method: 'GET',
    source: 'api',
    ...over,
  };
}

/**
 * Works before and after rendering: `act` flushes the updates, so a mounted screen already shows
 * the new entries when this returns.
 */
function log(...entries: Partial<RequestLogEntry>[]): void {
  act(() => {
    for (const e of entries) debug.updateRequestLog(entry(e));
  });
}

const counter = () => screen.getByTestId('logger_counter').textContent;
/**
 * Uses the query form, so an empty pager yields an empty list instead of throwing.
 */
const tags = () => screen.queryAllByTestId('log_tag').map((n) => n.textContent);
const press = (id: string) => fireEvent.click(screen.getByTestId(id));

beforeEach(() => {
  debug = makeStoreObservable(new DebugStore({} as RootStore));
  runInAction(() => {
    branches.selectedBranch = { id: 7, name: 'Центр' };
  });
  // Emptied in place, because a new object would not reach the mocked module.
  for (const key of Object.keys(holder.root)) delete holder.root[key];
  Object.assign(holder.root, {
    debugStore: debug,
    branchesStore: branches,
    settingsStore: { appColors: { primary: '#b78ace', primaryInverse: '#ffffff' } },
  });
});

// Only the swipe test switches to fake timers, and the async tests need the real ones back.
afterEach(() => {
  vi.useRealTimers();
});

describe('LoggerScreen navigation', () => {
  it('counts the position and moves by the buttons within the view', () => {
    log(...[1, 2, 3, 4, 5].map((n) => ({ endpoint: `/e${n}`, url: `http://api.test/e${n}` })));
    render(<LoggerScreen />);
    expect(tags()).toEqual(['[API] e1', '[API] e2', '[API] e3', '[API] e4', '[API] e5']);
    expect(counter()).toBe('1 / 5');
    // Stepping back from the first entry, and below forward from the last, must leave the position
    // where it is.
    press('logger_prev');
    expect(counter()).toBe('1 / 5');
    press('logger_last');
    expect(counter()).toBe('5 / 5');
    expect(debug.currentLog?.endpoint).toBe('/e5');
    press('logger_next');
    expect(counter()).toBe('5 / 5');
    press('logger_prev');
    expect(counter()).toBe('4 / 5');
    press('logger_first');
    expect(counter()).toBe('1 / 5');
  });

  it('takes the page a swipe comes to rest on as the position', () => {
    // Has to come before the scroll, so that the screen's settle timer is created on the fake
    // clock.
    vi.useFakeTimers();
    log(...[1, 2, 3, 4, 5].map((n) => ({ endpoint: `/e${n}` })));
    render(<LoggerScreen />);
    const pager = screen.getByTestId('logger_pager');
    // 820 / 390 is about 2.1, which rounds to page 2 counting from zero, so the counter ends at 3.
    pager.scrollLeft = 390 * 2 + 40;
    fireEvent.scroll(pager);
    expect(counter()).toBe('1 / 5');
    // Longer than the pause the screen waits for after the last scroll event; before that the
    // position has not moved.
    act(() => vi.advanceTimersByTime(500));
    expect(counter()).toBe('3 / 5');
  });

  it('copes with an empty log', () => {
    render(<LoggerScreen />);
    expect(counter()).toBe('0 / 0');
    // With no entries there is no position to move to, so the counter has to stay at zero through
    // every button.
    for (const id of ['logger_first', 'logger_prev', 'logger_next', 'logger_last']) press(id);
    fireEvent.click(screen.getByText('Весь лог'));
    expect(counter()).toBe('0 / 0');
  });

  it('goes back and then opens the settings screen on the overlay stack', async () => {
    render(<LoggerScreen />);
    // The async `act` waits for the awaited steps of the handler, so both navigator calls have
    // happened before the checks.
    await act(async () => press('logger_settings'));
    expect(AppNavigator.goBack).toHaveBeenCalled();
    expect(AppNavigator.navigate).toHaveBeenCalledWith('OverlayStack', { screen: 'ChangeSettingScreen' });
    // Call order numbers are shared by all mocks, so comparing them proves which of the two ran
    // first.
    const order = [
      vi.mocked(AppNavigator.goBack).mock.invocationCallOrder[0],
      vi.mocked(AppNavigator.navigate).mock.invocationCallOrder[0],
    ];
    expect(order[0]).toBeLessThan(order[1]);
  });

  it('lists the custom log lines', () => {
    runInAction(() => debug.customLogData.push('push: firebase', 'token sent'));
    render(<LoggerScreen />);
    // Each line is written with its own line break, the last one included.
    expect(screen.getByTestId('logger_custom').textContent).toBe('push: firebase\ntoken sent\n');
  });
});

describe('LoggerScreen search and filter', () => {
  beforeEach(() => {
    // Two URLs contain "news", one of them with a capital letter, and only the `/user` entry
    // failed. The search and filter counts below follow from this.
    log(
      { url: 'http://api.test/api/v1.1/News/list', endpoint: '/news/list' },
      { url: 'http://api.test/api/v1.1/user', endpoint: '/user', isError: true, method: 'PUT' },
      { url: 'http://api.test/api/v1.1/news/42', endpoint: '/news/42' },
    );
  });

  it('narrows the pager and the counter by a URL search of 4 or more characters', () => {
    render(<LoggerScreen />);
    expect(screen.getByText('Клуб 7: Центр')).toBeTruthy();
    press('logger_search_toggle');
    const field = screen.getByTestId('logger_search');
    // Three characters are too few to filter, so all 3 entries stay.
    fireEvent.change(field, { target: { value: 'new' } });
    expect(counter()).toBe('1 / 3');
    // The fourth character turns the filter on. Case is ignored on both sides: "NEWS" matches
    // `News/list` and `news/42`.
    fireEvent.change(field, { target: { value: 'NEWS' } });
    expect(counter()).toBe('1 / 2');
    expect(tags()).toEqual(['[API] news/list', '[API] news/42']);
  });

  it('pulls a position past a shrunken view back onto its last entry', () => {
    render(<LoggerScreen />);
    press('logger_last');
    press('logger_search_toggle');
    fireEvent.change(screen.getByTestId('logger_search'), { target: { value: '/user' } });
    expect(counter()).toBe('1 / 1');
    // The counter alone could come from a clamped value; this checks that the stored index itself
    // went from 2 to 0.
    expect(debug.logIndex.value).toBe(0);
  });

  // The search toggle sits in the club row, so both disappear together.
  it('has no search without a known club', () => {
    runInAction(() => {
      branches.selectedBranch = undefined;
    });
    render(<LoggerScreen />);
    expect(screen.queryByTestId('logger_search_toggle')).toBeNull();
    expect(screen.queryByText(/^Клуб /)).toBeNull();
  });

  it('filters by errors and offers the filter only once a request failed', () => {
    render(<LoggerScreen />);
    press('logger_errors');
    expect(counter()).toBe('1 / 1');
    expect(tags()).toEqual(['[API] user']);
    // The same button switches the filter off again, which brings all 3 entries back.
    press('logger_errors');
    expect(counter()).toBe('1 / 3');
  });

  it('hides the error filter while nothing failed', () => {
    // The outer `beforeEach` has already logged a failure, so this test starts over with an empty
    // store.
    debug = makeStoreObservable(new DebugStore({} as RootStore));
    holder.root.debugStore = debug;
    log({});
    render(<LoggerScreen />);
    expect(screen.queryByTestId('logger_errors')).toBeNull();
    // Logged after rendering, to show that the button appears without a new mount.
    log({ isError: true });
    expect(screen.getByTestId('logger_errors')).toBeTruthy();
  });
});

describe('LogItem', () => {
  // Replay is offered only when the entry failed and its source is the API. A missing source
  // counts as the API.
  it.each([
    ['a failed API request', { isError: true, source: 'api' as const }, true],
    ['a failed request without a source', { isError: true, source: undefined }, true],
    ['a failed chat request', { isError: true, source: 'chat' as const }, false],
    ['a push tap', { isError: true, source: 'push' as const, method: 'PUSH' }, false],
    ['a successful API request', { isError: false }, false],
  ])('%s: Debug shown %s', (_, over, shown) => {
    log(over);
    render(<LoggerScreen />);
    expect(screen.queryByTestId('log_debug') !== null).toBe(shown);
  });

  it('replays a failed request through the store', () => {
    // The spy is placed on the prototype before the new store is built, so the store under test
    // picks it up.
    const replay = vi.spyOn(DebugStore.prototype, 'makeRequestWithDebug').mockResolvedValue(undefined);
    debug = makeStoreObservable(new DebugStore({} as RootStore));
    holder.root.debugStore = debug;
    log({ isError: true, endpoint: '/user', method: 'PUT' });
    render(<LoggerScreen />);
    press('log_debug');
    expect(replay).toHaveBeenCalledWith(debug.logData[0]);
  });

  it('shows the request in Moscow time with masked headers when opened', () => {
    log({ method: 'POST', body: { name: 'Ann' }, query: { page: 1 } });
    render(<LoggerScreen />);
    // 10:00 UTC is 13:00 in Moscow, and the response came 0.120 s after the request.
    expect(screen.getByTestId('log_request_bar').textContent).toBe('Request (120 ms) 13:00:00');
    expect(screen.queryByTestId('log_request')).toBeNull();
    press('log_request_bar');
    const text = screen.getByTestId('log_request').textContent ?? '';
    // Query and body are compact JSON, while the headers checked next are indented, hence the
    // space after their colon.
    expect(text).toContain(
      'POST\nhttp://api.test/api/v1.1/news\n\nQuery:\n{"page":1}\n\nBody: {"name":"Ann"}',
    );
    expect(text).toContain('"authorization": "Bearer ***"');
    expect(text).not.toContain('secret-token');
  });

  it('leaves the body out of a request without a method', () => {
    log({ method: undefined, source: 'push' });
    render(<LoggerScreen />);
    press('log_request_bar');
    const text = screen.getByTestId('log_request').textContent ?? '';
    // The label falls back to GET, but the body depends on the method really being present.
    expect(text.startsWith('GET\n')).toBe(true);
    expect(text).not.toContain('Body:');
  });

  // Only one slash is removed, so `//x` becomes `/x`, and a ws endpoint keeps its own.
  it('shows a ws endpoint as logged and drops one leading slash of others', () => {
    log({ source: 'ws', endpoint: '/socket', method: 'WS_SEND' }, { source: 'chat', endpoint: '//x' });
    render(<LoggerScreen />);
    expect(tags()).toEqual(['[WS] /socket', '[CHAT] /x']);
  });

  // Both sides of the limit: 200 characters still fit and are shown whole, while 201 are cut to
  // 200 until the link is pressed.
  it.each([
    [200, false],
    [201, true],
  ])('a response of %i characters offers "Показать все": %s', (length, offered) => {
    // JSON.stringify of a string adds two quotes.
    log({ response: 'x'.repeat(length - 2) });
    render(<LoggerScreen />);
    expect(screen.getByTestId('log_response').textContent).toHaveLength(Math.min(length, 200));
    expect(screen.queryByText('Показать все') !== null).toBe(offered);
    if (offered) {
      fireEvent.click(screen.getByText('Показать все'));
      expect(screen.getByTestId('log_response').textContent).toHaveLength(length);
    }
  });

  it('does not fail on a response that cannot be written as JSON', () => {
    const cyclic: Record<string, unknown> = {};
    // A self-reference makes `JSON.stringify` throw; the screen has to show a fixed text instead.
    cyclic.self = cyclic;
    log({ response: cyclic });
    render(<LoggerScreen />);
    expect(screen.getByTestId('log_response').textContent).toBe('"[unserializable]"');
  });
});
