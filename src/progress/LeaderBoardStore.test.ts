/*
 * Exercises the leaderboard store against a fake API client, with navigation and overlays mocked
 * and the date pinned to 17 December 2026. Month requests can be held open and answered by hand,
 * which lets a test change the selected month while an answer is still on its way. Other tests
 * queue or compute answers and then check the recorded calls, the store's values and the
 * navigation. The pending requests and recorded months are module variables, so
 * `serveMonthsByHand` has to run before `answerMonth` or any check of `monthCalls`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/navigation/AppNavigator', () => ({
  AppNavigator: { goBack: vi.fn(async () => undefined), navigate: vi.fn(async () => undefined) },
}));
vi.mock('../ui/overlays/refs', () => ({ showNotification: vi.fn(), setBusyIndicator: vi.fn() }));

import { ENDPOINT } from '../core/api/endpoints';
import { makeApiFailure } from '../core/api/results';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { TEST_MEMBER, testScope } from '../testing/testScope';
import { makeStoreObservable } from '../core/stores/observable';
import { setBusyIndicator, showNotification } from '../ui/overlays/refs';
import { getUserAvatars, LeaderBoardStore, maxYearValue } from './LeaderBoardStore';
import { EComplaintLeaderBoard, type LeaderBoardEntry } from './loyaltyTypes';
import { testClient } from '../testing/fakeClient';
import { flush } from '../testing/flush';

/**
 * Keeps just the resolving half of a promise: API failures here are resolved values made by
 * `makeApiFailure`, so no reject is needed.
 */
interface Deferred {
  resolve(value: unknown): void;
}

/**
 * Unanswered month requests by their `date` parameter. An entry leaves the map when it is
 * answered, so `has` tells whether a request is still waiting.
 */
let pending: Map<string, Deferred>;
/**
 * Each month asked for, in order and with repeats; the repeats are what show whether the cache was
 * used.
 */
let monthCalls: string[];

/** Month requests wait until the test answers them; other endpoints answer at once. */
function serveMonthsByHand(): void {
  // Both are replaced on each call, so requests recorded by an earlier test cannot satisfy this
  // one.
  pending = new Map();
  monthCalls = [];
  testClient().otherwise(({ method, endpoint, params }) => {
    if (method === 'GET' && endpoint === ENDPOINT.LOYAL_STATISTICS_MONTH) {
      const date = String((params as Record<string, string> | undefined)?.date);
      monthCalls.push(date);
      // The promise stays open until `answerMonth` finds its resolver under the same date, which
      // keeps the store's request in its loading state.
      return new Promise((resolve) => pending.set(date, { resolve }));
    }
    // Anything else gets an empty list for a GET and an empty object otherwise, so only the month
    // requests hold a test up.
    return method === 'GET' ? [] : {};
  });
}

/**
 * The default answer builds its one day from the month key: '2026-11' gives a total of 5 and the
 * day '2026-11-03' with value 5.
 */
function answerMonth(date: string, value: unknown = { total: 5, days: [{ date: `${date}-03`, value: 5 }] }) {
  const request = pending.get(date);
  // Fails loudly when the store never asked for this month, instead of leaving the test to fail
  // later on a missing value.
  if (!request) throw new Error(`no request for ${date}`);
  // Removed before resolving, so a new request for the same month made in response gets its own
  // entry.
  pending.delete(date);
  request.resolve(value);
}

/**
 * Id 1042 is the signed-in member by default; null builds a scope with no profile at all.
 */
function makeStore(profileId: number | null = 1042): LeaderBoardStore {
  const { scope } = testScope({ profile: profileId === null ? null : { ...TEST_MEMBER, id: profileId } });
  return makeStoreObservable(new LeaderBoardStore(scope));
}

beforeEach(() => {
  // Only `Date` is faked. Real timers and promises keep running, so `flush` and awaited requests
  // still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The month argument counts from 0, so 11 is December. The pin must come before `makeStore`,
  // because the store takes its first selected month from the clock while it is being constructed.
  vi.setSystemTime(new Date(2026, 11, 17, 12, 0));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The mocks are created once for the whole module, so calls from one test would otherwise break
  // the `not.toHaveBeenCalled` checks in another.
  vi.mocked(AppNavigator.navigate).mockClear();
  vi.mocked(AppNavigator.goBack).mockClear();
  vi.mocked(showNotification).mockClear();
});

describe('month statistics and month steps', () => {
  it('caches a late answer under the month it was asked for, then asks for the month now shown', async () => {
    serveMonthsByHand();
    const store = makeStore();
    store.handlePrevMonth();
    void store.ensureSelectedMonth();
    expect(monthCalls).toEqual(['2026-11']);

    store.handleNextMonth();
    // One month request at a time: December waits for November's answer.
    void store.ensureSelectedMonth();
    expect(monthCalls).toEqual(['2026-11']);

    answerMonth('2026-11');
    await flush();
    // Once November's answer is in, the store sees that December is now selected and asks for it
    // without another call from the test.
    expect(monthCalls).toEqual(['2026-11', '2026-12']);
    // November's late answer must not show up as December's figures.
    expect(store.getDataCurrentMonthDate).toBeUndefined();
    answerMonth('2026-12', { total: 40, days: [{ date: '2026-12-17', value: -3 }] });
    await flush();
    expect(store.getDataCurrentMonthDate?.total).toBe(40);
    expect(store.getValueCurrentMonth('2026-12-17')).toBe(-3);

    // Going back reads November from the cache: the values are there at once, with no request and
    // no flush.
    store.handlePrevMonth();
    expect(store.getDataCurrentMonthDate?.total).toBe(5);
    expect(store.getValueCurrentMonth('2026-11-03')).toBe(5);
    // A day absent from the answer is undefined, not 0.
    expect(store.getValueCurrentMonth('2026-11-04')).toBeUndefined();
  });

  it('back two months and forward again asks for each past month once and for the current month again', async () => {
    serveMonthsByHand();
    const store = makeStore();
    // Stands in for a view showing the month: it asks, answers if a request went out, and lets the
    // store settle. For a cached month nothing is pending, and `answerMonth` would throw without
    // the `has` check.
    const show = async () => {
      void store.ensureSelectedMonth();
      const key = store.selectedMonthKey;
      if (pending.has(key)) answerMonth(key);
      await flush();
    };
    await show();
    for (const step of ['prev', 'prev', 'next', 'next', 'prev', 'next'] as const) {
      if (step === 'prev') store.handlePrevMonth();
      else store.handleNextMonth();
      await show();
    }
    // The opening month and two steps back give the first three calls. Going forward, November
    // comes from the cache, but arriving at December drops its entry, hence the fourth call; the
    // last prev and next repeat that and give the fifth.
    expect(monthCalls).toEqual(['2026-12', '2026-11', '2026-10', '2026-12', '2026-12']);
  });

  it('blocks the step past the current month, never the step back', () => {
    serveMonthsByHand();
    const store = makeStore();
    expect(store.checkIsFeatureMonth).toBe(true);
    store.handleNextMonth();
    expect(store.selectedMonthKey).toBe('2026-12');
    for (let i = 0; i < 30; i++) store.handlePrevMonth();
    // Thirty months back from December 2026: 24 reach December 2024 and 6 more reach June 2024.
    expect(store.selectedMonthKey).toBe('2024-06');
    expect(store.checkIsFeatureMonth).toBe(false);
  });

  it('a failed or empty month is not cached and is asked for again when shown again', async () => {
    serveMonthsByHand();
    const store = makeStore();
    void store.ensureSelectedMonth();
    // The failure arrives as a resolved value, so the store has to look at the answer itself to
    // decide not to cache it.
    answerMonth('2026-12', makeApiFailure({ error: 'boom', status: 500 }));
    await flush();
    expect(store.getDataCurrentMonthDate).toBeUndefined();
    void store.ensureSelectedMonth();
    answerMonth('2026-12', null);
    await flush();
    void store.ensureSelectedMonth();
    // One request per showing: after the failure, after the null answer, and the last one, which
    // is left open.
    expect(monthCalls).toEqual(['2026-12', '2026-12', '2026-12']);
  });
});

describe('year statistics', () => {
  it.each([
    [[], 1],
    [[{ value: 0 }, { value: 40 }, {}, { value: 12 }], 40],
    [[{ value: 0 }, { value: null }], 1],
    [[{ value: 0.5 }], 1],
  ])('maxYearValue of %j is %d', (items, expected) => {
    // Missing and null values count as 0, and the floor of 1 wins over an empty list, all zeros
    // and 0.5.
    expect(maxYearValue(items)).toBe(expected);
  });

  it('asks for the current year; a failed answer leaves the list unloaded so the next fetch asks again', async () => {
    // The two answers are used in order: the first fetch fails and the second gets the items.
    const client = testClient().answerOnce(
      `GET ${ENDPOINT.LOYAL_STATISTICS_YEAR}`,
      makeApiFailure({ error: 'down', status: 503 }),
      { items: [{ value: 10 }, { value: 0 }, { value: 200 }] },
    );
    const store = makeStore();
    await store.requestLeaderboardStatisticsYear.fetch();
    expect(store.requestLeaderboardStatisticsYear.items).toEqual([]);
    await store.requestLeaderboardStatisticsYear.fetch();
    const gets = client.calls.filter((call) => call.method === 'GET');
    expect(gets).toHaveLength(2);
    // The year is sent as a string taken from the pinned clock.
    expect(gets.at(-1)).toMatchObject({ endpoint: ENDPOINT.LOYAL_STATISTICS_YEAR, params: { date: '2026' } });
    expect(store.maxYearValue).toBe(200);
    // Items are addressed by position from 0, so index 2 is the third entry, 200, and index 3 is
    // past the end.
    expect(store.getYearMonthInfo(2)?.value).toBe(200);
    expect(store.getYearMonthInfo(3)).toBeUndefined();
  });
});

describe('complaints', () => {
  it.each([
    [EComplaintLeaderBoard.BadPhoto, 'spam', ''],
    [EComplaintLeaderBoard.BadName, 'typed under other', ''],
    [EComplaintLeaderBoard.Other, 'Оскорбительный ник', 'Оскорбительный ник'],
  ])('reason %s with typed text %j sends reason_text %j', async (reason, typed, sent) => {
    const client = testClient();
    const order: string[] = [];
    // Both steps write to one `order` array, which is how the test can compare a navigation call
    // with a request.
    vi.mocked(AppNavigator.goBack).mockImplementationOnce(async () => void order.push('sheet closed'));
    client.answer({
      [`POST ${ENDPOINT.CLIENT_ID_REPORT}`]: () => {
        order.push('sent');
        return { success: true };
      },
    });
    const store = makeStore();
    // The complaint takes its target from `activeParticipantId`, so this 7 must come back as the
    // request's `id`.
    store.activeParticipantId.set(7);
    store.complaintText.set(typed);
    store.reportComplaintType.set(reason);
    await store.requestComplaintUserLeaderBoard();
    // The typed text goes out only with the reason `Other`; with the two fixed reasons it is
    // replaced by an empty string.
    expect(client.calls).toContainEqual({
      method: 'POST',
      endpoint: ENDPOINT.CLIENT_ID_REPORT,
      params: { reason_type: reason, reason_text: sent },
      id: 7,
    });
    // The sheet closes before the request goes out.
    expect(order).toEqual(['sheet closed', 'sent']);
    expect(AppNavigator.navigate).toHaveBeenCalledWith('ModalsStack', {
      screen: 'ReportComplaintSuccessModal',
    });
    // Clearing puts both fields back to their initial values, ready for the next complaint.
    expect(store.complaintText.value).toBe('');
    expect(store.reportComplaintType.value).toBe(EComplaintLeaderBoard.BadPhoto);
  });

  it.each([[makeApiFailure({ error: 'refused', status: 422 })], [{}], [{ success: false }]])(
    'an answer %j opens no success sheet and keeps the reason and text',
    async (answer) => {
      // The same answer serves all three cases: a failure, a reply without `success`, and a reply
      // that says false. Only a literal true counts as accepted.
      testClient().otherwise(() => answer);
      const store = makeStore();
      store.reportComplaintType.set(EComplaintLeaderBoard.Other);
      store.complaintText.set('text');
      await store.requestComplaintUserLeaderBoard();
      expect(AppNavigator.navigate).not.toHaveBeenCalled();
      // The draft survives, so the member can send it again without retyping.
      expect(store.complaintText.value).toBe('text');
      expect(store.isOtherComplaintType).toBe(true);
    },
  );
});

describe('opening a participant', () => {
  it('the own row opens the profile editing screen without a request', async () => {
    const client = testClient();
    const store = makeStore();
    // Leftover text shows that opening any row drops the old draft, even on the path that makes no
    // request.
    store.complaintText.set('old');
    await store.handleOpenParticipantLeaderBoard(true, 1042);
    expect(client.calls).toEqual([]);
    expect(store.complaintText.value).toBe('');
    expect(AppNavigator.navigate).toHaveBeenCalledWith('OverlayStack', { screen: 'EditProfileScreen' });
  });

  it('another row loads the participant, then opens the participant screen', async () => {
    const client = testClient().otherwise(() => ({ id: 7, nickname: 'max' }));
    const store = makeStore();
    await store.handleOpenParticipantLeaderBoard(false, 7);
    expect(client.calls).toContainEqual({
      method: 'GET',
      endpoint: ENDPOINT.CLIENT_ID,
      params: undefined,
      id: 7,
    });
    expect(store.participantLeaderBoard.value?.nickname).toBe('max');
    // Only the last call is read, since opening a participant first switches the indicator on and
    // then off.
    expect(vi.mocked(setBusyIndicator).mock.calls.at(-1)?.[0]).toBe(false);
    expect(AppNavigator.navigate).toHaveBeenCalledWith('OverlayStack', {
      screen: 'ParticipantLeaderBoardScreen',
    });
  });

  it('a failed load toasts its text, keeps the participant shown last and opens nothing', async () => {
    testClient().answerOnce(
      `GET ${ENDPOINT.CLIENT_ID}`,
      { id: 7, nickname: 'max' },
      makeApiFailure({ error: 'Участник не найден', status: 404 }),
    );
    const store = makeStore();
    await store.handleOpenParticipantLeaderBoard(false, 7);
    // The first, successful load has navigated already; clearing here makes the later check speak
    // of the failed load alone.
    vi.mocked(AppNavigator.navigate).mockClear();
    await store.handleOpenParticipantLeaderBoard(false, 8);
    expect(showNotification).toHaveBeenCalledWith('Участник не найден', 'error');
    expect(AppNavigator.navigate).not.toHaveBeenCalled();
    expect(store.participantLeaderBoard.value?.id).toBe(7);
    // The active id is set before the request, so after a failure it says 8 while the participant
    // held is still 7.
    expect(store.activeParticipantId.value).toBe(8);
  });
});

describe('rows and the short list', () => {
  // A valid participant row to vary. Overriding `client_id` with null turns it into a grouped row,
  // which draws three pictures instead of one.
  const row = (over: Partial<LeaderBoardEntry>): LeaderBoardEntry => ({
    client_id: 5,
    user_id: 5,
    rating: 1,
    score: 10,
    ...over,
  });

  it.each([
    [row({ avatar: ['a', 'b'] }), ['a']],
    [row({ avatar: 'a' }), ['a']],
    [row({ avatar: undefined }), ['']],
    [row({ client_id: null, avatar: ['a'] }), ['a', '', '']],
    [row({ client_id: null, avatar: 'a' }), ['a', '', '']],
    [row({ client_id: null, avatar: [] }), ['', '', '']],
    [row({ client_id: null, avatar: null }), ['', '', '']],
  ])('getUserAvatars(%j) is %j', (entry, expected) => {
    expect(getUserAvatars(entry)).toEqual(expected);
  });

  it('finds the member in the short list, and nothing without a profile or an entry', async () => {
    const rows = [row({ client_id: 5 }), row({ client_id: 1042, rating: 4 })];
    testClient().otherwise(() => rows);
    const store = makeStore();
    // Before the first fetch the short list is empty, so there is nothing to find.
    expect(store.currentUserDataLeaderBoard).toBeUndefined();
    await store.requestShortListLeaderBoard.fetch();
    expect(store.currentUserDataLeaderBoard?.rating).toBe(4);
    const stranger = makeStore(99);
    await stranger.requestShortListLeaderBoard.fetch();
    expect(stranger.currentUserDataLeaderBoard).toBeUndefined();
    const signedOut = makeStore(null);
    await signedOut.requestShortListLeaderBoard.fetch();
    expect(signedOut.currentUserDataLeaderBoard).toBeUndefined();
  });

  it('opening the screen asks again for lists already loaded; a club change reloads them and drops the full list', async () => {
    const client = testClient().otherwise(({ endpoint }) =>
      endpoint === ENDPOINT.LOYAL_STATISTICS_YEAR ? { items: [{ value: 1 }] } : [row({})],
    );
    const store = makeStore();
    store.refreshOnOpen();
    await flush();
    await store.requestFullListLeaderBoard.fetch();
    // The page moves from 1 to 2 after one fetch, although the answer held a single entry.
    expect(store.requestFullListLeaderBoard.page).toBe(2);
    store.refreshOnOpen();
    await flush();
    const count = (endpoint: string) => client.calls.filter((call) => call.endpoint === endpoint).length;
    // One request from each opening: a list that has already loaded is still asked for again.
    expect(count(ENDPOINT.LOYAL_LEADERBOARD_SHORTLIST)).toBe(2);
    expect(count(ENDPOINT.LOYAL_STATISTICS_YEAR)).toBe(2);

    store.handleClubChanged();
    await flush();
    expect(count(ENDPOINT.LOYAL_LEADERBOARD_SHORTLIST)).toBe(3);
    expect(count(ENDPOINT.LOYAL_STATISTICS_YEAR)).toBe(3);
    // The full list is emptied and goes back to its first page; it is not filled again until
    // something fetches it.
    expect(store.requestFullListLeaderBoard.items).toEqual([]);
    expect(store.requestFullListLeaderBoard.page).toBe(1);
    expect(client.calls).toContainEqual({
      method: 'GET',
      endpoint: ENDPOINT.LOYAL_LEADERBOARD,
      params: { page: 1, pageSize: 20 },
      id: undefined,
    });
  });
});
