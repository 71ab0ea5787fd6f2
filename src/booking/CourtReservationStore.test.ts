/*
 * Checks the court rental store through a scripted API that records its calls and a clock the
 * tests control. Choices run as a cascade: a subdivision leads to dates and then slots, a slot
 * leads to places, and a duration picked from a place completes the choice. The tests follow what
 * a change at one level clears and requests below it, then late answers, a change of club and the
 * calendar event. Most steps call settle so that pending answers land before the expectations, and
 * leave it out where the immediate state matters.
 */
import { describe, expect, it } from 'vitest';
import { ENDPOINT } from '../core/api/endpoints';
import { makeApiFailure } from '../core/api/results';
import { MemoryCalendar } from '../platform/calendar';
import { setPlatformServices } from '../platform/services';
import { captureUi } from './testing/uiCapture';
import { defaultFormat } from '../ui/calendar/dates';
import { rentDateWindow } from './CourtReservationStore';
import { CLUB_ID, courtMember, duration, makeCourtRoot, place, slot } from './testing/courtTestRoot';
import { scriptApi, settle, type ApiCall } from './testing/scheduleTestRoot';

// Thursday 2026-03-05, 09:30.
const NOW = new Date(2026, 2, 5, 9, 30);
/**
 * Passed as a function, so the store can ask for the time again whenever it needs it; other tests
 * pass one whose answer moves.
 */
const clock = () => NOW;

/**
 * The order matters: the first record is the one the store chooses by itself on opening.
 */
const SUBS = [
  { id: 11, name: 'Теннис' },
  { id: 12, name: 'Падел' },
  { id: 13, name: 'Залы' },
];

/**
 * busy records the indicator as true for shown and false for hidden; toasts records pairs of text
 * and kind.
 */
const { busy, toasts } = captureUi();

/** The places of one start time: two courts whose 60-minute rents look alike field by field. */
function placesAt(time: string) {
  // Both courts carry an equal 60-minute record, so only object identity can tell which court was
  // chosen. Their second durations differ: 90 minutes on the first court, 120 on the second.
  return [
    place(1, `Корт 1 ${time}`, [duration(60, 501), duration(90, 502)], '<p>Грунт <b>крытый</b></p>'),
    place(2, `Корт 2 ${time}`, [duration(60, 501), duration(120, 503)]),
  ];
}

/**
 * The answers depend on the request's own parameters, so a value in the store shows which request
 * it came from.
 */
function answer(call: ApiCall): unknown {
  switch (call.endpoint) {
    case ENDPOINT.SUBDIVISION:
      return SUBS;
    case ENDPOINT.SCHEDULE_RENT_DATES:
      return ['2026-03-05', '2026-03-06', '2026-03-09'];
    case ENDPOINT.SCHEDULE_RENT_TIME_SLOTS:
      // The last slot takes its hour from the day of the month: 2026-03-05 gives 05:00 and
      // 2026-03-09 gives 09:00. That makes the lists of two days distinguishable.
      return [slot('10:00'), slot('18:30'), slot(`${String(call.params?.date).slice(-2)}:00`)];
    case ENDPOINT.SCHEDULE_RENT_PLACES:
      // The whole date and time goes into the place names, as in "Корт 1 2026-03-05 18:30".
      return placesAt(String(call.params?.date_time_start));
    default:
      return [];
  }
}

/**
 * Brings a store to the state after a first visit. The API script is installed before the store is
 * built, and settle lets the answers of the cascade land before the test goes on.
 */
async function opened(profile?: Parameters<typeof makeCourtRoot>[1]) {
  const api = scriptApi(answer);
  const { root, store } = makeCourtRoot(clock, profile);
  await store.loadSubdivisions();
  await settle();
  return { api, root, store };
}

describe('the choice cascade', () => {
  it('the first opening chooses the first subdivision, asks its dates over the window, then the slots of the day', async () => {
    const { api, store } = await opened();
    expect(api.calls.map((c) => c.endpoint)).toEqual([
      ENDPOINT.SUBDIVISION,
      ENDPOINT.SCHEDULE_RENT_DATES,
      ENDPOINT.SCHEDULE_RENT_TIME_SLOTS,
    ]);
    expect(api.calls[0].query).toBe('schedule_type=rent');
    // The window starts on the clock's day and ends three months later, on the same day of the
    // month here.
    expect(api.calls[1].params).toEqual({
      club_id: CLUB_ID,
      subdivision_id: 11,
      date_start: '2026-03-05',
      date_end: '2026-06-05',
    });
    expect(api.calls[2].params).toEqual({ club_id: CLUB_ID, subdivision_id: 11, date: '2026-03-05' });
    expect(store.selectedSubdivision.selected).toEqual(SUBS[0]);
    expect(store.availableDatesList.value).toEqual(['2026-03-05', '2026-03-06', '2026-03-09']);
    expect(store.timeSlotsList.value.map((s) => s.time)).toEqual(['10:00', '18:30', '05:00']);
    // Shown once around both reloads and hidden once at their end.
    expect(busy).toEqual([true, false]);
  });

  it('the chosen subdivision again sends nothing and keeps the slot and the duration', async () => {
    const { api, store } = await opened();
    store.selectSlotTime(store.timeSlotsList.value[1]);
    await settle();
    store.selectSlotDuration(store.placesList.value[0].services[1]);
    // Counted after the slot and duration choices, so that only a request caused by the repeated
    // subdivision could raise it.
    const sent = api.calls.length;
    // Another record with the same id counts as the same subdivision.
    await store.selectSubdivision({ ...SUBS[0] });
    expect(api.calls).toHaveLength(sent);
    expect(store.selectedSlotTime.selected?.time).toBe('18:30');
    expect(store.selectedSlotDuration.selected?.duration).toBe(90);
  });

  it('another subdivision keeps the day, empties slot, places and duration, and asks dates before slots', async () => {
    const { api, store } = await opened();
    const day = new Date(2026, 2, 9);
    store.selectDay(day);
    await settle();
    store.selectSlotTime(store.timeSlotsList.value[0]);
    await settle();
    store.selectSlotDuration(store.placesList.value[1].services[0]);
    // Both records are emptied in place, since the script and the capture go on writing to these
    // same arrays.
    api.calls.length = 0;
    busy.length = 0;

    // Deliberately not awaited yet: the next expectations look at what the call clears at once,
    // before an answer can refill the lists.
    const pending = store.selectSubdivision(SUBS[1]);
    expect(store.selectedSlotTime.selected).toBeUndefined();
    expect(store.selectedSlotDuration.selected).toBeUndefined();
    expect(store.placesList.value).toEqual([]);
    expect(store.timeSlotsList.value).toEqual([]);
    // Tells a list still waiting for its answer from one whose answer was empty.
    expect(store.timeSlotsList.wasFetched).toBe(false);
    await pending;
    expect(api.calls.map((c) => [c.endpoint, c.params?.subdivision_id])).toEqual([
      [ENDPOINT.SCHEDULE_RENT_DATES, 12],
      [ENDPOINT.SCHEDULE_RENT_TIME_SLOTS, 12],
    ]);
    expect(api.calls[1].params?.date).toBe('2026-03-09');
    // Compared by identity: the very Date object that was chosen is kept, not merely an equal day.
    expect(store.currentDay.value).toBe(day);
    expect(busy).toEqual([true, false]);
  });

  it('a quick second subdivision supersedes the first: its slots are never asked and the indicator hides once', async () => {
    const api = scriptApi(answer);
    const { store } = makeCourtRoot(clock);
    // The second call starts while the first is still pending, which is what makes the first one
    // outdated.
    const first = store.selectSubdivision(SUBS[1]);
    const second = store.selectSubdivision(SUBS[2]);
    await Promise.all([first, second]);
    await settle();
    const slots = api.calls.filter((c) => c.endpoint === ENDPOINT.SCHEDULE_RENT_TIME_SLOTS);
    expect(slots.map((c) => c.params?.subdivision_id)).toEqual([13]);
    // Both calls show the indicator but just one hides it, so the outdated run cannot hide it
    // while the newer one is still loading.
    expect(busy).toEqual([true, true, false]);
  });

  // The last column says whether the slots are asked again. Choosing the same day reloads them,
  // while choosing the same slot only switches it off and sends nothing.
  it.each([
    ['the chosen day again', (s: Store) => s.selectDay(s.currentDay.value), true],
    ['another day', (s: Store) => s.selectDay(new Date(2026, 2, 6)), true],
    ['after a payment', (s: Store) => s.resetAfterPayment(), true],
    ['the chosen slot again', (s: Store) => s.selectSlotTime(s.selectedSlotTime.selected!), false],
  ])('%s clears slot, places and duration', async (_label, act, reloadsSlots) => {
    const { api, store } = await opened();
    store.selectSlotTime(store.timeSlotsList.value[1]);
    await settle();
    store.selectSlotDuration(store.placesList.value[0].services[0]);
    // Taken after the places have been asked, so the slice below holds just the requests that the
    // action itself causes.
    const before = api.calls.length;
    act(store);
    expect(store.selectedSlotTime.selected).toBeUndefined();
    expect(store.selectedSlotDuration.selected).toBeUndefined();
    expect(store.placesList.value).toEqual([]);
    await settle();
    const asked = api.calls.slice(before).map((c) => c.endpoint);
    expect(asked).toEqual(reloadsSlots ? [ENDPOINT.SCHEDULE_RENT_TIME_SLOTS] : []);
    // The pair comes from the opening alone; the choices made after it never show the indicator.
    expect(busy).toEqual([true, false]);
  });

  it('another slot keeps no duration and asks the places of the day and that time', async () => {
    const { api, store } = await opened();
    store.selectSlotTime(store.timeSlotsList.value[0]);
    await settle();
    store.selectSlotDuration(store.placesList.value[0].services[0]);
    store.selectSlotTime(store.timeSlotsList.value[1]);
    // Checked before settle: the duration goes at once, as it belongs to a place of the earlier
    // slot.
    expect(store.selectedSlotDuration.selected).toBeUndefined();
    await settle();
    const last = api.calls[api.calls.length - 1];
    expect(last.endpoint).toBe(ENDPOINT.SCHEDULE_RENT_PLACES);
    expect(last.params).toEqual({
      club_id: CLUB_ID,
      subdivision_id: 11,
      date_time_start: '2026-03-05 18:30',
    });
    // One encoded parameter: the space and the colon never reach the path as they are.
    expect(last.query).toBe('club_id=1&subdivision_id=11&date_time_start=2026-03-05%2018%3A30');
  });

  it('durations are chosen by identity; the place is the one holding the chosen record', async () => {
    const { store } = await opened();
    store.selectSlotTime(store.timeSlotsList.value[1]);
    await settle();
    const [court1, court2] = store.placesList.value;
    // Same service, same length, same price: still two choices.
    expect(court1.services[0]).toEqual(court2.services[0]);
    store.selectSlotDuration(court2.services[0]);
    expect(store.selectedPlace).toBe(court2);
    store.selectSlotDuration(court1.services[0]);
    expect(store.selectedPlace).toBe(court1);
    expect(store.selectedSlotDuration.selected).toBe(court1.services[0]);
    // A second tap on the chosen record clears it, and the place goes with it because it is found
    // through the duration.
    store.selectSlotDuration(court1.services[0]);
    expect(store.selectedSlotDuration.selected).toBeUndefined();
    expect(store.selectedPlace).toBeUndefined();
  });

  it('a copy of a slot is not the chosen slot: it chooses it anew instead of clearing', async () => {
    const { store } = await opened();
    const chosen = store.timeSlotsList.value[1];
    store.selectSlotTime(chosen);
    // Equal in its fields but a new object. Compared by time, this call would count as a second
    // tap and clear the slot.
    store.selectSlotTime({ ...chosen });
    expect(store.selectedSlotTime.selected).not.toBe(chosen);
    expect(store.selectedSlotTime.selected?.time).toBe('18:30');
  });

  it('without the member club the subdivisions load but nothing else is sent', async () => {
    const { api, store } = await opened({ id: 7, current_club: null });
    // Dates and slots need the club id, so the cascade stops after the subdivisions even though
    // the first one is chosen.
    expect(api.calls.map((c) => c.endpoint)).toEqual([ENDPOINT.SUBDIVISION]);
    expect(store.selectedSubdivision.selected).toEqual(SUBS[0]);
    expect(store.availableDatesList.value).toEqual([]);
    // Counts as fetched although no request went out, so the empty list reads as a final answer
    // and not as one still awaited.
    expect(store.timeSlotsList.wasFetched).toBe(true);
    expect(store.timeSlotsList.value).toEqual([]);
  });

  it('a failed subdivisions answer chooses nothing and asks nothing more', async () => {
    // Just the subdivisions fail; the other endpoints would still answer, so a single recorded
    // call proves that nothing further was asked.
    const api = scriptApi((call) =>
      call.endpoint === ENDPOINT.SUBDIVISION ? makeApiFailure({ error: 'down', status: 500 }) : answer(call),
    );
    const { store } = makeCourtRoot(clock);
    await store.loadSubdivisions();
    await settle();
    expect(store.selectedSubdivision.selected).toBeUndefined();
    expect(api.calls).toHaveLength(1);
  });

  it('a later visit reloads only the subdivisions and keeps every choice', async () => {
    const { api, store } = await opened();
    store.selectSlotTime(store.timeSlotsList.value[0]);
    await settle();
    const chosen = store.placesList.value[0].services[1];
    store.selectSlotDuration(chosen);
    api.calls.length = 0;
    await store.loadSubdivisions();
    await settle();
    expect(api.calls.map((c) => c.endpoint)).toEqual([ENDPOINT.SUBDIVISION]);
    // The same object is still chosen, which matters because the place is looked up by that
    // identity.
    expect(store.selectedSlotDuration.selected).toBe(chosen);
  });
});

describe('a current day that has passed', () => {
  // Without chosenDay the store stays on the day it opened with, the 5th, which is past once the
  // clock moves. The 9th is still ahead and remains valid.
  it.each([
    {
      name: 'today left open over midnight moves to the new today, its slot forgotten',
      chosenDay: undefined,
      day: '2026-03-06',
      asked: ['2026-03-06'],
    },
    {
      name: 'a day chosen ahead stays, and nothing more is asked',
      chosenDay: new Date(2026, 2, 9),
      day: '2026-03-09',
      asked: [],
    },
  ])('on reopening: $name', async ({ chosenDay, day, asked }) => {
    // Only twenty minutes pass between the two visits, 23:50 to 00:10, but the calendar day
    // changes from the 5th to the 6th.
    let now = new Date(2026, 2, 5, 23, 50);
    const api = scriptApi(answer);
    const { store } = makeCourtRoot(() => now);
    await store.loadSubdivisions();
    await settle();
    if (chosenDay) store.selectDay(chosenDay);
    await settle();
    store.selectSlotTime(store.timeSlotsList.value[0]);
    await settle();
    // Drops the calls of the first visit, so what follows counts the reopening alone.
    api.calls.length = 0;
    now = new Date(2026, 2, 6, 0, 10);
    await store.loadSubdivisions();
    await settle();
    expect(defaultFormat(store.currentDay.value)).toBe(day);
    const slotDays = api.calls
      .filter((c) => c.endpoint === ENDPOINT.SCHEDULE_RENT_TIME_SLOTS)
      .map((c) => c.params?.date);
    expect(slotDays).toEqual(asked);
    // The slot is gone only where the day moved; with a day chosen ahead it must survive the
    // reopening.
    expect(store.selectedSlotTime.selected === undefined).toBe(!chosenDay);
    if (!chosenDay) {
      const dates = api.calls.find((c) => c.endpoint === ENDPOINT.SCHEDULE_RENT_DATES);
      // The dates are asked again too, with a window that starts on the new today.
      expect(dates?.params?.date_start).toBe('2026-03-06');
    }
  });
});

/**
 * Derived from opened, so the type follows whatever makeCourtRoot returns. The table of actions
 * above already uses it, which is fine for a type.
 */
type Store = Awaited<ReturnType<typeof opened>>['store'];

describe('the date window', () => {
  // Where the target month is too short the end falls on its last day: 30 November plus three
  // months gives 28 February, or 29 in the leap year 2028, and 31 January gives 30 April. It must
  // not spill into the next month.
  it.each([
    ['2026-11-30', '2027-02-28'],
    ['2027-11-30', '2028-02-29'],
    ['2026-01-31', '2026-04-30'],
    ['2026-12-31', '2027-03-31'],
    ['2026-03-05', '2026-06-05'],
  ])('from %s runs to %s', (today, end) => {
    const [y, m, d] = today.split('-').map(Number);
    // Date counts months from zero, hence m - 1. The time is 23:59 local, when a date taken in UTC
    // would already be the next day in zones behind UTC.
    expect(rentDateWindow(new Date(y, m - 1, d, 23, 59))).toEqual({ date_start: today, date_end: end });
  });

  it('is computed from the clock at each request, not when the store was built', async () => {
    let now = new Date(2026, 10, 30, 8, 0);
    const api = scriptApi(answer);
    const { store } = makeCourtRoot(() => now);
    await store.selectSubdivision(SUBS[0]);
    // One day later the window moves at both ends: 30 November ended on 28 February, 1 December
    // ends on 1 March.
    now = new Date(2026, 11, 1, 8, 0);
    await store.selectSubdivision(SUBS[1]);
    const dates = api.calls.filter((c) => c.endpoint === ENDPOINT.SCHEDULE_RENT_DATES);
    expect(dates.map((c) => [c.params?.date_start, c.params?.date_end])).toEqual([
      ['2026-11-30', '2027-02-28'],
      ['2026-12-01', '2027-03-01'],
    ]);
  });
});

describe('late answers', () => {
  it('a quick second day tap wins over a delayed first day: its slot can never be booked on the other day', async () => {
    const release: Record<string, () => void> = {};
    const api = scriptApi((call) => {
      if (call.endpoint !== ENDPOINT.SCHEDULE_RENT_TIME_SLOTS) return answer(call);
      const date = String(call.params?.date);
      if (date !== '2026-03-06') return answer(call);
      // Holds the answer for the 6th until the test calls release, so it can arrive after the
      // answer for the 9th. Its times, 07:00 and 07:30, occur in no other answer and would show up
      // if it were applied.
      return new Promise((resolve) => (release[date] = () => resolve([slot('07:00'), slot('07:30')])));
    });
    const { store } = makeCourtRoot(clock);
    await store.loadSubdivisions();
    await settle();

    // Two taps without a settle between them, so the request for the 6th is still open when the
    // 9th is chosen.
    store.selectDay(new Date(2026, 2, 6));
    store.selectDay(new Date(2026, 2, 9));
    await settle();
    expect(store.timeSlotsList.value.map((s) => s.time)).toEqual(['10:00', '18:30', '09:00']);
    // The first day's answer comes last and is dropped.
    release['2026-03-06']();
    await settle();
    expect(store.timeSlotsList.value.map((s) => s.time)).toEqual(['10:00', '18:30', '09:00']);
    // The dropped answer must not leave the list marked as loading either.
    expect(store.timeSlotsList.loading).toBe(false);

    store.selectSlotTime(store.timeSlotsList.value[2]);
    await settle();
    const places = api.calls.filter((c) => c.endpoint === ENDPOINT.SCHEDULE_RENT_PLACES);
    // The slot and the day in the request belong together: 09:00 is offered only for the 9th.
    expect(places.map((c) => c.params?.date_time_start)).toEqual(['2026-03-09 09:00']);
  });

  it('places of an earlier slot that answer late are dropped', async () => {
    let releaseFirst: () => void = () => undefined;
    scriptApi((call) => {
      if (
        call.endpoint === ENDPOINT.SCHEDULE_RENT_PLACES &&
        String(call.params?.date_time_start).endsWith('10:00')
      )
        return new Promise((resolve) => (releaseFirst = () => resolve(placesAt('old'))));
      return answer(call);
    });
    const { store } = makeCourtRoot(clock);
    await store.loadSubdivisions();
    await settle();
    store.selectSlotTime(store.timeSlotsList.value[0]);
    // Chosen while the places for 10:00 are still held back, so their answer comes after those for
    // 18:30.
    store.selectSlotTime(store.timeSlotsList.value[1]);
    await settle();
    releaseFirst();
    await settle();
    expect(store.placesList.value.map((p) => p.place.name)).toEqual([
      'Корт 1 2026-03-05 18:30',
      'Корт 2 2026-03-05 18:30',
    ]);
  });
});

// Another member gets a store of their own with their scope.
describe('the choice belongs to one club', () => {
  // The member keeps id 7 in the first case and only the club differs; null in the second stands
  // for no member at all.
  it.each([
    ['a club change', { id: 7, current_club: 2 }],
    ['a sign-out', null],
  ])('%s forgets the subdivision, day, slot, duration and lists', async (_label, next) => {
    let now = NOW;
    const api = scriptApi(answer);
    const { root, store } = makeCourtRoot(() => now);
    await store.loadSubdivisions();
    await settle();
    store.selectDay(new Date(2026, 2, 9));
    await settle();
    store.selectSlotTime(store.timeSlotsList.value[0]);
    await settle();
    store.selectSlotDuration(store.placesList.value[0].services[0]);
    // A new Date object, so the identity check on the current day below proves that the clock was
    // read at the reset and not earlier.
    now = new Date(2026, 2, 5, 12, 0);

    // No settle follows: the store must react to the profile within this call, leaving no moment
    // when the old club's choice shows under the new one.
    root.profileStore.profileData.set(courtMember(next));
    expect(store.selectedSubdivision.selected).toBeUndefined();
    expect(store.selectedSlotTime.selected).toBeUndefined();
    expect(store.selectedSlotDuration.selected).toBeUndefined();
    expect(store.selectedPlace).toBeUndefined();
    for (const list of [
      store.subdivisionsList,
      store.availableDatesList,
      store.timeSlotsList,
      store.placesList,
    ])
      expect(list.value).toEqual([]);
    expect(store.currentDay.value).toBe(now);
    // After the reset the store stays idle: the count must not grow while pending work settles.
    const sent = api.calls.length;
    await settle();
    expect(api.calls).toHaveLength(sent);
  });

  it('a reload of the same profile keeps the choice', async () => {
    const { root, store } = await opened();
    store.selectSlotTime(store.timeSlotsList.value[0]);
    // The profile is set again with the same member and club, so the store must compare the club
    // and not treat any new profile as a change.
    root.profileStore.profileData.set(courtMember({ id: 7, current_club: CLUB_ID }));
    expect(store.selectedSlotTime.selected?.time).toBe('10:00');
  });

  it('once its scope is dropped a club change no longer touches it', async () => {
    const { root, store } = await opened();
    store.selectSlotTime(store.timeSlotsList.value[0]);
    // Ends the store's watch on the profile. The slot still being there afterwards shows that
    // disposing stops the reaction and does not clear the choice.
    store.dispose();
    root.profileStore.profileData.set(courtMember({ id: 7, current_club: 2 }));
    expect(store.selectedSlotTime.selected?.time).toBe('10:00');
  });

  it('an answer still out for the old club is dropped, and the indicator still hides', async () => {
    let release: () => void = () => undefined;
    scriptApi((call) =>
      call.endpoint === ENDPOINT.SCHEDULE_RENT_TIME_SLOTS
        ? new Promise((resolve) => (release = () => resolve([slot('10:00')])))
        : answer(call),
    );
    const { root, store } = makeCourtRoot(clock);
    // Not awaited, because the slots answer is held back until release below and waiting here
    // could block the test.
    void store.loadSubdivisions();
    await settle();
    root.profileStore.profileData.set(courtMember({ id: 7, current_club: 2 }));
    release();
    await settle();
    expect(store.timeSlotsList.value).toEqual([]);
    // The hide must come even though the answer is thrown away, otherwise the indicator would stay
    // on after a club change.
    expect(busy).toEqual([true, false]);
  });
});

describe('addReservationToCalendar', () => {
  async function chosen(outcome: boolean) {
    const calendar = new MemoryCalendar(outcome);
    setPlatformServices({ calendar });
    const { store } = await opened();
    store.selectDay(new Date(2026, 2, 9));
    await settle();
    store.selectSlotTime(store.timeSlotsList.value[1]);
    await settle();
    store.selectSlotDuration(store.placesList.value[0].services[1]);
    return { calendar, store };
  }

  it('offers 18:30 to 20:00 of the chosen day for 90 minutes, titled with the place, notes as plain text', async () => {
    const { calendar, store } = await chosen(true);
    await store.addReservationToCalendar();
    // The end is the start plus the duration: 18:30 and 90 minutes give 20:00. The tags of the
    // place description are stripped, so "<p>Грунт <b>крытый</b></p>" becomes two plain words.
    expect(calendar.events).toEqual([
      {
        title: 'Корт 1 2026-03-09 18:30',
        notes: 'Грунт крытый',
        startDate: new Date(2026, 2, 9, 18, 30, 0, 0),
        endDate: new Date(2026, 2, 9, 20, 0, 0, 0),
      },
    ]);
    expect(toasts).toEqual([['Событие успешно добавлено в календарь', 'success']]);
  });

  it('a refused or dismissed dialog shows nothing; without a chosen duration nothing is offered', async () => {
    const { calendar, store } = await chosen(false);
    await store.addReservationToCalendar();
    expect(calendar.events).toHaveLength(1);
    // Tapping the chosen duration again clears it, so the next call has nothing to offer and the
    // count of events stays at one.
    store.selectSlotDuration(store.selectedSlotDuration.selected!);
    await store.addReservationToCalendar();
    expect(calendar.events).toHaveLength(1);
    expect(toasts).toEqual([]);
  });
});
