import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { startOfDay } from 'date-fns';
import { CalendarDay } from '../../ui/calendar/CalendarDay';
import { CalendarHeader } from '../../ui/calendar/CalendarHeader';
import { defaultFormat } from '../../ui/calendar/dates';
import { useWeekPager } from '../../ui/calendar/useWeekPager';
import { WeekStrip } from './WeekStrip';

/** Weeks after the current one: thirteen weeks in all. */
export const WEEK_CALENDAR_COURT_WEEKS_AHEAD = 12;

/** What the strip reads of the court store: the chosen day and the rentable days ("yyyy-MM-dd"). */
export interface CourtCalendarSource {
  currentDay: { value: Date };
  availableDatesList: { value: readonly string[] };
}

export interface WeekCalendarCourtProps {
  source: CourtCalendarSource;
  onSelectDay: (date: Date) => void;
}

/** The court rent strip: only rentable days from today on carry a dot and respond; the court store holds the choice. */
export const WeekCalendarCourt = observer(function WeekCalendarCourt({
  source: court,
  onSelectDay,
}: WeekCalendarCourtProps) {
  const pager = useWeekPager(WEEK_CALENDAR_COURT_WEEKS_AHEAD);
  const chosenKey = defaultFormat(court.currentDay.value);
  const available = new Set(court.availableDatesList.value);
  const today = startOfDay(new Date()).getTime();

  const toDay = () => {
    onSelectDay(new Date());
    pager.scrollToFirstWeek();
  };

  return (
    <View testID="week_calendar_court">
      <CalendarHeader
        date={pager.monthDate}
        prevHandler={pager.prevWeek}
        nextHandler={pager.nextWeek}
        toDayHandler={toDay}
        prevEnabled={pager.page !== 0}
        disabled={pager.page >= WEEK_CALENDAR_COURT_WEEKS_AHEAD}
      />
      <WeekStrip
        testID="week_strip"
        pager={pager}
        renderDay={(day) => {
          const key = defaultFormat(day);
          const disabled = !available.has(key) || day.getTime() < today;
          return (
            <CalendarDay
              date={day}
              testID={`calendar_day_${key}`}
              selected={key === chosenKey}
              disabled={disabled}
              showData={!disabled}
              onPress={disabled ? undefined : () => onSelectDay(day)}
            />
          );
        }}
      />
    </View>
  );
});
