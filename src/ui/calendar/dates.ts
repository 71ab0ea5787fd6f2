import {
  addDays,
  eachDayOfInterval,
  endOfMonth,
  endOfWeek,
  format,
  isValid,
  parseISO,
  startOfDay,
  startOfMonth,
  startOfWeek,
} from 'date-fns';

/** A date value, a millisecond time or a date text such as the day key "yyyy-MM-dd". */
export type CalendarDateInput = Date | number | string;

export const DAY_KEY_FORMAT = 'yyyy-MM-dd';

const WEEK = { weekStartsOn: 1 } as const;

/**
 * Reads a date argument. Texts go through the ISO reader, so a bare day key is the local day and
 * not midnight UTC (which west of UTC would fall on the day before).
 */
export function toLocalDate(value: CalendarDateInput): Date {
  if (value instanceof Date) return value;
  if (typeof value === 'number') return new Date(value);
  const iso = parseISO(value);
  return isValid(iso) ? iso : new Date(value);
}

/** The seven days, Monday to Sunday at local midnight, of the week that holds the date. */
export function daysOfWeek(date: CalendarDateInput): Date[] {
  const day = toLocalDate(date);
  return eachDayOfInterval({ start: startOfWeek(day, WEEK), end: endOfWeek(day, WEEK) });
}

/** The same seven days, built as the week's Monday plus 0 to 6 days. */
export function getWeekDays(date: CalendarDateInput): Date[] {
  const monday = startOfWeek(toLocalDate(date), WEEK);
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

/** The days of the previous month that share the first week, then every day of the month. */
export function getDaysOfMonth(date: CalendarDateInput): Date[] {
  const day = toLocalDate(date);
  const first = startOfMonth(day);
  const days = eachDayOfInterval({ start: first, end: startOfDay(endOfMonth(day)) });
  const monday = startOfWeek(first, WEEK);
  if (defaultFormat(monday) === defaultFormat(first)) return days;
  return [...eachDayOfInterval({ start: monday, end: addDays(first, -1) }), ...days];
}

/** The day key "yyyy-MM-dd" of the local calendar day. */
export function defaultFormat(date: CalendarDateInput): string {
  return format(toLocalDate(date), DAY_KEY_FORMAT);
}

/** The date with the hours and minutes of an "HH:mm" text; anything after a second colon is ignored. */
export function setTime(date: CalendarDateInput, time: string): Date {
  const [hours, minutes] = time.split(':');
  const result = new Date(toLocalDate(date));
  result.setHours(Number(hours), Number(minutes), 0, 0);
  return result;
}

export function fromTime(date: CalendarDateInput, time: string): string {
  return format(setTime(date, time), 'HH:mm');
}

/** "GMT+3" style text: a sign and hours, fractional hours as a decimal, never "GMT-0". */
function zoneText(hoursEast: number): string {
  return `GMT${hoursEast >= 0 ? '+' : '-'}${Math.abs(hoursEast)}`;
}

/** The device's current offset from UTC. */
export function getCurrentTimeZone(): string {
  // Minutes to add to local time for UTC: positive west of Greenwich.
  const offset = new Date().getTimezoneOffset();
  const hours = Math.abs(offset) / 60;
  return `GMT${offset <= 0 ? '+' : '-'}${hours}`;
}

/** The whole-hour offsets GMT-12 … GMT+14. */
export function getTimeZonesList(): string[] {
  return Array.from({ length: 27 }, (_, i) => zoneText(i - 12));
}
