/*
 * Drives the chat token store through starts, renewals, retries, stops and club changes without a
 * network or real waiting. A fake clock moves both Date.now and the timers, while the mocked post
 * answers from a queue and falls back to numbered tokens once that queue is empty. The chat
 * client's init, setToken and destroy are stubbed, but its socket handler registry and auth error
 * hook stay real, so the tests can fire those events themselves. That client is shared by all the
 * stores built here, which is why the cleanup after each test has to detach what a store left on
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeApiFailure } from '../core/api/results';
import { makeStoreObservable } from '../core/stores/observable';
import { MemoryAppState } from '../platform/appState';
import { resetPlatformServices, setPlatformServices } from '../platform/services';
import { APIChatService } from './api/APIChatService';
import { AuthChatStore } from './AuthChatStore';
import { spyOnApi } from '../core/api/testApi';
import { testScope } from '../testing/testScope';
import { LazyStore } from '../core/stores/LazyStore';

const MIN = 60_000;

const CHAT = { type: 1, action: 'Chat', title: 'Чат', icon_key: 'Message' };

/**
 * With chatEnabled false the menu has no chat entry, which is what makes init return early. The
 * list of dialogues is a stub whose refresh and forgetClubChats calls can be counted.
 */
function setup(options: { chatEnabled?: boolean } = {}) {
  const refresh = vi.fn(async () => undefined);
  const forgetClubChats = vi.fn();
  const { scope } = testScope({
    settings: { menu: options.chatEnabled === false ? [] : [CHAT] },
    lazy: { chatsListStore: { dialoguesList: { refresh }, forgetClubChats } },
  });
  vi.spyOn(scope.debugStore, 'updateRequestLog').mockImplementation(() => undefined);
  const store = makeStoreObservable(new AuthChatStore(scope), { _scope: false });
  // The scope is dropped with the store stopped, as the scope's drop does.
  const drop = () => {
    scope.drop();
    store.dispose();
  };
  return { store, refresh, forgetClubChats, drop, scope };
}

let appState: MemoryAppState;
let post: ReturnType<typeof vi.spyOn>;
let answers: unknown[];
let tokenCounter: number;

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-03-01T10:00:00Z'));
  appState = new MemoryAppState();
  setPlatformServices({ appState });
  answers = [];
  tokenCounter = 0;
  post = spyOnApi('post').mockImplementation(async () => {
    // Queued answers go first. The counter moves on default replies alone, so after token-1 and
    // one queued failure the next success is token-2, not token-3.
    const next = answers.length ? answers.shift() : { data: { chat_token: `token-${++tokenCounter}` } };
    return next;
  });
  vi.spyOn(APIChatService, 'init').mockImplementation(() => undefined);
  vi.spyOn(APIChatService, 'setToken').mockImplementation(() => undefined);
  vi.spyOn(APIChatService, 'destroy').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  resetPlatformServices();
  // Most tests leave their store running, so its handlers would otherwise reach into the next test
  // through the shared client.
  APIChatService.setOnAuthError(null);
  APIChatService.socket._handlers.clear();
});

/**
 * A failed request resolves with a failure result instead of rejecting, which sends the store down
 * its no-token path.
 */
const failure = () => makeApiFailure({ error: 'offline', status: 'offline' });

describe('AuthChatStore', () => {
  it('starts the chat with the token of POST /user/auth-chat and reuses a fresh token', async () => {
    const { store, refresh } = setup();
    await store.init();
    expect(post).toHaveBeenCalledWith('/user/auth-chat', { club: 'tamrivello' });
    expect(APIChatService.init).toHaveBeenCalledWith('token-1', 'tamrivello', expect.anything());
    expect(refresh).toHaveBeenCalledTimes(1);

    // Five minutes is below the 15-minute limit, so the second init takes the held token and sends
    // no request, yet still starts the client again.
    await vi.advanceTimersByTimeAsync(5 * MIN);
    await store.init();
    expect(post).toHaveBeenCalledTimes(1);
    expect(APIChatService.init).toHaveBeenCalledTimes(2);
    // The second start takes the handler off before adding it, so one disconnect cannot trigger
    // two renewals.
    expect(APIChatService.socket._handlers.get('disconnected')?.size).toBe(1);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it('the chat start builds the list of dialogues before the client connects; a chat switched off builds none', async () => {
    const order: string[] = [];
    vi.mocked(APIChatService.init).mockImplementation(() => void order.push('connect'));
    for (const chatEnabled of [false, true]) {
      const { store, scope } = setup({ chatEnabled });
      const list = { dialoguesList: { refresh: vi.fn(async () => undefined) }, forgetClubChats: vi.fn() };
      const lazy = new LazyStore('ChatsListStore', async () => {
        order.push(`list (chat ${chatEnabled ? 'on' : 'off'})`);
        return list;
      });
      // A real LazyStore replaces the stub because its built value stays empty until load runs,
      // and reauth reads exactly that.
      Object.assign(scope, { lazy: { chatsListStore: lazy } });
      // A club change before the list was ever built has nothing to forget.
      await store.reauth();
      expect(list.forgetClubChats).not.toHaveBeenCalled();
      await store.init();
      expect(list.dialoguesList.refresh).toHaveBeenCalledTimes(chatEnabled ? 2 : 0);
    }
    // The switched-off round adds nothing. In the other round reauth builds the list and connects,
    // then init reuses both the list and the fresh token and just connects again.
    expect(order).toEqual(['list (chat on)', 'connect', 'connect']);
  });

  it('does nothing while the chat is switched off', async () => {
    const { store } = setup({ chatEnabled: false });
    await store.init();
    expect(post).not.toHaveBeenCalled();
    expect(APIChatService.init).not.toHaveBeenCalled();
  });

  it('retries a failing start after 30, 60, 120, 240, 480, 900, 900 s and resets after a token', async () => {
    const { store } = setup();
    // Seven failures use up the queue, so the eighth request gets the default token-1.
    answers = Array.from({ length: 7 }, failure);
    await store.init();
    // The delay doubles from 30 s up to the 900 s cap: after 480 the next would be 960, which is
    // cut to 900.
    const waits = [30, 60, 120, 240, 480, 900, 900];
    for (const [i, seconds] of waits.entries()) {
      expect(post).toHaveBeenCalledTimes(i + 1);
      // Stopping one millisecond short proves the retry is not early; the last millisecond then
      // sends it.
      await vi.advanceTimersByTimeAsync(seconds * 1000 - 1);
      expect(post).toHaveBeenCalledTimes(i + 1);
      await vi.advanceTimersByTimeAsync(1);
    }
    // The eighth request succeeded: the chat runs and the counter is back at 0.
    expect(post).toHaveBeenCalledTimes(8);
    expect(APIChatService.init).toHaveBeenCalledTimes(1);
    expect(store._retryAttempt).toBe(0);
    answers = [failure()];
    await vi.advanceTimersByTimeAsync(15 * MIN);
    expect(post).toHaveBeenCalledTimes(9);
    // A counter that had not been reset would wait 900 s here instead of 30.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(post).toHaveBeenCalledTimes(10);
    expect(APIChatService.setToken).toHaveBeenCalledWith('token-2');
  });

  it('renews at 15 minutes of age and keeps the old token while a renewal fails', async () => {
    const { store } = setup();
    await store.init();
    answers = [failure()];
    await vi.advanceTimersByTimeAsync(15 * MIN);
    expect(post).toHaveBeenCalledTimes(2);
    expect(APIChatService.setToken).not.toHaveBeenCalled();
    expect(store._token).toBe('token-1');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(APIChatService.setToken).toHaveBeenCalledWith('token-2');
  });

  it('makes one request for a timer, a 401 and a dropped socket arriving together', async () => {
    const { store } = setup();
    await store.init();
    let release: (value: unknown) => void = () => undefined;
    // The reply is held open until release is called, so the triggers below overlap with a request
    // in flight.
    post.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    vi.setSystemTime(Date.now() + 15 * MIN);
    await vi.advanceTimersByTimeAsync(0); // the renewal timer fires
    APIChatService._onAuthError?.();
    APIChatService.socket._emit('disconnected');
    // One request is the start's and one the renewal's: later triggers join the promise kept in
    // _refreshRequest.
    expect(post).toHaveBeenCalledTimes(2);
    release({ data: { chat_token: 'renewed' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(APIChatService.setToken).toHaveBeenCalledWith('renewed');
    expect(post).toHaveBeenCalledTimes(2);
  });

  it('renews on return to the foreground only with a stale token', async () => {
    const { store } = setup();
    await store.init();
    await vi.advanceTimersByTimeAsync(14 * MIN);
    appState.emit('active');
    await vi.advanceTimersByTimeAsync(0);
    expect(post).toHaveBeenCalledTimes(1);
    // This completes the 15 minutes, so the renewal timer sends the second request and token-2 is
    // fresh from here.
    await vi.advanceTimersByTimeAsync(MIN);
    expect(post).toHaveBeenCalledTimes(2);
    // A suspended app: the wall clock moved on while no timer fired.
    vi.setSystemTime(Date.now() + 15 * MIN);
    appState.emit('active');
    await vi.advanceTimersByTimeAsync(0);
    expect(post).toHaveBeenCalledTimes(3);
    expect(store._token).toBe('token-3');
  });

  it.each([
    ['a stop (logout)', (s: ReturnType<typeof setup>) => s.store.logout()],
    ["the scope's drop (sign-out, account switch)", (s: ReturnType<typeof setup>) => s.drop()],
  ])('%s cancels a pending retry and ignores a reply that arrives after it', async (_name, stop) => {
    const started = setup();
    const { store } = started;
    answers = [failure()];
    await store.init();
    stop(started);
    // An hour is well past the longest retry delay, so a surviving timer would show up as a second
    // request.
    await vi.advanceTimersByTimeAsync(60 * MIN);
    expect(post).toHaveBeenCalledTimes(1);

    let release: (value: unknown) => void = () => undefined;
    post.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    // This init notes the restart count before the stop. By the time the reply is handled the stop
    // has made that start outdated, so neither the token nor the client start may go through.
    const starting = store.init();
    stop(started);
    release({ data: { chat_token: 'late' } });
    await starting;
    await vi.advanceTimersByTimeAsync(60 * MIN);
    expect(APIChatService.init).not.toHaveBeenCalled();
    expect(store._token).toBeNull();
  });

  it('a scope dropped before its chat started leaves the running chat client alone', async () => {
    const running = setup();
    await running.store.init();
    // This store never ran init, so its _chatStarted is still false and its logout must not
    // destroy the client the other store started.
    const unused = setup();
    unused.drop();
    expect(APIChatService.destroy).not.toHaveBeenCalled();
    running.drop();
    expect(APIChatService.destroy).toHaveBeenCalledTimes(1);
  });

  it("a restart for a new club drops the old club's dialogues and starts with a new token", async () => {
    const { store, refresh, forgetClubChats } = setup();
    await store.init();
    await store.reauth();
    expect(forgetClubChats).toHaveBeenCalledTimes(1);
    expect(APIChatService.destroy).toHaveBeenCalledTimes(1);
    // The first token was still fresh, but reauth clears it through logout, which forces a new
    // request.
    expect(APIChatService.init).toHaveBeenLastCalledWith('token-2', 'tamrivello', expect.anything());
    expect(refresh).toHaveBeenCalledTimes(2);
  });
});
