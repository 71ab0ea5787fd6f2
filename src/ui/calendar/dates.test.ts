/*
 * Checks the calendar's date helpers in whatever time zone the machine runs. Grids and weeks come
 * back as local midnights, so they are reduced to day keys and compared with a run of keys counted
 * separately on the UTC calendar. A midnight check goes with most of these comparisons, because a
 * key alone would hide a stray time of day. The time tests then cover how a clock text is put on a
 * day and formatted again.
 */
import { describe, expect, it } from 'vitest';
import {
  daysOfWeek,
  defaultFormat,
  fromTime,
  getDaysOfMonth,
  getTimeZonesList,
  getWeekDays,
  setTime,
} from './dates';

const keys = (days: Date[]) => days.map(defaultFormat);
const atMidnight = (days: Date[]) =>
  days.every((d) => d.getHours() === 0 && d.getMinutes() === 0 && d.getSeconds() === 0);

/** Day keys from `first`, counted on the UTC calendar so that no local zone can bend them. */
function keyRun(first: string, count: number): string[] {
  // Date.UTC counts months from zero, hence `m - 1`. Days past the month's end roll over: from
  // 2024-12-30, i = 2 asks for 32 December and gives 2025-01-01.
  const [y, m, d] = first.split('-').map(Number);
  return Array.from({ length: count }, (_, i) =>
    new Date(Date.UTC(y, m - 1, d + i)).toISOString().slice(0, 10),
  );
}

describe('getDaysOfMonth', () => {
  // Each length is the leading days plus the month's own days: 1 December 2024 is a Sunday, so 25
  // to 30 November add 6 to 31, giving 37. No trailing days are added.
  it.each([
    ['February 2021 starts on a Monday: no leading days', '2021-02-10', '2021-02-01', 28],
    ['a 31-day month starting on a Sunday: six leading days', '2024-12-31', '2024-11-25', 37],
    ['January across the year boundary', '2025-01-15', '2024-12-30', 33],
    ['a leap February ending on a Thursday: short last row', '2024-02-29', '2024-01-29', 32],
    ['September 2025 starts on a Monday', '2025-09-30', '2025-09-01', 30],
  ])('%s', (_name, date, firstKey, length) => {
    const grid = getDaysOfMonth(date);
    expect(grid).toHaveLength(length);
    expect(keys(grid)).toEqual(keyRun(firstKey, length));
    expect(atMidnight(grid)).toBe(true);
    expect(grid[0].getDay()).toBe(1);
  });

  it('takes a date value as well and ends on the last day of its month', () => {
    const grid = getDaysOfMonth(new Date(2023, 5, 17, 22, 45));
    expect(defaultFormat(grid[grid.length - 1])).toBe('2023-06-30');
    expect(defaultFormat(grid[0])).toBe('2023-05-29');
  });
});

describe('weeks', () => {
  it.each([
    ['a Sunday belongs to the week that began six days before', '2024-03-10', '2024-03-04'],
    ['a Monday starts its own week', '2024-03-11', '2024-03-11'],
    ['a week across the year boundary', '2025-01-01', '2024-12-30'],
    ['a week across a month boundary', '2024-05-01', '2024-04-29'],
  ])('%s', (_name, date, monday) => {
    for (const week of [daysOfWeek(date), getWeekDays(date)]) {
      expect(keys(week)).toEqual(keyRun(monday, 7));
      expect(atMidnight(week)).toBe(true);
    }
  });

  it('keeps the time of day out of the week', () => {
    // The last millisecond of a Wednesday. Without the reset to the week's start, all seven
    // entries would carry 23:59.
    const week = getWeekDays(new Date(2024, 2, 13, 23, 59, 59, 999));
    expect(keys(week)).toEqual(keyRun('2024-03-11', 7));
    expect(atMidnight(week)).toBe(true);
  });
});

describe('times of day', () => {
  it.each([
    ['13:00', 13, 0, '13:00'],
    ['9:5', 9, 5, '09:05'],
    ['07:30:45', 7, 30, '07:30'],
    ['23:59', 23, 59, '23:59'],
  ])('setTime and fromTime with %s', (text, hours, minutes, formatted) => {
    // Seconds and milliseconds start non-zero, so the zeros expected below show that they were
    // cleared.
    const base = new Date(2024, 6, 20, 18, 12, 33, 456);
    const result = setTime(base, text);
    expect([result.getHours(), result.getMinutes(), result.getSeconds(), result.getMilliseconds()]).toEqual([
      hours,
      minutes,
      0,
      0,
    ]);
    expect(defaultFormat(result)).toBe('2024-07-20');
    // `toLocalDate` hands back the same Date object it was given, so `setTime` must copy it before
    // setting hours; otherwise the base would now read the new time.
    expect(base.getHours()).toBe(18);
    expect(fromTime(base, text)).toBe(formatted);
  });

  it('sets the hours on the local day of a day key', () => {
    const result = setTime('2024-07-20', '08:15');
    expect(defaultFormat(result)).toBe('2024-07-20');
    expect([result.getHours(), result.getMinutes()]).toEqual([8, 15]);
  });
});

describe('getTimeZonesList', () => {
  it('lists the 27 whole-hour offsets from GMT-12 to GMT+14 with GMT+0 in the middle', () => {
    const list = getTimeZonesList();
    expect(list).toHaveLength(27);
    // Entry i stands for the offset i - 12, so index 12 is zero and index 26 is +14.
    expect([list[0], list[11], list[12], list[13], list[26]]).toEqual([
      'GMT-12',
      'GMT-1',
      'GMT+0',
      'GMT+1',
      'GMT+14',
    ]);
    expect(list).not.toContain('GMT-0');
  });
});
