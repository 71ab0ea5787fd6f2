/*
 * Runs the whole court screen against live stores and a scripted API, and checks both what is
 * shown and which requests are sent, in order. `answer` supplies the data, `opened` renders the
 * screen and waits for its first loads, and `api.calls` keeps the record. The stores live outside
 * the component in courtUiRoot, so a selection survives unmounting; beforeEach makes them anew to
 * keep the tests apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The real module is kept and just `stores` is replaced, so its other exports still work for the
// code that imports them.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { ENDPOINT } from '../../core/api/endpoints';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MemoryAppState } from '../../platform/appState';
import { resetPlatformServices, setPlatformServices } from '../../platform/services';
import { duration, place, slot } from '../testing/courtTestRoot';
import { courtUiRoot, resetCourtUiRoot } from '../testing/courtUiRoot';
import { scriptApi, settle, type ApiCall } from '../testing/scheduleTestRoot';
import { CourtReservationScreen } from './CourtReservationScreen';

// Thursday 2026-03-05, 09:30.
const NOW = new Date(2026, 2, 5, 9, 30);

/**
 * The first number of each length is the one that ends a tile's test id: `court_duration_701_90`
 * is the second length of the first place.
 */
const PLACES = [
  place(701, 'Корт №1 (хард)', [duration(60, 7060, 2000), duration(90, 7090, 3000)]),
  place(702, 'Корт №2 (грунт)', [duration(60, 7060, 1800)]),
];

/**
 * Endpoints not named here get an empty list, so an unexpected request does not fail by itself;
 * the checks on `api.calls` are what notice it.
 */
function answer(call: ApiCall): unknown {
  switch (call.endpoint) {
    case ENDPOINT.SUBDIVISION:
      return [
        { id: 21, name: 'Теннисные корты' },
        { id: 22, name: 'Аренда залов' },
      ];
    case ENDPOINT.SCHEDULE_RENT_DATES:
      // 7 March is left out on purpose: it stands in the same week as these two but must take no
      // press.
      return ['2026-03-05', '2026-03-06'];
    case ENDPOINT.SCHEDULE_RENT_TIME_SLOTS:
      // 6 March is rentable yet has no slots, which is the case behind the empty state.
      return call.params?.date === '2026-03-06' ? [] : [slot('10:00', 1800), slot('18:30', 1800)];
    case ENDPOINT.SCHEDULE_RENT_PLACES:
      return PLACES;
    default:
      return [];
  }
}

let api: ReturnType<typeof scriptApi>;

async function opened() {
  const view = render(<CourtReservationScreen />);
  // The first loads are asynchronous; without this wait the tests would look at a screen that has
  // no data yet.
  await act(settle);
  return view;
}

beforeEach(() => {
  // Only Date is faked, so real timers keep running while the tests wait for loads.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Made under the faked clock, so it is a Date of the faked kind.
  resetCourtUiRoot(new Date());
  api = scriptApi(answer);
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  resetPlatformServices();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('CourtReservationScreen', () => {
  it('the first opening chooses the first subdivision and shows the slots of the day', async () => {
    await opened();
    expect(screen.getByTestId('court_subdivision_21').getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByTestId('court_subdivision_22').getAttribute('aria-pressed')).toBe('false');
    expect(screen.getByTestId('court_slot_10:00')).toBeTruthy();
    expect(screen.queryByTestId('court_places')).toBeNull();
    expect(screen.queryByTestId('court_pay_prediction')).toBeNull();
    // The full list in order: the day's slots come after the rentable dates, and no places are
    // asked for until a slot is chosen.
    expect(api.calls.map((c) => c.endpoint)).toEqual([
      ENDPOINT.SUBDIVISION,
      ENDPOINT.SCHEDULE_RENT_DATES,
      ENDPOINT.SCHEDULE_RENT_TIME_SLOTS,
    ]);
  });

  it('a rentable day of the strip asks its slots; an empty answer shows the empty state', async () => {
    await opened();
    fireEvent.click(screen.getByTestId('calendar_day_2026-03-06'));
    await act(settle);
    expect(api.calls.at(-1)?.params).toMatchObject({ date: '2026-03-06' });
    expect(screen.getByText('Нет доступных слотов')).toBeTruthy();
    // A day missing from the rentable days takes no press.
    const before = api.calls.length;
    // The count is taken just before the press, so a request caused by this day would show as one
    // more call.
    fireEvent.click(screen.getByTestId('calendar_day_2026-03-07'));
    await act(settle);
    expect(api.calls).toHaveLength(before);
  });

  it('a slot shows the places under their title; the same slot again hides them', async () => {
    await opened();
    fireEvent.click(screen.getByTestId('court_slot_18:30'));
    await act(settle);
    expect(screen.getByTestId('court_places').textContent).toContain('Выберите зал и длительность');
    expect(screen.getByTestId('court_place_701')).toBeTruthy();
    expect(screen.getByTestId('court_place_702')).toBeTruthy();
    // The second press is checked without waiting, since clearing the chosen slot hides the
    // section at once and needs no answer.
    fireEvent.click(screen.getByTestId('court_slot_18:30'));
    expect(screen.queryByTestId('court_places')).toBeNull();
  });

  it('a chosen length shows the summary; reopening the screen shows it again at once', async () => {
    const view = await opened();
    fireEvent.click(screen.getByTestId('court_slot_18:30'));
    await act(settle);
    fireEvent.click(screen.getByTestId('court_duration_701_90'));
    expect(screen.getByTestId('court_summary_place').textContent).toBe('Корт №1 (хард)');
    view.unmount();
    // Empties the record, so that what follows lists just the requests of the second opening.
    api.calls.length = 0;
    await opened();
    expect(screen.getByTestId('court_summary_time').textContent).toBe('18:30');
    // The selection is still in the store, so the subdivisions are the single thing asked for
    // again.
    expect(api.calls.map((c) => c.endpoint)).toEqual([ENDPOINT.SUBDIVISION]);
    expect(courtUiRoot.courtReservationStore.selectedPlace?.place.id).toBe(701);
  });

  it('back in the foreground after midnight, the strip and the slots move to the new today', async () => {
    const appState = new MemoryAppState();
    // Has to come before the render, because the screen subscribes to the app state in an effect
    // when it mounts.
    setPlatformServices({ appState });
    let now = NOW;
    // The store gets its clock as a function over `now`, so assigning `now` later moves its day
    // on. The API is scripted again after the new root is made, as in beforeEach.
    resetCourtUiRoot(NOW, () => now);
    api = scriptApi(answer);
    await opened();
    fireEvent.click(screen.getByTestId('court_slot_18:30'));
    await act(settle);
    appState.emit('background');
    // Five past midnight on 6 March, while the app is in the background; nothing reacts until
    // 'active' arrives.
    now = new Date(2026, 2, 6, 0, 5);
    api.calls.length = 0;
    await act(async () => appState.emit('active'));
    await act(settle);
    // The day may come as `date` or as `date_start`, so the pair takes whichever the call carries.
    expect(api.calls.map((c) => [c.endpoint, c.params?.date ?? c.params?.date_start])).toEqual([
      [ENDPOINT.SCHEDULE_RENT_DATES, '2026-03-06'],
      [ENDPOINT.SCHEDULE_RENT_TIME_SLOTS, '2026-03-06'],
    ]);
    // The slot chosen for 5 March must not carry over to the new day.
    expect(screen.queryByTestId('court_places')).toBeNull();
  });
});
