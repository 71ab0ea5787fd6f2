/*
 * Shows the metric currently selected in the measurements store, with no parameters of its own, so
 * the selection must be made before the screen opens. The header takes its title from the metric
 * and carries a button to the sheet with the metric's description. Below it come the date range,
 * the chart, the latest value with its change, and the history rows. The data comes ready from the
 * store; only the row dates are formatted here.
 */
import { ScrollView, View } from 'react-native';
import { parseISO } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals, Stacks } from '../../core/navigation/screenNames';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { LineChart } from './LineChart';
import { MeasurementDelta } from './MeasurementViews';
import { useLoaded } from '../../core/member/useMember';

/** One metric: the chart of its six newest values, the latest with its change, and every value entered. */
export const MeasurementMetricScreen = observer(function MeasurementMetricScreen() {
  const { localeStore, settingsStore } = stores;
  const measurementsStore = useLoaded((s) => s.lazy.measurementsStore);
  const { strings } = localeStore;
  // The summary can be missing, and then the whole block with the latest value is left out while
  // the chart and the history stay.
  const summary = measurementsStore.selectedMetricSummary;
  // An empty note is falsy, so the text element is not created and takes no room in the wrapping
  // row.
  const note = summary ? measurementsStore.getMetricNote(summary) : '';
  // The hit slop adds 12 on each side of the 24 icon, so the touch target is 48 by 48. The label
  // gives the icon-only button a name for screen readers.
  const info = (
    <TouchableCustom
      testID="metric_info"
      hitSlop={12}
      accessibilityRole="button"
      aria-label={strings.aboutMeasurement}
      onPress={() => void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.MeasurementInfoModal })}
    >
      <SvgIcon icon="InfoNew" size={24} stroke={settingsStore.appColors.primary} />
    </TouchableCustom>
  );
  // The title falls back to an empty string while no metric is selected. Rows are keyed by entry
  // id, which relies on an entry appearing at most once in a metric's history. A row without a
  // delta shows just its value. parseISO reads a date without a time as local midnight, so the day
  // does not shift with the time zone.
  return (
    <View style={styles.screen} testID="metric_screen">
      <PageHeader title={measurementsStore.selectedMetric?.name ?? ''} rightButton={info} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.content}>
        <View style={styles.chartCard}>
          <TextView textStyle="Body B16" marginBottom={16} testID="metric_range">
            {measurementsStore.selectedMetricDateRangeLabel}
          </TextView>
          <LineChart />
          {summary ? (
            <View style={styles.summary} testID="metric_summary">
              <View style={styles.summaryValue}>
                <TextView textStyle="H1 Bold">{summary.formatted_value}</TextView>
                <MeasurementDelta delta={summary.delta} iconSize={14} />
              </View>
              {note ? (
                <TextView textStyle="Cap R12" color="neutral" style={styles.note}>
                  {note}
                </TextView>
              ) : null}
            </View>
          ) : null}
        </View>
        <TextView textStyle="H3 Bold" marginTop={24} marginBottom={12}>
          {strings.enteredData}
        </TextView>
        <View style={styles.rows}>
          {measurementsStore.metricHistoryItems.map((item) => (
            <View key={item.entry_id} style={styles.row} testID="metric_history_row">
              <View style={styles.rowValue}>
                <TextView textStyle="Body B14">{item.formatted_value}</TextView>
                <MeasurementDelta delta={item.delta} />
              </View>
              <TextView textStyle="Body R14" color="secondary" style={styles.rowDate}>
                {localeStore.format(parseISO(item.date), 'dd MMM')}
              </TextView>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * In a history row the value part may shrink and the date may not, so a long value gives way and
 * the date stays whole.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  content: { padding: 16, paddingBottom: 32 },
  chartCard: { borderRadius: 16, backgroundColor: theme.card004, padding: 16 },
  summary: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    backgroundColor: theme.white,
    borderRadius: 8,
    padding: 12,
    marginTop: 20,
  },
  summaryValue: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  note: { textAlign: 'right', flexShrink: 1 },
  rows: { gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    borderRadius: 12,
    backgroundColor: theme.card004,
    paddingHorizontal: 16,
  },
  rowValue: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  rowDate: { flexShrink: 0, marginLeft: 12 },
});
