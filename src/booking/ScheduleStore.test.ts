/*
 * Drives the schedule store and its filter store against a scripted api, a stubbed navigator and
 * an in-memory calendar, then checks what they requested and showed. Most checks read api.calls,
 * the running record of requests; several tests empty it midway so that what remains was caused by
 * the step under test. The filter tests never ask the schedule to reload: they change the filter
 * and wait with settle for the requests that follow.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the AppNavigator imported below is already the
// stub. The stub module is imported inside the factory because a hoisted factory cannot rely on
// the file's own imports.
vi.mock('../core/navigation/AppNavigator', async () =>
  (await import('../core/testing/moduleStubs')).navigatorStub(),
);

import { AppNavigator } from '../core/navigation/AppNavigator';
import { ENDPOINT } from '../core/api/endpoints';
import { OverlayScreens } from '../core/navigation/screenNames';
import { MemoryCalendar } from '../platform/calendar';
import { setPlatformServices } from '../platform/services';
import { captureUi } from './testing/uiCapture';
import { searchByName } from '../core/stores/SearchStore';
import { isScheduleInfoEntity, pathId, type ScheduleEntry } from './schedule/types';
import { entry, makeScheduleRoot, scriptApi, settle, weekAnswer } from './testing/scheduleTestRoot';

// Thursday 2026-03-05; week 0 runs from Monday 2026-03-02.
const NOW = new Date(2026, 2, 5, 9, 30);

/**
 * busy collects the busy flag's changes in order, and toasts collects pairs of message and kind.
 */
const { busy, toasts } = captureUi();

/**
 * filter is the very store the schedule listens to, so a change made through it can cause week
 * requests without any call on store.
 */
function setup() {
  const api = scriptApi(weekAnswer);
  const { root, store } = makeScheduleRoot(NOW);
  return { api, root, store, filter: store.filterStore };
}

describe('ScheduleStore weeks and pager', () => {
  it('builds nine weeks from the current week when opened; week 0 starts on today; nothing is fetched at start', () => {
    const { api, store } = setup();
    // Not built with the store: the home widget builds it too, and reads no week.
    expect(store.weeks).toEqual([]);
    // toBe checks identity: the method returns the array the store itself holds, not a copy.
    expect(store.openWeeks()).toBe(store.weeks);
    expect(store.weeks).toHaveLength(9);
    expect(store.weeks.map((w) => w.weekIndex)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // The id of week 0 comes from today, Thursday the 5th, though its days begin on Monday the
    // 2nd.
    expect(store.weeks[0].dateStringId).toBe('2026-03-05');
    // Week 8 begins 56 days after Monday 2 March, which is 27 April; month 3 is April because
    // months count from 0.
    expect(store.weeks[8].weekDays[0]).toEqual(new Date(2026, 3, 27));
    // Days count from Monday as 0, so Thursday is 3.
    expect(store.weeks[0].selectedDayIndex.value).toBe(3);
    // The expected date is the Monday of week 0, not the first day of the month.
    expect(store.currentMonth).toEqual(new Date(2026, 2, 2));
    expect(api.calls).toHaveLength(0);
  });

  it('prevPage on 0 and nextPage on 8 do nothing; the others move the pager animated', () => {
    const { store } = setup();
    // Two separate spies, so an animated move can be told from a jump.
    const pager = { setPage: vi.fn(), setPageWithoutAnimation: vi.fn() };
    store.setMainPagerControl(pager);
    store.prevPage();
    expect(store.currentPage).toBe(0);
    expect(store.prevPageEnabled).toBe(false);
    // Ten calls from page 0 reach page 8 after eight; the last two must neither change the page
    // nor call setPage, hence the calls 1 to 8 below.
    for (let i = 0; i < 10; i++) store.nextPage();
    expect(store.currentPage).toBe(8);
    expect(pager.setPage.mock.calls.map(([i]) => i)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    store.prevPage();
    expect(store.currentPage).toBe(7);
    expect(pager.setPage).toHaveBeenLastCalledWith(7);
  });

  it('goThisDay from page 5 goes to page 0 without animation with today selected', () => {
    const { store } = setup();
    const pager = { setPage: vi.fn(), setPageWithoutAnimation: vi.fn() };
    store.setMainPagerControl(pager);
    // The event has the shape a native pager sends; its position becomes the current page.
    store.loadMoreWeeks({ nativeEvent: { position: 5 } });
    // Moves the selection to Monday, so the index 3 expected at the end can only come from
    // goThisDay choosing today again.
    store.weeks[0].selectDay(0);
    // Only Date is replaced, and timers stay real. The finally block gives the clock back even if
    // goThisDay throws, so later tests do not run on a frozen date.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    try {
      store.goThisDay();
    } finally {
      vi.useRealTimers();
    }
    expect(store.currentPage).toBe(0);
    expect(pager.setPageWithoutAnimation).toHaveBeenCalledWith(0);
    expect(pager.setPage).not.toHaveBeenCalled();
    expect(store.weeks[0].selectedDayIndex.value).toBe(3);
  });

  it('paging loads each week once; the focus refresh loads the current week and then its selected day', async () => {
    const { api, store } = setup();
    await store.refreshCurrent();
    // The week request starts at Monday the 2nd, while the day request starts at the selected day,
    // the 5th.
    expect(api.weekCalls().map((c) => c.params?.dateFrom)).toEqual(['2026-03-02']);
    expect(api.dayCalls().map((c) => c.params?.dateFrom)).toEqual(['2026-03-05']);
    store.loadMoreWeeks({ nativeEvent: { position: 1 } });
    store.loadMoreWeeks({ nativeEvent: { position: 2 } });
    // Going back to page 1 must send nothing, as its week is already loaded: three page events add
    // just two requests, for the 9th and the 16th.
    store.loadMoreWeeks({ nativeEvent: { position: 1 } });
    await settle();
    expect(api.weekCalls().map((c) => c.params?.dateFrom)).toEqual([
      '2026-03-02',
      '2026-03-09',
      '2026-03-16',
    ]);
    expect(store.currentPage).toBe(1);
  });

  it('reload clears every week and fetches week 0 at once, the others when shown; focus does nothing during it', async () => {
    const { api, store } = setup();
    store.loadMoreWeeks({ nativeEvent: { position: 0 } });
    store.loadMoreWeeks({ nativeEvent: { position: 3 } });
    await settle();
    api.calls.length = 0;
    // Not awaited yet, so the flag and the focus refresh can be checked while the reload is still
    // running.
    const reload = store.reload();
    expect(store._isReloading).toBe(true);
    await store.refreshCurrent();
    await reload;
    // A single request proves that the refreshCurrent call made during the reload added none of
    // its own.
    expect(api.weekCalls().map((c) => c.params?.dateFrom)).toEqual(['2026-03-02']);
    expect(store.weeks[3].getListStore(0).wasFetched).toBe(false);
    expect(busy).toEqual([true, false]);
    // The page is still 3 after the reload, so this refresh loads the cleared week 3, which starts
    // 21 days after 2 March, on the 23rd.
    await store.refreshCurrent();
    expect(api.weekCalls().map((c) => c.params?.dateFrom)).toEqual(['2026-03-02', '2026-03-23']);
  });

  it('refreshAll refetches week 0 and each week loaded since its last clear', async () => {
    const { api, store } = setup();
    store.loadMoreWeeks({ nativeEvent: { position: 2 } });
    await settle();
    api.calls.length = 0;
    await store.refreshAll();
    // Week 0 is requested although only page 2 was shown before, and week 1, which was never
    // loaded, is not.
    expect(api.weekCalls().map((c) => c.params?.dateFrom)).toEqual(['2026-03-02', '2026-03-16']);
  });

  it('an app open over Sunday midnight shows the new week as week 0', () => {
    // Sunday 8 March is the last day of the week that began on the 2nd, so the next midnight also
    // changes the week. setup is not used because it starts at NOW.
    const sunday = new Date(2026, 2, 8, 23, 50);
    scriptApi(weekAnswer);
    const { store } = makeScheduleRoot(sunday);
    const pager = { setPage: vi.fn(), setPageWithoutAnimation: vi.fn() };
    store.setMainPagerControl(pager);
    store.loadMoreWeeks({ nativeEvent: { position: 2 } });
    // Still the same day at 23:59, so nothing is rebuilt; six minutes later it is Monday, and week
    // 0 must start on the 9th with index 0 selected and the pager back on page 0.
    expect(store.checkDayChange(new Date(2026, 2, 8, 23, 59))).toBe(false);
    expect(store.checkDayChange(new Date(2026, 2, 9, 0, 5))).toBe(true);
    expect(store.weeks).toHaveLength(9);
    expect(store.weeks[0].weekDays[0]).toEqual(new Date(2026, 2, 9));
    expect(store.weeks[0].selectedDayIndex.value).toBe(0);
    expect(store.currentPage).toBe(0);
    expect(pager.setPageWithoutAnimation).toHaveBeenCalledWith(0);
  });

  it('its readers follow the weeks being opened and built again; opening twice builds once', () => {
    const { store } = setup();
    const seen: string[] = [];
    // autorun runs once straight away, which records 'none' before any week exists, and again
    // whenever the weeks it read change.
    const stop = autorun(() => seen.push(store.weeks[0]?.dateStringId ?? 'none'));
    const opened = store.openWeeks();
    // The second opening returns the same array and adds no entry to seen; a rebuild would show up
    // there as a repeated date.
    expect(store.openWeeks()).toBe(opened);
    expect(store.checkDayChange(new Date(2026, 2, 9, 0, 5))).toBe(true);
    stop();
    expect(seen).toEqual(['none', '2026-03-05', '2026-03-09']);
  });

  it('a day change before the weeks were opened builds them from the new day', () => {
    const { store } = setup();
    // With no weeks built there is nothing to replace, so the result is false, yet the new day is
    // kept: the weeks opened next start on Monday the 9th with Tuesday, index 1, selected.
    expect(store.checkDayChange(new Date(2026, 2, 10, 8, 0))).toBe(false);
    store.openWeeks();
    expect(store.weeks[0].weekDays[0]).toEqual(new Date(2026, 2, 9));
    expect(store.weeks[0].selectedDayIndex.value).toBe(1);
    // One hour later on the same day counts as no change, now that weeks exist.
    expect(store.checkDayChange(new Date(2026, 2, 10, 9, 0))).toBe(false);
  });
});

describe('ScheduleFilterStore actions', () => {
  /** Runs the action after week 0 was loaded and returns the week requests it caused. */
  async function after(action: (f: ReturnType<typeof setup>['filter']) => void) {
    // Every call builds its own stores, so counts from several calls in one test do not add up.
    const ctx = setup();
    await ctx.store.refreshCurrent();
    ctx.api.calls.length = 0;
    action(ctx.filter);
    await settle();
    return { ...ctx, requests: ctx.api.weekCalls() };
  }

  it.each([
    [
      'applyFilter',
      (f: ReturnType<typeof setup>['filter']) => {
        // The order of the toggles is the order in the query: training[]=1 comes before
        // training[]=2.
        f.tempFilter.selectionEvents.toggle(1);
        f.tempFilter.selectionEvents.toggle(2);
        f.tempFilter.selectionPeriods.toggle(3);
        f.applyFilter();
      },
      'dateFrom=2026-03-02&dateTo=2026-03-08&training[]=1&training[]=2&period[]=3&all=1',
    ],
    [
      'selectPlace',
      (f: ReturnType<typeof setup>['filter']) => f.selectPlace(5),
      'dateFrom=2026-03-02&dateTo=2026-03-08&places[]=5&all=1',
    ],
    [
      'flushTrainersSelection',
      (f: ReturnType<typeof setup>['filter']) => {
        // The places and the applied events are set first to show both effects of the flush:
        // places 3 and 5 must survive in the query, events 1 and 2 must be gone.
        f.selectPlace(3);
        f.selectPlace(5);
        f.selectionEvents.setWhole([1, 2]);
        f.flushTrainersSelection(7);
      },
      'dateFrom=2026-03-02&dateTo=2026-03-08&trainer[]=7&places[]=3&places[]=5&all=1',
    ],
  ])('%s sends one week request with the exact query', async (_name, action, query) => {
    const { requests } = await after(action);
    // Reads the last request because the flush case changes the filter several times before its
    // final action. The number of requests is checked in the next test.
    expect(requests.at(-1)?.query).toBe(query);
  });

  it('each action reloads exactly once', async () => {
    const { requests } = await after((f) => {
      f.tempFilter.selectionTrainers.toggle(9);
      f.applyFilter();
    });
    expect(requests).toHaveLength(1);
    // The flush writes to several selections, on both the temporary and the applied side, and must
    // still cause a single week request.
    const flush = await after((f) => f.flushTrainersSelection(7));
    expect(flush.requests).toHaveLength(1);
    const place = await after((f) => f.selectPlace(2));
    expect(place.requests).toHaveLength(1);
  });

  it('once its scope is dropped a filter change reloads nothing', async () => {
    const ctx = setup();
    await ctx.store.refreshCurrent();
    ctx.api.calls.length = 0;
    // The filter store still accepts changes after this, but the schedule no longer answers them
    // with requests.
    ctx.store.dispose();
    ctx.filter.selectPlace(5);
    await settle();
    expect(ctx.api.calls).toEqual([]);
  });

  it('clearPlaces reloads when places were chosen and does nothing otherwise', async () => {
    const ctx = setup();
    // Nothing is chosen yet, so this call must not lead to a request.
    ctx.filter.clearPlaces();
    await settle();
    expect(ctx.api.weekCalls()).toHaveLength(0);
    ctx.filter.selectPlace(4);
    await settle();
    ctx.filter.clearPlaces();
    await settle();
    // One request for choosing place 4 and one for clearing it. An empty selection leaves no
    // places key in the query at all.
    expect(ctx.api.weekCalls().map((c) => c.query)).toEqual([
      'dateFrom=2026-03-02&dateTo=2026-03-08&places[]=4&all=1',
      'dateFrom=2026-03-02&dateTo=2026-03-08&all=1',
    ]);
  });

  it('applying a filter while week 3 is shown fetches week 0 only; week 3 loads when shown again', async () => {
    const ctx = setup();
    ctx.store.loadMoreWeeks({ nativeEvent: { position: 3 } });
    await settle();
    ctx.api.calls.length = 0;
    ctx.filter.tempFilter.selectionEvents.toggle(1);
    ctx.filter.applyFilter();
    await settle();
    expect(ctx.api.weekCalls().map((c) => c.params?.dateFrom)).toEqual(['2026-03-02']);
    // Week 3 was emptied with the others, so results from the previous filter do not stay in it;
    // its request goes out only when its page is shown again.
    expect(ctx.store.weeks[3].getListStore(0).value).toEqual([]);
    ctx.store.loadMoreWeeks({ nativeEvent: { position: 3 } });
    await settle();
    expect(ctx.api.weekCalls().map((c) => c.params?.dateFrom)).toEqual(['2026-03-02', '2026-03-23']);
  });

  it('Apply compares in order: a kind toggled off and on again enables it; places never count as applied', () => {
    const { filter } = setup();
    expect(filter.isResetButtonEnable).toBe(false);
    expect(filter.isApplyButtonEnable).toBe(false);
    // A place goes straight into the query, but isFilterApplied must stay false.
    filter.selectPlace(1);
    expect(filter.isFilterApplied).toBe(false);
    filter.tempFilter.selectionPeriods.toggle(1);
    expect(filter.isResetButtonEnable).toBe(true);
    expect(filter.isApplyButtonEnable).toBe(true);
    // Drops period 1 from the temporary copy, so that only events 1 and 2 are applied next.
    filter.resetFilter();
    filter.tempFilter.selectionEvents.toggle(1);
    filter.tempFilter.selectionEvents.toggle(2);
    filter.applyFilter();
    expect(filter.isFilterApplied).toBe(true);
    filter.updateTempFromReal();
    expect(filter.isApplyButtonEnable).toBe(false);
    // Toggling 1 off removes it and toggling it on again appends it, so [1, 2] becomes [2, 1]: the
    // same set, but a different order.
    filter.tempFilter.selectionEvents.toggle(1);
    filter.tempFilter.selectionEvents.toggle(1);
    expect(filter.tempFilter.selectionEvents.selectedKeys).toEqual([2, 1]);
    expect(filter.isApplyButtonEnable).toBe(true);
  });

  it('the age buttons toggle the temporary group; Reset then Apply clears an applied filter', () => {
    const { filter } = setup();
    filter.selectAdultFilter();
    expect(filter.tempFilter.selectionGender.selected).toBe('adult');
    // Choosing the other group replaces the first without a step through undefined; the second
    // press on the same group is what clears it.
    filter.selectKidFilter();
    expect(filter.tempFilter.selectionGender.selected).toBe('kids');
    filter.selectKidFilter();
    expect(filter.tempFilter.selectionGender.selected).toBeUndefined();
    filter.selectAdultFilter();
    filter.applyFilter();
    expect(filter.filterDataToJSON.ageType).toBe('adult');
    filter.resetFilter();
    // Reset changed the temporary copy only, so the applied query still carries adult until
    // applyFilter runs.
    expect(filter.filterDataToJSON.ageType).toBe('adult');
    filter.applyFilter();
    expect(filter.isFilterApplied).toBe(false);
  });

  // Blank text, a line break included, returns the whole list. Otherwise the text is not trimmed:
  // ' ан' needs the space before it, so it finds the surnames Анин and Аннова but not the leading
  // Анна. The letters е and ё stay distinct, so 'петр' finds Петрова and not Пётр.
  it.each([
    ['', ['Анна Петрова', 'Пётр Анин', 'Мария Аннова']],
    ['  \n', ['Анна Петрова', 'Пётр Анин', 'Мария Аннова']],
    ['АН', ['Анна Петрова', 'Пётр Анин', 'Мария Аннова']],
    [' ан', ['Пётр Анин', 'Мария Аннова']],
    ['петр', ['Анна Петрова']],
  ])('search %j matches the text as typed, any case', (text, names) => {
    const trainers = [
      { id: 1, name: 'Анна', surname: 'Петрова' },
      { id: 2, name: 'Пётр', surname: 'Анин' },
      { id: 3, name: 'Мария', surname: 'Аннова' },
    ];
    const found = searchByName(trainers, text, (t) => `${t.name} ${t.surname}`);
    expect(found.map((t) => `${t.name} ${t.surname}`)).toEqual(names);
  });

  it('the lists ask their endpoints with the schedule queries', async () => {
    const { api, filter } = setup();
    await Promise.all([
      filter.filterEventsList.fetch(),
      filter.filterTrainersList.fetch(),
      filter.filterSubdivisionsList.fetch(),
      filter.filterPlacesList.fetch(),
    ]);
    // Calls are recorded in the order the fetches were started. The last two endpoints are asked
    // without parameters, hence the empty query.
    expect(api.calls.map((c) => [c.endpoint, c.query])).toEqual([
      [ENDPOINT.SCHEDULE_TRAININGS, 'type=group'],
      [ENDPOINT.TRAINER, 'all=1'],
      [ENDPOINT.SUBDIVISION, ''],
      [ENDPOINT.PLACE, ''],
    ]);
  });
});

describe('ScheduleStore classes, badges and the widget', () => {
  // A complete details entry, with the fields that isScheduleInfoEntity accepts; the tests below
  // vary it by spreading it.
  const details: ScheduleEntry = {
    ...entry('2026-03-05'),
    place: 'Зал 2',
    club: { id: 1, name: 'Таганка' },
    has_visit_reason: false,
    require_visit_reason: true,
  };

  it('every opening pushes a new details store and opens the class screen; the newest is the open class', async () => {
    const { api, root, store } = setup();
    // A payment choice is set beforehand so that its absence after the openings shows they clear
    // it.
    store.paymentItemSelection.setSelected({
      id: 1,
      item_type: 'service',
      name: 'Разовое',
      price_to_pay: { value: 500 },
    });
    // The same id twice must still give two stores and two requests, not a reused one; the later
    // store, at index 1, is the open class.
    store.openInfoScreen(15);
    store.openInfoScreen(15, 'personal');
    await settle();
    expect(store.infoDataCache).toHaveLength(2);
    expect(store.scheduleDetailsDataStore).toBe(store.infoDataCache[1]);
    expect(store.paymentItemSelection.selected).toBeUndefined();
    expect(api.calls.filter((c) => c.endpoint === ENDPOINT.SCHEDULE_ID).map((c) => c.urlId)).toEqual([
      15, 15,
    ]);
    expect(root.screenParamsStore.open).toHaveBeenLastCalledWith(OverlayScreens.ScheduleInfoScreen, {
      typeTraining: 'personal',
    });
  });

  it.each([[0], [-3], [1.5], ['12/../user'], ['7'], [Number.NaN]])(
    'an id %j that is no plain positive whole number is never sent in a path',
    async (id) => {
      const { api, store } = setup();
      // pathId itself decides which branch a row takes. When it gives a number, the path must
      // carry the number 7, even where the row holds the string '7'.
      const expected = pathId(id);
      // The cast lets strings past the type checker, as untyped data could arrive at run time.
      const info = store._createInfoStore(id as number);
      await settle();
      const sent = api.calls.filter((c) => c.endpoint === ENDPOINT.SCHEDULE_ID);
      if (expected === null) {
        expect(sent).toHaveLength(0);
        expect(info.value).toBeNull();
      } else {
        expect(sent.map((c) => c.urlId)).toEqual([7]);
      }
    },
  );

  it('the home widget asks pages from 0 with five classes and the widget preset', async () => {
    const { api, store } = setup();
    await store.scheduleWidgetList.fetch();
    expect(api.calls[0]).toMatchObject({
      endpoint: ENDPOINT.SCHEDULE,
      query: 'page=0&pageSize=5&preset=widget',
    });
  });

  it('badges: nothing for no entry; list items never carry club or place; order as listed', () => {
    const { store } = setup();
    expect(store.createGroupEventBadges(null)).toEqual([]);
    // Sets every condition at once, so the list below fixes the order as well as the content: the
    // club comes first and the place last.
    const full: ScheduleEntry = {
      ...details,
      type: 'kids',
      need_register: true,
      payed: 'pay',
      status: 'cancel',
      transfer_event: { id: 9, date: '2026-03-06', time_start: '10:00', time_end: '11:00' },
      trainer_replacement: { name: 'Ирина', surname: 'Козлова' },
      is_online: true,
    };
    expect(store.createGroupEventBadges(full).map((b) => [b.name, b.icon])).toEqual([
      ['Таганка', 'Location'],
      ['Детская', 'SSKid'],
      ['По записи', 'SSRecord'],
      ['Платная', 'SSPay'],
      ['Отменена', 'SSCancel'],
      ['Занятие перенесено', 'SSTransfer'],
      ['Замена тренера', 'SSTransfer'],
      ['Онлайн', 'SSOnline'],
      ['Зал 2', 'Gym'],
    ]);
    // Club and place are present here, but the entry does not pass as a details entry, so the free
    // mark is the only badge left.
    const listItem = { ...entry('2026-03-05'), club: { name: 'Таганка' }, place: 'Зал 2', payed: 'free' };
    expect(isScheduleInfoEntity(listItem)).toBe(false);
    expect(store.createGroupEventBadges(listItem).map((b) => b.icon)).toEqual(['SSFree']);
    // All other fields are those of details, so a place given as an object instead of a string is
    // enough to be refused.
    expect(isScheduleInfoEntity({ ...details, place: { id: 1 } })).toBe(false);
  });

  it('calendar export: nothing without a class; a saved event has plain-text notes, a toast and a step back', async () => {
    const calendar = new MemoryCalendar(true);
    setPlatformServices({ calendar });
    const { store } = setup();
    // No class is open yet, so the calendar must stay empty.
    await store.addEventToNativeCalendar();
    expect(calendar.events).toHaveLength(0);

    // Creating the store makes it the open class, which addEventToNativeCalendar then reads
    // without being given an id.
    const info = store._createInfoStore(1);
    info.inject({
      ...details,
      description: '<p>Силовая <b>часть</b></p><script>x()</script><p>Растяжка</p>',
    });
    await store.addEventToNativeCalendar();
    // In the notes the tags are gone, the script is dropped along with its content, and the two
    // paragraphs become two lines.
    expect(calendar.events).toEqual([
      {
        title: details.name,
        notes: 'Силовая часть\nРастяжка',
        startDate: new Date(2026, 2, 5, 10, 0),
        endDate: new Date(2026, 2, 5, 11, 0),
      },
    ]);
    expect(toasts).toEqual([['Событие успешно добавлено в календарь', 'success']]);
    expect(AppNavigator.goBack).toHaveBeenCalledTimes(1);

    // Makes the next save fail: the toast and goBack counts must stay at one, so a failed save
    // neither reports success nor leaves the screen.
    calendar.outcome = false;
    await store.addEventToNativeCalendar();
    expect(toasts).toHaveLength(1);
    expect(AppNavigator.goBack).toHaveBeenCalledTimes(1);
  });
});
