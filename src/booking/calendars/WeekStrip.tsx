import { useCallback, type ReactNode } from 'react';
import { FlatList, View, useWindowDimensions, type ListRenderItemInfo } from 'react-native';
import { defaultFormat } from '../../ui/calendar/dates';
import type { WeekPager, WeekPagerList } from '../../ui/calendar/useWeekPager';
import { makeStyles } from '../../ui/theme/styles';

export interface WeekStripProps {
  pager: WeekPager;
  renderDay: (day: Date) => ReactNode;
  testID?: string;
}

/** The horizontal strip of week pages under a calendar header: one window-wide page per week. */
export function WeekStrip({ pager, renderDay, testID }: WeekStripProps) {
  const { width } = useWindowDimensions();
  const pageWidth = Math.round(width);
  const { ref } = pager;
  const bindList = useCallback(
    (list: FlatList<Date[]> | null) => {
      ref.current = list as WeekPagerList | null;
    },
    [ref],
  );
  const renderWeek = ({ item }: ListRenderItemInfo<Date[]>) => (
    <View style={[styles.week, { width: pageWidth }]} testID={`week_page_${defaultFormat(item[0])}`}>
      {item.map((day) => (
        <View key={defaultFormat(day)}>{renderDay(day)}</View>
      ))}
    </View>
  );
  return (
    <FlatList
      ref={bindList}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      data={pager.weeks}
      // Every week is laid out: the strip is short, and the arrows jump to pages not yet seen.
      initialNumToRender={pager.weeks.length || 1}
      keyExtractor={(week) => defaultFormat(week[0])}
      getItemLayout={(_, index) => ({ length: pageWidth, offset: pageWidth * index, index })}
      renderItem={renderWeek}
      // The days read state of their caller; a new drawing of the caller redraws them.
      extraData={renderDay}
      onMomentumScrollEnd={pager.endScroll}
      onScroll={pager.onScroll}
      scrollEventThrottle={16}
    />
  );
}

const styles = makeStyles({
  week: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16 },
});
