/*
 * Draws the schedule tab as two nested pagers: an outer one of weeks, turned by the header arrows,
 * and inside each week one of seven days, turned by swipe or by the day strip. The stores own the
 * current week, the selected day, the filter and the lists; the components read them as observers
 * and pass presses back. Since the stores also turn pages, the screen lends them small handles to
 * its pagers and takes these back on unmount. Gaining focus or returning to the app checks the day
 * first and then refreshes the current week.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useFocusEffect } from '@react-navigation/native';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals, Stacks } from '../../core/navigation/screenNames';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { CalendarHeader } from '../../ui/calendar/CalendarHeader';
import { defaultFormat } from '../../ui/calendar/dates';
import { TextView } from '../../ui/components/TextView';
import { useAppState } from '../../ui/hooks/useAppState';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { EmptyListPlaceholder } from '../../ui/lists/EmptyListPlaceholder';
import { RefreshableList } from '../../ui/lists/RefreshableList';
import { SkeletonList } from '../../ui/lists/skeletons';
import { FilterButton } from '../../ui/menu/FilterButton';
import { SelectedItem } from '../../ui/menu/SelectedItem';
import { Pager, type PagerHandle } from '../../ui/pager/Pager';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { tint } from '../../ui/theme/colors';
import { onColorBackground, readableText } from '../../ui/a11y/palette';
import { useRovingList } from '../../ui/a11y/roving';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { ListStore } from '../../core/stores/ListStore';
import type { DayParams, ScheduleWeekStore } from '../ScheduleWeekStore';
import { ScheduleRecordCard } from './ScheduleRecordCard';
import type { ScheduleEntry } from './types';

/**
 * The limit counts the name without the dots: a name of 12 stays whole, one of 13 becomes 12 plus
 * three dots, 15 in all.
 */
const PLACE_NAME_MAX = 12;

/** A chip's title: the place's name, cut to 12 characters and "..." when longer. */
export function placeChipTitle(name: string): string {
  return name.length > PLACE_NAME_MAX ? `${name.slice(0, PLACE_NAME_MAX)}...` : name;
}

/**
 * The spoken label joins the action and the club's name, because a label given here takes the
 * place of the visible text, which says only the name. With no club selected, the name is an empty
 * string.
 */
const ChangeBranchHeader = observer(function ChangeBranchHeader() {
  const { branchesStore } = stores;
  const name = branchesStore.selectedBranch?.name ?? '';
  return (
    <TouchableCustom
      testID="change_branch_btn"
      accessibilityRole="button"
      accessibilityLabel={`${stores.localeStore.strings.actions.changeClub}: ${name}`}
      onPress={() => branchesStore.openBranchSelectModal('other')}
      style={styles.branch}
    >
      <SvgIcon icon="Location" size={20} fill={theme.gray} />
      <TextView textStyle="Body B14" style={styles.branchName}>
        {name}
      </TextView>
      <SvgIcon icon="ArrowRight" size={20} fill={theme.gray} />
    </TouchableCustom>
  );
});

const FilterPlaces = observer(function FilterPlaces() {
  const filter = useLoaded((member) => member.lazy.scheduleStore).filterStore;
  const places = filter.filterPlacesList;
  const strings = stores.localeStore.strings;
  useEffect(() => {
    // The place list outlives this component, so the guard spares a second request when the row
    // mounts again. A different list object runs the effect anew.
    if (!places.wasFetched) void places.fetch();
  }, [places]);
  const openFilter = () => {
    // The sheet edits the temporary filter, so the applied one is copied into it before
    // navigation. Without this, the sheet would open with whatever an earlier, abandoned edit had
    // left.
    filter.updateTempFromReal();
    void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.ScheduleFilterModal });
  };
  // Depends on the chosen places alone, not on isFilterApplied, so the clear button and the filter
  // button can be on or off independently.
  const anyPlace = filter.selectionPlaces.selected.size > 0;
  return (
    <View style={styles.filterRow}>
      <FilterButton testID="schedule_filter_btn" selected={filter.isFilterApplied} onPress={openFilter} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {anyPlace ? (
          <TouchableCustom
            testID="clear_places_btn"
            accessibilityRole="button"
            accessibilityLabel={strings.actions.reset}
            onPress={filter.clearPlaces}
            style={styles.clear}
          >
            <SvgIcon icon="Close" size={16} fill={theme.gray} />
          </TouchableCustom>
        ) : null}
        {places.value.map((place) => (
          <SelectedItem
            key={place.id}
            testID={`place_chip_${place.id}`}
            title={placeChipTitle(place.name ?? '')}
            isSelected={filter.selectionPlaces.isSelected(place.id)}
            onPress={() => filter.selectPlace(place.id)}
          />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Like renderCard below, this lives outside the components and keeps one identity, so a render of
 * a day page does not hand its list new function props.
 */
const noop = () => undefined;

const renderCard = ({ item }: { item: ScheduleEntry }) => <ScheduleRecordCard item={item} hideLocation />;

/**
 * Takes the week as well as the day's own list, because loading and failure belong to the week:
 * the list supplies the cards, the week says why there may be none.
 */
const DayPage = observer(function DayPage({
  list,
  day,
  week,
}: {
  list: ListStore<ScheduleEntry, DayParams>;
  day: Date;
  week: ScheduleWeekStore;
}) {
  const { localeStore } = stores;
  const strings = localeStore.strings;
  // A failed week must not pass for a day without classes, so failure is checked first. The retry
  // reloads the whole week, and one press therefore serves all seven days, not just the one on
  // show.
  const empty = week.isFailed ? (
    <EmptyListPlaceholder
      icon="Refresh"
      title={strings.noConnectionToServer}
      buttonTitle={strings.actions.retry}
      onPress={() => void week.loadWeekData(true)}
    />
  ) : (
    <EmptyListPlaceholder
      icon="Calendar"
      title={localeStore.formatString(strings.trainingNotFound, localeStore.format(day, 'dd MMMM yyyy'))}
    />
  );
  return (
    <View style={styles.dayPage} testID={`schedule_day_page_${defaultFormat(day)}`}>
      <RefreshableList<ScheduleEntry>
        testID="schedule_day_list"
        store={list}
        renderItem={renderCard}
        // A day has no further pages; it loads with its week, never by reaching its end.
        onEndReached={noop}
        itemSpacer={6}
        skeleton={<SkeletonList numBlocks={6} itemHeight={116} separator={6} style={styles.skeleton} />}
        customEmpty={<View style={styles.empty}>{empty}</View>}
        contentContainerStyle={styles.dayContent}
      />
    </View>
  );
});

/**
 * Shows the week's selection but does not change it itself: a press goes up through onChoose, and
 * the highlight follows selectedDayIndex. A swipe of the day pager writes the same index, so strip
 * and pager agree whichever was used.
 */
const DayStrip = observer(function DayStrip({
  week,
  onChoose,
}: {
  week: ScheduleWeekStore;
  onChoose: (index: number) => void;
}) {
  const { localeStore, settingsStore } = stores;
  const { primary, primaryInverse } = settingsStore.appColors;
  // A light club colour is darkened until the white day caption reads on it.
  const chosenGround = onColorBackground(primary, primaryInverse);
  const selected = week.selectedDayIndex.value;
  // Taken at each render and compared as formatted text, so the time of day plays no part. After
  // midnight the mark moves only when something renders the strip again.
  const today = defaultFormat(new Date());
  // One tab stop, the chosen day; the arrows move along the week and Enter chooses.
  const [strip, setStrip] = useState<View | null>(null);
  // The element is kept in state, not in a ref: it is null in the first render, and setting it
  // renders again, so the hook then receives the mounted strip.
  useRovingList(strip, { initial: '[aria-selected="true"]', forward: 'ArrowRight' });
  return (
    <View style={styles.strip} accessibilityRole="tablist" ref={setStrip}>
      {week.weekDays.map((day, i) => {
        // When the chosen day is also today, the chosen colour wins; the pale tint marks today
        // only while another day is selected.
        const isSelected = i === selected;
        const isToday = defaultFormat(day) === today;
        return (
          <TouchableCustom
            key={i}
            testID={`schedule_day_${i}`}
            accessibilityRole="tab"
            aria-selected={isSelected}
            onPress={() => onChoose(i)}
            style={[
              styles.day,
              isSelected
                ? { backgroundColor: chosenGround }
                : isToday
                  ? { backgroundColor: tint(primary, 0.15) }
                  : null,
            ]}
          >
            <TextView
              textStyle="Cap R12"
              color={isSelected ? 'inverse' : 'secondary'}
              center
              style={isSelected ? undefined : { color: readableText.secondary }}
            >
              {localeStore.format(day, 'EEEEEE')}
            </TextView>
            <TextView textStyle="Body B14" color={isSelected ? 'inverse' : 'primary'} center>
              {localeStore.format(day, 'd')}
            </TextView>
          </TouchableCustom>
        );
      })}
    </View>
  );
});

/** One week: the day strip and a pager of the seven day lists, turned by the week store too. */
export const WeekPage = observer(function WeekPage({ week }: { week: ScheduleWeekStore }) {
  const pager = useRef<PagerHandle>(null);
  useEffect(() => {
    // Lets the week store turn the day page. The handle looks up pager.current at the time of the
    // call, so a call made while no pager is mounted does nothing.
    week.pagerRef = { setPageWithoutAnimation: (index) => pager.current?.setPageWithoutAnimation(index) };
    return () => {
      // The store outlives this page, so the handle is taken back when the page unmounts or gets
      // another week.
      week.pagerRef = null;
    };
  }, [week]);
  // The store is told first, so the strip highlights the day at once while the pager is still
  // turning. If the pager then reports the page it reached, selectDay merely gets the same index
  // again.
  const choose = useCallback(
    (index: number) => {
      week.selectDay(index);
      pager.current?.setPage(index);
    },
    [week],
  );
  return (
    <View style={styles.week} testID={`schedule_week_${week.weekIndex}`}>
      <DayStrip week={week} onChoose={choose} />
      <Pager
        ref={pager}
        count={7}
        initialPage={week.selectedDayIndex.value}
        onPageSelected={(event) => week.selectDay(event.nativeEvent.position)}
        renderPage={(i) => <DayPage list={week.getListStore(i)} day={week.weekDays[i]} week={week} />}
      />
    </View>
  );
});

/** The Schedule tab: the club row, the filter with the place chips, the month header and nine week pages. */
export const ScheduleScreen = observer(function ScheduleScreen() {
  // The club row is shown only when there is more than one branch, since with a single one there
  // is nothing to choose.
  const { branchesStore, localeStore } = stores;
  const scheduleStore = useLoaded((member) => member.lazy.scheduleStore);
  const pager = useRef<PagerHandle>(null);
  // Both functions read the ref when called, so this one object stays valid even when the outer
  // pager is rebuilt under a new key. The empty dependency list keeps its identity, and the effect
  // that registers it does not run at every render.
  const control = useMemo(
    () => ({
      setPage: (index: number) => pager.current?.setPage(index),
      setPageWithoutAnimation: (index: number) => pager.current?.setPageWithoutAnimation(index),
    }),
    [],
  );
  // The week pages are built once the screen is there, in an action, before it is first painted.
  useLayoutEffect(() => {
    // Layout effects run before plain ones, so the weeks are open by the time the pager control is
    // handed to the store below.
    scheduleStore.openWeeks();
  }, [scheduleStore]);
  useEffect(() => {
    scheduleStore.setMainPagerControl(control);
    // Leaves the store without a pager to turn once the screen is gone, or before another store
    // takes the control.
    return () => scheduleStore.setMainPagerControl(null);
  }, [scheduleStore, control]);

  // The order matters: checkDayChange may replace the weeks, and refreshCurrent must then load the
  // new current week, not the old one. The callback is memoized because useFocusEffect runs again
  // whenever it receives a different function while the screen is focused.
  const refresh = useCallback(() => {
    scheduleStore.checkDayChange();
    void scheduleStore.refreshCurrent();
  }, [scheduleStore]);
  useFocusEffect(refresh);
  const { isReturn } = useAppState();
  // Focus does not change when the whole app goes to the background and comes back, so that return
  // needs its own trigger. The effect refreshes when isReturn turns true and does nothing when it
  // turns false.
  useEffect(() => {
    if (isReturn) refresh();
  }, [isReturn, refresh]);

  // While this array is empty, the pager's key is "0-". Once the weeks are there, the key holds
  // their count and the first week's date, so the pager mounts anew and starts at the store's
  // current page. The next arrow is disabled on the last page: with nine weeks, that is page 8.
  const weeks = scheduleStore.weeks;
  return (
    <View style={styles.screen} testID="schedule_screen">
      <PageHeader onlyMargin title={localeStore.strings.tabs.Schedule} />
      {branchesStore.branches.length > 1 ? <ChangeBranchHeader /> : null}
      <FilterPlaces />
      <CalendarHeader
        date={scheduleStore.currentMonth}
        prevHandler={scheduleStore.prevPage}
        nextHandler={scheduleStore.nextPage}
        toDayHandler={scheduleStore.goThisDay}
        prevEnabled={scheduleStore.prevPageEnabled}
        disabled={scheduleStore.currentPage === scheduleStore.extraNextWeeks - 1}
      />
      <Pager
        // New week stores (another count, or the week moved on) build the pages anew.
        key={`${weeks.length}-${weeks[0]?.dateStringId ?? ''}`}
        ref={pager}
        count={weeks.length}
        pageKey={(i) => weeks[i].dateStringId}
        initialPage={scheduleStore.currentPage}
        // Weeks turn by the arrows; a swipe belongs to the day pager inside.
        scrollEnabled={false}
        onPageSelected={scheduleStore.loadMoreWeeks}
        renderPage={(i) => <WeekPage week={weeks[i]} />}
      />
    </View>
  );
});

/**
 * In the club row, branchName takes the width left between the two icons, which holds the arrow at
 * the end and gives a long name room to wrap. In the strip, seven days of width 40 and the 16 at
 * each side need 312 in all; space-between shares out what remains.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  // A long club name wraps and the row grows rather than ending in an ellipsis.
  branch: {
    minHeight: 44,
    paddingVertical: 8,
    marginHorizontal: 16,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderRadius: 12,
    backgroundColor: theme.card004,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  branchName: { flex: 1 },
  filterRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, marginBottom: 12, gap: 8 },
  chips: { gap: 8, paddingRight: 16, alignItems: 'center' },
  clear: {
    width: 32,
    height: 32,
    borderRadius: 12,
    backgroundColor: theme.card004,
    alignItems: 'center',
    justifyContent: 'center',
  },
  week: { flex: 1 },
  strip: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, marginBottom: 12 },
  day: { width: 40, paddingVertical: 6, borderRadius: 12, alignItems: 'center', gap: 2 },
  dayPage: { flex: 1 },
  dayContent: { paddingBottom: 24 },
  skeleton: { paddingHorizontal: 16 },
  empty: { flex: 1, paddingVertical: 48 },
});
