/*
 * Drives a real ConnectivityStore through APIService with a scripted fetch, fake device events and
 * a fake clock. A test sets the reply or the network state, then moves time on so that probes and
 * timers run; advancing by 0 ms just lets pending work settle. Results are read from isOffline,
 * from the number of pings and, where no ping goes out, from the number of network state reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APIService } from '../api/APIService';
import { ENDPOINT } from '../api/endpoints';
import {
  resetCoreForTests,
  scriptedFetch,
  type ScriptedFetch,
  type ScriptedReply,
  type TestPlatforms,
} from '../api/testSupport';
import { initSecureStorage } from '../storage/secureStorage';
import { makeStoreObservable } from '../stores/observable';
import { installSecureRandom } from '../../platform/random';
import { ConnectivityStore, RECHECK_BACKOFF } from './ConnectivityStore';
import { backoff } from '../backoff';
import { rawApi } from '../api/testSupport';

const BASE = 'http://api.test/api';
const PING = `${BASE}/v1.1/setting/server-time`;

let p: TestPlatforms;
let store: ConnectivityStore;
let reply: ScriptedReply;
let fetchMock: ScriptedFetch;

const pings = () => fetchMock.calls.filter((c) => c.url === PING).length;

/**
 * Fixes the jitter of every pause: all bits 0 gives the shortest one, all bits 1 the longest.
 */
function fixRandom(word: number): void {
  installSecureRandom({
    getRandomValues: <T extends Uint8Array<ArrayBuffer> | Uint32Array<ArrayBuffer>>(a: T): T => {
      a.fill(word);
      return a;
    },
  });
}

beforeEach(async () => {
  // Replaces Date as well as setTimeout, so the 3 s reuse window and the re-check pauses move on
  // the same clock.
  vi.useFakeTimers();
  p = resetCoreForTests();
  await initSecureStorage();
  reply = { status: 200, body: {} };
  // reply is read at each request, so a test can change the server's behaviour halfway.
  fetchMock = scriptedFetch(() => reply);
  APIService.setFetch(fetchMock);
  await APIService.init({ backend: { club: 'tamrivello', baseUrl: BASE } }, undefined, 'ru');
  store = makeStoreObservable(new ConnectivityStore());
  store.start();
});

afterEach(() => {
  vi.useRealTimers();
  installSecureRandom(globalThis.crypto);
});

describe('probes', () => {
  it('ten requests failing together start one probe, whose result is reused for 3 s', async () => {
    fixRandom(0xffffffff); // the first re-check waits almost 5 s, past this test's window
    reply = { status: 503, body: {} };
    const requests = Array.from({ length: 10 }, (_, i) => rawApi.get(ENDPOINT.NEWS_ID, undefined, i + 1));
    await vi.advanceTimersByTimeAsync(0);
    await Promise.all(requests);
    expect(pings()).toBe(1);
    expect(store.isOffline).toBe(true);

    // A write while offline asks for a re-check: within 3 s it is refused on the stored result.
    await vi.advanceTimersByTimeAsync(2_000);
    // The store answers this re-check from the probe made at 0 ms, so the write is turned down
    // without a request.
    const write = await rawApi.post(ENDPOINT.APP_REVIEW, { rating: 5 });
    expect(write).toMatchObject({ status: 'offline' });
    expect(pings()).toBe(1);
    expect(fetchMock.calls.filter((c) => c.init.method === 'POST')).toHaveLength(0);

    // Past 3 s the same question probes again.
    await vi.advanceTimersByTimeAsync(1_000);
    reply = { status: 200, body: {} };
    const check = store.check();
    await vi.advanceTimersByTimeAsync(0);
    expect(await check).toBe(true);
    expect(pings()).toBe(2);
    expect(store.isOffline).toBe(false);
  });

  it('every caller during a probe gets that probe’s result, asked with or without reuse', async () => {
    reply = { delayMs: 1_000, status: 200, raw: '1' };
    // No result is stored yet, so even the reusing calls have to wait for the shared probe.
    const results = Promise.all([store.check(), store.check(false), store.check(true)]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await results).toEqual([true, true, true]);
    expect(pings()).toBe(1);
  });

  it.each([
    [{ hang: true }, false],
    [{ status: 504, body: {} }, false],
    [{ status: 500, body: {} }, true],
    [{ status: 401, body: {} }, true],
  ] as Array<[ScriptedReply, boolean]>)(
    'a probe answered by %j finds the server reachable: %s',
    async (r, up) => {
      reply = r;
      const check = store.check();
      // 5 s is the probe's own time limit: the hanging server counts as unreachable by then. A 500
      // or 401 is still an answer; a 504 is not taken as one.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(await check).toBe(up);
      expect(store.isOffline).toBe(!up);
    },
  );

  it('without network the probe sends nothing; undetermined network is probed', async () => {
    p.netInfo.state = { isConnected: false };
    expect(await store.check()).toBe(false);
    expect(pings()).toBe(0);
    p.netInfo.state = { isConnected: null };
    // Reuse is off, or the false stored a moment ago would come back without a probe.
    const check = store.check(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(await check).toBe(true);
    expect(pings()).toBe(1);
  });
});

describe('re-checks while offline', () => {
  it.each([
    ['lowest', 0, [2_500, 5_000, 10_000, 20_000, 30_000, 30_000, 30_000]],
    // Just under each cap: the timer runs on whole milliseconds.
    ['highest', 0xffffffff, [4_999, 9_999, 19_999, 39_999, 59_999, 59_999]],
  ])('with the random source at its %s, the pauses are %j ms', async (_, word, pauses) => {
    fixRandom(word);
    // The event alone sets the offline state and starts the first pause; it reads no network
    // state.
    p.netInfo.emit({ isConnected: false });
    expect(store.isOffline).toBe(true);
    expect(p.netInfo.fetches).toBe(0);
    // The network stays down, so each re-check ends at the state read and sends no ping: the reads
    // count the re-checks. One ms before a pause ends, the count is still i.
    for (const [i, pause] of pauses.entries()) {
      await vi.advanceTimersByTimeAsync(pause - 1);
      expect(p.netInfo.fetches).toBe(i);
      await vi.advanceTimersByTimeAsync(1);
      expect(p.netInfo.fetches).toBe(i + 1);
    }
    expect(store.isOffline).toBe(true);
  });

  it('spreads each pause over the upper half of its step', () => {
    const at = (n: number, random: number) => backoff(n, { ...RECHECK_BACKOFF, jitter: () => random });
    // From attempt 4 the cap decides: 5 s times 16 is 80 s, cut to 60 s, so the pause lies between
    // 30 and 60 s.
    expect([0, 1, 2, 3, 4, 9].map((n) => [at(n, 0), at(n, 0.5)])).toEqual([
      [2_500, 3_750],
      [5_000, 7_500],
      [10_000, 15_000],
      [20_000, 30_000],
      [30_000, 45_000],
      [30_000, 45_000],
    ]);
  });

  it('a re-check that reaches the server ends the offline state and the pauses start over', async () => {
    fixRandom(0);
    p.netInfo.emit({ isConnected: false });
    await vi.advanceTimersByTimeAsync(2_500 + 5_000);
    // The event booked attempt 0, and the two failed re-checks booked attempts 1 and 2, so the
    // counter stands at 3 with a 10 s pause running.
    expect(store._recheckAttempt).toBe(3);
    p.netInfo.state = { isConnected: true };
    await vi.advanceTimersByTimeAsync(10_000);
    expect(store.isOffline).toBe(false);
    expect([store._recheckAttempt, store._recheckTimer]).toEqual([0, null]);

    p.netInfo.emit({ isConnected: false });
    await vi.advanceTimersByTimeAsync(2_500);
    expect(store._recheckAttempt).toBe(2);
  });
});

describe('events', () => {
  it('the network coming back probes at once, without waiting for the re-check', async () => {
    reply = { status: 503, body: {} };
    await vi.advanceTimersByTimeAsync(0);
    const first = store.check();
    await vi.advanceTimersByTimeAsync(0);
    expect(await first).toBe(false);
    reply = { status: 200, body: {} };
    p.netInfo.emit({ isConnected: true });
    await vi.advanceTimersByTimeAsync(0);
    // Both probes fall within the 3 s window, so the second one shows that the event bypasses the
    // stored result.
    expect(pings()).toBe(2);
    expect(store.isOffline).toBe(false);
  });

  it('the app returning to the foreground while offline probes at once', async () => {
    p.netInfo.emit({ isConnected: false });
    p.netInfo.state = { isConnected: true };
    p.appState.emit('background');
    expect(pings()).toBe(0);
    p.appState.emit('active');
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()).toBe(1);
    expect(store.isOffline).toBe(false);
  });

  it('events while online change nothing', async () => {
    p.netInfo.emit({ isConnected: true });
    p.appState.emit('active');
    await vi.advanceTimersByTimeAsync(0);
    expect(pings()).toBe(0);
  });

  it('an answer that reached the server ends the offline state; a cache answer does not', async () => {
    reply = { status: 200, body: { cached: 1 } };
    await rawApi.get(ENDPOINT.NEWS);
    reply = { status: 500, delayMs: 2_000, body: {} };
    const inFlight = rawApi.get(ENDPOINT.BANNERS);
    p.netInfo.emit({ isConnected: false });

    expect(await rawApi.get(ENDPOINT.NEWS)).toEqual({ cached: 1 });
    expect(store.isOffline).toBe(true);
    expect(store._recheckTimer).not.toBeNull();

    // Shorter than the shortest first pause of 2.5 s, so it is the late answer, not a re-check,
    // that ends the offline state; a 500 has reached the server too.
    await vi.advanceTimersByTimeAsync(2_000);
    await inFlight;
    expect(store.isOffline).toBe(false);
    expect([store._recheckTimer, store._recheckAttempt]).toEqual([null, 0]);
  });

  it('start runs once', () => {
    store.start();
    expect(p.netInfo.listenerCount).toBe(1);
    // APIService reads the store's flag through the callback given in start, so the two change
    // together.
    expect(APIService.isOffline).toBe(false);
    p.netInfo.emit({ isConnected: false });
    expect(APIService.isOffline).toBe(true);
  });
});
