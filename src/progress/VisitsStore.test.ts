/*
 * Runs a real VisitsStore against a fake client that answers by endpoint, and checks the month
 * ranges, stepping, caching, offline recovery, opening the history and grouping. serve() resets
 * the shared switches and installs the answerer before each test. A test then flips holdAnswers,
 * failCalendar or reachable, acts on the store and reads the recorded requests in calls. The clock
 * is fixed at 17 December 2026, so the expected dates are written out as literals.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// vi.mock is hoisted above the imports, so the store is loaded with these stubs already in place.
vi.mock('../core/navigation/AppNavigator', () => ({
  AppNavigator: { navigate: vi.fn(async () => undefined) },
}));
vi.mock('../ui/overlays/refs', () => ({ setBusyIndicator: vi.fn() }));

import { ENDPOINT } from '../core/api/endpoints';
import { testScope } from '../testing/testScope';
import { makeApiFailure, OFFLINE_STATUS } from '../core/api/results';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { makeStoreObservable } from '../core/stores/observable';
import { setBusyIndicator } from '../ui/overlays/refs';
import { groupVisitsByMonth, monthRange, VisitsStore } from './VisitsStore';
import type { ClubVisit } from './visitTypes';
import { testClient } from '../testing/fakeClient';
import { refreshAfterOffline } from '../core/stores/offlineLists';
import { flush } from '../testing/flush';

type Call = { endpoint: string; params: Record<string, unknown> };
/**
 * GET requests in the order they got through; offline attempts and other methods are not recorded.
 */
let calls: Call[];
/**
 * One release function per answer kept back while holdAnswers is true.
 */
let held: (() => void)[];
let holdAnswers: boolean;
/**
 * Works once: the answerer clears it when it fails a calendar request.
 */
let failCalendar: boolean;
let reachable: boolean;

/**
 * The answerer reads the switches at each request rather than when it is installed, so a test can
 * change them after its store is made.
 */
function serve(): void {
  calls = [];
  held = [];
  holdAnswers = false;
  failCalendar = false;
  reachable = true;
  testClient().otherwise((call) => {
    if (call.method !== 'GET') return {};
    // Returns before the push below, which is why a test without a connection sees no entry in
    // calls.
    if (!reachable) return makeApiFailure({ error: 'offline', status: OFFLINE_STATUS });
    const { endpoint } = call;
    const params = (call.params ?? {}) as Record<string, unknown>;
    calls.push({ endpoint, params });
    if (failCalendar && endpoint === ENDPOINT.VISITS_CALENDAR) {
      // Cleared before answering, so a second request within the same test succeeds.
      failCalendar = false;
      return Promise.resolve(makeApiFailure({ error: 'down', status: 500 }));
    }
    // The calendar answer carries the month it was asked for: dateFrom '2026-11-01' is cut to
    // '2026-11-' and becomes the day '2026-11-03'. The statistics title carries dateFrom too, so a
    // test can tell whose data is on show.
    const answer =
      endpoint === ENDPOINT.VISITS_CALENDAR
        ? {
            days: [{ date: `${String(params.dateFrom).slice(0, 8)}03`, count: 2 }],
            summary: { monthlyAvg: 'avg' },
          }
        : endpoint === ENDPOINT.VISITS_STATISTICS
          ? [{ title: `stats ${params.dateFrom}`, value: 3 }]
          : { items: [] };
    if (!holdAnswers) return Promise.resolve(answer);
    // The answer is already built here; releasing it later only settles the promise, whatever the
    // switches say by then.
    return new Promise((resolve) => held.push(() => resolve(answer)));
  });
}

const calendarCalls = () =>
  calls.filter((c) => c.endpoint === ENDPOINT.VISITS_CALENDAR).map((c) => c.params.dateFrom);

function makeStore(): VisitsStore {
  return makeStoreObservable(new VisitsStore(testScope().scope));
}

beforeEach(() => {
  // Only Date is replaced. Timers stay real, so asynchronous waiting is not frozen by the fixed
  // clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero in this constructor, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 17, 15, 30));
  serve();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The stub lives as long as the mocked module, so its recorded calls are cleared between tests.
  vi.mocked(AppNavigator.navigate).mockClear();
});

describe('month ranges', () => {
  // The cases cover the current month cut at today, a finished month, February in a leap and in a
  // common year, and December of the year before, which must not be taken for the current month.
  it.each([
    [new Date(2026, 11, 1), '2026-12-01', '2026-12-17'],
    [new Date(2026, 10, 20), '2026-11-01', '2026-11-30'],
    [new Date(2024, 1, 5), '2024-02-01', '2024-02-29'],
    [new Date(2026, 1, 5), '2026-02-01', '2026-02-28'],
    [new Date(2025, 11, 31), '2025-12-01', '2025-12-31'],
  ])('on 17 Dec 2026 the month of %s runs %s to %s', (month, dateFrom, dateTo) => {
    expect(monthRange(month)).toEqual({ dateFrom, dateTo });
    const store = makeStore();
    store.selectedMonth.set(month);
    expect(store.monthDateRange).toEqual({ dateFrom, dateTo });
  });
});

describe('month steps', () => {
  it('reaches back twelve months and no further, and never past the current month', async () => {
    const store = makeStore();
    expect(store.checkIsFutureMonth).toBe(true);
    // December 2026 is the current month, so the step is refused before any request goes out.
    store.handleNextMonth();
    expect(calendarCalls()).toEqual([]);
    // Fifteen presses against a limit of twelve: the first twelve load November 2026 back to
    // December 2025, the last three return early.
    for (let i = 0; i < 15; i++) {
      store.handlePrevMonth();
      await flush();
    }
    expect(store.monthDateRange.dateFrom).toBe('2025-12-01');
    expect(store.checkIsPastLimitMonth).toBe(true);
    expect(calendarCalls()).toHaveLength(12);
  });

  it('back, forward and back again asks for the earlier month once', async () => {
    const store = makeStore();
    // Creating the store requests nothing, so the first month has to be loaded explicitly.
    await store.fetchAnalyticsForMonth();
    store.handlePrevMonth();
    await flush();
    store.handleNextMonth();
    await flush();
    store.handlePrevMonth();
    await flush();
    // December and November are requested once each; the second visit to either comes from the
    // cache.
    expect(calendarCalls()).toEqual(['2026-12-01', '2026-11-01']);
    expect(calls.filter((c) => c.endpoint === ENDPOINT.VISITS_STATISTICS)).toHaveLength(2);
    // The cached month shows its own statistics and calendar again.
    expect(store.statisticsList.items[0].title).toBe('stats 2026-11-01');
    expect(store.visitCountsByDate.get('2026-11-03')).toBe(2);
  });

  it('locks both steps while a month loads', async () => {
    const store = makeStore();
    holdAnswers = true;
    store.handlePrevMonth();
    expect(store.isAnalyticsLoading).toBe(true);
    // Both presses are dropped, not queued, so the month is still November after the answers
    // arrive.
    store.handlePrevMonth();
    store.handleNextMonth();
    expect(store.monthDateRange.dateFrom).toBe('2026-11-01');
    // The calendar and the statistics are both waiting; loading ends only when the two are
    // settled.
    held.forEach((release) => release());
    await flush();
    expect(store.isAnalyticsLoading).toBe(false);
    store.handlePrevMonth();
    expect(store.monthDateRange.dateFrom).toBe('2026-10-01');
  });

  it('a failed calendar caches nothing, so the month is asked for again', async () => {
    const store = makeStore();
    failCalendar = true;
    await store.fetchAnalyticsForMonth();
    expect(store.calendarData.value).toBeNull();
    await store.fetchAnalyticsForMonth();
    // The same month appears twice because the failed first load left no cache entry to serve the
    // second.
    expect(calendarCalls()).toEqual(['2026-12-01', '2026-12-01']);
    expect(store.visitCountsByDate.get('2026-12-03')).toBe(2);
  });

  it('once disposed with its member, the connection coming back asks for no calendar', async () => {
    const store = makeStore();
    reachable = false;
    await store.fetchAnalyticsForMonth();
    // The offline load above put the statistics into the failed state. Their recovery below would
    // set off the calendar request if the reaction were still running.
    store.dispose();
    reachable = true;
    calls = [];
    await store.statisticsList.fetch();
    await flush();
    expect(calendarCalls()).toEqual([]);
  });
});

describe('without a connection', () => {
  it('a month never loaded says it is offline, and fills itself once the lists load again', async () => {
    const store = makeStore();
    reachable = false;
    await store.fetchAnalyticsForMonth();
    expect(store.isAnalyticsOffline).toBe(true);

    reachable = true;
    // This reloads the lists, not the calendar. The calendar follows through the store's reaction,
    // whose fetch is not awaited, hence the flush after it.
    await refreshAfterOffline();
    await flush();
    expect(store.isAnalyticsOffline).toBe(false);
    expect(store.statisticsList.items).toEqual([{ title: 'stats 2026-12-01', value: 3 }]);
    expect(store.visitCountsByDate.get('2026-12-03')).toBe(2);
  });
});

describe('opening the history', () => {
  it('drops the current month, reloads the visits, opens the screen and hides the busy indicator', async () => {
    const store = makeStore();
    await store.fetchAnalyticsForMonth();
    store.handlePrevMonth();
    await flush();
    // November is selected and cached, and only December's entry is dropped, so no calendar
    // request is made until the step forward to December.
    await store.handleOpenVisitHistory();
    // It opens on the month shown last, from the cache.
    expect(calendarCalls()).toEqual(['2026-12-01', '2026-11-01']);
    expect(calls.filter((c) => c.endpoint === ENDPOINT.VISITS)).toEqual([
      { endpoint: ENDPOINT.VISITS, params: { page: 1, pageSize: 20 } },
    ]);
    store.handleNextMonth();
    await flush();
    expect(calendarCalls()).toEqual(['2026-12-01', '2026-11-01', '2026-12-01']);
    expect(AppNavigator.navigate).toHaveBeenCalledWith('OverlayStack', { screen: 'VisitHistoryScreen' });
    // The last call counts, since the indicator is first shown and then hidden.
    expect(vi.mocked(setBusyIndicator).mock.calls.at(-1)?.[0]).toBe(false);
  });
});

describe('visit sections', () => {
  const visit = (id: number, startAt: string): ClubVisit => ({
    id,
    startAt,
    endAt: startAt,
    club: { name: 'A' },
  });
  it('keys sections by year and month, in first-seen order, gathering months that are apart', () => {
    const sections = groupVisitsByMonth([
      visit(1, '2026-01-10T10:00:00'),
      visit(2, '2025-12-20T10:00:00'),
      visit(3, '2026-01-02T10:00:00'),
      visit(4, '2025-01-15T10:00:00'),
    ]);
    // Visits 1 and 3 share January 2026 although a December visit lies between them, while January
    // 2025 stays separate because the key includes the year. A title is the raw start text of the
    // section's first visit.
    expect(sections.map((s) => [s.title, s.data.map((v) => v.id)])).toEqual([
      ['2026-01-10T10:00:00', [1, 3]],
      ['2025-12-20T10:00:00', [2]],
      ['2025-01-15T10:00:00', [4]],
    ]);
  });
});
