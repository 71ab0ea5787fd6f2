/*
 * Draws a member's visit history as two tabs: a month calendar with figures, and a list of visits
 * grouped by month. Both tabs read one visits store, which holds the data, the selected month and
 * the loading and offline states; user actions go back to it as calls to change month, refresh or
 * fetch more. The components are MobX observers, so they redraw when the store changes and keep no
 * state of their own. Texts from the server are cut to a fixed length before drawing, and both
 * lists render only a window of their rows.
 */
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  ScrollView,
  SectionList,
  View,
  useWindowDimensions,
  type ListRenderItemInfo,
} from 'react-native';
import { format as formatDate, isSameDay, isSameMonth, isSameYear } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { CalendarDay } from '../../ui/calendar/CalendarDay';
import { CalendarHeader } from '../../ui/calendar/CalendarHeader';
import { Month } from '../../ui/calendar/Month';
import { Week } from '../../ui/calendar/Week';
import { capitalizeWords } from '../../ui/calendar/caption';
import { TextView } from '../../ui/components/TextView';
import { clipped } from '../../ui/helpers/text';
import { RefreshControlCustom } from '../../ui/lists/RefreshControlCustom';
import { OfflineListState } from '../../ui/lists/OfflineListState';
import { RefreshableListEmpty } from '../../ui/lists/RefreshableListEmpty';
import { SkeletonList } from '../../ui/lists/skeletons';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { PagerViewsWithTabs } from '../../ui/tabs/PagerViewsWithTabs';
import { mixColors } from '../../ui/theme/colors';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { textColor } from '../../ui/a11y/palette';
import type { ClubVisit, VisitStatistic } from '../visitTypes';
import type { VisitSection } from '../VisitsStore';
import { useLoaded } from '../../core/member/useMember';

/** A day with visits: a quarter of the way from white to green. */
export const VISIT_DAY_BACKGROUND = mixColors(theme.white, theme.green, 0.25);
// The club's green, darkened as far as its number needs to read on that ground.
export const VISIT_DAY_TEXT = textColor(theme.green, VISIT_DAY_BACKGROUND);

/**
 * A month grid also contains days of the neighbouring months, so `day` need not lie in the month
 * of `monthDate`.
 */
export interface VisitDayProps {
  day: Date;
  monthDate: Date;
}

/**
 * Picks one of four looks for a grid cell: blank outside the month, green with visits, selected
 * for today without visits, and plain white otherwise. As an observer, it redraws when the store's
 * counts change.
 */
export const VisitDay = observer(function VisitDay({ day, monthDate }: VisitDayProps) {
  const visitsStore = useLoaded((s) => s.lazy.visitsStore);
  // The placeholder takes up space in the week row; returning nothing would let the remaining days
  // slide out of their weekday columns.
  if (!isSameMonth(day, monthDate)) return <View style={styles.emptyDay} />;
  // The key is built from the local calendar day and must have the same form as the keys of the
  // store's map, such as '2026-12-03'.
  const key = formatDate(day, 'yyyy-MM-dd');
  // A missing day and a day with count 0 both mean no visits.
  const visited = (visitsStore.visitCountsByDate.get(key) ?? 0) !== 0;
  const today = isSameDay(day, new Date());
  // Visits win over today: if today has a visit, it gets the green ground and is not marked as
  // selected.
  return (
    <CalendarDay
      testID={visited ? `visit_day_${key}` : `day_${key}`}
      date={day}
      weekDayCaption={false}
      selected={!visited && today}
      customBackground={visited ? VISIT_DAY_BACKGROUND : theme.white}
      customTextColor={visited ? VISIT_DAY_TEXT : undefined}
    />
  );
});

/**
 * The card above the figures: month navigation, the day grid and, if the answer has one, the
 * monthly average.
 */
const AnalyticsCalendar = observer(function AnalyticsCalendar() {
  const visitsStore = useLoaded((s) => s.lazy.visitsStore);
  const month = visitsStore.selectedMonth.value;
  const loading = visitsStore.isAnalyticsLoading;
  const summary = visitsStore.calendarData.value?.summary?.monthlyAvg;
  // The function depends on nothing from the render, so the empty dependency list keeps one
  // identity and the month grid gets an unchanged prop. The cast is needed because the grid's
  // second argument is received as unknown.
  const renderDay = useCallback(
    (day: Date, monthDate: unknown) => <VisitDay day={day} monthDate={monthDate as Date} />,
    [],
  );
  // While a month is loading, `prevEnabled` is false and `disabled` is true, so steps do not pile
  // up. Otherwise going back ends at the store's limit month and going forward depends on its
  // future-month check.
  return (
    <View style={styles.calendarCard} testID="visits_calendar">
      <CalendarHeader
        date={month}
        prevHandler={visitsStore.handlePrevMonth}
        nextHandler={visitsStore.handleNextMonth}
        prevEnabled={!visitsStore.checkIsPastLimitMonth && !loading}
        disabled={visitsStore.checkIsFutureMonth || loading}
        customBackground={theme.white}
      />
      <Week />
      <Month date={month} renderDayComponent={renderDay} withMonthCaption={false} />
      {summary ? (
        <View style={styles.summary} testID="visits_monthly_avg">
          <TextView textStyle="Body R14" color="secondary" numberOfLines={6}>
            {clipped(summary, NOTE_CHARS)}
          </TextView>
        </View>
      ) : null}
    </View>
  );
});

// Each text of a card or row is a line or two; an answer's may be of any length.
const LINE_CHARS = 80;
/**
 * For short values: the figure itself, its difference and a visit's duration.
 */
const FIGURE_CHARS = 20;
/**
 * For the monthly average, which may run over six lines.
 */
const NOTE_CHARS = 300;

/**
 * Draws one figure. The title and the value always have their place, while an empty, null or
 * missing difference or subtitle adds no element and so leaves no gap in the card.
 */
export function StatCard({ item }: { item: VisitStatistic }) {
  // An empty string counts as no difference, because the check below is for truthiness. A number 0
  // in `value` is different: it goes through String and is shown as "0".
  const diff = item.diff?.value;
  return (
    <View style={styles.statCard} testID="visit_stat_card">
      <TextView textStyle="Cap R12" numberOfLines={2}>
        {clipped(item.title, LINE_CHARS)}
      </TextView>
      <View style={styles.statValueRow}>
        <TextView textStyle="H2 Bold" numberOfLines={1}>
          {clipped(String(item.value ?? ''), FIGURE_CHARS)}
        </TextView>
        {diff ? (
          <TextView
            textStyle="Cap B12"
            style={{ color: textColor(item.diff?.text_color ?? theme.gray) }}
            numberOfLines={1}
            testID="visit_stat_diff"
          >
            {clipped(diff, FIGURE_CHARS)}
          </TextView>
        ) : null}
      </View>
      {item.subtitle ? (
        <TextView textStyle="Cap R12" color="secondary" numberOfLines={2}>
          {clipped(item.subtitle, LINE_CHARS)}
        </TextView>
      ) : null}
    </View>
  );
}

/**
 * Kept outside the component so that the list receives the same function on each render.
 */
const renderStat = ({ item }: ListRenderItemInfo<VisitStatistic>) => <StatCard item={item} />;
/**
 * A figure has no id and titles may repeat, so the position is the only key certain to be unique.
 */
const statKey = (_: VisitStatistic, index: number) => String(index);

/**
 * Chooses between the offline view and the calendar with its figures. Both branches carry the same
 * test id and the same pull-to-refresh control, so the member can reload from either.
 */
const AnalyticsTab = observer(function AnalyticsTab() {
  const visitsStore = useLoaded((s) => s.lazy.visitsStore);
  const refreshControl = (
    <RefreshControlCustom refreshing={false} onRefresh={() => void visitsStore.refreshAnalyticsForMonth()} />
  );
  // The offline view replaces the calendar as well. It sits in a ScrollView because the pull
  // gesture needs a scrolling container.
  if (visitsStore.isAnalyticsOffline) {
    return (
      <ScrollView
        testID="visits_analytics"
        contentContainerStyle={styles.analytics}
        refreshControl={refreshControl}
      >
        <OfflineListState onRetry={() => void visitsStore.refreshAnalyticsForMonth()} />
      </ScrollView>
    );
  }
  // The calendar is the list's header, so it scrolls with the cards and shows even when there are
  // no figures. `slice()` gives the list a new array on each render; FlatList compares `data` by
  // reference and could miss a change made in place.
  return (
    <FlatList<VisitStatistic>
      testID="visits_analytics"
      data={visitsStore.statisticsList.items.slice()}
      keyExtractor={statKey}
      renderItem={renderStat}
      numColumns={2}
      columnWrapperStyle={styles.statRow}
      ItemSeparatorComponent={StatGap}
      ListHeaderComponent={<AnalyticsCalendar />}
      ListHeaderComponentStyle={styles.calendarGap}
      // The figures near the screen are drawn, the rest as the tab is scrolled to them.
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={5}
      contentContainerStyle={styles.analytics}
      refreshControl={refreshControl}
    />
  );
});

/**
 * Separates the rows of two cards; the space between the two cards of a row comes from their
 * widths.
 */
function StatGap() {
  return <View style={styles.statGap} />;
}

/** "LLLL", with the year when it is not this year; first letter upper case. */
export function monthTitle(format: (date: Date, pattern: string) => string, date: Date): string {
  // With the clock in December 2026, a date in December 2026 gives the month alone, and one in
  // December 2025 gives the month and 2025. "LLLL" is the standalone month name, which in
  // languages such as Russian differs from the form used inside a date.
  return capitalizeWords(format(date, isSameYear(date, new Date()) ? 'LLLL' : 'LLLL yyyy'));
}

/**
 * One row: the day and short weekday on the left, then the club with an optional duration, the
 * time span, and the registration if there is one.
 */
export const VisitListItem = observer(function VisitListItem({ visit }: { visit: ClubVisit }) {
  const { localeStore } = stores;
  // Both texts must be parsable dates, as they are formatted below without a check. An ISO date
  // and time without a zone is read in the device's zone.
  const start = new Date(visit.startAt);
  const end = new Date(visit.endAt);
  // Missing, null and empty names all lead to no registration line.
  const registration = visit.scheduleRegistration?.name;
  return (
    <View style={styles.visit} testID="visit_item">
      <View style={styles.visitDate}>
        <TextView textStyle="H3 Bold" color="secondary">
          {localeStore.format(start, 'd')}
        </TextView>
        <TextView textStyle="Cap R12" color="secondary">
          {localeStore.format(start, 'eeeeee')}
        </TextView>
      </View>
      <View style={styles.visitTexts}>
        <View style={styles.visitTitleRow}>
          <TextView textStyle="Body B14" numberOfLines={1} style={styles.visitClub}>
            {clipped(visit.club?.name, LINE_CHARS)}
          </TextView>
          {visit.duration ? (
            <View style={styles.durationPill} testID="visit_duration">
              <TextView textStyle="Cap B12" color="main" numberOfLines={1}>
                {clipped(visit.duration, FIGURE_CHARS)}
              </TextView>
            </View>
          ) : null}
        </View>
        <TextView textStyle="Cap R12" color="secondary">
          {`${localeStore.format(start, 'HH:mm')}–${localeStore.format(end, 'HH:mm')}`}
        </TextView>
        {registration ? (
          <TextView textStyle="Cap B12" color="secondary" numberOfLines={1}>
            {clipped(registration, LINE_CHARS)}
          </TextView>
        ) : null}
      </View>
    </View>
  );
});

/**
 * Built once and shared by all renders. The gap of 12 matches the one between real rows.
 */
const SKELETON = <SkeletonList numBlocks={10} itemHeight={80} separator={normalize(12)} />;

/**
 * Shows the visits in month sections and loads further pages as the member scrolls. The store does
 * the grouping and paging; this component maps its states to the skeleton, the empty view, the
 * offline view or the footer spinner.
 */
const AllVisitsTab = observer(function AllVisitsTab() {
  const { localeStore, settingsStore } = stores;
  const visitsStore = useLoaded((s) => s.lazy.visitsStore);
  const list = visitsStore.visitsList;
  const { height } = useWindowDimensions();
  const sections = visitsStore.groupedVisits;
  // `monthTitle` calls the formatter as a plain function, so it has to be bound or it would lose
  // its store as `this`.
  const format = localeStore.format.bind(localeStore);
  // The choice matters only while there are no sections. The skeleton stands for the first load,
  // and after that an empty list offers a button to load again.
  let empty = list.isFirstLoading ? SKELETON : <RefreshableListEmpty onPress={() => void list.refresh()} />;
  // Comes last so that it overrides both views above: with no connection and nothing to show, the
  // member sees the offline message and a retry.
  if (list.isOfflineEmpty) empty = <OfflineListState onRetry={() => void list.refresh()} />;
  // Reaching the end asks the store for more with `fetch`, while pulling down or pressing a button
  // calls `refresh`. The footer spinner is tied to loading more, so a refresh shows in the pull
  // control instead.
  return (
    <SectionList<ClubVisit, VisitSection>
      testID="visits_all"
      // Reachable by keyboard so that its rows can be scrolled without a pointer.
      focusable
      aria-label={localeStore.strings.visitsAllTab}
      sections={sections}
      keyExtractor={(visit) => String(visit.id)}
      renderItem={({ item }) => <VisitListItem visit={item} />}
      renderSectionHeader={({ section }) => (
        <TextView textStyle="H3 Bold" marginTop={16} marginBottom={8} testID="visits_section_title">
          {monthTitle(format, new Date(section.title))}
        </TextView>
      )}
      stickySectionHeadersEnabled={false}
      // The rows near the screen are drawn, the rest as the list is scrolled to them.
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
      onEndReached={() => void list.fetch()}
      onEndReachedThreshold={height > 0 ? 0.5 : 0.5}
      refreshControl={
        <RefreshControlCustom refreshing={list.refreshing} onRefresh={() => void list.refresh()} />
      }
      ListEmptyComponent={empty}
      ListFooterComponent={
        list.isShowMoreLoading ? (
          <ActivityIndicator color={settingsStore.appColors.primary} style={styles.more} />
        ) : null
      }
      ItemSeparatorComponent={Gap}
      contentContainerStyle={styles.allVisits}
    />
  );
});

/**
 * Drawn between the rows of a section, not before its first or after its last; the space around a
 * month title comes from the title's own margins.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** The member's visits: a month's calendar and figures, and every visit by month. */
export const VisitHistoryScreen = observer(function VisitHistoryScreen() {
  const { strings } = stores.localeStore;
  const insets = useSafeInsets();
  // Tab titles and pages are matched by position, so the two children must stay in the order of
  // `titles`. The bottom inset keeps the content clear of the system area at the screen's edge.
  return (
    <View style={[styles.screen, { paddingBottom: insets.bottom }]} testID="visit_history_screen">
      <PageHeader title={strings.visitHistory} />
      <PagerViewsWithTabs titles={[{ title: strings.visitsAnalyticsTab }, { title: strings.visitsAllTab }]}>
        <AnalyticsTab />
        <AllVisitsTab />
      </PagerViewsWithTabs>
    </View>
  );
});

/**
 * Some sizes work together: two cards of 49% leave 2% between them in a spaced row, and
 * `visitClub` may shrink so that a long club name gives way to the duration pill.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  emptyDay: { width: 32, height: 32 },
  calendarCard: { backgroundColor: theme.card004, borderRadius: 16, paddingVertical: 16 },
  summary: {
    marginHorizontal: 16,
    marginTop: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: theme.white,
  },
  analytics: { padding: 16 },
  calendarGap: { marginBottom: 12 },
  statRow: { justifyContent: 'space-between' },
  statGap: { height: 8 },
  statCard: { width: '49%', backgroundColor: theme.card004, borderRadius: 12, padding: 12, gap: 4 },
  statValueRow: { flexDirection: 'row', alignItems: 'baseline', gap: 6 },
  allVisits: { paddingHorizontal: 16, paddingBottom: 16 },
  visit: { flexDirection: 'row', backgroundColor: theme.card004, borderRadius: 12, padding: 12, gap: 12 },
  visitDate: {
    width: 48,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.white,
    borderRadius: 8,
    paddingVertical: 6,
  },
  visitTexts: { flex: 1, gap: 2 },
  visitTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  visitClub: { flexShrink: 1 },
  durationPill: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 10, backgroundColor: theme.white },
  gap: { height: 12 },
  more: { marginVertical: 12 },
});
