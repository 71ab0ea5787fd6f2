import { addMonths, getDaysInMonth, startOfMonth } from 'date-fns';

export type PickerMode = 'time' | 'fullDate' | 'monthYear' | 'duration';

/** What a caller stores for the sheet with `open` of the screen-parameter store. */
export type DateTimePickerParams = {
  /** Start value and base of the result; now when absent. */
  date?: Date;
  mode: PickerMode;
  title?: string;
  onSelectTime?: (date: Date) => void;
  /** Years the year wheel offers after the current one instead of the years back. */
  yearsAhead?: number;
};

const twoDigits = (n: number) => String(n).padStart(2, '0');
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

export const HOURS_ARRAY: readonly string[] = range(0, 24).map(twoDigits);
export const MINUTES_ARRAY: readonly string[] = range(0, 60).map(twoDigits);
export const DAYS_ARRAY: readonly string[] = range(1, 31).map(twoDigits);
export const HOURS_DURATION_ARRAY: readonly string[] = range(0, 24).map(String);
export const SIXTY_DURATION_ARRAY: readonly string[] = range(0, 60).map(String);

/** How many years back the year wheel reaches from the current one. */
const YEARS_BACK = 75;

/**
 * The current year and the 75 before it, ascending; evaluated anew at each call. No future year,
 * unless `yearsAhead` asks for the current year and that many after it (a date to come).
 */
export function YEARS_ARRAY(yearsAhead?: number): string[] {
  const year = new Date().getFullYear();
  if (yearsAhead !== undefined && yearsAhead > 0) return range(year, yearsAhead + 1).map(String);
  return range(year - YEARS_BACK, YEARS_BACK + 1).map(String);
}

export interface PickedValues {
  hours: number;
  minutes: number;
  seconds: number;
  /** 1 to 31. */
  day: number;
  /** 0 = January. */
  month: number;
  year: number;
  /** Index into the month list: months after the current one. */
  monthYear: number;
}

/** The start values of every mode, taken from `date`. */
export function initialValues(date: Date): PickedValues {
  return {
    hours: date.getHours(),
    minutes: date.getMinutes(),
    seconds: date.getSeconds(),
    day: date.getDate(),
    month: date.getMonth(),
    year: date.getFullYear(),
    monthYear: date.getMonth(),
  };
}

/** The length of the day wheel for a month: only days that month has can be picked. */
export function daysInPickedMonth(year: number, month: number): number {
  return getDaysInMonth(new Date(year, month, 1));
}

/** `date` moved to another year and month, its day kept but at most the month's last one. */
function withYearMonth(date: Date, year: number, month: number, day: number): Date {
  const result = new Date(date);
  // Day 1 first, so that neither step below spills into a later month.
  result.setDate(1);
  result.setFullYear(year, month);
  result.setDate(Math.min(day, daysInPickedMonth(year, month)));
  return result;
}

/** The date handed back when Select is pressed: `date` with the fields of the mode replaced. */
export function pickedDate(mode: PickerMode, date: Date, picked: PickedValues, now: Date = new Date()): Date {
  const result = new Date(date);
  switch (mode) {
    case 'time':
      result.setHours(picked.hours, picked.minutes);
      return result;
    case 'duration':
      result.setHours(picked.hours, picked.minutes, picked.seconds);
      return result;
    case 'fullDate':
      return withYearMonth(date, picked.year, picked.month, picked.day);
    case 'monthYear': {
      const target = addMonths(startOfMonth(now), picked.monthYear);
      return withYearMonth(date, target.getFullYear(), target.getMonth(), date.getDate());
    }
    default:
      return result;
  }
}
