/*
 * Checks how ServerClock turns a server reply into an offset, adds it to the device time and keeps
 * it in storage for the next start. The device time is frozen and the API client is a fake that
 * gives a chosen reply, so each offset can be worked out by hand. Storage is a fresh in-memory one
 * for each test, so an offset saved by one cannot reach the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeApiFailure, OFFLINE_STATUS } from '../../core/api/results';
import { MMKVStorage, StorageUserKeys, _resetStorageRuntime } from '../../core/storage/MMKVStorage';
import { fakeClient } from '../../testing/fakeClient';
import { makeStoreObservable } from '../../core/stores/observable';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import { ServerClock } from './ServerClock';

let clock: ServerClock;

beforeEach(() => {
  resetPlatformServices();
  setPlatformServices({ keyValue: new MemoryKeyValue() });
  _resetStorageRuntime();
  clock = makeStoreObservable(new ServerClock());
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  resetPlatformServices();
  _resetStorageRuntime();
});

describe('server clock', () => {
  // Half a second past a whole one, so the expected value also proves that `now()` rounds down.
  const DEVICE_MS = 1_700_000_000_500;
  const DEVICE_S = 1_700_000_000;

  beforeEach(() => {
    // Only `Date` is faked; real timers and promises keep the awaited syncs running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(DEVICE_MS);
  });

  it('without a stored offset now() is the device time in whole seconds', () => {
    clock.restore();
    expect(clock.now()).toBe(DEVICE_S);
  });

  it('a device 120 s behind: now() follows the server, also after the next start', async () => {
    const client = fakeClient().otherwise(() => DEVICE_S + 120);
    await clock.syncServerTime();
    expect(client.calls).toEqual([
      { method: 'GET', endpoint: '/setting/server-time', params: undefined, id: undefined },
    ]);
    expect(clock.clockOffset).toBe(120);
    expect(clock.now()).toBe(DEVICE_S + 120);
    expect(MMKVStorage.getNumber(StorageUserKeys.PASS_CLOCK_OFFSET)).toBe(120);

    // Stands for an app restart. The new clock starts at 0, so the 120 can only come from the
    // stored value; the time then moves on 10 s to show that the offset is added to the current
    // time, not to that of the sync.
    _resetStorageRuntime();
    clock = new ServerClock();
    clock.restore();
    vi.setSystemTime(DEVICE_MS + 10_000);
    expect(clock.now()).toBe(DEVICE_S + 10 + 120);
  });

  it.each([
    ['digits sent as text', String(DEVICE_S + 60)],
    ['a record', { time: DEVICE_S + 60 }],
    ['an offline failure', makeApiFailure({ error: 'offline', status: OFFLINE_STATUS })],
    ['a server failure', makeApiFailure({ error: 'Ошибка', status: 500 })],
    ['null', null],
  ])('%s leaves the offset as it was', async (_name, reply) => {
    // A non-zero start, so that a reply wrongly resetting the offset to 0 would show.
    MMKVStorage.set(StorageUserKeys.PASS_CLOCK_OFFSET, 7);
    clock.restore();
    fakeClient().otherwise(() => reply);
    await clock.syncServerTime();
    expect(clock.clockOffset).toBe(7);
    expect(MMKVStorage.getNumber(StorageUserKeys.PASS_CLOCK_OFFSET)).toBe(7);
  });

  it('overlapping syncs: the reply handled last wins', async () => {
    // Holds each request's resolver in the order sent, which lets the test answer them in reverse:
    // the second sets +5, then the first overwrites it with -5, in memory and in storage.
    const replies: ((v: number) => void)[] = [];
    fakeClient().otherwise(() => new Promise<unknown>((r) => replies.push(r)));
    const first = clock.syncServerTime();
    const second = clock.syncServerTime();
    replies[1](DEVICE_S + 5);
    await second;
    replies[0](DEVICE_S - 5);
    await first;
    expect(clock.clockOffset).toBe(-5);
    expect(MMKVStorage.getNumber(StorageUserKeys.PASS_CLOCK_OFFSET)).toBe(-5);
  });
});
