/*
 * Pins down when a week page sends its request and how one reply feeds the seven day lists. Each
 * test builds a real week and filter store over scripted answers, acts on the week, then reads its
 * state or the recorded calls. The dates fix the day indexes: Monday 2026-03-02 is 0 and Sunday
 * 2026-03-08 is 6. The failure tests at the end change the scripted answer between loads to follow
 * a week from failed to filled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api as client } from '../core/api/client';
import { makeApiFailure, OFFLINE_STATUS } from '../core/api/results';
import { ru } from '../i18n/strings/tables';
import type { LocaleStore } from '../i18n/LocaleStore';
import { ScheduleFilterStore } from './ScheduleFilterStore';
import { ScheduleWeekStore } from './ScheduleWeekStore';
import { entry, scriptApi, settle, type ApiAnswer } from './testing/scheduleTestRoot';
import { refreshAfterOffline } from '../core/stores/offlineLists';

// A Wednesday: its week runs from Monday 2026-03-02 to Sunday 2026-03-08.
const WEDNESDAY = new Date(2026, 2, 4, 12, 0);

/**
 * The script is installed before the stores are built on the shared client, and its recorder is
 * what the tests count calls on. Every week starts from the same Wednesday whatever `weekIndex`
 * is, so the index changes only the load rule, not the dates.
 */
function makeWeek(answer: ApiAnswer, weekIndex = 0) {
  const api = scriptApi(answer);
  const filter = new ScheduleFilterStore({ strings: ru } as unknown as LocaleStore, client);
  const week = new ScheduleWeekStore(WEDNESDAY, filter, weekIndex, client);
  return { api, filter, week };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

// The rows amount to this: a running request blocks everything; an unforced load needs both no
// entries and an unfetched Monday list; a forced one needs week 0 or a fetched Monday list. So
// `[3, false, false, false, true]` stays idle, while the same row with index 0 loads.
describe('ScheduleWeekStore load rule', () => {
  // weekIndex, week holds entries, Monday list fetched, week request running, force → loads
  const cases: [number, boolean, boolean, boolean, boolean, boolean][] = [
    [0, false, false, false, false, true],
    [3, false, false, false, false, true],
    [3, true, true, false, false, false],
    [3, false, true, false, false, false],
    [3, true, false, false, false, false],
    [0, false, false, false, true, true],
    [3, false, false, false, true, false],
    [3, false, true, false, true, true],
    [3, true, true, false, true, true],
    [0, true, true, true, true, false],
    [3, false, false, true, false, false],
  ];
  it.each(cases)(
    'week %i, entries %s, Monday fetched %s, loading %s, force %s → loads %s',
    (weekIndex, hasEntries, mondayFetched, loading, force, loads) => {
      const { week } = makeWeek(() => [], weekIndex);
      if (hasEntries) week.daysData.injectData([entry('2026-03-02')]);
      // An empty list still counts as fetched, which is how a week without classes is told from
      // one never loaded.
      if (mondayFetched) week.cache[0].injectData([]);
      if (loading) week.daysData.isLoading = true;
      expect(week.shouldLoad(force)).toBe(loads);
    },
  );

  it('one request a week, split into seven day lists in reply order; an entry outside the week is in none', async () => {
    const a = entry('2026-03-04', { name: 'Первый' });
    const b = entry('2026-03-02');
    const c = entry('2026-03-04', { name: 'Второй' });
    const outside = entry('2026-03-09');
    const { api, week } = makeWeek(() => [a, b, outside, c]);
    await week.loadWeekData();
    expect(api.calls).toHaveLength(1);
    expect(api.calls[0].query).toBe('dateFrom=2026-03-02&dateTo=2026-03-08&all=1');
    expect(week.getListStore(2).value.map((e) => e.name)).toEqual(['Первый', 'Второй']);
    expect(week.getListStore(0).value).toEqual([b]);
    const all = week.cache.flatMap((list) => list.value);
    expect(all).not.toContain(outside);
    // Days without classes must be marked as fetched too, or they would look as if they were still
    // waiting for their first load.
    expect(week.cache.every((list) => list.wasFetched && !list.isFirstLoading)).toBe(true);
    expect(week.getListStore(6).params).toMatchObject({
      dateFrom: '2026-03-08',
      dateTo: '2026-03-08',
      all: 1,
    });
  });

  it('a loaded week with an empty reply is not loaded again unforced; forced it is', async () => {
    const { api, week } = makeWeek(() => []);
    await week.loadWeekData();
    await week.loadWeekData();
    expect(api.weekCalls()).toHaveLength(1);
    await week.loadWeekData(true);
    expect(api.weekCalls()).toHaveLength(2);
  });

  // This is the path of `ScheduleStore.reload`, which clears every week and then forces them all:
  // a cleared later week sends nothing until the pager reaches it and asks unforced.
  it('a cleared week 2 ignores a forced load and takes an unforced one', async () => {
    const { api, week } = makeWeek(() => [], 2);
    await week.loadWeekData();
    week.clearList();
    await week.loadWeekData(true);
    expect(api.weekCalls()).toHaveLength(1);
    await week.loadWeekData();
    expect(api.weekCalls()).toHaveLength(2);
  });

  it('the day request of a never-loaded week carries the parameters the day list got at construction', async () => {
    const { api, week, filter } = makeWeek(() => []);
    filter.selectPlace(4);
    week.selectDay(3);
    // Index 3 is Thursday, so only 2026-03-05 is requested, not the whole week.
    await week.reloadCurrentData();
    expect(api.dayCalls()).toHaveLength(1);
    // Built before the place was chosen: the day list keeps what it was given then.
    expect(api.dayCalls()[0].query).toBe('dateFrom=2026-03-05&dateTo=2026-03-05&all=1');
  });

  it('the week request carries the filter in bracket form, empty lists and an unset age left out', async () => {
    const { api, week, filter } = makeWeek(() => []);
    filter.selectionEvents.setWhole([1, 2]);
    filter.filterAdultsStore.setSelected('kids');
    await week.loadWeekData();
    expect(api.calls[0].query).toBe(
      'dateFrom=2026-03-02&dateTo=2026-03-08&training[]=1&training[]=2&ageType=kids&all=1',
    );
    // The day lists take over the filter of the week load, so a later reload of a single day asks
    // with the same filter.
    expect(week.getListStore(0).params).toMatchObject({ training: [1, 2], ageType: 'kids' });
  });

  it('setToDay selects today and moves the day pager without animation; another week is left alone', () => {
    const { week } = makeWeek(() => []);
    const pager = { setPageWithoutAnimation: vi.fn() };
    week.pagerRef = pager;
    week.setToDay(new Date(2026, 2, 8, 23, 59));
    expect(week.selectedDayIndex.value).toBe(6);
    expect(pager.setPageWithoutAnimation).toHaveBeenCalledWith(6);
    // Two minutes later it is Monday of the next week, which is not among this week's days, so the
    // selection stays on Sunday and the pager is not moved again.
    week.setToDay(new Date(2026, 2, 9, 0, 1));
    expect(week.selectedDayIndex.value).toBe(6);
    expect(pager.setPageWithoutAnimation).toHaveBeenCalledTimes(1);
  });
});

describe('ScheduleWeekStore failures', () => {
  it('a week that failed offline shows as failed and fills in when the connection returns', async () => {
    let online = false;
    const monday = entry('2026-03-02', { name: 'Утренняя йога' });
    const { api, week } = makeWeek(() =>
      online ? [monday] : makeApiFailure({ error: 'Нет связи', status: OFFLINE_STATUS }),
    );
    await week.loadWeekData();
    expect(week.isFailed).toBe(true);
    expect(week.getListStore(0).value).toEqual([]);
    // An unforced load does not retry; the failed week waits in the offline registry.
    await week.loadWeekData();
    expect(api.weekCalls()).toHaveLength(1);

    online = true;
    await refreshAfterOffline();
    await settle();
    expect(week.isFailed).toBe(false);
    expect(week.getListStore(0).value).toEqual([monday]);
  });

  // A failed week differs from a cleared one here: index 4 would ignore a forced load if it had
  // never been loaded, but after a failure the forced load goes out.
  it('a forced load retries a failed week that is not week 0', async () => {
    let fail = true;
    const { week } = makeWeek(
      () => (fail ? makeApiFailure({ error: 'Ошибка', status: 500 }) : [entry('2026-03-03')]),
      4,
    );
    await week.loadWeekData();
    expect(week.isFailed).toBe(true);
    fail = false;
    await week.loadWeekData(true);
    expect(week.isFailed).toBe(false);
    // 2026-03-03 is a Tuesday, hence list 1.
    expect(week.getListStore(1).value).toHaveLength(1);
  });
});
