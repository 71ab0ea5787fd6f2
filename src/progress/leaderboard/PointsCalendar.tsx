/*
 * Draws the month view of a member's points, plus a separate one-row summary of a league and a
 * points total. CalendarLeaderBoard takes the selected month from leaderBoardStore, asks the store
 * to load it whenever the month key changes, and gives the month grid a renderer that builds a Day
 * for a date. Day looks up its own value in the same store, so points arriving later show up as
 * badges without passing through props. The summary row depends on its props and the locale
 * strings, not on the selected month.
 */
import { useCallback, useEffect } from 'react';
import { View } from 'react-native';
import { format, isSameDay, isSameMonth } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { CalendarDay } from '../../ui/calendar/CalendarDay';
import { CalendarHeader } from '../../ui/calendar/CalendarHeader';
import { Month } from '../../ui/calendar/Month';
import { Week } from '../../ui/calendar/Week';
import { textColor } from '../../ui/a11y/palette';
import { TextView } from '../../ui/components/TextView';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { LeagueRef } from '../loyaltyTypes';
import { leagueText, scoresText } from './leagueTables';
import { useLoaded } from '../../core/member/useMember';

export interface LeagueInfoStatisticProps {
  league?: LeagueRef | null;
  value?: number | null;
}

/** A month's league and points in one white row. */
export const LeagueInfoStatistic = observer(function LeagueInfoStatistic({
  league,
  value,
}: LeagueInfoStatisticProps) {
  const { strings } = stores.localeStore;
  // An id of 0 counts as no league, just like a missing one, and shows the "not detected" text. A
  // non-zero id that the name table lacks shows an empty name instead.
  const id = league?.id;
  // Null, undefined and NaN all become 0, so the row reads as zero points and not as "NaN".
  const points = Number(value) || 0;
  return (
    <View style={styles.summary} testID="league_info_statistic">
      <TextView textStyle="Body R14" testID="league_info_statistic_league">
        {id !== undefined && id !== null && id !== 0
          ? leagueText(strings.leaguesName, id)
          : strings.notDetected}
      </TextView>
      <TextView textStyle="Body B14" style={styles.green} testID="league_info_statistic_points">
        {scoresText(strings, points)}
      </TextView>
    </View>
  );
});

/** "+12" in green or "-5" in red; nothing for 0 or a missing day. */
export function dayBadgeText(value: number | undefined): string | null {
  // NaN and the infinities are dropped too, so no badge can show them.
  if (value === undefined || value === 0 || !Number.isFinite(value)) return null;
  // Only the plus has to be added: String(-5) already carries its minus, while 12 becomes "+12".
  return value > 0 ? `+${value}` : String(value);
}

export interface DayProps {
  /**
   * May lie in a neighbouring month; monthDate says which month the grid is drawing.
   */
  day: Date;
  monthDate: Date;
}

/** One date of the points calendar: its number, or the points of that day over it. */
export const Day = observer(function Day({ day, monthDate }: DayProps) {
  const { settingsStore } = stores;
  // Hooks must run in the same order on every render, so this one stays above the early return for
  // dates outside the month.
  const leaderBoardStore = useLoaded((s) => s.lazy.leaderBoardStore);
  // A date of another month still takes a 32 by 32 blank, which keeps the following dates under
  // their weekday.
  if (!isSameMonth(day, monthDate)) return <View style={styles.empty} />;
  // The local calendar date in the form the statistics use, such as "2026-12-03"; another format
  // would find no value.
  const key = format(day, 'yyyy-MM-dd');
  const value = leaderBoardStore.getValueCurrentMonth(key);
  // Besides marking the cell as selected, this switches the badge background to the primary
  // colour, and the text colour is computed against that same background.
  const isToday = isSameDay(day, new Date());
  const badge = dayBadgeText(value);
  return (
    <View testID={`points_day_${key}`}>
      <CalendarDay
        date={day}
        weekDayCaption={false}
        customBackground={theme.white}
        selected={isToday}
        disabled
      />
      {badge ? (
        <View
          testID="points_day_badge"
          style={[styles.badge, { backgroundColor: isToday ? settingsStore.appColors.primary : theme.white }]}
        >
          <TextView
            textStyle="Cap B12"
            numberOfLines={1}
            adjustsFontSizeToFit
            allowFontScaling={false}
            style={{
              color: textColor(
                (value ?? 0) > 0 ? theme.green : theme.red,
                isToday ? settingsStore.appColors.primary : theme.white,
              ),
            }}
          >
            {badge}
          </TextView>
        </View>
      ) : null}
    </View>
  );
});

/** The selected month of the points calendar, one badge per day with points. */
export const CalendarLeaderBoard = observer(function CalendarLeaderBoard() {
  const leaderBoardStore = useLoaded((s) => s.lazy.leaderBoardStore);
  const month = leaderBoardStore.selectMonthStatistic.value;
  const key = leaderBoardStore.selectedMonthKey;

  // Runs on mount and again after the header's arrows change the selected month, since that
  // changes the key. The promise is not awaited; the observers redraw when the store changes.
  useEffect(() => {
    void leaderBoardStore.ensureSelectedMonth();
  }, [key, leaderBoardStore]);

  // The empty dependency list keeps one function identity across renders. That is sound because
  // Day gets all it needs from the two arguments and the stores.
  const renderDay = useCallback(
    (day: Date, monthDate: unknown) => <Day day={day} monthDate={monthDate as Date} />,
    [],
  );

  return (
    <View style={styles.calendar} testID="points_calendar">
      <CalendarHeader
        date={month}
        prevHandler={leaderBoardStore.handlePrevMonth}
        nextHandler={leaderBoardStore.handleNextMonth}
        disabled={leaderBoardStore.checkIsFeatureMonth}
        customBackground={theme.white}
        style={styles.header}
      />
      <Week />
      <Month date={month} renderDayComponent={renderDay} withMonthCaption={false} />
    </View>
  );
});

/**
 * The badge is laid absolutely over the day cell from its top left corner, so its opaque
 * background covers the number beneath. The green is adjusted against white because the summary
 * row is white.
 */
const styles = makeStyles({
  calendar: { backgroundColor: theme.card004 },
  header: { marginBottom: 4 },
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: theme.white,
    borderRadius: 8,
    padding: 12,
    marginTop: 20,
  },
  green: { color: textColor(theme.green, theme.white) },
  empty: { width: 32, height: 32 },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
});
