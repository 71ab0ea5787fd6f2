/*
 * Builds the measurements screen and the small views it consists of. The screen reads the entries
 * from the measurements store and shows either an empty state or two tabs, one with a card per
 * metric and one with a row per entry. Tapping a card or a row hands its id to the store, which
 * opens the details. Whether adding is allowed decides both the button at the bottom and the room
 * the empty state leaves for it. The change indicator is also used by the metric screen and the
 * sheets.
 */
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';
import { parseISO } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { MainButton } from '../../ui/buttons/MainButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { ArrowSquare } from '../../ui/menu/ArrowSquare';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { PagerViewsWithTabs } from '../../ui/tabs/PagerViewsWithTabs';
import { tint } from '../../ui/theme/colors';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { MeasurementEntry, MetricSummary, ValueDelta } from '../measurementTypes';
import { useLoaded } from '../../core/member/useMember';

/**
 * Room kept free under the content for the add button, whose bar is positioned over the page and
 * takes no space in the layout.
 */
const BUTTON_ROOM = 110;

/**
 * A null or missing delta is accepted, so callers can pass the field of a value on without
 * checking it.
 */
export interface MeasurementDeltaProps {
  delta?: ValueDelta | null;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
}

/** The change of a value: an arrow in the club colour and the server's text; nothing when unchanged. */
export const MeasurementDelta = observer(function MeasurementDelta({
  delta,
  iconSize = 12,
  style,
}: MeasurementDeltaProps) {
  const { primary } = stores.settingsStore.appColors;
  // The text is dropped together with the arrow, so an unchanged value leaves no gap beside it.
  if (!delta || delta.direction === 'same') return null;
  // There is a single icon, pointing down, which is turned by 180 degrees for a rise. Every
  // direction other than "up" that gets this far is shown as a fall.
  const up = delta.direction === 'up';
  return (
    <View style={[styles.delta, style]} testID="measurement_delta">
      <SvgIcon
        icon="ArrowDown"
        size={iconSize}
        fill={primary}
        style={up ? styles.turned : null}
        aria-label={up ? 'up' : 'down'}
      />
      <TextView textStyle="Cap B12" color="main">
        {delta.formatted_value}
      </TextView>
    </View>
  );
});

export const MetricCard = observer(function MetricCard({ metric }: { metric: MetricSummary }) {
  const measurementsStore = useLoaded((s) => s.lazy.measurementsStore);
  // This return has to stay below the hook call. A metric whose value is null gets no card, and
  // the cards after it move up in the grid.
  if (!metric.value) return null;
  // An empty note leaves out the whole text element, so its top margin does not stretch the card.
  const note = measurementsStore.getMetricNote(metric);
  return (
    <TouchableCustom
      style={styles.card}
      testID={`metric_card_${metric.metric_id}`}
      accessibilityRole="button"
      onPress={() => void measurementsStore.openMetricDetails(metric.metric_id)}
    >
      <TextView textStyle="Cap B12" color="secondary">
        {metric.name}
      </TextView>
      <View style={styles.valueRow}>
        <TextView textStyle="H1 Bold">{metric.formatted_value}</TextView>
        <MeasurementDelta delta={metric.delta} iconSize={14} style={styles.deltaGap} />
      </View>
      {note ? (
        <TextView textStyle="Cap R12" color="secondary" marginTop={12} testID="metric_card_note">
          {note}
        </TextView>
      ) : null}
    </TouchableCustom>
  );
});

/**
 * The caller says whether the add button is present, since this view does not ask the store. The
 * value must match what is really rendered, or the button would cover the card or leave a gap
 * under it.
 */
export const EmptyView = observer(function EmptyView({ withButton }: { withButton: boolean }) {
  const { localeStore, settingsStore } = stores;
  const { strings } = localeStore;
  const { primary } = settingsStore.appColors;
  const insets = useSafeInsets();
  // The || operator is deliberate in effect: an inset of 0 must fall back to the normalized 16,
  // which ?? would not do. An inset of 34 is used as it is.
  const bottom = withButton ? normalize(BUTTON_ROOM) : insets.bottom || normalize(16);
  return (
    <View style={[styles.emptyWrap, { paddingBottom: bottom }]}>
      <View style={styles.empty} testID="measurements_empty">
        <View style={[styles.tile, { backgroundColor: tint(primary, 0.15) }]}>
          <SvgIcon icon="Ruler" size={20} fill={primary} />
        </View>
        <TextView textStyle="H3 Bold" center marginTop={12}>
          {strings.progressInNumbers}
        </TextView>
        <TextView textStyle="Body R14" color="secondary" center marginTop={8}>
          {strings.addMeasurementsDescription}
        </TextView>
      </View>
    </View>
  );
});

export const HistoryItem = observer(function HistoryItem({ item }: { item: MeasurementEntry }) {
  const { localeStore } = stores;
  const measurementsStore = useLoaded((s) => s.lazy.measurementsStore);
  // One string serves as both the visible text and the accessibility label, so the two cannot
  // differ. parseISO takes a date without a time as local midnight, which keeps the calendar day.
  const date = localeStore.format(parseISO(item.date), 'd MMMM yyyy');
  return (
    <TouchableCustom
      style={styles.historyRow}
      testID="measurement_history_item"
      accessibilityRole="button"
      aria-label={date}
      onPress={() => measurementsStore.openEntryDetails(item.id)}
    >
      <TextView textStyle="Body B14">{date}</TextView>
      <ArrowSquare dir="right" />
    </TouchableCustom>
  );
});

/** The member's measurements: latest value per metric and every entry, with the way to add one. */
export const MyMeasurementsScreen = observer(function MyMeasurementsScreen() {
  const { localeStore } = stores;
  const measurementsStore = useLoaded((s) => s.lazy.measurementsStore);
  const { strings } = localeStore;
  const insets = useSafeInsets();
  // The entries alone decide between the empty state and the tabs; the metric summaries are not
  // consulted, so the analytics tab can be shown with an empty grid.
  const entries = measurementsStore.entries;
  const canAdd = measurementsStore.canAddMeasurement;
  // The add bar comes after the content and is absolutely positioned, so it lies on top of both
  // tabs and stays in place while they scroll. Its bottom padding adds the safe inset to a fixed
  // gap: an inset of 34 and a normalized 8 give 42.
  return (
    <View style={styles.screen} testID="measurements_screen">
      <PageHeader title={strings.myMeasurements} />
      {entries.length === 0 ? (
        <EmptyView withButton={canAdd} />
      ) : (
        <PagerViewsWithTabs titles={[{ title: strings.analytics }, { title: strings.measurementsHistory }]}>
          <ScrollView
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.page}
            testID="measurements_analytics"
          >
            <View style={styles.grid}>
              {measurementsStore.metrics.map((metric) => (
                <MetricCard key={metric.metric_id} metric={metric} />
              ))}
            </View>
          </ScrollView>
          <ScrollView
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.page}
            testID="measurements_history"
          >
            <View style={styles.history}>
              {entries.map((entry) => (
                <HistoryItem key={entry.id} item={entry} />
              ))}
            </View>
          </ScrollView>
        </PagerViewsWithTabs>
      )}
      {canAdd ? (
        <View style={[styles.addBar, { paddingBottom: insets.bottom + normalize(8) }]}>
          <MainButton
            testID="add_measurement"
            title={strings.addMeasurement}
            onPress={() => measurementsStore.openAddMeasurement()}
          />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Two cards of 49% fit in a row and space-between leaves the remaining 2% as the gap; a wider card
 * would push the second one onto the next line. The page padding uses the same button room as the
 * empty state, so the last card or row can scroll clear of the add bar.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  delta: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  turned: { transform: [{ rotate: '180deg' }] },
  card: { width: '49%', backgroundColor: theme.card004, borderRadius: 12, padding: 12 },
  valueRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 4 },
  deltaGap: { marginLeft: 4 },
  emptyWrap: { flex: 1, paddingHorizontal: 16 },
  empty: {
    flex: 1,
    borderRadius: 16,
    backgroundColor: theme.card004,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  tile: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  historyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 16,
    backgroundColor: theme.card004,
    padding: 16,
  },
  page: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: BUTTON_ROOM },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 8 },
  history: { gap: 12 },
  addBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 8 },
});
