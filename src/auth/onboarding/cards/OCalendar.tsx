import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { makeDynamicStyles, makeStyles } from '../../../ui/theme/styles';
import { theme } from '../../../ui/theme/theme';
import { CalendarDay } from '../../../ui/calendar/CalendarDay';
import { CalendarHeader } from '../../../ui/calendar/CalendarHeader';
import { defaultFormat, getWeekDays } from '../../../ui/calendar/dates';

// Taken once when this module loads: a run that passes midnight keeps the day it began on.
const CALENDAR_DATE = new Date();
const WEEK_DAYS = getWeekDays(CALENDAR_DATE);
const SELECTED_DAY = defaultFormat(CALENDAR_DATE);

// The arrows show their pressed look and do nothing else.
const noop = () => undefined;

const useRowWidth = makeDynamicStyles(({ width }) => ({ row: { width: Math.min(width, 375) } }));

/** The demo calendar: this week's row of days under the month header, today selected. */
export const OCalendar = memo(function OCalendar({ style }: { style?: StyleProp<ViewStyle> }) {
  const { row } = useRowWidth();
  return (
    <View style={[styles.card, style]}>
      <CalendarHeader date={CALENDAR_DATE} prevHandler={noop} nextHandler={noop} />
      <View style={[styles.days, row]}>
        {WEEK_DAYS.map((day) => (
          <CalendarDay key={day.getTime()} date={day} selected={defaultFormat(day) === SELECTED_DAY} />
        ))}
      </View>
    </View>
  );
});

const styles = makeStyles({
  card: {
    backgroundColor: theme.white,
    borderRadius: 12,
    paddingVertical: 16,
    marginBottom: 24,
  },
  days: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
});
