/*
 * Drives the date and time picker sheet as a member would: open it with parameters, turn its
 * wheels, press Select or Reset, and examine the Date handed to onSelectTime. Parameters reach the
 * modal through the screen parameter store under its name, so they are set before it renders.
 * Wheels are turned and read through the scroll offset of their scroll views, one row being
 * WHEEL_ROW_HEIGHT. The clock stands at 10 November 2025, 12:34:56.789, and the expected year
 * ranges and current month follow from that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the factory loads the test root with a dynamic
// import. The modal and the tests then share one kitRoot, which is how parameters set here reach
// the modal.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../menu/kitTestRoot')).kitRoot }));

import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { kitRoot, resetKitRoot } from '../menu/kitTestRoot';
import { WHEEL_ROW_HEIGHT } from './CarouselItem';
import { DateTimePickerModal } from './DateTimePickerModal';
import type { DateTimePickerParams } from './values';
import { unnamedGraphics } from '../testing/graphics';

const NAME = 'DateTimePickerModal';

beforeEach(() => {
  // Only Date is faked; setTimeout and the other timers keep running in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero in this constructor: 10 is November.
  vi.setSystemTime(new Date(2025, 10, 10, 12, 34, 56, 789));
  // Closing the sheet would otherwise go through the real navigator; the stub also lets a test see
  // that the close was requested.
  vi.spyOn(AppNavigator, 'removeModal').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  resetKitRoot();
  // The store outlives a test, so parameters left under this name would still be there for the
  // next one.
  kitRoot.screenParamsStore.clear(NAME);
});

/**
 * The given parameters are spread last and so override the defaults. The returned spy receives the
 * chosen Date.
 */
function open(params: Partial<DateTimePickerParams>) {
  const onSelectTime = vi.fn();
  kitRoot.screenParamsStore.setParams(NAME, { title: 'Pick', onSelectTime, ...params });
  render(<DateTimePickerModal name={NAME} />);
  return onSelectTime;
}

/**
 * The test id sits on the wheel's outer window; its first child is the scroll view, which holds
 * the offset and the key listener.
 */
const scroller = (wheel: string) => screen.getByTestId(wheel).firstElementChild as HTMLElement;
const rows = (wheel: string) =>
  Array.from(scroller(wheel).querySelectorAll('div[dir="auto"]')).map((el) => el.textContent);
/**
 * Row i rests at 40 × i, so an offset of 1480 reads as row 37.
 */
const shownIndex = (wheel: string) => scroller(wheel).scrollTop / WHEEL_ROW_HEIGHT;

/** Plays the member turning a wheel until row `index` sits in the middle. */
function turn(wheel: string, index: number) {
  const node = scroller(wheel);
  act(() => {
    // The wheel rounds offset / 40 to find its middle row. Setting the offset alone does not
    // notify it, hence the scroll event after it.
    node.scrollTop = index * WHEEL_ROW_HEIGHT;
    fireEvent.scroll(node);
  });
}

function select(): void {
  fireEvent.click(screen.getByTestId('picker_select'));
}

/**
 * Gives the month as its calendar number, so new Date(2024, 4, 14) reads as 2024, 5, 14.
 */
const parts = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
  d.getMilliseconds(),
];

describe('time', () => {
  it('starts at the hours and minutes of the date and keeps its seconds and milliseconds', () => {
    const date = new Date(2024, 4, 14, 14, 37, 25, 123);
    const onSelectTime = open({ date, mode: 'time' });
    expect(screen.getByText('Pick')).toBeTruthy();
    expect([shownIndex('picker_wheel_hours'), shownIndex('picker_wheel_minutes')]).toEqual([14, 37]);
    expect(rows('picker_wheel_hours')).toHaveLength(24);
    expect(unnamedGraphics(document.body)).toEqual([]);
    turn('picker_wheel_hours', 9);
    turn('picker_wheel_minutes', 5);
    select();
    // A second press must not hand the value over again.
    select();
    expect(onSelectTime).toHaveBeenCalledTimes(1);
    const result: Date = onSelectTime.mock.calls[0][0];
    expect(result).toBeInstanceOf(Date);
    expect(parts(result)).toEqual([2024, 5, 14, 9, 5, 25, 123]);
    // The caller's Date is left as it was: the result is a separate object.
    expect(parts(date)).toEqual([2024, 5, 14, 14, 37, 25, 123]);
  });

  it('opens at now without a date', () => {
    const onSelectTime = open({ mode: 'time' });
    select();
    expect(onSelectTime.mock.calls[0][0].getTime()).toBe(new Date(2025, 10, 10, 12, 34, 56, 789).getTime());
  });
});

describe('fullDate', () => {
  it('offers only the days of the chosen month: 31 January turned to April gives 30 April', () => {
    const onSelectTime = open({ date: new Date(2024, 0, 31, 10, 15), mode: 'fullDate' });
    // Indexes count from zero, so row 30 is day 31.
    expect(shownIndex('picker_wheel_day')).toBe(30);
    expect(rows('picker_wheel_month')).toEqual(kitRoot.localeStore.strings.monthArray);
    turn('picker_wheel_month', 3);
    expect(rows('picker_wheel_day')).toHaveLength(30);
    // April leaves 30 rows; the wheel stood on index 30, now past the end, and moved itself to the
    // last row, index 29.
    expect(shownIndex('picker_wheel_day')).toBe(29);
    select();
    expect(parts(onSelectTime.mock.calls[0][0])).toEqual([2024, 4, 30, 10, 15, 0, 0]);
  });

  it('each wheel is a named spin button the arrow keys, Home and End turn', () => {
    const onSelectTime = open({ date: new Date(2024, 0, 31, 10, 15), mode: 'fullDate' });
    const month = screen.getByRole('spinbutton', { name: 'Месяц' });
    expect(month).toBe(scroller('picker_wheel_month'));
    expect(month.tabIndex).toBe(0);
    expect(month.getAttribute('aria-valuetext')).toBe('Января');
    // Three steps down from January, index 0, reach April, index 3.
    for (let i = 0; i < 3; i++) fireEvent.keyDown(month, { key: 'ArrowDown' });
    expect(month.getAttribute('aria-valuetext')).toBe('Апреля');
    // This goes back to March, so End is seen to jump over several rows to December.
    fireEvent.keyDown(month, { key: 'ArrowUp' });
    fireEvent.keyDown(month, { key: 'End' });
    expect(month.getAttribute('aria-valuetext')).toBe('Декабря');
    fireEvent.keyDown(month, { key: 'Home' });
    // Already on the first row: the index is clamped at 0 and does not wrap round to December.
    fireEvent.keyDown(month, { key: 'ArrowUp' });
    expect(month.getAttribute('aria-valuenow')).toBe('0');
    fireEvent.keyDown(month, { key: 'ArrowDown' });
    // February has 29 days in 2024: the day wheel follows the month turned by key.
    expect(screen.getByRole('spinbutton', { name: 'День' }).getAttribute('aria-valuetext')).toBe('29');
    select();
    expect(parts(onSelectTime.mock.calls[0][0])).toEqual([2024, 2, 29, 10, 15, 0, 0]);
    // Every key redraws three wheels: slow on a busy machine.
  }, 30_000);

  it('29 February turned to a common year gives 28 February', () => {
    const onSelectTime = open({ date: new Date(2024, 1, 29), mode: 'fullDate' });
    const years = rows('picker_wheel_year');
    // The row is looked up by its text, so the test does not depend on where the year range
    // starts.
    turn('picker_wheel_year', years.indexOf('2023'));
    expect(rows('picker_wheel_day')).toHaveLength(28);
    select();
    expect(parts(onSelectTime.mock.calls[0][0]).slice(0, 3)).toEqual([2023, 2, 28]);
  });

  it('the year wheel holds the current year and the 75 before it, and starts at the year of the date', () => {
    open({ date: new Date(2000, 0, 1), mode: 'fullDate' });
    const years = rows('picker_wheel_year');
    expect(years).toHaveLength(76);
    // 2025 − 75 = 1950 is the first row, and both ends are included, which makes 76 rows.
    expect([years[0], years[75]]).toEqual(['1950', '2025']);
    expect(years[shownIndex('picker_wheel_year')]).toBe('2000');
  });

  // Each case gives the date, the row the wheel opens on and the year expected back. 1931 lies
  // before 1950, so the wheel rests on row 0; 2030 lies after 2025, so it rests on row 75. A wheel
  // also reports its start row on mounting, and that report must not count as a turn that replaces
  // the year.
  it.each([
    ['more than 75 years back', new Date(1931, 6, 4), 0, 1931],
    ['in a later year', new Date(2030, 6, 4), 75, 2030],
  ])('a year %s stays the date’s own until the wheel is turned', (_name, date, start, kept) => {
    const onSelectTime = open({ date, mode: 'fullDate' });
    expect(shownIndex('picker_wheel_year')).toBe(start);
    select();
    expect(onSelectTime.mock.calls[0][0].getFullYear()).toBe(kept);
  });

  it('a date to come offers the current year and the next instead, and turns into the next year', () => {
    // With yearsAhead the range runs forward from the current year. Day 28 exists in every month,
    // so no turn on the way to January 2026 shortens it.
    const onSelectTime = open({ date: new Date(2025, 11, 28, 9, 30), mode: 'fullDate', yearsAhead: 1 });
    expect(rows('picker_wheel_year')).toEqual(['2025', '2026']);
    expect(shownIndex('picker_wheel_year')).toBe(0);
    turn('picker_wheel_month', 0);
    turn('picker_wheel_year', 1);
    select();
    expect(parts(onSelectTime.mock.calls[0][0]).slice(0, 5)).toEqual([2026, 1, 28, 9, 30]);
  });

  it('a turned off-wheel year takes the wheel’s year', () => {
    const onSelectTime = open({ date: new Date(1931, 6, 4), mode: 'fullDate' });
    // Row 5 is 1950 + 5 = 1955; the day and month of the date stay.
    turn('picker_wheel_year', 5);
    select();
    expect(parts(onSelectTime.mock.calls[0][0]).slice(0, 3)).toEqual([1955, 7, 4]);
  });
});

describe('monthYear', () => {
  it('starts on the current month whatever the date; the fourth entry in November is February', () => {
    // The date's own month and year are ignored here, while its day and time are carried over.
    const onSelectTime = open({ date: new Date(2020, 4, 31, 8, 30), mode: 'monthYear' });
    expect(rows('picker_wheel_month_year')).toEqual(kitRoot.localeStore.getMonthYear);
    expect(rows('picker_wheel_month_year').slice(0, 4)).toEqual([
      'ноябрь',
      'декабрь',
      'январь 2026',
      'февраль 2026',
    ]);
    expect(shownIndex('picker_wheel_month_year')).toBe(0);
    turn('picker_wheel_month_year', 3);
    select();
    // Row 3 counts from November 2025 to February 2026. Day 31 does not exist there and becomes
    // 28; the time stays 8:30.
    expect(parts(onSelectTime.mock.calls[0][0])).toEqual([2026, 2, 28, 8, 30, 0, 0]);
  });

  it('untouched it returns the date moved to the current month', () => {
    const onSelectTime = open({ date: new Date(2020, 4, 31, 8, 30), mode: 'monthYear' });
    select();
    // November has 30 days, so day 31 is shortened even though no wheel was turned.
    expect(parts(onSelectTime.mock.calls[0][0]).slice(0, 3)).toEqual([2025, 11, 30]);
  });
});

describe('duration', () => {
  it('shows whole numbers without leading zeros under their units; the seconds come from their wheel', () => {
    const onSelectTime = open({ date: new Date(2024, 0, 1, 1, 2, 3, 456), mode: 'duration' });
    expect(rows('picker_wheel_hours')).toHaveLength(24);
    expect(rows('picker_wheel_minutes').slice(0, 3)).toEqual(['0', '1', '2']);
    expect(rows('picker_wheel_seconds')).toHaveLength(60);
    for (const unit of ['ч', 'мин', 'сек']) expect(screen.getByText(unit)).toBeTruthy();
    for (const name of ['Часы', 'Минуты', 'Секунды'])
      expect(screen.getByRole('spinbutton', { name })).toBeTruthy();
    expect(shownIndex('picker_wheel_seconds')).toBe(3);
    turn('picker_wheel_seconds', 7);
    select();
    // The milliseconds have no wheel and come through from the date, as do the untouched hours and
    // minutes.
    expect(parts(onSelectTime.mock.calls[0][0])).toEqual([2024, 1, 1, 1, 2, 7, 456]);
  });
});

describe('Reset', () => {
  it('turns every wheel back to the values of the date; Select then returns the date unchanged', () => {
    const date = new Date(2024, 0, 31, 10, 15);
    const onSelectTime = open({ date, mode: 'fullDate' });
    const yearStart = shownIndex('picker_wheel_year');
    // February 2024 has 29 rows, so the day wheel is shortened before it is turned to row 4, the
    // 5th.
    turn('picker_wheel_month', 1);
    turn('picker_wheel_day', 4);
    turn('picker_wheel_year', 3);
    expect(screen.getByText('Сбросить')).toBeTruthy();
    fireEvent.click(screen.getByTestId('picker_reset'));
    expect([
      shownIndex('picker_wheel_day'),
      shownIndex('picker_wheel_month'),
      shownIndex('picker_wheel_year'),
    ]).toEqual([30, 0, yearStart]);
    // Row 30 exists only while the day wheel has 31 rows, so the day is right only if the month's
    // length is restored with it.
    expect(rows('picker_wheel_day')).toHaveLength(31);
    select();
    expect(onSelectTime.mock.calls[0][0].getTime()).toBe(date.getTime());
  });

  it('in monthYear returns to the current month', () => {
    const onSelectTime = open({ date: new Date(2020, 4, 15, 8, 30), mode: 'monthYear' });
    turn('picker_wheel_month_year', 2);
    fireEvent.click(screen.getByTestId('picker_reset'));
    // Row 0 is November 2025: Reset goes back to where the wheel opened, not to the date's May
    // 2020.
    expect(shownIndex('picker_wheel_month_year')).toBe(0);
    select();
    expect(parts(onSelectTime.mock.calls[0][0]).slice(0, 3)).toEqual([2025, 11, 15]);
  });

  it('brings an off-wheel year back to the date’s own', () => {
    const onSelectTime = open({ date: new Date(1931, 6, 4), mode: 'fullDate' });
    turn('picker_wheel_year', 5);
    // The wheel can only go back to row 0, which reads 1950; the result must still be 1931, as if
    // the wheel had never been turned.
    fireEvent.click(screen.getByTestId('picker_reset'));
    select();
    expect(onSelectTime.mock.calls[0][0].getFullYear()).toBe(1931);
  });
});

describe('closing', () => {
  it('closing other than by Select hands nothing back', async () => {
    // Date runs again from here: code that measures elapsed time by a frozen clock would see none
    // pass during the wait below.
    vi.useRealTimers();
    const onSelectTime = open({ date: new Date(2024, 0, 1), mode: 'time' });
    // Leaves a changed value in the sheet, so the test shows that it is dropped on closing.
    turn('picker_wheel_hours', 3);
    fireEvent.click(screen.getByTestId('sheet_backdrop'));
    // The close is not expected at once: the wait gives the sheet time to ask for its removal.
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(AppNavigator.removeModal).toHaveBeenCalledWith(NAME);
    expect(onSelectTime).not.toHaveBeenCalled();
  });

  it('Select hands the value over first and then closes the sheet', async () => {
    vi.useRealTimers();
    const order: string[] = [];
    // Both callbacks write to one list, which shows their relative order as two separate spies
    // would not.
    vi.mocked(AppNavigator.removeModal).mockImplementation(async () => void order.push('closed'));
    const onSelectTime = open({ date: new Date(2024, 0, 1), mode: 'time' });
    onSelectTime.mockImplementation(() => order.push('selected'));
    select();
    await act(() => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(order).toEqual(['selected', 'closed']);
  });
});

describe('layout', () => {
  // The const assertion keeps the modes as literal types, which the mode parameter needs; a plain
  // array would widen them to string.
  it.each(['time', 'fullDate', 'monthYear', 'duration'] as const)(
    'in %s, Select is the sheet’s footer, kept on screen outside the wheels’ scrolling body',
    (mode) => {
      open({ mode });
      const button = screen.getByTestId('picker_select');
      expect(screen.getByTestId(`sheet_footer_${NAME}`).contains(button)).toBe(true);
      // Checked separately because a footer nested inside the scrolling body would still pass the
      // first expectation.
      expect(screen.getByTestId(`sheet_body_${NAME}`).contains(button)).toBe(false);
    },
  );
});
