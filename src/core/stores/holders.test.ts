/*
 * Exercises the value, selection, search and request holders directly, without any screen. The
 * search tests run on a fake clock, so the delay is checked to the millisecond. The request tests
 * feed WaitingRequestStore hand-made outcomes and then look at three things: what it stores, which
 * callback it runs and what fetch resolves to. One of them also goes through refreshAfterOffline,
 * which reaches the holders that registered themselves after failing offline.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isObservable } from 'mobx';
import { failed, succeeded, type ApiOutcome, type FailureKind } from '../api/outcome';
import { makeApiFailure, OFFLINE_STATUS, STALE_STATUS } from '../api/results';
import { SearchStore } from './SearchStore';
import { SelectKeyStore, SelectMultipleKeysStore, ToggleStore, ValueStore } from './ValueStore';
import { WaitingRequestStore } from './WaitingRequestStore';
import { refreshAfterOffline } from './offlineLists';

// Runs after a failed test too, so a fake clock left by a search test can't freeze the timers of
// the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('simple holders', () => {
  it('clear returns to the very initial value; operations work detached', () => {
    const initial = { a: 1 };
    const value = new ValueStore(initial);
    // Taken off the instance on purpose: set and clear must still reach it without a receiver.
    const { set, clear } = value;
    set({ a: 2 });
    clear();
    // toBe compares identity. A deeply observable field would hand back a proxy of the object and
    // fail here.
    expect(value.value).toBe(initial);

    const toggle = new ToggleStore(true);
    const { toggle: flip } = toggle;
    flip();
    expect(toggle.value).toBe(false);
    toggle.clear();
    expect(toggle.value).toBe(true);

    const select = new SelectKeyStore<string>('a');
    select.setSelected('b');
    select.clear();
    expect(select.selected).toBe('a');
    // Without an argument the initial selection is undefined, which stands for nothing selected.
    expect(new SelectKeyStore().selected).toBeUndefined();
    expect(isObservable(value) && isObservable(toggle) && isObservable(select)).toBe(true);
  });

  it('SelectMultipleKeysStore.setSelected takes the wanted state: true adds at the end, false removes', () => {
    const keys = new SelectMultipleKeysStore<string>();
    keys.setSelected('a', true);
    keys.setSelected('b', true);
    // Adding a present key must neither duplicate nor move it, and on the next line removing an
    // absent one must do nothing.
    keys.setSelected('b', true);
    keys.setSelected('d', false);
    expect(keys.selectedKeys).toEqual(['a', 'b']);
    // From [a, b]: removing a leaves [b], toggling c on gives [b, c], toggling b off leaves [c].
    keys.setSelected('a', false);
    keys.toggle('c');
    keys.toggle('b');
    expect(keys.selectedKeys).toEqual(['c']);
    keys.setWhole(['x', 'y']);
    expect(keys.selectedKeys).toEqual(['x', 'y']);
    expect(keys.isSelected('x')).toBe(true);
    keys.clear();
    expect(keys.selectedKeys).toEqual([]);
  });
});

describe('SearchStore', () => {
  it('runs the callback once, 600 ms after the last change, with the latest text', () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    const search = new SearchStore(callback, () => 'Поиск');
    // The edits fall at 0, 500 and 1000 ms, and each cancels the timer before it, so the callback
    // is due at 1600. The clock stops at 1599 first to show that it has not run early.
    search.handleTextEditing('й');
    vi.advanceTimersByTime(500);
    search.handleTextEditing('йо');
    vi.advanceTimersByTime(500);
    search.handleTextEditing('йог');
    vi.advanceTimersByTime(599);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith('йог');
    expect(search.placeHolder).toBe('Поиск');
  });

  it('an unchanged text and setValue schedule nothing; clear searches for the empty text', () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    const search = new SearchStore(callback);
    search.setValue('abc');
    // setValue has already stored this text, so handleTextEditing sees no change and returns
    // before it reaches the debounce.
    search.handleTextEditing('abc');
    vi.advanceTimersByTime(1000);
    expect(callback).not.toHaveBeenCalled();
    // clear goes through handleTextEditing, so going from 'abc' to the empty text counts as an
    // edit and starts the 600 ms wait.
    search.clear();
    vi.advanceTimersByTime(600);
    expect(callback).toHaveBeenCalledWith('');
    expect(search.text).toBe('');
  });

  it('without a callback nothing is scheduled', () => {
    vi.useFakeTimers();
    const search = new SearchStore(null);
    search.handleTextEditing('x');
    expect(vi.getTimerCount()).toBe(0);
    expect(search.bounced).toBeUndefined();
  });
});

describe('WaitingRequestStore', () => {
  it('a second fetch while loading resolves to null and calls no callback', async () => {
    let release!: (v: ApiOutcome<{ n: number }>) => void;
    // fetch calls the request before its first await, so release is already assigned when fetch
    // returns its promise. Until it is called, the store stays loading.
    const store = new WaitingRequestStore<{ n: number }>(() => new Promise((r) => (release = r)));
    const onSuccess = vi.fn();
    const first = store.fetch(onSuccess);
    const second = vi.fn();
    // One mock serves as both callbacks, so a single check later shows that neither ran.
    await expect(store.fetch(second, second)).resolves.toBeNull();
    expect(store.isLoading).toBe(true);
    release(succeeded({ n: 1 }));
    await expect(first).resolves.toEqual(succeeded({ n: 1 }));
    expect(onSuccess).toHaveBeenCalledWith({ n: 1 });
    expect(second).not.toHaveBeenCalled();
    expect(store.isLoading).toBe(false);
  });

  it('a failure keeps the last good value and goes to the failure callback', async () => {
    const failure = failed('server', makeApiFailure({ error: 'нет', status: 500 }));
    const request = vi
      .fn()
      .mockResolvedValueOnce(succeeded({ ok: 1 }))
      .mockResolvedValueOnce(failure);
    const store = new WaitingRequestStore(request);
    await store.fetch();
    const onError = vi.fn();
    const onSuccess = vi.fn();
    // The caller gets the very failure object the request resolved to, while the value of the
    // first fetch stays in place.
    await expect(store.fetch(onSuccess, onError)).resolves.toBe(failure);
    expect(store.value).toEqual({ ok: 1 });
    expect(store.failureKind).toBe('server');
    expect(onError).toHaveBeenCalledWith(failure);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('reload sends the last truthy parameters; a call without parameters sends none', async () => {
    const request = vi.fn().mockResolvedValue(succeeded({}));
    const store = new WaitingRequestStore<object, { id: number }>(request);
    await store.fetch(undefined, undefined, { id: 7 });
    await store.fetch();
    await store.reload();
    // The second fetch passes nothing and sends undefined, but the store overwrites its kept
    // parameters only with truthy ones. reload empties the value and leaves those parameters
    // alone, so { id: 7 } goes out again.
    expect(request.mock.calls.map((c) => c[0])).toEqual([{ id: 7 }, undefined, { id: 7 }]);
  });

  it('a throwing request resets loading and resolves to null', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const store = new WaitingRequestStore(() => Promise.reject(new Error('boom')));
    const onSuccess = vi.fn();
    await expect(store.fetch(onSuccess)).resolves.toBeNull();
    expect(store.isLoading).toBe(false);
    expect(onSuccess).not.toHaveBeenCalled();
    // With no request function, fetch returns null at the same guard that stops a second
    // concurrent call, before loading is set.
    await expect(new WaitingRequestStore().fetch()).resolves.toBeNull();
  });

  it('a shown read that failed offline says so and is asked again when the connection returns; a write is never sent again', async () => {
    const offline = () => failed('offline', makeApiFailure({ error: 'offline', status: OFFLINE_STATUS }));
    let reachable = false;
    // Both functions read reachable at call time, so flipping it later changes the answer of the
    // next call without building new stores.
    const read = vi.fn(async () => (reachable ? succeeded({ name: 'Анна' }) : offline()));
    const write = vi.fn(async () => (reachable ? succeeded('sent') : offline()));
    const trainer = new WaitingRequestStore(read, { isShownRead: true });
    const complaint = new WaitingRequestStore(write);
    await trainer.fetch();
    await complaint.fetch();
    // Both stores report the missing connection, since isOfflineEmpty does not look at
    // isShownRead. That flag only decides who joins the list to be asked again, so only trainer
    // does.
    expect(trainer.isOfflineEmpty).toBe(true);
    expect(complaint.isOfflineEmpty).toBe(true);

    reachable = true;
    await refreshAfterOffline();
    expect(trainer.value).toEqual({ name: 'Анна' });
    expect(trainer.isOfflineEmpty).toBe(false);
    expect(read).toHaveBeenCalledTimes(2);
    expect(write).toHaveBeenCalledTimes(1);
    // The list is emptied before its holders are asked, and a read that succeeds does not rejoin,
    // so a second refresh leaves the count at 2.
    await refreshAfterOffline();
    expect(read).toHaveBeenCalledTimes(2);
  });

  // A timeout counts as unreachable just like offline. Only the stale row expects silence: the
  // failure is still recorded in failureKind, but the callback is skipped.
  it.each([
    { kind: 'offline', status: OFFLINE_STATUS, offline: true, told: true },
    { kind: 'timeout', status: OFFLINE_STATUS, offline: true, told: true },
    { kind: 'server', status: 500, offline: false, told: true },
    { kind: 'malformed', status: 'failed_response', offline: false, told: true },
    { kind: 'unauthorised', status: 401, offline: false, told: true },
    { kind: 'stale', status: STALE_STATUS, offline: false, told: false },
  ] as const)('a $kind failure: offline $offline, failure callback $told', async (row) => {
    const outcome = failed(row.kind as FailureKind, makeApiFailure({ error: 'нет', status: row.status }));
    const store = new WaitingRequestStore(
      vi.fn().mockResolvedValueOnce(outcome).mockResolvedValue(succeeded(1)),
    );
    const onError = vi.fn();
    await store.fetch(undefined, onError);
    expect(store.failureKind).toBe(row.kind);
    // No value has been loaded and loading is over, so isOfflineEmpty here mirrors failedOffline.
    expect(store.isOfflineEmpty).toBe(row.offline);
    expect(onError).toHaveBeenCalledTimes(row.told ? 1 : 0);
    // The mock's second answer succeeds, which must wipe the recorded failure and store the value.
    await store.fetch();
    expect(store.failureKind).toBeNull();
    expect(store.value).toBe(1);
  });

  it('inject and clear set the value without a request', () => {
    // Built without a request function, so the value can only have come from inject.
    const store = new WaitingRequestStore<number>();
    store.inject(5);
    expect(store.value).toBe(5);
    store.clear();
    expect(store.value).toBeNull();
  });
});
