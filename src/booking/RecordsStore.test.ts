/*
 * Checks how RecordsStore pages, filters by club and follows the member's current club, with
 * scripted answers in place of a server. Each test builds its own store through setup, which
 * serves pages by list kind and page number and logs the requests it serves, so assertions can
 * tell which pages were asked and in what order. The store's mobx reactions may start further
 * requests by themselves, so tests that care about those wait with settle before reading the log.
 * The paging cases rest on a page size of 20: a filtered view below 20 records counts as short.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { runInAction } from 'mobx';
import { ENDPOINT } from '../core/api/endpoints';
import { makeStoreObservable } from '../core/stores/observable';
import { RecordsStore, type ReservationRecord } from './RecordsStore';
import { settle } from './testing/scheduleTestRoot';
import { club as clubBranch } from '../profile/branches/branchesTestRoot';
import { TEST_MEMBER, testScope } from '../testing/testScope';

/**
 * The counter runs on from test to test, so ids are unique in the whole file but their numbers
 * depend on what ran before. Assertions therefore compare clubs, lengths or whole records, not
 * literal ids.
 */
let nextId = 1;
function record(
  club: number,
  status = 'signed',
  type: ReservationRecord['type'] = 'group',
): ReservationRecord {
  const id = nextId++;
  return {
    id,
    type,
    registration_status: status,
    schedule_data: {
      id,
      name: `Класс ${id}`,
      date: '2026-03-06',
      time_start: '10:00',
      time_end: '11:00',
      club: { id: club, name: `Клуб ${club}` },
    },
  };
}

const many = (n: number, club: number) => Array.from({ length: n }, () => record(club));

/** Pages of GET "/reservation" by list kind; a missing page is empty. */
function setup(pages: { active?: ReservationRecord[][]; past?: ReservationRecord[][] }, club?: number) {
  const asked: { kind: string; page: number }[] = [];
  const { scope, client } = testScope({
    profile: club === undefined ? null : { ...TEST_MEMBER, current_club: club },
  });
  client.otherwise(async ({ endpoint, params }) => {
    const p = params as { page: number; available?: boolean; expired?: boolean; pageSize: number };
    expect(endpoint).toBe(ENDPOINT.RESERVATION);
    expect(p.pageSize).toBe(20);
    const kind = p.available ? 'active' : 'past';
    asked.push({ kind, page: p.page });
    return (kind === 'active' ? pages.active : pages.past)?.[p.page] ?? [];
  });
  const { profileData } = scope.profileStore;
  const order: string[] = [];
  const { branchesStore } = scope;
  // The member chose club 2 more often: it comes first.
  runInAction(() => {
    branchesStore.branches = [clubBranch(1, { name: 'Клуб 1' }), clubBranch(2, { name: 'Клуб 2' })];
    branchesStore._clickCountBranches.set({ '2': 3, '1': 1 });
  });
  vi.spyOn(branchesStore, 'loadClickCountsBranches').mockImplementation(() => void order.push('counts'));
  vi.spyOn(branchesStore, 'updateClickCountBranch').mockImplementation(() => undefined);
  const store = makeStoreObservable(new RecordsStore(scope));
  return { store, asked, profileData, branchesStore, order, client };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RecordsStore', () => {
  it('init reads the club order first, then the next page of both lists; pull-to-refresh starts over', async () => {
    const { store, asked, order, branchesStore, client } = setup({
      active: [many(20, 1), many(3, 1)],
      past: [many(20, 1), many(20, 1)],
    });
    // The one-off answer takes the first reservation request, which is active page 0 because init
    // starts that fetch before the past one. It logs into `order`, beside the 'counts' entry, and
    // leaves no trace in `asked`.
    client.answerOnce(`GET ${ENDPOINT.RESERVATION}`, async () => {
      order.push('request');
      return many(20, 1);
    });
    await store.init();
    expect(order).toEqual(['counts', 'request']);
    expect(branchesStore.loadClickCountsBranches).toHaveBeenCalledTimes(1);
    await store.init();
    // The first active page was answered by the one-off script above.
    expect(asked).toEqual([
      { kind: 'past', page: 0 },
      { kind: 'active', page: 1 },
      { kind: 'past', page: 1 },
    ]);
    // Page 0 gave 20 records through the one-off answer and page 1 gave 3, so 20 + 3 = 23: a later
    // page is added to the list and does not replace it.
    expect(store.activeRecords.value).toHaveLength(23);
    await store.activeRecords.refresh();
    expect(asked.at(-1)).toEqual({ kind: 'active', page: 0 });
  });

  it('the chips start on the current club and follow it; "Все филиалы" shows every loaded record', async () => {
    const { store, profileData } = setup({ active: [[record(2), record(1), record(2)]] }, 1);
    expect(store.selectedBranchId.value).toBe(1);
    await store.init();
    await settle();
    expect(store.filteredActiveRecords.map((r) => r.schedule_data.club?.id)).toEqual([1]);
    // The store's reaction runs as soon as the action ends, so the chip has moved to club 2 by the
    // next line and no settle is needed. The two records shown come from the page already loaded.
    runInAction(() => profileData.set({ ...TEST_MEMBER, current_club: 2 }));
    expect(store.filteredActiveRecords.map((r) => r.schedule_data.club?.id)).toEqual([2, 2]);
    store.selectBranch(-1);
    expect(store.filteredActiveRecords).toHaveLength(3);
    expect(store.branchesList).toEqual([
      { id: -1, name: 'Все филиалы' },
      { id: 2, name: 'Клуб 2' },
      { id: 1, name: 'Клуб 1' },
    ]);
    expect(store.tabs).toEqual([{ title: 'Ближайшие' }, { title: 'Прошедшие' }]);
  });

  it('choosing a chip counts a tap for that club', () => {
    const { store, branchesStore } = setup({});
    store.selectBranch(3);
    expect(store.selectedBranchId.value).toBe(3);
    expect(branchesStore.updateClickCountBranch).toHaveBeenCalledWith(3);
  });

  it.each([
    [
      'pages of other clubs are passed over until the chosen club fills the view',
      [many(20, 2), [...many(5, 1), ...many(15, 2)], many(20, 1), many(20, 1)],
      [0, 1, 2],
      25,
    ],
    ['paging ends on an empty page with the view still short', [many(20, 2), many(4, 1)], [0, 1, 2], 4],
    ['a full first page asks nothing more', [many(20, 1), many(20, 1)], [0], 20],
  ])('club filter over pages: %s', async (_t, pages, asked, shown) => {
    const ctx = setup({ active: pages }, 1);
    // Before the first fetch the reaction finds `wasFetched` false and asks nothing, so paging
    // starts with the fetch below. In the first case the view grows 0, 5, 25 over pages 0 to 2; 25
    // reaches 20, so page 3 is not asked. In the second it stands at 4 after page 1, so page 2 is
    // asked, comes back empty and ends the paging.
    const stop = ctx.store.keepClubViewFilled();
    await ctx.store.activeRecords.fetch();
    await settle();
    expect(ctx.asked.filter((a) => a.kind === 'active').map((a) => a.page)).toEqual(asked);
    expect(ctx.store.filteredActiveRecords).toHaveLength(shown);
    stop();
  });

  it('without the records screen (the home widget’s reload) no further page is asked for the filter', async () => {
    const { store, asked } = setup({ active: [many(20, 2), many(20, 1)] }, 1);
    await store.activeRecords.reload();
    await settle();
    expect(asked).toEqual([{ kind: 'active', page: 0 }]);
    // The screen opens: the view is filled from the pages loaded so far on.
    const stop = store.keepClubViewFilled();
    await settle();
    expect(asked.map((a) => a.page)).toEqual([0, 1]);
    stop();
  });

  it('the whole list is never paged through for the filter while all clubs are shown', async () => {
    // With no club given the profile is null, the chip stays at -1 and `_needsMore` returns false
    // at once, however short the 3 loaded records leave the view.
    const { store, asked } = setup({ active: [many(3, 2), many(3, 2)] });
    store.keepClubViewFilled();
    await store.activeRecords.fetch();
    await settle();
    expect(asked).toEqual([{ kind: 'active', page: 0 }]);
  });

  it('a late cancellation and a refused booking are listed but are not nearest records', async () => {
    const kept = record(1);
    const { store } = setup({ active: [[record(1, 'late_cancel'), kept, record(1, 'refused', 'rent')]] });
    await store.activeRecords.fetch();
    expect(store.nearestRecords).toEqual([kept]);
    expect(store.filteredActiveRecords).toHaveLength(3);
  });

  it('once its scope is dropped the chips no longer follow the club', () => {
    const { store, profileData } = setup({}, 1);
    store.dispose();
    runInAction(() => profileData.set({ ...TEST_MEMBER, current_club: 2 }));
    expect(store.selectedBranchId.value).toBe(1);
  });
});
