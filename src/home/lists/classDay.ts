/*
 * Turns a class's date and start time into a label, choosing the day word by its distance from
 * `now`.
 */
import { addDays, isSameDay } from 'date-fns';
import { setTime } from '../../ui/calendar/dates';

export interface DayWords {
  todaySmall: string;
  tomorrow: string;
  yesterday: string;
}

/** "Today, 18:30", "Tomorrow, 09:00", or the short weekday and date with the start time. */
export function classDayLabel(
  date: string,
  timeStart: string,
  words: DayWords,
  formatDate: (date: Date, pattern: string) => string,
  now: Date = new Date(),
): string {
  const start = setTime(date, timeStart);
  let day: string;
  // Calendar days are compared, not spans of 24 hours: at 10:00 on the 28th, a class at 09:05 on
  // the 29th is 23 hours off and still tomorrow.
  if (isSameDay(start, now)) day = words.todaySmall;
  else if (isSameDay(start, addDays(now, 1))) day = words.tomorrow;
  else if (isSameDay(start, addDays(now, -1))) day = words.yesterday;
  else day = formatDate(start, 'EEEEEE, dd MMMM');
  const capital = day ? day[0].toUpperCase() + day.slice(1) : day;
  return `${capital}, ${formatDate(start, 'HH:mm')}`;
}
