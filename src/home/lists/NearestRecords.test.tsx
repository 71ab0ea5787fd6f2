/*
 * Drives the widget with bookings put straight into the member's records list, and checks which
 * cards, title and pager dots come out and what a press does. `setup` builds a fresh root and
 * client before each render, and `readsFail` then decides how that client answers the reads a
 * press sets off. The clock stands still, so day words such as "Завтра" hold.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Keeps the module's other exports and swaps `stores` alone, so the widget reads the root the test
// helpers build.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));
vi.mock('../../core/analytics/AnalyticsService', () => ({
  AnalyticsService: { log: vi.fn(async () => undefined) },
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { RecordsStore, ReservationRecord } from '../../booking/RecordsStore';
import { resetScheduleUiRoot, scheduleUiRoot } from '../../booking/testing/scheduleUiRoot';
import { AnalyticsService } from '../../core/analytics/AnalyticsService';
import { ENDPOINT } from '../../core/api/endpoints';
import type { FakeClient } from '../../testing/fakeClient';
import { serverError } from '../../testing/fakeClient';
import { NearestRecords } from './NearestRecords';

// Thursday 2026-03-05 at 10:00.
const NOW = new Date(2026, 2, 5, 10, 0);
/**
 * The bookings made below sit in the first club unless told otherwise; the second is there to make
 * a chain.
 */
const TWO_CLUBS = [
  { id: 1, name: 'Таганка' },
  { id: 2, name: 'Сокол' },
];

/**
 * The class id is the booking id plus 1000, so booking 7 is for class 1007 and a test can tell
 * which of the two was used. `extra` is spread last and one level deep: passing `schedule_data` in
 * it would replace the whole nested object.
 */
function booking(
  id: number,
  name: string,
  extra: Partial<ReservationRecord> = {},
  club = TWO_CLUBS[0],
): ReservationRecord {
  return {
    id,
    type: 'group',
    registration_status: 'signed',
    schedule_data: {
      id: id + 1000,
      name,
      date: '2026-03-06',
      time_start: '18:00',
      time_end: '19:00',
      status: 'signed',
      trainer: { name: 'Анна', surname: 'Петрова' },
      club,
    },
    ...extra,
  };
}

let records: RecordsStore;
let client: FakeClient;

/**
 * Injects the list rather than loading it. Call it before `readsFail` and before rendering, since
 * it replaces both `records` and `client`.
 */
function setup(list: ReservationRecord[], clubs = [TWO_CLUBS[0]]) {
  const built = resetScheduleUiRoot(NOW, clubs);
  records = built.scope.recordsStore;
  client = built.client;
  records.activeRecords.injectData(list);
}

/** Every read fails with this status; the ids the reads asked for. */
function readsFail(status: number) {
  // Writes still succeed with an empty object. The function handed back filters at the time it is
  // called, so after a press it includes the reads that press made; it gives whole calls, from
  // which the tests pick the ids.
  client.otherwise((call) => (call.method === 'GET' ? serverError(status) : {}));
  return () => client.calls.filter((call) => call.method === 'GET');
}

const cards = () => screen.queryAllByTestId('schedule_record_card');

beforeEach(() => {
  // Timers are faked along with the date, because the carousel test moves them on by hand.
  vi.useFakeTimers({ now: NOW });
  // One log mock serves the whole file, so calls left by the test before are dropped.
  vi.mocked(AnalyticsService.log).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('nearest records widget', () => {
  it.each([
    ['no bookings', []],
    [
      'only late-cancelled and refused bookings',
      [
        booking(1, 'Йога', { registration_status: 'late_cancel' }),
        booking(2, 'Пилатес', { registration_status: 'refused' }),
      ],
    ],
  ])('%s: nothing is drawn, title included', (_name, list) => {
    // In the second row the list itself is not empty: the widget has to judge emptiness by the
    // bookings that still stand.
    setup(list);
    const { container } = render(<NearestRecords name="Мои записи" />);
    expect(container.textContent).toBe('');
    expect(screen.queryByTestId('home_nearest_records')).toBeNull();
  });

  it('shows the standing bookings in list order under the title, and follows the list', () => {
    setup([
      booking(1, 'Йога'),
      booking(2, 'Бокс', { registration_status: 'late_cancel' }),
      booking(3, 'Пилатес', { registration_status: 'waiting' }),
    ]);
    render(<NearestRecords name="Мои записи" />);
    expect(screen.getByText('Мои записи')).toBeTruthy();
    // The late-cancelled booking between the two is dropped and the waiting one is kept, without a
    // change of order.
    expect(cards().map((c) => c.querySelector('[data-testid="card_name"]')?.textContent)).toEqual([
      'Йога',
      'Пилатес',
    ]);
    expect(cards()[0].querySelector('[data-testid="card_time"]')?.textContent).toBe('18:00-19:00 • Завтра');
    expect(cards()[0].querySelector('[data-testid="card_kind"]')?.textContent).toMatch(/^Групповое/);
    // Dots count the cards on offer, two here, not the three bookings injected.
    expect(screen.getAllByTestId('pager_dot')).toHaveLength(2);

    // The widget reads its bookings through `useDeferredValue`, so `act` has to flush the deferred
    // pass as well before the cards are counted.
    act(() => runInAction(() => records.activeRecords.injectData([booking(4, 'Стретчинг')])));
    expect(cards()).toHaveLength(1);
    expect(screen.getByText('Стретчинг')).toBeTruthy();
    expect(screen.queryAllByTestId('pager_dot')).toHaveLength(0);
  });

  it('many bookings: the first cards at once, then only those within two screens, with a dot for each', () => {
    setup(Array.from({ length: 20 }, (_, i) => booking(i + 1, `Класс ${i + 1}`)));
    render(<NearestRecords />);
    // Two is the carousel's `initialNumToRender`; the dots already stand for all twenty.
    expect(cards()).toHaveLength(2);
    expect(screen.getAllByTestId('pager_dot')).toHaveLength(20);
    // The carousel laid out on a 390-wide window with 300-wide cards, as often as it draws more.
    const laidOut = (el: Element | null, layout: { x: number; width: number }) =>
      act(() =>
        (el as { __reactLayoutHandler?: (e: unknown) => void } | null)?.__reactLayoutHandler?.({
          nativeEvent: { layout: { y: 0, height: 200, ...layout } },
        }),
      );
    // The list learns its sizes only from the layout events sent here. Each pass may draw another
    // card, which needs a layout of its own, and cards come one per batch, so the round is
    // repeated until the window has had time to fill.
    for (let round = 0; round < 10; round++) {
      // card < its page < the list's cell < the row
      const row = cards()[0].parentElement!.parentElement!.parentElement!;
      laidOut(row.parentElement, { x: 0, width: 390 });
      // The content is as wide as the cells it holds now, so its width is worked out again in each
      // round.
      laidOut(row, { x: 0, width: 300 * row.children.length });
      [...row.children].forEach((cell, i) => laidOut(cell, { x: 300 * i, width: 300 }));
      act(() => vi.advanceTimersByTime(100));
    }
    // More than the first two shows that the layouts took effect. A window of five screens reaches
    // two past the visible one: 390 × 3 = 1170, which at 300 a card touches four cards, so six
    // leaves a little room and still rules out drawing all twenty.
    expect(cards().length).toBeGreaterThan(2);
    expect(cards().length).toBeLessThanOrEqual(6);
  });

  it.each([
    ['no name from the club', undefined],
    ['an empty name', ''],
  ])('%s: the default title', (_name, name) => {
    setup([booking(1, 'Йога')]);
    render(<NearestRecords name={name} />);
    expect(screen.getByText('Ближайшие записи')).toBeTruthy();
  });

  it.each([
    ['one club: the trainer, no club name', [TWO_CLUBS[0]], false],
    ['a chain of two: the club name', TWO_CLUBS, true],
  ])('%s', (_name, clubs, showsClub) => {
    // The booking carries its club in both rows, so only the number of branches decides whether
    // the name is shown.
    setup([booking(1, 'Йога')], clubs);
    render(<NearestRecords />);
    expect(screen.queryByText('Таганка') !== null).toBe(showsClub);
    expect(screen.getByTestId('card_trainer').textContent).toBe('Анна Петрова');
  });

  it('pressing a class booking logs the widget first, then opens the class by its own id and kind', () => {
    // "personal" differs from the helper's default of "group", so the kind passed on below must
    // come from this booking.
    setup([booking(7, 'Йога', { type: 'personal' })]);
    // Both mocks push into one array, which is what proves the order of log and opening.
    const order: string[] = [];
    vi.mocked(AnalyticsService.log).mockImplementation(async (event) => void order.push(event));
    vi.mocked(scheduleUiRoot.screenParamsStore.open).mockImplementation(
      (screenName) => void order.push(screenName),
    );
    const reads = readsFail(500);
    render(<NearestRecords />);
    fireEvent.click(cards()[0]);
    expect(AnalyticsService.log).toHaveBeenCalledWith('WIDGET_NAVIGATE', { widget: 'nearest_records' });
    expect(order).toEqual(['WIDGET_NAVIGATE', 'ScheduleInfoScreen']);
    expect(scheduleUiRoot.screenParamsStore.open).toHaveBeenCalledWith('ScheduleInfoScreen', {
      typeTraining: 'personal',
    });
    // The class id, 7 + 1000, not the booking id. Other reads may stand beside it, hence
    // `toContain`.
    expect(reads().map((call) => call.id)).toContain(1007);
  });

  it('pressing a rent opens the rent details by the booking id', () => {
    setup([booking(900, 'Корт 2', { type: 'rent' })]);
    const reads = readsFail(404);
    render(<NearestRecords />);
    fireEvent.click(cards()[0]);
    expect(AnalyticsService.log).toHaveBeenCalledWith('WIDGET_NAVIGATE', { widget: 'nearest_records' });
    // Narrowed to the one endpoint, the reads must be exactly one, for booking 900; the class id
    // would have been 1900.
    expect(
      reads()
        .filter((call) => call.endpoint === ENDPOINT.RESERVATION_ID)
        .map((c) => c.id),
    ).toEqual([900]);
    expect(scheduleUiRoot.screenParamsStore.open).not.toHaveBeenCalled();
  });
});
