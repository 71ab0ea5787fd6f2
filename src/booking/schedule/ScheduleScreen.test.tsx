/*
 * Drives the schedule screen through its main paths: first load, paging of weeks, empty and failed
 * days, the change of week, place chips, the filter button and the club row. The answer function
 * plays the server, and tests steer it with failWeeks or count its requests through api. Presses
 * go through the rendered controls, and results are read from both the page and the live stores in
 * scheduleUiRoot. Stores and API script are renewed before each test, so the week counts start
 * from zero.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { configure } from 'mobx';

// Only stores is replaced; the spread keeps the module's other exports as they are.
vi.mock('../../core/RootStore', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  stores: (await import('../../testing/liveStores')).liveStores,
}));

import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { ENDPOINT } from '../../core/api/endpoints';
import { makeApiFailure } from '../../core/api/results';
import { defaultFormat } from '../../ui/calendar/dates';
import { resetScheduleUiRoot, scheduleUiRoot } from '../testing/scheduleUiRoot';
import { entry, scriptApi, settle, type ApiCall } from '../testing/scheduleTestRoot';
import { placeChipTitle, ScheduleScreen } from './ScheduleScreen';

const Stack = createNativeStackNavigator();

function mount() {
  return render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Schedule" component={ScheduleScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const today = new Date();
const TODAY = defaultFormat(today);

/**
 * Read at each request, so a test can flip it after mounting and change just the next answer.
 */
let failWeeks = false;
const PLACES = [
  { id: 11, name: 'Большой зал' },
  { id: 12, name: 'Сайкл-студия №1' },
];

/**
 * The order of the checks matters. Places are answered even while weeks fail, so the chips still
 * load, and the failure comes before the equal-dates check, so single-day schedule requests fail
 * too.
 */
function answer(call: ApiCall): unknown {
  if (call.endpoint === ENDPOINT.PLACE) return PLACES;
  if (call.endpoint !== ENDPOINT.SCHEDULE) return [];
  if (failWeeks) return makeApiFailure({ error: 'Ошибка', status: 500 });
  const from = String(call.params?.dateFrom);
  if (call.params?.dateFrom === call.params?.dateTo) return [];
  // Today's classes in week 0; one class on the Monday of any other week.
  return from <= TODAY && TODAY <= String(call.params?.dateTo)
    ? [
        entry(TODAY, { name: 'Йога', time_start: '23:00', time_end: '23:30' }),
        entry(TODAY, { name: 'Бокс', time_start: '23:30', time_end: '23:59' }),
      ]
    : [entry(from, { name: `Неделя ${from}` })];
}

let api: ReturnType<typeof scriptApi>;

beforeEach(() => {
  // A test that fails halfway can leave the flag set; clearing it here keeps the next one from
  // starting with a failing server.
  failWeeks = false;
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(AppNavigator, 'navigate').mockResolvedValue(undefined);
  api = scriptApi(answer);
  resetScheduleUiRoot(today);
});
afterEach(() => {
  vi.restoreAllMocks();
});

const week = (i: number) => screen.getByTestId(`schedule_week_${i}`);

describe('ScheduleScreen', () => {
  it('the first focus loads this week once and shows today’s classes', async () => {
    mount();
    const list = await within(week(0)).findAllByTestId('schedule_record_card');
    expect(list.map((card) => card.querySelector('[data-testid="card_name"]')?.textContent)).toEqual([
      'Йога',
      'Бокс',
    ]);
    expect(api.weekCalls()).toHaveLength(1);
    // Taken from the store instead of being worked out again, so the assertion holds on whichever
    // weekday the tests run.
    const day = scheduleUiRoot.scheduleStore.weeks[0].selectedDayIndex.value;
    expect(within(week(0)).getByTestId(`schedule_day_${day}`).getAttribute('aria-selected')).toBe('true');
  });

  it('the arrows page the weeks, each loaded once; the ends are disabled; Today comes back', async () => {
    mount();
    await within(week(0)).findAllByTestId('schedule_record_card');
    const prev = screen.getByTestId('calendar_prev');
    const next = screen.getByTestId('calendar_next');
    expect(prev.getAttribute('aria-disabled')).toBe('true');
    // Eight presses lead from page 0 to page 8, the last of nine. Each press has its own act, so
    // the page has moved and the button is redrawn before the next one.
    for (let i = 0; i < 8; i++) await act(async () => void fireEvent.click(next));
    await settle();
    expect(scheduleUiRoot.scheduleStore.currentPage).toBe(8);
    expect(next.getAttribute('aria-disabled')).toBe('true');
    // Back to page 7 and forward to 8 again: both weeks are already loaded, so the count below
    // stays at nine instead of growing to eleven.
    await act(async () => void fireEvent.click(prev));
    await act(async () => void fireEvent.click(next));
    await settle();
    // Nine weeks, each fetched once however often it was shown.
    expect(api.weekCalls()).toHaveLength(9);
    await act(async () => void fireEvent.click(screen.getByTestId('calendar_today')));
    expect(scheduleUiRoot.scheduleStore.currentPage).toBe(0);
    expect(prev.getAttribute('aria-disabled')).toBe('true');
  }, 30_000);

  it('a day without classes says so with its date on two lines', async () => {
    mount();
    await within(week(0)).findAllByTestId('schedule_record_card');
    const store = scheduleUiRoot.scheduleStore.weeks[0];
    // Picks a day that is surely not the selected one: index 1 when 0 is selected, otherwise 0.
    // The scripted week has classes only today, so the other day is empty.
    const other = store.selectedDayIndex.value === 0 ? 1 : 0;
    await act(async () => void fireEvent.click(within(week(0)).getByTestId(`schedule_day_${other}`)));
    const day = store.weekDays[other];
    const text = `Занятий на ${scheduleUiRoot.localeStore.format(day, 'dd MMMM yyyy')}\nне найдено`;
    // The default normalizer folds a line break into a space, and the two-line text would then
    // never match. The identity function keeps the text as rendered.
    expect(await within(week(0)).findByText(text, { normalizer: (s) => s })).toBeTruthy();
  });

  it('a failed week shows the error with a retry that loads it again', async () => {
    failWeeks = true;
    mount();
    const retry = await within(week(0)).findAllByText('Попробовать снова');
    // Cleared between the first load and the press, so the two calls counted below are one failure
    // and one success.
    failWeeks = false;
    await act(async () => void fireEvent.click(retry[0]));
    expect(await within(week(0)).findAllByTestId('schedule_record_card')).toHaveLength(2);
    expect(api.weekCalls()).toHaveLength(2);
  });

  it('the week pages are built in actions and show on the open screen: a new week after Sunday midnight', async () => {
    // Strict: any change of state outside an action is warned of, observed or not.
    configure({ enforceActions: 'always' });
    // The MobX setting is global to the test process, so it is put back even when an assertion
    // below throws.
    onTestFinished(() => configure({ enforceActions: 'observed' }));
    mount();
    await within(week(0)).findAllByTestId('schedule_record_card');
    const store = scheduleUiRoot.scheduleStore;
    // Finds the Monday after today. (getDay() + 6) % 7 turns Monday into 0 and Sunday into 6, so a
    // Wednesday gives 7 - 2 = 5 days ahead, a Sunday 1 and a Monday a full 7. The Date constructor
    // carries a day number past the month's end into the next month.
    const monday = new Date(
      today.getFullYear(),
      today.getMonth(),
      today.getDate() + 7 - ((today.getDay() + 6) % 7),
    );
    const from = defaultFormat(monday);
    // What the screen does when the app comes back: the day checked, then the current week refreshed.
    await act(async () => {
      // Five minutes past midnight on the new Monday. The day is checked first, so that the
      // refresh after it works on the new week and not on the one just left.
      store.checkDayChange(new Date(monday.getTime() + 5 * 60_000));
      await store.refreshCurrent();
    });
    // The pager's pages are the new weeks: week 0 starts on that Monday, selected, and loads it.
    const first = within(week(0)).getByTestId('schedule_day_0');
    // The tab's text is its weekday caption and day number joined without a space.
    expect(first.textContent).toBe(`пн${monday.getDate()}`);
    expect(first.getAttribute('aria-selected')).toBe('true');
    // Checked by membership and not by count, because the week loaded at mount is in the list too.
    expect(api.weekCalls().map((c) => c.params?.dateFrom)).toContain(from);
    // MobX reports a state change outside an action through console.warn, which the setup has
    // mocked, so the recorded calls can be searched for its prefix.
    const mobx = vi.mocked(console.warn).mock.calls.filter((call) => String(call[0]).includes('[MobX]'));
    expect(mobx).toEqual([]);
  });

  it('place chips: long names cut at 12; choosing one reloads and shows the clear button until the last goes', async () => {
    // The boundary from both sides: exactly 12 characters stay whole, while 13 lose the last one
    // and gain the dots.
    expect(placeChipTitle('Двенадцать12')).toBe('Двенадцать12');
    expect(placeChipTitle('Тринадцать123')).toBe('Тринадцать12...');
    mount();
    const chip = await screen.findByTestId('place_chip_12');
    expect(chip.textContent).toBe('Сайкл-студия...');
    expect(screen.queryByTestId('clear_places_btn')).toBeNull();
    // Forgets the requests made at mount, so the assertion below sees only the reload caused by
    // the chip.
    api.calls.length = 0;
    await act(async () => void fireEvent.click(chip));
    await settle();
    expect(api.weekCalls().map((c) => c.params?.places)).toEqual([[12]]);
    expect(screen.getByTestId('place_chip_12').getAttribute('aria-pressed')).toBe('true');
    // The selection goes from {12} to {12, 11}, then to {11}, so the clear button must still be
    // there. The last press empties it and the button goes.
    await act(async () => void fireEvent.click(screen.getByTestId('place_chip_11')));
    await act(async () => void fireEvent.click(screen.getByTestId('place_chip_12')));
    expect(screen.getByTestId('clear_places_btn')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByTestId('place_chip_11')));
    expect(screen.queryByTestId('clear_places_btn')).toBeNull();
  });

  it('the filter button copies the applied filter and opens the sheet; it shows applied filters only', async () => {
    mount();
    const button = await screen.findByTestId('schedule_filter_btn');
    expect(button.getAttribute('aria-pressed')).toBe('false');
    const filter = scheduleUiRoot.scheduleStore.filterStore;
    // A chosen place alone does not light the filter button; the place chips have their own sign,
    // the clear button.
    await act(async () => filter.selectPlace(11));
    expect(button.getAttribute('aria-pressed')).toBe('false');
    await act(async () => {
      // The toggle changes the temporary filter only; applyFilter makes it the applied one, which
      // is what the button shows.
      filter.tempFilter.selectionEvents.toggle(3);
      filter.applyFilter();
    });
    expect(button.getAttribute('aria-pressed')).toBe('true');
    // After this reset, key 3 can be back in the temporary filter only because the press copies it
    // from the applied filter.
    filter.resetFilter();
    fireEvent.click(button);
    expect(filter.tempFilter.selectionEvents.selectedKeys).toEqual([3]);
    expect(AppNavigator.navigate).toHaveBeenCalledWith('ModalsStack', { screen: 'ScheduleFilterModal' });
  });

  it.each([
    ['one club: no club row', [{ id: 1, name: 'Таганка' }], false],
    [
      'a chain: the club row opens the club choice',
      [
        { id: 1, name: 'Таганка' },
        { id: 2, name: 'Сокол' },
      ],
      true,
    ],
  ])('%s', async (_name, clubs, shown) => {
    // Repeats the reset from the setup, now with the clubs of this case; it must come before
    // mount, so that the screen renders with them.
    resetScheduleUiRoot(today, clubs);
    mount();
    // Waiting for the screen first gives the null from the next query its meaning: the row is
    // absent, not merely late.
    await screen.findByTestId('schedule_screen');
    const row = screen.queryByTestId('change_branch_btn');
    expect(!!row).toBe(shown);
    if (row) {
      expect(row.textContent).toContain('Таганка');
      fireEvent.click(row);
      expect(scheduleUiRoot.branchesStore.openBranchSelectModal).toHaveBeenCalledWith('other');
    }
  });
});
