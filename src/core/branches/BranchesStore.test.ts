/*
 * Tests the club store against a fake API client and an in-memory key-value store: list order,
 * search, the details club, and the change of the member's club. A test usually loads clubs
 * through getBranches, sets a profile to name the member's club, then acts on the store and looks
 * at its state, the stored counts or the recorded calls. Navigation and overlays are module stubs
 * shared by the tests, so their calls are cleared before each one. The club change tests also
 * write requests and side effects into one list, which makes their order checkable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts vi.mock above the imports, so the factory loads its stub with a dynamic import
// instead of using a name imported here.
vi.mock('../navigation/AppNavigator', async () => (await import('../testing/moduleStubs')).navigatorStub());
vi.mock('../../ui/overlays/refs', async () => (await import('../testing/moduleStubs')).overlayRefsStub());

import { APIService } from '../api/APIService';
import { makeApiFailure } from '../api/results';
import { MMKVStorage, StorageUserKeys, _resetStorageRuntime } from '../storage/MMKVStorage';
import { AppNavigator } from '../navigation/AppNavigator';
import { setBusyIndicator, showNotification } from '../../ui/overlays/refs';
import { MemoryKeyValue } from '../../platform/memoryKeyValue';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import { demoProfile, makeTestRoot } from '../profile/testRoot';
import type { MemberView } from '../testing/session';
import type { ClubBranch } from './types';
import { testClient } from '../../testing/fakeClient';

function club(id: number, name = `Клуб ${id}`, address = `Улица ${id}`): ClubBranch {
  return {
    id,
    name,
    address,
    phone: '',
    site: '',
    workDays: '',
    social: [],
    description: '',
    photo: [],
    currency: 'RUB',
  };
}

/**
 * The ids rise in the server's order, so wherever counts tie, the expected lists show the lower id
 * first.
 */
const CLUBS = [club(1), club(2), club(3), club(4)];

let root: MemberView;

const posts = () => testClient().calls.filter((call) => call.method === 'POST');
const clubSent = (club: number) => ({
  method: 'POST',
  endpoint: '/user/current-club',
  params: { club },
  id: undefined,
});

function ids(list: readonly ClubBranch[]): number[] {
  return list.map((c) => c.id);
}

/**
 * Writes to storage behind the store's back; the shown order changes only after
 * loadClickCountsBranches reads it.
 */
function storeCounts(counts: Record<string, number>): void {
  MMKVStorage.set(StorageUserKeys.BRANCH_CLICK_COUNTS, JSON.stringify(counts));
}

function storedCounts(): unknown {
  return JSON.parse(MMKVStorage.getString(StorageUserKeys.BRANCH_CLICK_COUNTS) ?? 'null');
}

/**
 * A null answer from getBranches means success, while a failure gives a string, possibly an empty
 * one. Checking it here stops a test from going on with no clubs.
 */
async function loadClubs(list: ClubBranch[] = CLUBS): Promise<void> {
  testClient().answerOnce('OPTIONS /club', list);
  expect(await root.branchesStore.getBranches()).toBeNull();
}

beforeEach(() => {
  _resetStorageRuntime();
  // Fresh memory storage for each test, so click counts saved by one cannot change the order seen
  // in another.
  setPlatformServices({ keyValue: new MemoryKeyValue() });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // mockClear forgets recorded calls but keeps the stubs' behaviour, which the "not called" checks
  // rely on.
  for (const fn of [AppNavigator.navigate, AppNavigator.goBack, AppNavigator.reset])
    vi.mocked(fn).mockClear();
  vi.mocked(showNotification).mockClear();
  vi.mocked(setBusyIndicator).mockClear();
  root = makeTestRoot();
});

afterEach(() => resetPlatformServices());

describe('club list order', () => {
  it("puts the member's club first, then the most chosen, ties in the server's order", async () => {
    await loadClubs();
    root.profileStore.profileData.set(demoProfile({ current_club: 4 }));
    // Club 4 leads as the member's club although its count is only 1. Clubs 2 and 3 tie at 5 and
    // keep the server's order, and club 1 has no entry, which counts as 0.
    storeCounts({ 2: 5, 3: 5, 4: 1 });
    root.branchesStore.loadClickCountsBranches();
    expect(ids(root.branchesStore.sortedBranches)).toEqual([4, 2, 3, 1]);
  });

  it('without a member club the list is only ordered by counts', async () => {
    await loadClubs();
    storeCounts({ 3: 2, 1: 2, 4: 7 });
    root.branchesStore.loadClickCountsBranches();
    expect(ids(root.branchesStore.sortedBranches)).toEqual([4, 1, 3, 2]);
  });

  it('a choice is stored at once but the shown order waits for the next opening of the list', async () => {
    await loadClubs();
    root.profileStore.profileData.set(demoProfile({ current_club: 4 }));
    storeCounts({ 2: 5, 3: 5, 4: 1 });
    root.branchesStore.loadClickCountsBranches();
    // Six choices raise club 1 from 0 to 6 in the working counts and in storage. The list is
    // sorted by a separate copy, so club 1 stays last until the next load, when 6 beats 5.
    for (let i = 0; i < 6; i++) root.branchesStore.updateClickCountBranch(1);
    expect(storedCounts()).toEqual({ 1: 6, 2: 5, 3: 5, 4: 1 });
    expect(ids(root.branchesStore.sortedBranches)).toEqual([4, 2, 3, 1]);
    root.branchesStore.loadClickCountsBranches();
    expect(ids(root.branchesStore.sortedBranches)).toEqual([4, 1, 2, 3]);
  });

  it('a choice made before the list was ever opened adds to the stored counts', () => {
    storeCounts({ 2: 5, 3: 1 });
    // Nothing has read the counts yet, so the update must read them first: 1 becomes 2 for club 3.
    // Starting from empty counts would store only club 3 and lose the 5 of club 2.
    root.branchesStore.updateClickCountBranch(3);
    expect(storedCounts()).toEqual({ 2: 5, 3: 2 });
  });

  // The list is valid JSON but not an object of counts, so it is refused like the broken text. The
  // load then returns early, and club 3 keeps its 9 and its first place.
  it.each([
    ['unreadable text', '{not json'],
    ['a list', '[1,2]'],
  ])('%s under the stored key leaves the counts as they were', async (_name, text) => {
    await loadClubs();
    storeCounts({ 3: 9 });
    root.branchesStore.loadClickCountsBranches();
    MMKVStorage.set(StorageUserKeys.BRANCH_CLICK_COUNTS, text);
    root.branchesStore.loadClickCountsBranches();
    expect(ids(root.branchesStore.sortedBranches)).toEqual([3, 1, 2, 4]);
  });
});

describe('club search', () => {
  // Text and club fields are both lowercased, so capitals match either way. 'ТАГАН' is found in a
  // name, 'ВОЛОКОЛАМСКОЕ' in an address, and empty text returns the whole list.
  it.each([
    ['', [1, 2, 3]],
    ['ТАГАН', [1]],
    ['ВОЛОКОЛАМСКОЕ', [2]],
    ['москва', [1, 2]],
    ['нет такого', []],
  ])('"%s" finds %j', async (text, found) => {
    await loadClubs([
      club(1, 'Тамривелло Таганка', 'Москва, ул. Марксистская'),
      club(2, 'Тамривелло Сокол', 'Москва, волоколамское ш., 3'),
      club(3, 'Тамривелло Казань', 'Казань, ул. Баумана'),
    ]);
    root.branchesStore.loadClickCountsBranches();
    root.branchesStore.branchesSearchStore.setValue(text);
    expect(ids(root.branchesStore.searchedBranches)).toEqual(found);
  });

  it('the search field shows the club name hint', () => {
    expect(root.branchesStore.branchesSearchStore.placeHolder).toBe('Введите адрес или название клуба');
  });
});

describe('club list and the member club', () => {
  // Even without a text the answer is '' and not null, since null would tell the caller the load
  // succeeded. The old list survives because branches is assigned only after a good answer.
  it.each([
    ['a failure with a text', makeApiFailure({ error: 'Клуб недоступен', status: 400 }), 'Клуб недоступен'],
    ['a failure without a text', makeApiFailure({ error: undefined, status: 500 }), ''],
    ['an answer that is no list', { items: [] }, ''],
  ])('getBranches: %s answers its text and keeps the old list', async (_name, answer, text) => {
    await loadClubs();
    testClient().answerOnce('OPTIONS /club', answer);
    expect(await root.branchesStore.getBranches()).toBe(text);
    expect(ids(root.branchesStore.branches)).toEqual([1, 2, 3, 4]);
  });

  it("the details follow the member's club whenever a profile loads with one", async () => {
    await loadClubs();
    root.profileStore.profileData.set(demoProfile({ current_club: 3 }));
    expect(root.branchesStore.currentBranchData?.id).toBe(3);
    root.branchesStore.chooseBranchForDetails(CLUBS[0]);
    expect(root.branchesStore.currentBranchData?.id).toBe(1);
    expect(AppNavigator.navigate).toHaveBeenCalledWith('ModalsStack', { screen: 'BranchDetailsModal' });
    // Loading a profile overrides a club picked by hand: the store's reaction replaces club 1 with
    // the new member club, 2.
    root.profileStore.profileData.set(demoProfile({ current_club: 2 }));
    expect(root.branchesStore.currentBranchData?.id).toBe(2);
  });

  it('details without a club given open the member club, and nothing without one', async () => {
    await loadClubs();
    root.branchesStore.chooseBranchForDetails();
    expect(AppNavigator.navigate).not.toHaveBeenCalled();
    root.profileStore.profileData.set(demoProfile({ current_club: 2 }));
    // Setting the profile has already filled this field through the reaction. Emptying it shows
    // that chooseBranchForDetails finds the member's club by itself.
    root.branchesStore.currentBranchData = null;
    root.branchesStore.chooseBranchForDetails();
    expect(root.branchesStore.currentBranchData).toMatchObject({ id: 2 });
  });

  // With no club chosen, selectBranch takes the first of the list, so id 1 is sent. The result
  // follows the server's answer: true when accepted, false for the 422.
  it('selectBranch without a chosen club sends the first club', async () => {
    await loadClubs(CLUBS.slice(0, 3));
    testClient().answer({ 'POST /user/current-club': { success: true } });
    expect(await root.branchesStore.selectBranch()).toBe(true);
    expect(posts()).toContainEqual(clubSent(1));
    testClient().answer({
      'POST /user/current-club': makeApiFailure({ error: 'Клуб не найден', status: 422 }),
    });
    expect(await root.branchesStore.selectBranch()).toBe(false);
  });

  it('selectBranch with no clubs at all sends nothing', async () => {
    testClient().forgetCalls();
    expect(await root.branchesStore.selectBranch()).toBe(false);
    expect(posts()).toEqual([]);
  });

  // The origin is kept in openFrom as well as picking the navigation call, because
  // changeUserBranch later takes a different path for 'auth'.
  it.each([
    ['auth', 'reset'],
    ['other', 'navigate'],
  ] as const)('the list opened from %s is reached with %s', (from, how) => {
    root.branchesStore.openBranchSelectModal(from);
    expect(root.branchesStore.openFrom).toBe(from);
    expect(AppNavigator[how]).toHaveBeenCalledWith('OverlayStack', { screen: 'SelectBranchScreen' });
  });
});

describe('club change', () => {
  // Leaves the member in club 1 with club 3 picked for the change. The pick must come after the
  // profile, whose reaction would otherwise set the details club back to 1.
  beforeEach(async () => {
    await loadClubs();
    root.profileStore.profileData.set(demoProfile({ current_club: 1 }));
    root.branchesStore.loadClickCountsBranches();
    root.branchesStore.openBranchSelectModal('other');
    root.branchesStore.chooseBranchForDetails(CLUBS[2]);
  });

  // Sets the server's answers for a change: clubAnswer accepts or refuses it, and cards switches
  // online payment in the settings. Requests, the cache drop, the toast and the schedule reload go
  // into the returned order list; methods other than GET and POST are answered but not logged.
  function serveChange(clubAnswer: unknown, cards: boolean) {
    const order: string[] = [];
    testClient().otherwise(({ method, endpoint }) => {
      if (method === 'POST') {
        order.push('select');
        return clubAnswer;
      }
      if (method !== 'GET') return {};
      order.push(`GET ${endpoint}`);
      if (endpoint === '/setting') {
        return {
          modules: { payment_types: { online: { enable: cards, acquiring_integration_type: 'tbank' } } },
        };
      }
      return { current_statistics: { percent: 10, color: '#4EB410', text: 'Мало людей' }, chart: [] };
    });
    const drop = vi.spyOn(APIService, 'dropBranchCache').mockImplementation(() => order.push('drop cache'));
    vi.mocked(showNotification).mockImplementation(() => order.push('toast'));
    vi.mocked(root.scheduleStore.reload).mockImplementation(async () => void order.push('schedule reload'));
    // The member's workload store is real: its club's workload is asked for again.
    return { order, drop };
  }

  // The last two columns are the expected card loads and rows. With payments off the store clears
  // the list instead of reloading it, hence 0 and 0.
  it.each([
    [true, 'reloaded', 1, 1],
    [false, 'emptied', 0, 0],
  ])(
    'with card payments %s the saved cards are %s after a full reload of the club data',
    async (cards, _how, loads, rows) => {
      const { order, drop } = serveChange({ success: true }, cards);
      const cardsList = root.paymentMethodsStore.cardsRequest;

      await root.branchesStore.changeUserBranch();

      expect(AppNavigator.goBack).toHaveBeenCalledWith(2);
      expect(posts()).toContainEqual(clubSent(3));
      expect(JSON.parse(MMKVStorage.getString(StorageUserKeys.BRANCH_CLICK_COUNTS) ?? '{}')).toEqual({
        3: 1,
      });
      expect(drop).toHaveBeenCalledTimes(1);
      expect(root.scheduleStore.clearAllPaginationStores).toHaveBeenCalledTimes(1);
      expect(root.leaderBoardStore.handleClubChanged).toHaveBeenCalledTimes(1);
      // The schedule and shop stores are reached only if already built, and the schedule widget
      // only if it was fetched before, so these checks also need a root where that holds.
      for (const spy of [
        root.bootStore.refreshMainPage,
        root.trainersStore.trainersWidgetStore.reload,
        root.scheduleWidgetList.reload,
        root.scheduleStore.filterStore.filterPlacesList.reload,
        root.bannersStore.bannersListStore.reload,
        root.authChatStore.reauth,
        root.shopStore.shopMainPageStore.init,
        root.shopStore.certificateStore.catalogCertificates.reload,
        root.trainersStore.trainersListStore.refresh,
        root.trainersStore.trainersPersonalListRequest.refresh,
      ]) {
        expect(spy).toHaveBeenCalledTimes(1);
      }
      expect(cardsList.fetchItems).toHaveBeenCalledTimes(loads);
      expect(cardsList.value).toHaveLength(rows);
      // The cache is dropped after the server accepts and before anything reloads. The toast waits
      // for the first group of loads, and the schedule belongs to the second group, started after
      // it.
      expect(order).toEqual([
        'select',
        'drop cache',
        'GET /setting',
        'GET /statistics/attendance-rate',
        'toast',
        'schedule reload',
      ]);
      expect(showNotification).toHaveBeenCalledWith('Вы успешно сменили филиал', 'success');
      // On at the start, off just before the toast, and off once more from the finally block,
      // which also covers changes that end early.
      expect(vi.mocked(setBusyIndicator).mock.calls.map((c) => c[0])).toEqual([true, false, false]);
    },
  );

  it('a refused change keeps the member club and reloads nothing', async () => {
    const { order } = serveChange(makeApiFailure({ error: 'Клуб не найден', status: 422 }), true);
    await root.branchesStore.changeUserBranch();
    expect(order).toEqual(['select']);
    // The details club was 3 when the change began; a refusal puts it back to the member's club,
    // 1.
    expect(root.branchesStore.currentBranchData?.id).toBe(1);
    expect(root.bootStore.refreshMainPage).not.toHaveBeenCalled();
    expect(showNotification).not.toHaveBeenCalled();
    expect(vi.mocked(setBusyIndicator).mock.calls.at(-1)?.[0]).toBe(false);
  });

  it('a reload that throws does not end the change early', async () => {
    serveChange({ success: true }, true);
    // The mock throws at once instead of returning a rejected promise. The store passes its loads
    // to settle as functions, so the throw happens inside settle and the second group, with the
    // schedule, still runs.
    vi.mocked(root.bannersStore.bannersListStore.reload).mockImplementation(() => {
      throw new Error('boom');
    });
    await root.branchesStore.changeUserBranch();
    expect(showNotification).toHaveBeenCalledWith('Вы успешно сменили филиал', 'success');
    expect(root.scheduleStore.reload).toHaveBeenCalledTimes(1);
  });

  it('from registration it only completes the registration', async () => {
    const { order } = serveChange({ success: true }, true);
    // Reopening the list from 'auth' makes changeUserBranch return right after
    // completeRegistration, before it would go back, show the busy indicator or post the club.
    root.branchesStore.openBranchSelectModal('auth');
    await root.branchesStore.changeUserBranch();
    expect(root.authStore.completeRegistration).toHaveBeenCalledTimes(1);
    expect(order).toEqual([]);
    expect(AppNavigator.goBack).not.toHaveBeenCalled();
    expect(showNotification).not.toHaveBeenCalled();
    expect(setBusyIndicator).not.toHaveBeenCalled();
  });
});
