/*
 * Renders the club's current load as a coloured chip and a ring with a percentage, and below them
 * a bar chart by time. The data comes from the member's workload store and is reloaded when the
 * app returns to the foreground. Nothing is drawn until the store holds a value, and the chart
 * part is left out when there are no bars. Bar width and alignment come from the layout helper,
 * which is given the bar count and the window width.
 */
import { useEffect, useMemo } from 'react';
import { View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { textColor } from '../../ui/a11y/palette';
import { CircularProgress } from '../../ui/captions/CircularProgress';
import { SectionTitle } from '../../ui/captions/SectionTitle';
import { TextView } from '../../ui/components/TextView';
import { useAppState } from '../../ui/hooks/useAppState';
import { colorWithOpacity } from '../../ui/theme/colors';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { calculateChartLayout, chartLabels } from './chartLayout';

/**
 * Pass a whole number: the value is printed as it is, without rounding.
 */
export interface AnimatedNumberProps {
  percent: number;
}

/** A whole percentage with its sign, centred over whatever holds it. */
export function AnimatedNumber({ percent }: AnimatedNumberProps) {
  // Three digits need more room, so 100 switches to the smaller style; 99 still uses the larger
  // one.
  const style = percent === 100 ? 'Cap SM10' : 'Cap B12';
  return (
    <View style={styles.number} pointerEvents="none">
      <TextView textStyle={style} color="secondary">
        {String(percent)}
      </TextView>
      <TextView textStyle={style} color="secondary">
        %
      </TextView>
    </View>
  );
}

export interface ClubWorkLoadProps {
  name?: string;
}

/** How busy the club is now, and its load by hour. */
export const ClubWorkLoad = observer(function ClubWorkLoad({ name }: ClubWorkLoadProps) {
  const { localeStore } = stores;
  const { clubWorkLoadStore } = useMember();
  const { isReturn } = useAppState();
  const { width: windowWidth } = useWindowDimensions();
  const chart = clubWorkLoadStore.workLoadDataCharts;
  // Worked out on each render from the live window width, so a rotation or resize lays the bars
  // out again.
  const layout = calculateChartLayout(chart.length, windowWidth);
  // Recomputed only when the chart array itself changes, not on every render.
  const labels = useMemo(() => chartLabels(chart), [chart]);

  // Placed above the early return so that coming back to the app triggers a reload even while the
  // widget shows nothing, for instance when no value has arrived yet.
  useEffect(() => {
    if (isReturn) void clubWorkLoadStore.clubWorkLoadData.reload();
  }, [isReturn, clubWorkLoadStore]);

  // Hides the whole section, title included. No hook may be added below this line, because it
  // would be skipped on renders without a value.
  if (!clubWorkLoadStore.clubWorkLoadData.value) return null;
  // May be undefined although a value exists; the chip is then empty and the ring gets no
  // progress. The number is guarded by a typeof check and not by truthiness, so a load of 0 still
  // shows "0 %".
  const now = clubWorkLoadStore.currentStatsWorkLoadData;
  // Besides hiding an empty chart, the count moves the last time label closer when there are one
  // or two bars. Each bar's height is its percentage held within 0 to 100: 40 gives "40%", 130
  // gives "100%" and -5 gives "0%", so bad data cannot push a bar out of its row.
  const n = chart.length;
  return (
    <View style={styles.outer} testID="home_workload">
      <SectionTitle title={name || localeStore.strings.workLoadClub} marginTop={8} />
      <View style={styles.card}>
        <View style={styles.header}>
          <View style={styles.chip}>
            <TextView
              textStyle="Cap B12"
              style={now?.color ? { color: textColor(now.color, theme.white) } : undefined}
            >
              {now?.text ?? ''}
            </TextView>
          </View>
          <View>
            <CircularProgress progress={now?.percent} colorProgress={now?.color} />
            {typeof now?.percent === 'number' ? <AnimatedNumber percent={now.percent} /> : null}
          </View>
        </View>
        {n > 0 ? (
          <View style={layout.self ? { alignSelf: layout.self } : null}>
            <View
              style={[
                styles.bars,
                { justifyContent: layout.justify, gap: layout.justify === 'flex-start' ? 12 : 0 },
              ]}
            >
              {chart.map((bar, i) => (
                <View
                  key={`${bar.time}_${i}`}
                  testID={bar.is_active ? 'workload_bar_active' : 'workload_bar'}
                  style={{
                    width: layout.width,
                    height: `${Math.max(0, Math.min(100, bar.percent))}%`,
                    borderRadius: 4,
                    backgroundColor: bar.is_active ? theme.primary : colorWithOpacity(theme.primary, 0.3),
                  }}
                />
              ))}
            </View>
            <View style={styles.times}>
              <TextView textStyle="Cap SM10" color="secondary">
                {labels.first?.time ?? ''}
              </TextView>
              {labels.middle ? (
                <TextView textStyle="Cap SM10" color="secondary">
                  {labels.middle.time}
                </TextView>
              ) : null}
              {labels.last ? (
                <TextView textStyle="Cap SM10" color="secondary" style={n <= 2 ? styles.lastNear : null}>
                  {labels.last.time}
                </TextView>
              ) : null}
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The bars row needs its fixed height, because the bars are sized in percentages of it, and
 * flex-end makes them grow from the bottom. The number style fills its parent absolutely, which is
 * what centres the percentage over the ring.
 */
const styles = makeStyles({
  outer: { alignSelf: 'stretch', paddingHorizontal: 16, overflow: 'hidden' },
  card: { backgroundColor: theme.card004, borderRadius: 12, padding: 16 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginBottom: 12,
  },
  chip: {
    backgroundColor: theme.white,
    height: 24,
    paddingHorizontal: 8,
    borderRadius: 12,
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  number: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  bars: { height: 56, paddingHorizontal: 8, flexDirection: 'row', alignItems: 'flex-end' },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  lastNear: { marginLeft: 4 },
});
