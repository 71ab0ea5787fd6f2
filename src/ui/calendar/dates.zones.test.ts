/*
 * Runs the date helpers and the week pager under chosen time zones, where a day may last 23 or 25
 * hours and UTC midnight may fall on another local day. A zone has to be set before a test builds
 * or reads its dates, since local fields follow the zone in force at that moment. Tests that
 * depend on the present also freeze the clock. Both the zone and the clock are process-wide, so
 * they are put back after each test.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addDays } from 'date-fns';
import { act, renderHook } from '@testing-library/react';

// Vitest lifts this call above the imports, so the replacement is in place before the modules
// below load. The factory imports its store dynamically because static imports are not ready at
// that point.
vi.mock('../../core/RootStore', async () => ({ stores: (await import('../menu/kitTestRoot')).kitRoot }));

import {
  defaultFormat,
  getCurrentTimeZone,
  getDaysOfMonth,
  getWeekDays,
  setTime,
  toLocalDate,
} from './dates';
import { useWeekPager } from './useWeekPager';

// Node re-reads TZ whenever it is assigned, so each test can pick its zone.
const originalZone = process.env.TZ;
function inZone(zone: string): void {
  process.env.TZ = zone;
}

afterEach(() => {
  vi.useRealTimers();
  process.env.TZ = originalZone;
});
afterAll(() => {
  process.env.TZ = originalZone;
});

const keys = (days: Date[]) => days.map(defaultFormat);
/**
 * Catches lists built by adding 24 hours: past the spring switch their entries would read 01:00,
 * past the autumn one 23:00.
 */
const atMidnight = (days: Date[]) => days.every((d) => d.getHours() === 0 && d.getMinutes() === 0);
/**
 * UTC has no clock changes, so the expected keys stay the same whichever zone a test has set.
 */
function keyRun(first: string, count: number): string[] {
  const [y, m, d] = first.split('-').map(Number);
  return Array.from({ length: count }, (_, i) =>
    new Date(Date.UTC(y, m - 1, d + i)).toISOString().slice(0, 10),
  );
}

describe('grids across a daylight-saving change (Europe/Berlin)', () => {
  beforeEach(() => inZone('Europe/Berlin'));

  it.each([
    ['the spring week ending on the switch Sunday', '2025-03-27', '2025-03-24'],
    ['the week after the spring switch', '2025-03-31', '2025-03-31'],
    ['the autumn week ending on the switch Sunday', '2025-10-26', '2025-10-20'],
  ])('%s', (_name, date, monday) => {
    const week = getWeekDays(date);
    expect(keys(week)).toEqual(keyRun(monday, 7));
    expect(atMidnight(week)).toBe(true);
  });

  // 1 March 2025 is a Saturday, so 5 February days precede its 31, giving 36. October starts on a
  // Wednesday: 2 + 31 = 33.
  it.each([
    ['March 2025', '2025-03-15', '2025-02-24', 36],
    ['October 2025', '2025-10-15', '2025-09-29', 33],
  ])('the month grid of %s has one midnight per day', (_name, date, first, length) => {
    const grid = getDaysOfMonth(date);
    expect(keys(grid)).toEqual(keyRun(first, length));
    expect(atMidnight(grid)).toBe(true);
  });

  it('the week pager steps by calendar weeks, not by 7 × 24 hours, over the autumn switch', async () => {
    // Only Date is faked; timers stay real, so React and the test library can still schedule their
    // work.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 9, 22, 0, 30));
    // The argument counts the weeks after the current one, so 2 gives three pages. They are filled
    // in by an effect, not by the first draw.
    const { result } = renderHook(() => useWeekPager(2));
    await act(async () => {});
    expect(result.current.weeks.map((w) => defaultFormat(w[0]))).toEqual([
      '2025-10-20',
      '2025-10-27',
      '2025-11-03',
    ]);
    expect(result.current.weeks.every(atMidnight)).toBe(true);
  });
});

describe('day keys west of UTC (America/New_York)', () => {
  beforeEach(() => inZone('America/New_York'));

  it('reads a day key as that local day, not as midnight UTC', () => {
    // Midnight UTC on 6 January is 19:00 on 5 January in New York, so a UTC reading would fail on
    // both the date and the hour.
    const day = toLocalDate('2025-01-06');
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([2025, 0, 6, 0]);
    expect(defaultFormat('2025-01-06')).toBe('2025-01-06');
  });

  // The cases hold functions because the table is built before `beforeEach` sets the zone; calling
  // the helpers here would use the wrong one.
  it.each([
    [
      'the week of a Monday key starts on that Monday',
      () => defaultFormat(getWeekDays('2025-01-06')[0]),
      '2025-01-06',
    ],
    [
      'the grid of a first-of-month key is that month',
      () => defaultFormat(getDaysOfMonth('2025-03-01').at(-1)!),
      '2025-03-31',
    ],
    ['setTime keeps the key day', () => defaultFormat(setTime('2025-01-06', '23:30')), '2025-01-06'],
  ])('%s', (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it('crosses the spring switch with one day per entry', () => {
    const grid = getDaysOfMonth('2025-03-09');
    const keysSeen = keys(grid);
    expect(new Set(keysSeen).size).toBe(grid.length);
    // The grid ends on 31 March, so counting back 24 entries gives the 8th, and the slice stops
    // after the 9th, the day of the switch.
    expect(keys(grid.slice(-24, -22))).toEqual(['2025-03-08', '2025-03-09']);
    expect(defaultFormat(addDays(grid[0], grid.length - 1))).toBe('2025-03-31');
  });
});

describe('getCurrentTimeZone', () => {
  // The offset in minutes is divided by 60 and not rounded: Kolkata's 330 gives 5.5 and
  // Kathmandu's 345 gives 5.75. New York appears twice because its offset depends on the date, not
  // just on the zone.
  it.each([
    ['Europe/Moscow', '2025-01-15T12:00:00Z', 'GMT+3'],
    ['UTC', '2025-01-15T12:00:00Z', 'GMT+0'],
    ['America/New_York', '2025-01-15T12:00:00Z', 'GMT-5'],
    ['America/New_York', '2025-07-15T12:00:00Z', 'GMT-4'],
    ['Asia/Kolkata', '2025-01-15T12:00:00Z', 'GMT+5.5'],
    ['Asia/Kathmandu', '2025-01-15T12:00:00Z', 'GMT+5.75'],
    ['America/St_Johns', '2025-01-15T12:00:00Z', 'GMT-3.5'],
  ])('%s at %s is %s', (zone, now, text) => {
    inZone(zone);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    expect(getCurrentTimeZone()).toBe(text);
  });
});
