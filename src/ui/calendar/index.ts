// Date helpers and the week pager (the kit's utilities).
export {
  DAY_KEY_FORMAT,
  daysOfWeek,
  defaultFormat,
  fromTime,
  getCurrentTimeZone,
  getDaysOfMonth,
  getTimeZonesList,
  getWeekDays,
  setTime,
  toLocalDate,
  type CalendarDateInput,
} from './dates';
export { useWeekPager, type WeekPager, type WeekPagerList } from './useWeekPager';
// The calendar views (the kit's components).
export { CalendarHeader, type CalendarHeaderProps } from './CalendarHeader';
export { CalendarDay, type CalendarDayProps } from './CalendarDay';
export { CalendarDayAnimated, dayProgress, type CalendarDayAnimatedProps } from './CalendarDayAnimated';
export { Week, type WeekProps } from './Week';
export { Month, monthGaps, type MonthProps, type RenderDayComponent } from './Month';
