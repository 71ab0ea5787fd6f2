/*
 * Draws the selected metric's values as a line chart that fits whatever width the layout gives it.
 * The width starts at 0, the layout event reports the real one, and the hook then recomputes the
 * geometry that the drawing and the value labels share. The drawing and the labels do no scaling
 * of their own: they place what the geometry holds. The points and the metric come from the
 * measurements store, the line colour and the date format from the app's stores.
 */
import { useMemo, useState } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';
import { addDays } from 'date-fns';
import { observer } from 'mobx-react-lite';
import Svg, { Circle, Defs, Line, LinearGradient, Path, Stop } from 'react-native-svg';
import { stores } from '../../core/RootStore';
import { TextView } from '../../ui/components/TextView';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import type { ChartPoint } from '../measurementTypes';
import {
  AXIS_EXTENSION,
  CHART_HEIGHT,
  EDGE_LINE_INSET,
  GRID_COLOR,
  POINT_RADIUS,
  POINT_STROKE_WIDTH,
  X_LABEL_WIDTH,
  chartGeometry,
  formatDuration,
  type ChartGeometry,
} from './lineChart';
import { useLoaded } from '../../core/member/useMember';

/**
 * The plot takes CHART_HEIGHT and the extension lies below it. The two edge lines run through the
 * full height, while the drop lines of the points stop at CHART_HEIGHT.
 */
const DRAWING_HEIGHT = CHART_HEIGHT + AXIS_EXTENSION;

/**
 * The chart is undefined when the geometry gives no plot for the points and width, so callers must
 * check it before drawing. The edge labels exist for exactly one point.
 */
export interface LineChartState {
  chartWidth: number;
  onSvgWrapLayout: (event: LayoutChangeEvent) => void;
  chart: ChartGeometry | undefined;
  edgeLabels: { start: string; end: string } | undefined;
}

/** The measured width of the drawing and the plot of the points at that width. */
export function useLineChart(points: readonly ChartPoint[]): LineChartState {
  const { localeStore } = stores;
  // The width is unknown before the first layout, so the first geometry is asked for with 0 and
  // computed again once the layout event sets the real value.
  const [chartWidth, setWidth] = useState(0);
  // This function is new on each render. As a memo dependency it would force a recomputation every
  // time, so the language stands in for it.
  const label = (date: Date) => localeStore.format(date, 'dd.MM');
  const language = localeStore._language;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the label follows the language
  const chart = useMemo(() => chartGeometry(points, chartWidth, label), [points, chartWidth, language]);
  // A single point has no neighbours to date the axis, so the days around it are named: a point on
  // 10 March gives 09.03 and 11.03. With no points, or with two or more, there are no edge labels.
  const edgeLabels = useMemo(
    () =>
      points.length === 1
        ? { start: label(addDays(points[0].date, -1)), end: label(addDays(points[0].date, 1)) }
        : undefined,
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [points, language],
  );
  const onSvgWrapLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  return { chartWidth, onSvgWrapLayout, chart, edgeLabels };
}

/**
 * The width must be the one the chart was computed for, because the x coordinates of the points
 * are already in that scale.
 */
export interface LineChartDrawingProps {
  chart: ChartGeometry;
  width: number;
  edgeLabels?: { start: string; end: string };
  color: string;
}

/** The plot itself: grid, dashed lines, the filled area, the line, the points and the labels. */
export function LineChartDrawing({ chart, width, edgeLabels, color }: LineChartDrawingProps) {
  // SVG paints in document order, so the order here matters: grid and dashed lines lie at the
  // back, then the area, then the line. The circles come last, and their white fill hides the line
  // beneath them. The date labels are ordinary text views laid over the lower edge, each moved
  // left by half a label width to centre it on its point.
  return (
    <>
      <Svg width={width} height={DRAWING_HEIGHT} testID="line_chart_svg">
        <Defs>
          <LinearGradient id="lineChartArea" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={color} stopOpacity={0.25} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </LinearGradient>
        </Defs>
        {chart.gridLines.map((line) => (
          <Line
            key={`grid_${line.key}`}
            x1={0}
            x2={width}
            y1={line.y}
            y2={line.y}
            stroke={GRID_COLOR}
            strokeWidth={1}
          />
        ))}
        {[EDGE_LINE_INSET, width - EDGE_LINE_INSET].map((x, i) => (
          <Line
            key={`edge_${i}`}
            x1={x}
            x2={x}
            y1={0}
            y2={DRAWING_HEIGHT}
            stroke={GRID_COLOR}
            strokeWidth={1}
            strokeDasharray="4, 4"
          />
        ))}
        {chart.points.map((p) => (
          <Line
            key={`drop_${p.key}`}
            x1={p.x}
            x2={p.x}
            y1={0}
            y2={CHART_HEIGHT}
            stroke={GRID_COLOR}
            strokeWidth={1}
            strokeDasharray="4, 4"
          />
        ))}
        <Path d={chart.areaPath} fill="url(#lineChartArea)" testID="line_chart_area" />
        <Path d={chart.linePath} stroke={color} strokeWidth={1.5} fill="none" testID="line_chart_line" />
        {chart.points.map((p) => (
          <Circle
            key={`point_${p.key}`}
            cx={p.x}
            cy={p.y}
            r={POINT_RADIUS}
            fill="#FFFFFF"
            stroke={color}
            strokeWidth={POINT_STROKE_WIDTH}
          />
        ))}
      </Svg>
      <View style={styles.dates}>
        {chart.points.map((p) => (
          <View key={`date_${p.key}`} style={[styles.dateBox, { left: p.x - normalize(X_LABEL_WIDTH) / 2 }]}>
            <TextView textStyle="Cap SM10" color="neutral" center numberOfLines={1} testID="line_chart_date">
              {p.label}
            </TextView>
          </View>
        ))}
        {edgeLabels ? (
          <>
            <TextView
              textStyle="Cap SM10"
              color="neutral"
              style={styles.edgeStart}
              testID="line_chart_edge_start"
            >
              {edgeLabels.start}
            </TextView>
            <TextView
              textStyle="Cap SM10"
              color="neutral"
              style={styles.edgeEnd}
              testID="line_chart_edge_end"
            >
              {edgeLabels.end}
            </TextView>
          </>
        ) : null}
      </View>
    </>
  );
}

/** The chosen metric's six newest values as a line over a fading area, with value and date labels. */
export const LineChart = observer(function LineChart() {
  const { settingsStore, localeStore } = stores;
  const measurementsStore = useLoaded((s) => s.lazy.measurementsStore);
  const { strings } = localeStore;
  const { primary } = settingsStore.appColors;
  const metric = measurementsStore.selectedMetric;
  const points = measurementsStore.selectedMetricChartPoints;
  const { chartWidth, onSvgWrapLayout, chart, edgeLabels } = useLineChart(points);
  // While no metric is selected the ticks are treated as plain numbers. Any type other than
  // "number" counts as a duration.
  const isTime = metric !== undefined && metric.type !== 'number';
  // Duration ticks are rounded to whole seconds before formatting, so 90.4 is shown as 90 seconds
  // would be. Number ticks are printed as they are.
  const tickText = (tick: number) =>
    isTime ? formatDuration(Math.round(tick), strings.minutesShort, strings.secondsShort) : String(tick);

  // The drawing container is rendered even without a chart, because its layout event supplies the
  // width the chart needs. When the value labels appear they take room from the flexible
  // container, so a second layout event reports the narrower width and the geometry follows it.
  return (
    <View style={styles.row} testID="line_chart">
      <View style={styles.drawing} onLayout={onSvgWrapLayout}>
        {chart ? (
          <LineChartDrawing chart={chart} width={chartWidth} edgeLabels={edgeLabels} color={primary} />
        ) : null}
      </View>
      {chart ? <ValueLabels chart={chart} tickText={tickText} /> : null}
    </View>
  );
});

/** The tick values beside the plot, highest at the top. */
export function ValueLabels({
  chart,
  tickText,
}: {
  chart: ChartGeometry;
  tickText: (tick: number) => string;
}) {
  // The grid lines are copied before reversing because reverse works in place, and the same
  // memoised array is used by the drawing. Lines labelled 10, 20, 30 are listed as 30, 20, 10.
  return (
    <View style={styles.values} testID="line_chart_values">
      {[...chart.gridLines].reverse().map((line) => (
        <TextView
          key={`value_${line.key}`}
          textStyle="Cap SM10"
          color="neutral"
          numberOfLines={1}
          style={styles.valueText}
        >
          {tickText(line.label)}
        </TextView>
      ))}
    </View>
  );
}

/**
 * In the values column, space-between spreads the labels evenly over CHART_HEIGHT, so they line up
 * only with evenly spaced grid lines. The negative top margin lifts the column so that the text
 * sits beside its line instead of below it.
 */
const styles = makeStyles({
  row: { flexDirection: 'row' },
  drawing: { flex: 1 },
  dates: { position: 'absolute', left: 0, right: 0, bottom: 2, height: 14 },
  dateBox: { position: 'absolute', top: 0, width: X_LABEL_WIDTH },
  edgeStart: { position: 'absolute', left: 0, top: 0, textAlign: 'left' },
  edgeEnd: { position: 'absolute', right: 0, top: 0, textAlign: 'right' },
  values: {
    marginLeft: 8,
    height: CHART_HEIGHT,
    marginTop: -5,
    justifyContent: 'space-between',
    alignItems: 'flex-end',
  },
  valueText: { textAlign: 'right' },
});
