import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { CalendarDay } from '../../ui/calendar/CalendarDay';
import { CalendarHeader } from '../../ui/calendar/CalendarHeader';
import { defaultFormat } from '../../ui/calendar/dates';
import { useWeekPager } from '../../ui/calendar/useWeekPager';
import { WeekStrip } from './WeekStrip';

/** Weeks after the current one: ten weeks in all. */
export const WEEK_CALENDAR_WEEKS_AHEAD = 9;

export interface WeekCalendarProps {
  onSelectDay: (date: Date) => void;
}

/** The plain week strip: every day can be chosen, the choice is the strip's own. */
export const WeekCalendar = observer(function WeekCalendar({ onSelectDay }: WeekCalendarProps) {
  const pager = useWeekPager(WEEK_CALENDAR_WEEKS_AHEAD);
  const [selected, setSelected] = useState<Date | undefined>(undefined);
  // Today once shown; the caller starts from today as well, so it is not told.
  useEffect(() => setSelected(new Date()), []);
  const selectedKey = selected ? defaultFormat(selected) : undefined;

  return (
    <View testID="week_calendar">
      <CalendarHeader
        date={pager.monthDate}
        prevHandler={pager.prevWeek}
        nextHandler={pager.nextWeek}
        prevEnabled={pager.page !== 0}
        disabled={pager.page >= WEEK_CALENDAR_WEEKS_AHEAD}
      />
      <WeekStrip
        testID="week_strip"
        pager={pager}
        renderDay={(day) => {
          const key = defaultFormat(day);
          return (
            <CalendarDay
              date={day}
              testID={`calendar_day_${key}`}
              selected={key === selectedKey}
              onPress={() => {
                setSelected(day);
                onSelectDay(day);
              }}
            />
          );
        }}
      />
    </View>
  );
});
