/*
 * Exercises ListStore against fetch functions that the tests control: one answers from a script,
 * the other holds each answer until it is released. Most tests call the list's loading methods,
 * then compare the pages requested with the items and flags left behind. The later groups cover
 * local edits, the kinds of failure and the registry where lists wait for the connection. A list
 * takes its registry from the scope when it is constructed, so those tests open a scope before
 * building one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { APIService } from '../api/APIService';
import { failed, succeeded, type ApiFailed, type ApiOutcome, type FailureKind } from '../api/outcome';
import { makeApiFailure, OFFLINE_STATUS } from '../api/results';
import { ListStore, type ListFetchArgs } from './ListStore';
import { refreshAfterOffline, type OfflineLists } from './offlineLists';
import { testScope } from '../../testing/testScope';

/** A page as a script writes it: the entries of a good page, a failure, or a throw. */
type Answer = number[] | ApiFailed | Error;

/** A fetch function that answers from a script, one entry per call, and records what it was asked. */
function scripted(answers: Answer[]) {
  // Calls are recorded before the answer is chosen, so a request that throws is counted too. A
  // script that has run out answers with an empty page, which ends paging rather than failing the
  // test.
  const calls: ListFetchArgs<unknown>[] = [];
  const fn = vi.fn(async (args: ListFetchArgs<unknown>): Promise<ApiOutcome<number[]>> => {
    calls.push(args);
    const next = answers.shift() ?? [];
    if (next instanceof Error) throw next;
    return Array.isArray(next) ? succeeded(next) : next;
  });
  return { fn, calls };
}

/** A fetch function whose answers the test releases by hand, to play overlapping loads. */
function deferred() {
  // Resolvers are kept in call order, so `pending[1]` answers the second request even when the
  // third has been answered already.
  const pending: ((value: number[]) => void)[] = [];
  const fn = vi.fn(
    () => new Promise<ApiOutcome<number[]>>((resolve) => pending.push((value) => resolve(succeeded(value)))),
  );
  return { fn, pending };
}

const failure = (kind: FailureKind, status: number | string, error = 'Ошибка') =>
  failed(kind, makeApiFailure({ error, status }));
const offline = () => failure('offline', OFFLINE_STATUS, 'Нет связи с сервером');
const serverError = () => failure('server', 500);
const malformed = () => failure('malformed', 'failed_response');

let appOffline = false;

beforeEach(() => {
  appOffline = false;
  // The getter reads the variable at each access, so a test can go offline by setting `appOffline`
  // after this hook has run.
  vi.spyOn(APIService, 'isOffline', 'get').mockImplementation(() => appOffline);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('ListStore paging', () => {
  // In the first row, pages 1 and 2 move `page` to 3, and the empty third page ends paging without
  // moving it. The short page [3] does not end it: only an empty answer does. The fourth fetch
  // therefore sends nothing. The row with a failure stops at two fetches, because a third would
  // ask for page 2 again.
  it.each([
    {
      name: 'default mode: two pages then an empty page',
      options: {},
      answers: [[1, 2], [3], []],
      fetches: 4,
      items: [1, 2, 3],
      pages: [1, 2, 3],
      page: 3,
    },
    {
      name: 'first page 0 counts up from 0',
      options: { initialPage: 0 },
      answers: [[1], [2], []],
      fetches: 3,
      items: [1, 2],
      pages: [0, 1, 2],
      page: 2,
    },
    {
      name: 'one-request mode asks once and keeps page -1',
      options: { initialPage: -1 },
      answers: [[1, 2, 3]],
      fetches: 3,
      items: [1, 2, 3],
      pages: [-1],
      page: -1,
    },
    {
      name: 'an empty first page ends paging with no items',
      options: {},
      answers: [[]],
      fetches: 2,
      items: [],
      pages: [1],
      page: 1,
    },
    {
      name: 'a failure on page two keeps page one',
      options: {},
      answers: [[1, 2], serverError()],
      fetches: 2,
      items: [1, 2],
      pages: [1, 2],
      page: 2,
    },
  ])('$name', async ({ options, answers, fetches, items, pages, page }) => {
    const { fn, calls } = scripted(answers as Answer[]);
    const list = new ListStore<number>(fn, { ...options, entriesPerPage: 2 });
    for (let i = 0; i < fetches; i++) await list.fetch();
    expect(list.value).toEqual(items);
    expect(calls.map((c) => c.page)).toEqual(pages);
    expect(calls.every((c) => c.pageSize === 2)).toBe(true);
    expect(list.page).toBe(page);
    expect(list.hasMore).toBe(false);
    expect(list.wasFetched).toBe(true);
    expect(list.isFirstLoading).toBe(false);
  });

  it('in one-request mode every refresh replaces the whole list', async () => {
    const { fn } = scripted([[1, 2], [3]]);
    const list = new ListStore<number>(fn, { initialPage: -1 });
    await list.fetch();
    // The single request has already set `hasMore` to false, so a plain fetch would send nothing
    // here. Refresh sets it back to true first, and the answer replaces the items instead of being
    // appended.
    await list.refresh();
    expect(list.value).toEqual([3]);
    expect(list.page).toBe(-1);
  });

  it('a thrown error keeps page and items so the same page is asked again', async () => {
    const bad = new Error('boom');
    const { fn, calls } = scripted([[1, 2], bad, [3]]);
    const list = new ListStore<number>(fn, { entriesPerPage: 2 });
    await list.fetch();
    await list.fetch();
    expect(console.warn).toHaveBeenCalledWith('A list page load failed:', bad);
    expect(list.value).toEqual([1, 2]);
    // A throw leaves `hasMore` and `page` as they were, unlike a failed outcome, which turns
    // `hasMore` off and sets `pageFailed`. Either way the next fetch asks for page 2.
    expect(list.hasMore).toBe(true);
    expect(list.loading).toBe(false);
    await list.fetch();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(list.value).toEqual([1, 2, 3]);
  });

  it.each([
    ['a server failure', serverError],
    ['an offline failure', offline],
    ['an answer of the wrong shape', malformed],
  ])('after %s the end reached again asks for the same page, and paging goes on', async (_n, failure) => {
    const { fn, calls } = scripted([[1, 2], failure(), failure(), [3, 4], []]);
    const list = new ListStore<number>(fn, { entriesPerPage: 2 });
    // Page 1 loads, page 2 fails twice and then brings [3, 4], and page 3 is empty. After each
    // failure `hasMore` is false, and it is `pageFailed` that lets the next fetch through.
    for (let i = 0; i < 5; i++) await list.fetch();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2, 2, 3]);
    expect(list.value).toEqual([1, 2, 3, 4]);
    expect(list.pageFailed).toBe(false);
    // The empty page ended the list without a failure, so this sixth fetch returns before sending
    // anything and the count stays at five.
    await list.fetch();
    expect(calls).toHaveLength(5);
  });

  it('a failure then refresh starts again from the first page', async () => {
    const { fn, calls } = scripted([[1], serverError(), [7]]);
    const list = new ListStore<number>(fn);
    await list.fetch();
    await list.fetch();
    await list.refresh();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    expect(list.value).toEqual([7]);
    expect(list.refreshing).toBe(false);
  });

  it('passes the caller parameters through unchanged', async () => {
    const { fn, calls } = scripted([[1]]);
    const params = { club: 3 };
    await new ListStore<number, typeof params>(fn, { params }).fetch();
    // Identity matters here: `params` is held as an observable reference, so the caller's own
    // object reaches the fetch function, not an observable copy of it.
    expect(calls[0].params).toBe(params);
  });

  it('initial items start complete, without a loading state', async () => {
    const { fn } = scripted([]);
    const list = new ListStore<number>(fn, { initialItems: [4, 5] });
    await list.fetch();
    // Initial items set `hasMore` to false, so a fetch returns before it calls the function.
    expect(fn).not.toHaveBeenCalled();
    expect(list.value).toEqual([4, 5]);
    expect(list.isFirstLoading).toBe(false);
  });
});

describe('ListStore overlapping loads', () => {
  it('a second fetch while one is out sends nothing', async () => {
    const { fn, pending } = deferred();
    const list = new ListStore<number>(fn);
    const first = list.fetch();
    // The first fetch sets `isLoading` before it awaits anything, so this call returns at once
    // even though it comes in the same tick.
    void list.fetch();
    expect(fn).toHaveBeenCalledTimes(1);
    pending[0]([1]);
    await first;
    expect(list.value).toEqual([1]);
  });

  it.each(['refresh', 'backgroundRefresh', 'reload'] as const)(
    'a late page overtaken by %s is dropped, not appended',
    async (reset) => {
      const { fn, pending } = deferred();
      const list = new ListStore<number>(fn);
      const load1 = list.fetch();
      pending[0]([1, 2]);
      await load1;
      const late = list.fetch(); // page 2, still out
      const fresh = list[reset]();
      // The reset clears `isLoading` and raises the generation, so its own request goes out while
      // page 2 is still pending. Without the clearing, only two calls would have been made.
      expect(fn).toHaveBeenCalledTimes(3);
      pending[2]([10, 11]); // the reset's first page answers first
      await fresh;
      // This answer carries the older generation and is dropped before it touches the items,
      // `page` or the flags. `page` ends at 2 because the reset went back to 1 and its own answer
      // moved it on once.
      pending[1]([3, 4]); // the overtaken page 2 answers last
      await late;
      expect(list.value).toEqual([10, 11]);
      expect(list.page).toBe(2);
      expect(list.loading).toBe(false);
      expect(list.refreshing).toBe(false);
    },
  );

  it('clear drops the answer still out', async () => {
    const { fn, pending } = deferred();
    const list = new ListStore<number>(fn);
    const load = list.fetch();
    list.clear();
    pending[0]([1]);
    await load;
    expect(list.value).toEqual([]);
    expect(list.isFirstLoading).toBe(true);
    expect(list.wasFetched).toBe(false);
  });

  it('each answer is applied in one update: an observer never sees a half-applied page', async () => {
    const { fn } = scripted([[1, 2]]);
    const list = new ListStore<number>(fn);
    const seen: string[] = [];
    const stop = autorun(() => {
      seen.push(`${list.value.length}:${list.loading}:${list.isFirstLoading}`);
    });
    await list.fetch();
    stop();
    // One entry for the start, one for the load going out, one for the whole answer. If the writes
    // were not batched, a state such as '2:true:true' would show up between the last two.
    expect(seen).toEqual(['0:false:true', '0:true:true', '2:false:false']);
  });
});

describe('ListStore local edits', () => {
  it('prepend, upsert and remove replace items with new lists', () => {
    const list = new ListStore<{ id: number; v: string }>(vi.fn(), {
      initialItems: [
        { id: 1, v: 'a' },
        { id: 2, v: 'b' },
        { id: 3, v: 'c' },
      ],
    });
    const before = list.value;
    list.upsert({ id: 3, v: 'C' }, (i) => i.id === 3);
    expect(list.value.map((i) => i.v)).toEqual(['a', 'b', 'C']);
    expect(list.value).not.toBe(before);
    // No entry matches id 9, so upsert puts it at the front, and the prepend then goes before it:
    // [0, 9, 1, 2, 3]. Removing ids above 2 drops both 9 and 3.
    list.upsert({ id: 9, v: 'z' }, (i) => i.id === 9);
    list.prepend({ id: 0, v: 'p' });
    expect(list.value.map((i) => i.id)).toEqual([0, 9, 1, 2, 3]);
    list.remove((i) => i.id > 2);
    expect(list.value.map((i) => i.id)).toEqual([0, 1, 2]);
  });

  it('injectData installs a complete list and replaces params', () => {
    const list = new ListStore<number, string>(vi.fn(), { params: 'old' });
    // Setting `hasMore` to false marks the list as complete. The params are replaced only because
    // a value is given; without one the old params stay.
    list.injectData([1, 2], 'new');
    expect(list.value).toEqual([1, 2]);
    expect(list.hasMore).toBe(false);
    expect(list.wasFetched).toBe(true);
    expect(list.params).toBe('new');
  });
});

describe('ListStore failure kinds', () => {
  it.each([
    { kind: 'offline', status: OFFLINE_STATUS, offlineFailed: true },
    { kind: 'timeout', status: OFFLINE_STATUS, offlineFailed: true },
    { kind: 'server', status: 500, offlineFailed: false },
    { kind: 'malformed', status: 'failed_response', offlineFailed: false },
    { kind: 'unauthorised', status: 401, offlineFailed: false },
  ] as const)('a $kind failure is kept as its kind; offline: $offlineFailed', async (row) => {
    const { fn } = scripted([failure(row.kind, row.status), [1]]);
    const list = new ListStore<number>(fn);
    await list.fetch();
    expect(list.failureKind).toBe(row.kind);
    expect(list.isOfflineFailed).toBe(row.offlineFailed);
    expect(list.isOfflineEmpty).toBe(row.offlineFailed);
    // Only failures that count as offline put the list in the registry. The other kinds wait for
    // the next fetch.
    expect(list._offline.has(list)).toBe(row.offlineFailed);
    await list.fetch();
    expect(list.failureKind).toBeNull();
    expect(list.value).toEqual([1]);
  });
});

describe('ListStore offline registry', () => {
  // The lists built while a member's scope lives wait in its registry.
  let lists: OfflineLists;
  beforeEach(() => {
    // The scope has to be opened before a test builds its list, since the list picks up its
    // registry once, at construction.
    lists = testScope().scope.offlineLists;
  });

  it('an offline first load keeps the skeleton, joins the registry and leaves it after a good retry', async () => {
    const { fn, calls } = scripted([offline(), [1, 2]]);
    const list = new ListStore<number>(fn);
    await list.fetch();
    expect(list.isOfflineFailed).toBe(true);
    // The first attempt is over, but the list has failed offline and never loaded, so it still
    // reports its first loading.
    expect(list.isFirstLoading).toBe(true);
    expect(list.hasMore).toBe(false);
    expect(lists.held).toEqual([list]);

    await lists.refresh();
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    expect(list.value).toEqual([1, 2]);
    expect(list.isOfflineFailed).toBe(false);
    expect(lists.held.length).toBe(0);
  });

  it('a server failure while the watch reports offline counts as an offline failure', async () => {
    // A server failure alone is not an offline one; the app's offline state at the time the answer
    // is applied makes it so.
    appOffline = true;
    const { fn } = scripted([serverError()]);
    const list = new ListStore<number>(fn);
    await list.fetch();
    expect(list.isOfflineFailed).toBe(true);
    expect(lists.has(list)).toBe(true);
  });

  it('a list served from the cache is refreshed silently from the first page', async () => {
    const { fn, calls } = scripted([[3], [8, 9]]);
    // This replaces the scripted body for the first call only, so it records the call itself and
    // leaves [3] for page 2 and [8, 9] for the refresh. The second argument of `succeeded` marks
    // the page as cached.
    fn.mockImplementationOnce(async (args) => {
      calls.push(args);
      return succeeded([1, 2], true);
    });
    const list = new ListStore<number>(fn, { entriesPerPage: 2 });
    await list.fetch();
    expect(list.servedFromCache).toBe(true);
    await list.fetch(); // a later fresh page does not end the cached state
    expect(list.servedFromCache).toBe(true);
    expect(list.value).toEqual([1, 2, 3]);

    const refreshing = lists.refresh();
    expect(list.refreshing).toBe(false);
    await refreshing;
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);
    expect(list.value).toEqual([8, 9]);
    expect(list.servedFromCache).toBe(false);
    expect(lists.held.length).toBe(0);
  });

  it('a failed page two is asked again on retry and appended', async () => {
    const { fn, calls } = scripted([[1, 2], offline(), [3]]);
    const list = new ListStore<number>(fn, { entriesPerPage: 2 });
    await list.fetch();
    await list.fetch();
    expect(list.isFirstLoading).toBe(false);
    await lists.refresh();
    // Page 1 was fresh, so the retry does not start over: `page` is still 2 and the answer is
    // appended. A cached list would have asked for page 1.
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(list.value).toEqual([1, 2, 3]);
  });

  it('keeps each list once, in joining order; clear takes it out; a list failing again rejoins', async () => {
    // Three offline answers, one each for the fetch, the refresh and the registry's own retry, so
    // this list fails every time it is asked.
    const a = new ListStore<number>(scripted([offline(), offline(), offline()]).fn);
    const b = new ListStore<number>(scripted([offline()]).fn);
    await a.fetch();
    await b.fetch();
    await a.refresh();
    expect(lists.held).toEqual([a, b]);
    b.clear();
    expect(lists.held).toEqual([a]);
    await lists.refresh();
    expect(lists.held).toEqual([a]);
    lists.clear();
    await expect(lists.refresh()).resolves.toEqual([]);
  });

  it("the connection's return asks the live scope's lists again, never those of a scope dropped", async () => {
    const first = testScope().scope;
    const gone = scripted([offline(), [1]]);
    const old = new ListStore<number>(gone.fn);
    await old.fetch();
    expect(first.offlineLists.held).toEqual([old]);
    const next = testScope().scope;
    const now = scripted([offline(), [2]]);
    const list = new ListStore<number>(now.fn);
    await list.fetch();
    expect(first.offlineLists.held).toEqual([]);
    await refreshAfterOffline();
    // The old list had a good answer ready in its script, so a second call here would mean that
    // the dropped scope was still being asked.
    expect(gone.calls).toHaveLength(1);
    expect(now.calls).toHaveLength(2);
    expect(list.value).toEqual([2]);
    expect(next.offlineLists.held).toEqual([]);
  });
});
