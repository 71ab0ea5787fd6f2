import { memo, useMemo, useState, type ReactNode } from 'react';
import { Dimensions, View, type LayoutChangeEvent } from 'react-native';
import { stores } from '../../core/RootStore';
import { TextView } from '../components/TextView';
import { normalize, SCREEN_WIDTH } from '../theme/metrics';
import { makeStyles } from '../theme/styles';
import { capitalizeWords, monthCaptionPattern } from './caption';
import { getDaysOfMonth, toLocalDate, type CalendarDateInput } from './dates';

export type RenderDayComponent = (day: Date, monthDate: CalendarDateInput, columnGap: number) => ReactNode;

export interface MonthProps {
  date: CalendarDateInput;
  /** Must return a cell 32 units wide; keep its identity between draws. */
  renderDayComponent: RenderDayComponent;
  withMonthCaption?: boolean;
  padding?: number;
}

const CELL = 32;

/**
 * Gaps in layout units. The 0.1 taken off each leaves seven cells and six gaps just short of the
 * row, so that rounding never pushes the seventh cell onto the next line.
 */
export function monthGaps(width: number, padding: number): { columnGap: number; rowGap: number } {
  const cells = 2 * normalize(padding) + 7 * normalize(CELL);
  return {
    columnGap: (width - cells) / 6 - 0.1,
    rowGap: (Math.min(width, SCREEN_WIDTH) - cells) / 6 - 0.1,
  };
}

function MonthView({ date, renderDayComponent, withMonthCaption = true, padding = 16 }: MonthProps) {
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const { columnGap, rowGap } = useMemo(() => monthGaps(width, padding), [width, padding]);

  const cells = useMemo(
    () =>
      getDaysOfMonth(date).map((day, i) => <View key={i}>{renderDayComponent(day, date, columnGap)}</View>),
    [date, renderDayComponent, columnGap],
  );

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) setWidth(measured);
  };

  const day = toLocalDate(date);
  return (
    <View style={[styles.month, { paddingHorizontal: normalize(padding) }]} onLayout={onLayout}>
      {withMonthCaption ? (
        <TextView textStyle="Body B14" marginTop={16} testID="month_caption">
          {capitalizeWords(stores.localeStore.format(day, monthCaptionPattern(day)))}
        </TextView>
      ) : null}
      <View style={[styles.grid, { columnGap, rowGap }]} testID="month_grid">
        {cells}
      </View>
    </View>
  );
}

/** A month grid, Monday first, with the days of the previous month that share its first week. */
export const Month = memo(MonthView);

const styles = makeStyles({
  month: { width: '100%', alignItems: 'center', gap: 16 },
  grid: { width: '100%', flexDirection: 'row', flexWrap: 'wrap' },
});
