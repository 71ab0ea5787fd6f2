/*
 * Checks the lists behind the wheels and how `pickedDate` merges picked values into a base date.
 * The clock is faked or passed in where the current year or month matters, so those results do not
 * depend on the day of the run. Picks use zero-based months, while the expected arrays use
 * calendar months.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  DAYS_ARRAY,
  HOURS_ARRAY,
  HOURS_DURATION_ARRAY,
  initialValues,
  MINUTES_ARRAY,
  pickedDate,
  SIXTY_DURATION_ARRAY,
  YEARS_ARRAY,
  type PickedValues,
} from './values';

// Restores the real clock even when the test that faked it fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Adds one to the month, so a pick of month 5 is expected as 6. Milliseconds are included to show
 * that the modes keep them.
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

describe('value lists', () => {
  it.each([
    ['HOURS_ARRAY', HOURS_ARRAY, 24, '00', '23'],
    ['MINUTES_ARRAY', MINUTES_ARRAY, 60, '00', '59'],
    ['DAYS_ARRAY', DAYS_ARRAY, 31, '01', '31'],
    ['HOURS_DURATION_ARRAY', HOURS_DURATION_ARRAY, 24, '0', '23'],
    ['SIXTY_DURATION_ARRAY', SIXTY_DURATION_ARRAY, 60, '0', '59'],
  ])('%s', (_name, list, length, first, last) => {
    expect(list).toHaveLength(length);
    expect([list[0], list[list.length - 1]]).toEqual([first, last]);
    // A two-character first entry marks a padded list, which must hold '05' where the others hold
    // '5'.
    expect(list).toContain(first.length === 2 ? '05' : '5');
  });

  it('YEARS_ARRAY holds the current year and the 75 before it, read anew at each call', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 1));
    const years = YEARS_ARRAY();
    expect(years).toHaveLength(76);
    expect([years[0], years[75]]).toEqual(['1950', '2025']);
    vi.setSystemTime(new Date(2026, 0, 1));
    expect(YEARS_ARRAY().at(-1)).toBe('2026');
  });
});

describe('pickedDate', () => {
  // The 31st is the hardest start: a move to a shorter month overflows unless the day is limited.
  const base = new Date(2024, 0, 31, 14, 37, 25, 123);
  const picked = (changes: Partial<PickedValues>): PickedValues => ({ ...initialValues(base), ...changes });

  it('starts every mode from the date', () => {
    expect(initialValues(base)).toEqual({
      hours: 14,
      minutes: 37,
      seconds: 25,
      day: 31,
      month: 0,
      year: 2024,
      monthYear: 0,
    });
  });

  it.each([
    ['time keeps seconds and milliseconds', 'time', { hours: 9, minutes: 5 }, [2024, 1, 31, 9, 5, 25, 123]],
    [
      'duration keeps milliseconds',
      'duration',
      { hours: 1, minutes: 2, seconds: 3 },
      [2024, 1, 31, 1, 2, 3, 123],
    ],
    [
      'fullDate keeps the time of day',
      'fullDate',
      { day: 15, month: 5, year: 1990 },
      [1990, 6, 15, 14, 37, 25, 123],
    ],
    ['31 April cannot come out as 1 May', 'fullDate', { day: 31, month: 3 }, [2024, 4, 30, 14, 37, 25, 123]],
    [
      '29 February of a common year is its 28th',
      'fullDate',
      { day: 29, month: 1, year: 2023 },
      [2023, 2, 28, 14, 37, 25, 123],
    ],
    [
      '29 February of a leap year stays',
      'fullDate',
      { day: 29, month: 1, year: 2028 },
      [2028, 2, 29, 14, 37, 25, 123],
    ],
  ] as const)('%s', (_name, mode, changes, expected) => {
    expect(parts(pickedDate(mode, base, picked(changes)))).toEqual(expected);
    // The base must come through unchanged, since `pickedDate` works on a copy.
    expect(parts(base)).toEqual([2024, 1, 31, 14, 37, 25, 123]);
  });

  // Index 3 from November 2025 counts November, December, January, February, and the base's day 31
  // becomes 28.
  it.each([
    ['the current month', 0, [2025, 11, 30]],
    ['the fourth entry in November is February of the next year, day at most its last', 3, [2026, 2, 28]],
    ['the sixth entry', 5, [2026, 4, 30]],
  ])('monthYear: %s', (_name, index, [year, month, day]) => {
    // Passed as the last argument, it decides the month; the base's May 2020 must not show in the
    // result.
    const now = new Date(2025, 10, 10, 9, 0);
    const result = pickedDate(
      'monthYear',
      new Date(2020, 4, 31, 8, 30, 15, 5),
      picked({ monthYear: index }),
      now,
    );
    expect(parts(result)).toEqual([year, month, day, 8, 30, 15, 5]);
  });
});
