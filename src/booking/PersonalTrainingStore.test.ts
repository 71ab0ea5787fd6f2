/*
 * Tests the store behind the personal training wizard: free times paged in date windows, the
 * choices of trainer, time and service and how one undoes another, the check that decides between
 * booking at once and opening the checkout, and the registration itself. makePersonalRoot supplies
 * a store with its neighbours, scriptPersonalApi answers and records requests, and settle lets
 * pending work finish. Choices set off requests by themselves, so a typical test makes a choice,
 * settles, and compares the recorded parameters with the store's state. Busy states and
 * notifications are collected in two arrays that are renewed before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so the factory loads its stub with a dynamic import
// instead of using a name imported further down.
vi.mock('../core/navigation/AppNavigator', async () =>
  (await import('../core/testing/moduleStubs')).navigatorStub(),
);

import { runInAction } from 'mobx';
import { ENDPOINT } from '../core/api/endpoints';
import { makeApiFailure } from '../core/api/results';
import { EPayItemType, EPaymentDestination } from '../core/api/enums';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { Modals, Stacks } from '../core/navigation/screenNames';
import { installUiHooks, resetUiHooks } from '../platform/uiHooks';
import { TIME_HORIZON_DAYS, TIME_WINDOW_DAYS, timeWindow } from './PersonalTrainingStore';
import { choiceOf, type PersonalServiceChoice, type PersonalServiceGroup } from './personal/types';
import { deferred } from '../testing/deferred';
import {
  group,
  makePersonalRoot,
  scriptPersonalApi,
  settle,
  trainer,
  type PersonalCall,
  personalSettings,
} from './testing/personalTestRoot';

let busy: boolean[];
let toasts: [string, string | undefined][];

beforeEach(() => {
  // The navigator stub is shared by the whole module, so calls recorded in one test would count in
  // the next without this.
  vi.clearAllMocks();
  busy = [];
  toasts = [];
  // The hooks look up busy and toasts when they are called, so a test can assign a new array to
  // busy halfway through and see just the later changes.
  installUiHooks({
    setBusyIndicator: (v) => busy.push(v),
    showNotification: (text, status) => toasts.push([text, status]),
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // One test fakes the clock; the real one is restored here even when that test fails midway.
  vi.useRealTimers();
  resetUiHooks();
});

/**
 * Months count from zero, so this is 10 January 2026. The hour is there to show that windows
 * depend on the day alone.
 */
const TENTH = new Date(2026, 0, 10, 15, 0);
const failure = (status: number) => makeApiFailure({ error: 'Ошибка', status });

/** Free times as the server writes them, for the asked window only. */
function datesAnswer(free: Record<string, string[]>) {
  // Days written as year-month-day sort as text in date order, so plain string comparison is
  // enough. Both ends are included, which puts an edge day such as 2026-01-14 into two
  // neighbouring windows.
  return (call: PersonalCall) => {
    if (call.endpoint !== ENDPOINT.SCHEDULE_PERSONAL_DATES) return [];
    const out: Record<string, string[]> = {};
    const from = String(call.params.date_from);
    const to = String(call.params.date_to);
    for (const [day, times] of Object.entries(free)) if (day >= from && day <= to) out[day] = times;
    return out;
  };
}

/**
 * Lists the windows in the order they were asked for, which lets a test check paging order and the
 * number of requests in one comparison.
 */
const windowsAsked = (calls: PersonalCall[]) =>
  calls
    .filter((c) => c.endpoint === ENDPOINT.SCHEDULE_PERSONAL_DATES)
    .map((c) => `${String(c.params.date_from)}…${String(c.params.date_to)}`);

describe('free-time windows', () => {
  // A window starts four days after the one before it and ends on the next one's first day. Window
  // 5 starts 20 days after the 10th, on 30 January, and its end crosses into February.
  it.each([
    [0, '2026-01-10', '2026-01-14'],
    [1, '2026-01-14', '2026-01-18'],
    [5, '2026-01-30', '2026-02-03'],
  ])('window %i from the 10th runs %s to %s', (index, from, to) => {
    expect(timeWindow(TENTH, index)).toEqual({ date_from: from, date_to: to });
  });

  it('pages on in four-day windows and shows the shared edge day once, with the first answer', async () => {
    let second = false;
    const api = scriptPersonalApi((call) => {
      if (call.endpoint !== ENDPOINT.SCHEDULE_PERSONAL_DATES) return [];
      // The 12th comes back with no times and must not appear as a day. The 14th is the edge day,
      // which the next window answers again with a different time.
      if (call.params.date_from === '2026-01-10')
        return { '2026-01-10': ['10:00'], '2026-01-12': [], '2026-01-14': ['09:00'] };
      second = true;
      return { '2026-01-14': ['18:00'], '2026-01-15': ['11:00', '12:00'] };
    });
    const { store } = makePersonalRoot();
    store.onSelectDay(TENTH);
    store.trainersSelectionStore.setSelected(trainer(4));
    await settle();
    expect(store.timeDays).toEqual([
      { day: '2026-01-10', slots: ['10:00'] },
      { day: '2026-01-14', slots: ['09:00'] },
    ]);
    await store.timesPaginationStore.fetch();
    expect(second).toBe(true);
    expect(windowsAsked(api.calls)).toEqual(['2026-01-10…2026-01-14', '2026-01-14…2026-01-18']);
    expect(api.of(ENDPOINT.SCHEDULE_PERSONAL_DATES)[0].params.trainer_id).toBe(4);
    // The 14th keeps 09:00 from the first window; the 18:00 of the second answer is neither added
    // nor put in its place.
    expect(store.timeDays).toEqual([
      { day: '2026-01-10', slots: ['10:00'] },
      { day: '2026-01-14', slots: ['09:00'] },
      { day: '2026-01-15', slots: ['11:00', '12:00'] },
    ]);
  });

  // The free day, the 19th, lies in the third window. A single load therefore has to go on through
  // two empty windows before it has something to show.
  it('skips empty windows, so a trainer free only next week shows next week', async () => {
    const api = scriptPersonalApi(datesAnswer({ '2026-01-19': ['10:00', '14:00'] }));
    const { store } = makePersonalRoot();
    store.onSelectDay(TENTH);
    store.trainersSelectionStore.setSelected(trainer(6));
    await settle();
    expect(windowsAsked(api.calls)).toEqual([
      '2026-01-10…2026-01-14',
      '2026-01-14…2026-01-18',
      '2026-01-18…2026-01-22',
    ]);
    expect(store.timeDays).toEqual([{ day: '2026-01-19', slots: ['10:00', '14:00'] }]);
    // The next page goes on after the window that answered (and on to the horizon, as nothing follows).
    await store.timesPaginationStore.fetch();
    expect(windowsAsked(api.calls)[3]).toBe('2026-01-22…2026-01-26');
    // After the 19th nothing is free, so this one fetch runs through the remaining windows and
    // finds the end of the horizon.
    expect(store.timesPaginationStore.hasMore).toBe(false);
  });

  it('ends at the horizon when nothing is free, and at once on a failure', async () => {
    let fail = false;
    // An empty object is a good answer without free days, which makes the store go on; a failure
    // must make it stop. The flag switches between the two for the later half of the test.
    const api = scriptPersonalApi((call) =>
      fail && call.endpoint === ENDPOINT.SCHEDULE_PERSONAL_DATES ? failure(500) : {},
    );
    const { store } = makePersonalRoot();
    store.onSelectDay(TENTH);
    store.trainersSelectionStore.setSelected(trainer(6));
    await settle();
    await settle();
    const asked = windowsAsked(api.calls);
    expect(asked).toHaveLength(TIME_HORIZON_DAYS / TIME_WINDOW_DAYS);
    // 3 March is 52 days after 10 January, and 52 / 4 = 13, so this is window 13 counted from zero
    // and the fourteenth request.
    expect(asked.at(-1)).toBe('2026-03-03…2026-03-07');
    expect(store.timeDays).toEqual([]);
    expect(store.timesPaginationStore.hasMore).toBe(false);
    await store.timesPaginationStore.fetch();
    // With hasMore false a further fetch is a no-op and the number of requests stays as it was.
    expect(windowsAsked(api.calls)).toHaveLength(asked.length);

    fail = true;
    // A new first day starts paging afresh although the earlier run had reached its end. The slice
    // below leaves out the requests of that earlier run.
    store.onSelectDay(new Date(2026, 1, 1));
    await settle();
    // One request and no second: a failed window is not taken for an empty one, so the store does
    // not go on to the next.
    expect(windowsAsked(api.calls).slice(asked.length)).toEqual(['2026-02-01…2026-02-05']);
    expect(store.timesPaginationStore.hasMore).toBe(false);
  });

  it('sends nothing without a trainer', async () => {
    const api = scriptPersonalApi(() => ({}));
    const { store } = makePersonalRoot();
    store.onSelectDay(TENTH);
    // Even a direct fetch sends nothing while no trainer is chosen; the day alone is not enough.
    await store.timesPaginationStore.fetch();
    await settle();
    expect(api.of(ENDPOINT.SCHEDULE_PERSONAL_DATES)).toHaveLength(0);
    expect(store.timeDays).toEqual([]);
  });

  it('starts from today until a day is tapped, and again after the wizard is cleared', async () => {
    // Just Date is faked, so real timers still run and waiting works as in the other tests.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 3, 18, 45));
    // The same free day comes back for each window asked. The answer is therefore not empty, and
    // each of the three loads stops after one request, which keeps the expected list short.
    const api = scriptPersonalApi(() => ({ '2026-03-03': ['20:00'] }));
    const { store } = makePersonalRoot();
    store.trainersSelectionStore.setSelected(trainer(1));
    await settle();
    store.onSelectDay(new Date(2026, 2, 9));
    await settle();
    // Clearing also forgets the tapped 9 March, so the trainer chosen next is asked for from
    // today, 3 March, again.
    store.clear();
    store.trainersSelectionStore.setSelected(trainer(1));
    await settle();
    expect(windowsAsked(api.calls)).toEqual([
      '2026-03-03…2026-03-07',
      '2026-03-09…2026-03-13',
      '2026-03-03…2026-03-07',
    ]);
  });

  it.each([
    ['another trainer', 'trainer'],
    ['another first day', 'day'],
  ])('drops a late answer for %s', async (_name, change) => {
    const late = deferred<unknown>();
    let first = true;
    // The first request for dates stays open until the test resolves it. Later ones answer at once
    // with 12:00 on the first day of their own window, so the result shows which request it came
    // from.
    scriptPersonalApi((call) => {
      if (call.endpoint !== ENDPOINT.SCHEDULE_PERSONAL_DATES) return [];
      if (first) {
        first = false;
        return late.promise;
      }
      return { [String(call.params.date_from)]: ['12:00'] };
    });
    const { store } = makePersonalRoot();
    store.onSelectDay(TENTH);
    store.trainersSelectionStore.setSelected(trainer(1));
    await settle();
    if (change === 'trainer') store.toggleSelectTrainerListItem(trainer(2));
    else store.onSelectDay(new Date(2026, 0, 20));
    await settle();
    // The 11th lies inside the window from the 10th, so in the trainer case a late answer let
    // through would show up as a second day or replace the first.
    late.resolve({ '2026-01-11': ['07:00'] });
    await settle();
    // Another trainer keeps the first day, the 10th; another day moves the window to the 20th.
    const expected = change === 'trainer' ? '2026-01-10' : '2026-01-20';
    expect(store.timeDays).toEqual([{ day: expected, slots: ['12:00'] }]);
  });
});

describe('choices', () => {
  // The search ignores case and outer spaces and looks in the name followed by the surname. 'b c'
  // matches across the space between them, while 'cd ab' fails because the order is fixed.
  it.each([
    ['  AB ', true],
    ['b c', true],
    ['ab cd', true],
    ['cd ab', false],
    ['', true],
  ])('the search %j finds the trainer Ab Cd: %s', async (text, found) => {
    scriptPersonalApi(() => [
      trainer(1, { name: 'Ab', surname: 'Cd' }),
      trainer(2, { name: 'Xy', surname: 'Zw' }),
    ]);
    const { store } = makePersonalRoot();
    await store.trainersPaginationStore.fetch();
    store.searchStore.setValue(text);
    expect(store.trainers.some((t) => t.id === 1)).toBe(found);
  });

  it('gives the first four nearest times as dates of that day', () => {
    const { store } = makePersonalRoot();
    // Six times go in and four come out, each joined with the date into a local Date. The trainer
    // without times further down gives an empty list.
    const slots = store.getNearestSlots(
      trainer(1, {
        allowed_time: { date: '2026-01-12', times: ['08:00', '09:30', '11:00', '12:00', '13:00', '14:00'] },
      }),
    );
    expect(slots).toEqual([
      new Date(2026, 0, 12, 8, 0),
      new Date(2026, 0, 12, 9, 30),
      new Date(2026, 0, 12, 11, 0),
      new Date(2026, 0, 12, 12, 0),
    ]);
    expect(store.getNearestSlots(trainer(2))).toEqual([]);
  });

  it('a tile of another trainer at the chosen time chooses that trainer and that time; again drops the time', () => {
    scriptPersonalApi(() => []);
    const { store } = makePersonalRoot();
    const a = trainer(1);
    const b = trainer(2);
    const at = new Date(2026, 0, 12, 9, 0);
    store.toggleTimeSlotSelection(at, a);
    expect(store.trainersSelectionStore.selected?.id).toBe(1);
    expect(store.timesSelectionStore.selected).toEqual({ day: '2026-01-12', slot: '09:00' });
    // Same time, other trainer: this has to move the choice to the second trainer. Comparing the
    // time alone would take the tap for a repeated one and drop the time.
    store.toggleTimeSlotSelection(at, b);
    expect(store.trainersSelectionStore.selected?.id).toBe(2);
    expect(store.timesSelectionStore.selected).toEqual({ day: '2026-01-12', slot: '09:00' });
    expect(store.getIsTrainerSlotItemSelected(at, a)).toBe(false);
    expect(store.getIsTrainerSlotItemSelected(at, b)).toBe(true);
    // The same trainer and time once more drops the time but keeps the trainer, unlike a tap on
    // the trainer's card below.
    store.toggleTimeSlotSelection(at, b);
    expect(store.trainersSelectionStore.selected?.id).toBe(2);
    expect(store.timesSelectionStore.selected).toBeUndefined();
    // A tap on the card of the chosen trainer drops the trainer and the time.
    store.toggleTimeSlotSelection(at, b);
    store.toggleSelectTrainerListItem(b);
    expect(store.trainersSelectionStore.selected).toBeUndefined();
    expect(store.timesSelectionStore.selected).toBeUndefined();
  });

  it('compares service choices by their four keys: an own copy and one on sale are two choices', () => {
    const { store } = makePersonalRoot();
    // Both entries carry service id 702 in the same group, so just the member's own copy, 8801,
    // tells the two choices apart.
    const g = group(101, [{ id: 702, own: { id: 8801, pay: true } }, { id: 702 }]);
    const own = choiceOf(g, g.services![0]);
    const onSale = choiceOf(g, g.services![1]);
    expect(own.groupKey).toBe('101_Занятие 101_60');
    store.toggleServiceSelection(own);
    expect(store.getIsSelectedService(own)).toBe(true);
    expect(store.getIsSelectedService(onSale)).toBe(false);
    // Built anew from the same entry, it is the same choice; a tap on it drops it.
    store.toggleServiceSelection(choiceOf(g, g.services![0]));
    expect(store.serviceSelectionStore.selected).toBeUndefined();
  });

  it('a chosen time reloads the services; a fresh list keeps an equal choice on its new entry and drops a lost one', async () => {
    // The script reads this variable at each request, so assigning new groups changes what the
    // next reload brings.
    let groups: PersonalServiceGroup[] = [group(101, [{ id: 701 }, { id: 702 }])];
    const api = scriptPersonalApi((call) =>
      call.endpoint === ENDPOINT.SCHEDULE_PERSONAL_SERVICES ? groups : {},
    );
    const { store } = makePersonalRoot();
    store.trainersSelectionStore.setSelected(trainer(4));
    store.timesSelectionStore.setSelected({ day: '2026-01-12', slot: '09:00' });
    await settle();
    expect(api.of(ENDPOINT.SCHEDULE_PERSONAL_SERVICES).map((c) => c.params)).toEqual([
      { page: -1, trainer_id: 4 },
    ]);
    const first = store.servicesPaginationStore.value[0];
    // Chooses 702, the second entry of the first list; after the next reload it is the sole entry,
    // at index 0.
    store.toggleServiceSelection(choiceOf(first, first.services![1]));

    groups = [group(101, [{ id: 702 }])];
    store.timesSelectionStore.setSelected({ day: '2026-01-12', slot: '10:00' });
    await settle();
    expect(store.serviceSelectionStore.selected?.serviceId).toBe(702);
    // toBe asks for the very same object: the choice must point at the entry of the fresh list,
    // not at an equal one left from the old list.
    expect(store.selectedServiceData).toBe(store.servicesPaginationStore.value[0].services![0]);

    groups = [group(101, [{ id: 701 }])];
    store.timesSelectionStore.setSelected({ day: '2026-01-12', slot: '11:00' });
    await settle();
    // The third list holds 701 alone, so the chosen 702 has no counterpart and goes. Without a
    // service the wizard cannot move on from page 2.
    expect(store.serviceSelectionStore.selected).toBeUndefined();
    store.currentPageStore.set(2);
    expect(store.nextPageEnabled).toBe(false);
  });

  it("another trainer drops the chosen service and that trainer's services", async () => {
    scriptPersonalApi((call) =>
      call.endpoint === ENDPOINT.SCHEDULE_PERSONAL_SERVICES ? [group(101, [{ id: 701 }])] : {},
    );
    const { store } = makePersonalRoot();
    store.trainersSelectionStore.setSelected(trainer(4));
    store.timesSelectionStore.setSelected({ day: '2026-01-12', slot: '09:00' });
    await settle();
    const g = store.servicesPaginationStore.value[0];
    store.toggleServiceSelection(choiceOf(g, g.services![0]));
    // Trainer 1 replaces trainer 4, whose services would otherwise stay on offer and could be
    // booked with the wrong trainer.
    store.toggleSelectTrainerListItem(trainer(1));
    await settle();
    expect(store.serviceSelectionStore.selected).toBeUndefined();
    expect(store.servicesPaginationStore.value).toEqual([]);
  });

  it('drops a chosen time that the reloaded windows cover but no longer offer, and keeps one they do not cover', async () => {
    let free: Record<string, string[]> = { '2026-01-11': ['09:00', '10:00'] };
    // Wrapped in a function so that free is read at each request and the later assignments take
    // effect.
    scriptPersonalApi((call) => datesAnswer(free)(call));
    const { store } = makePersonalRoot();
    store.onSelectDay(TENTH);
    store.trainersSelectionStore.setSelected(trainer(4));
    await settle();
    store.toggleDaySlot('2026-01-11', '09:00');
    // A later first day: the 11th is not in the new list, the time stays.
    store.onSelectDay(new Date(2026, 0, 20));
    free = { '2026-01-21': ['12:00'] };
    await settle();
    // A list that starts on the 20th says nothing about the 11th, so the missing day is no proof
    // that the time is gone.
    expect(store.timesSelectionStore.selected).toEqual({ day: '2026-01-11', slot: '09:00' });
    // Back on the 10th: the 11th is covered and 09:00 is gone (booked meanwhile).
    free = { '2026-01-11': ['10:00'] };
    store.onSelectDay(TENTH);
    await settle();
    expect(store.timesSelectionStore.selected).toBeUndefined();
  });

  it('a subdivision chip drops the trainer and reloads the list once with the new filter', async () => {
    const api = scriptPersonalApi(() => []);
    const { store } = makePersonalRoot();
    store.trainersSelectionStore.setSelected(trainer(1));
    // Toggles the applied choice directly, without going through the sheet and its apply step.
    runInAction(() => store.filterStore.selectionSubdivisions.toggle(3));
    await settle();
    expect(store.trainersSelectionStore.selected).toBeUndefined();
    expect(api.of(ENDPOINT.SCHEDULE_PERSONAL_TRAINERS).map((c) => c.params)).toEqual([
      { personalSlotsWeek: true, subdivisions: [3], scheduleTrainings: [], timeOfDay: [] },
    ]);
  });

  it('once its scope is dropped a chosen trainer or subdivision sends nothing', async () => {
    const api = scriptPersonalApi(() => []);
    const { store } = makePersonalRoot();
    store.dispose();
    // Each of these three changes would normally send a request: the trainer for free times, the
    // applied subdivision for trainers, the sheet's subdivision for trainings. After dispose none
    // of the reactions may still run.
    store.trainersSelectionStore.setSelected(trainer(1));
    runInAction(() => store.filterStore.selectionSubdivisions.toggle(3));
    runInAction(() => store.filterStore.tempFilter.selectionSubdivisions.toggle(3));
    await settle();
    expect(api.calls).toEqual([]);
  });

  it('the filter sheet applies once, drops the trainer and the services and closes', async () => {
    const api = scriptPersonalApi(() => []);
    const { store } = makePersonalRoot();
    store.trainersSelectionStore.setSelected(trainer(1));
    store.filterStore.tempFilter.selectionSubdivisions.toggle(2);
    store.filterStore.selectFemaleFilter();
    store.applyFilter();
    await settle();
    // Subdivision and gender both change on apply, yet the trainers are asked for once, with both
    // values in the same request.
    expect(api.of(ENDPOINT.SCHEDULE_PERSONAL_TRAINERS).map((c) => c.params)).toEqual([
      { personalSlotsWeek: true, subdivisions: [2], scheduleTrainings: [], timeOfDay: [], gender: 'female' },
    ]);
    expect(store.trainersSelectionStore.selected).toBeUndefined();
    expect(AppNavigator.goBack).toHaveBeenCalled();
  });

  it('entering from a trainer page loads the times once and the services, and goes to the time page', async () => {
    const api = scriptPersonalApi(() => []);
    const { store } = makePersonalRoot();
    store.timesSelectionStore.setSelected({ day: '2026-01-12', slot: '09:00' });
    store.prepareOutsideEnter(trainer(6));
    await settle();
    expect(store.timesSelectionStore.selected).toBeUndefined();
    expect(store.currentPageStore.value).toBe(1);
    expect(api.of(ENDPOINT.SCHEDULE_PERSONAL_DATES).length).toBeGreaterThan(0);
    // The empty answers make the store page on to the horizon, so the total number of date
    // requests proves nothing. Counting the requests for the first window, which starts today,
    // shows whether the times were loaded twice.
    const firstWindows = api
      .of(ENDPOINT.SCHEDULE_PERSONAL_DATES)
      .filter((c) => c.params.date_from === timeWindow(new Date(), 0).date_from);
    expect(firstWindows).toHaveLength(1);
    expect(api.of(ENDPOINT.SCHEDULE_PERSONAL_SERVICES)).toHaveLength(1);
  });

  it('clear resets the run but keeps the search text', async () => {
    scriptPersonalApi(() => []);
    const { store } = makePersonalRoot();
    store.searchStore.setValue('ан');
    store.onSelectDay(TENTH);
    store.trainersSelectionStore.setSelected(trainer(1));
    store.timesSelectionStore.setSelected({ day: '2026-01-12', slot: '09:00' });
    store.currentPageStore.set(2);
    store.toggleServiceDropDownStore.toggle(101);
    // The choices, the page, the opened service group and the calendar day all go back to their
    // start; the search text is the one thing set above that survives.
    store.clear();
    expect(store.trainersSelectionStore.selected).toBeUndefined();
    expect(store.timesSelectionStore.selected).toBeUndefined();
    expect(store.currentPageStore.value).toBe(0);
    expect(store.toggleServiceDropDownStore.selectedKeys).toEqual([]);
    expect(store.selectedCalendarDate).toBeUndefined();
    expect(store.searchStore.text).toBe('ан');
  });
});

/** A store with trainer, time and one service chosen; the service as the flags say. */
async function readyToBook(flags: { owned: boolean; visitReason: boolean; cards: boolean; entry: boolean }) {
  const { root, store } = makePersonalRoot();
  // Sets whether the club settings allow cards, one of the conditions for paying first.
  runInAction(() => (root.settingsStore.settingsObject = personalSettings(flags.cards)));
  store.trainersSelectionStore.setSelected(trainer(4));
  store.timesSelectionStore.setSelected({ day: '2026-01-12', slot: '19:00' });
  // The chosen time starts a reload of the services, and a reload drops a choice its answer does
  // not hold. The service is therefore set after that answer is in.
  await settle();
  const g = group(
    101,
    [{ id: 701, ...(flags.owned ? { own: { id: 8802, pay: false } } : {}) }],
    flags.visitReason,
  );
  const choice: PersonalServiceChoice = choiceOf(g, g.services![0]);
  // Without the entry flag the choice keeps its keys but loses the service object that the
  // checkout would be opened with.
  store.serviceSelectionStore.setSelected(flags.entry ? choice : { ...choice, service: undefined as never });
  return { root, store, choice };
}

/**
 * The debt id, 900, is what the registration hands back to the checkout.
 */
const registrationAnswer = { status: 'need_online_payment', debt_item: { id: 900 } };

describe('the check and its decision', () => {
  // All combinations of the four flags, 2 × 2 × 2 × 2 = 16 cases.
  const combos = [false, true].flatMap((owned) =>
    [false, true].flatMap((visitReason) =>
      [false, true].flatMap((cards) => [false, true].map((entry) => ({ owned, visitReason, cards, entry }))),
    ),
  );

  // One case in the 16 opens the checkout: a service not yet owned, with a visit reason, with
  // cards allowed and with its entry at hand. The other 15 book at once.
  it.each(combos.map((c) => [c, !c.owned && c.visitReason && c.cards && c.entry] as const))(
    '%o opens the checkout: %s',
    async (flags, checkout) => {
      const api = scriptPersonalApi((call) =>
        call.endpoint === ENDPOINT.PERSONAL_REGISTRATION
          ? registrationAnswer
          : call.method === 'POST'
            ? {}
            : [],
      );
      const { root, store, choice } = await readyToBook(flags);
      expect(store.paysFirst).toBe(checkout);
      await store.handleRecordTrainingCheck();
      const check = api.of(ENDPOINT.PERSONAL_REGISTRATION_CHECK);
      expect(check).toHaveLength(1);
      // toEqual compares the whole set of fields, so client_service_id must be there for an owned
      // service and absent for the others.
      expect(check[0].params).toEqual({
        trainer_id: 4,
        training_id: 101,
        service_id: 701,
        ...(flags.owned ? { client_service_id: 8802 } : {}),
        date: '2026-01-12',
        time: '19:00',
      });
      const registrations = api.of(ENDPOINT.PERSONAL_REGISTRATION);
      if (checkout) {
        // On the checkout path nothing is registered yet; the checkout calls for the registration
        // itself, as a later test shows.
        expect(registrations).toHaveLength(0);
        expect(root.paymentStore.openPayModal).toHaveBeenCalledWith(
          choice.service,
          EPayItemType.SERVICE,
          EPaymentDestination.PERSONAL,
        );
      } else {
        expect(root.paymentStore.openPayModal).not.toHaveBeenCalled();
        expect(registrations).toHaveLength(1);
        expect(AppNavigator.reset).toHaveBeenCalledWith(Stacks.MainTabs);
      }
      expect(busy.at(-1)).toBe(false);
    },
  );

  // What counts is whether the answer is truthy, not a field in it: an empty object lets the
  // booking go on, while null, false and 0 stop it even though the request itself succeeded.
  it.each([
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [{}, true],
    [{ success: true }, true],
  ])('a check answer %j lets the booking go on: %s', async (answer, passes) => {
    const api = scriptPersonalApi((call) =>
      call.endpoint === ENDPOINT.PERSONAL_REGISTRATION_CHECK
        ? answer
        : call.method === 'POST'
          ? registrationAnswer
          : [],
    );
    // An owned service takes the direct path, so a passed check shows up as one registration and a
    // refused one as none.
    const { store } = await readyToBook({ owned: true, visitReason: true, cards: true, entry: true });
    await store.handleRecordTrainingCheck();
    expect(api.of(ENDPOINT.PERSONAL_REGISTRATION)).toHaveLength(passes ? 1 : 0);
    expect(toasts).toEqual(
      passes ? [] : [[expect.stringContaining('Записаться на это время не получилось'), 'error']],
    );
    expect(busy.at(-1)).toBe(false);
    // Nothing was dropped: the member can press again.
    expect(store.nextPageEnabled || store.currentPageStore.value !== 2).toBe(true);
  });

  it('a failed check sends nothing further and hides the busy indicator', async () => {
    // The check is a POST, so it is the first request to fail; neither path behind it may then be
    // taken.
    const api = scriptPersonalApi((call) => (call.method === 'POST' ? failure(422) : []));
    const { root, store } = await readyToBook({ owned: false, visitReason: true, cards: true, entry: true });
    await store.handleRecordTrainingCheck();
    expect(api.of(ENDPOINT.PERSONAL_REGISTRATION)).toHaveLength(0);
    expect(root.paymentStore.openPayModal).not.toHaveBeenCalled();
    // The full list is compared: one show and one hide, so the indicator is neither left on nor
    // shown twice.
    expect(busy).toEqual([true, false]);
  });
});

describe('the registration', () => {
  it('books at once with no bonus part or promo code, whatever an earlier checkout left, and shows the result', async () => {
    const api = scriptPersonalApi((call) =>
      call.endpoint === ENDPOINT.PERSONAL_REGISTRATION
        ? { status: 'paid' }
        : call.method === 'POST'
          ? {}
          : [],
    );
    const { root, store } = await readyToBook({ owned: true, visitReason: true, cards: true, entry: true });
    await store.handleRecordTrainingCheck();
    // An owned service is booked with a deposit of 0, in contrast to the 150 that the checkout's
    // call sends in the next test. client_service_id carries the id of the member's own copy.
    expect(api.of(ENDPOINT.PERSONAL_REGISTRATION)[0].params).toEqual({
      trainer_id: 4,
      training_id: 101,
      service_id: 701,
      date: '2026-01-12',
      time: '19:00',
      deposit: 0,
      promocode: '',
      client_service_id: 8802,
    });
    // The main tabs replace the wizard, and the result is opened as a modal. Its status travels
    // through screenParamsStore and not through the navigation call.
    expect(AppNavigator.reset).toHaveBeenCalledWith(Stacks.MainTabs);
    expect(root.screenParamsStore.setParams).toHaveBeenCalledWith(Modals.PersonalRecordSuccessModal, {
      status: 'paid',
    });
    expect(AppNavigator.navigate).toHaveBeenCalledWith(Stacks.ModalsStack, {
      screen: Modals.PersonalRecordSuccessModal,
    });
    // A booking changes data shown elsewhere, so the active records and the active services are
    // read again, and the counter for the rating prompt is touched exactly once.
    expect(root.rateAppStore.setCountRateAppStorage).toHaveBeenCalledTimes(1);
    expect(root.recordsStore.activeRecords.reload).toHaveBeenCalled();
    expect(root.myPurchasesStore.myServices.refreshActiveServices).toHaveBeenCalled();
  });

  it("writes the debt back into the entry: the checkout's call returns it, and the next checkout gets the entry with it", async () => {
    const api = scriptPersonalApi((call) =>
      call.endpoint === ENDPOINT.PERSONAL_REGISTRATION
        ? registrationAnswer
        : call.method === 'POST'
          ? {}
          : [],
    );
    const { root, store, choice } = await readyToBook({
      owned: false,
      visitReason: true,
      cards: true,
      entry: true,
    });
    await store.handleRecordTrainingCheck();
    // The checkout registers before it takes the money, with its own form's values.
    busy = [];
    // Called without an argument, the registration returns the debt id for the payment and does
    // not leave the screen.
    await expect(store.handleRecordTraining()).resolves.toBe(900);
    expect(api.of(ENDPOINT.PERSONAL_REGISTRATION)[0].params).toMatchObject({
      deposit: 150,
      promocode: 'MINUS300',
    });
    expect(api.of(ENDPOINT.PERSONAL_REGISTRATION)[0].params).not.toHaveProperty('client_service_id');
    // The debt is written into the same service object the choice holds, which is how the next
    // opening of the checkout gets to know it.
    expect(choice.service.debt_id).toBe(900);
    // Its own show ends: the payment step holds one of its own.
    expect(busy).toEqual([true, false]);
    expect(AppNavigator.reset).not.toHaveBeenCalled();

    // The member closes the checkout and presses again: the checkout opens for the same entry, debt and all.
    await store.handleRecordTrainingCheck();
    expect(root.paymentStore.openPayModal).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: 701, debt_id: 900 }),
      EPayItemType.SERVICE,
      EPaymentDestination.PERSONAL,
    );
    // Still one registration: pressing again repeats the check and opens the checkout but does not
    // register a second time.
    expect(api.of(ENDPOINT.PERSONAL_REGISTRATION)).toHaveLength(1);

    // After the payment the checkout's final call shows the result.
    await store.handleRecordTraining(true);
    expect(AppNavigator.reset).toHaveBeenCalledWith(Stacks.MainTabs);
    expect(root.screenParamsStore.setParams).toHaveBeenCalledWith(Modals.PersonalRecordSuccessModal, {
      status: 'need_online_payment',
    });
  });

  it('a failed registration returns nothing and hides the busy indicator', async () => {
    scriptPersonalApi((call) => (call.endpoint === ENDPOINT.PERSONAL_REGISTRATION ? failure(409) : {}));
    const { store, choice } = await readyToBook({
      owned: false,
      visitReason: true,
      cards: true,
      entry: true,
    });
    // Drops what the preparation may have recorded, so the comparison below covers the
    // registration alone.
    busy = [];
    await expect(store.handleRecordTraining()).resolves.toBeUndefined();
    expect(busy).toEqual([true, false]);
    // No debt is written on a failure, so the entry stays as it was before the attempt.
    expect(choice.service.debt_id).toBeUndefined();
  });
});
