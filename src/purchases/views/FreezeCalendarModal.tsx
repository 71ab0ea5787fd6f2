/*
 * Lets a member pick a freeze period on a scrolling month calendar and apply it to the selected
 * contract. The parts pass no period between them: day cells write it to the freeze store's
 * calendar, and the reset button, footer and other cells observe that same calendar and redraw.
 * Choosing a start brings up the footer, choosing an end enables its apply button, and applying
 * goes through the freeze store. Closing the sheet clears the period.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { format, isSameMonth, isSunday, lastDayOfMonth, isSameDay } from 'date-fns';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { plurals } from '../../i18n/plurals';
import { MainButton } from '../../ui/buttons/MainButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { CalendarDay } from '../../ui/calendar/CalendarDay';
import { Month } from '../../ui/calendar/Month';
import { Week } from '../../ui/calendar/Week';
import { toLocalDate, type CalendarDateInput } from '../../ui/calendar/dates';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { BottomSheetWrapperModal } from '../../ui/sheets/BottomSheetWrapperModal';
import { tint } from '../../ui/theme/colors';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { FREEZE_REQUEST_DATE } from '../FrozenPeriodSelectorStore';

/**
 * With the 200 ms fade, the footer reaches full opacity about 450 ms after a start is chosen.
 */
const FOOTER_FADE_DELAY_MS = 250;
/**
 * Blank cells and the period band are both sized from this, so it has to match the size of the
 * drawn day for the grid and band to line up.
 */
const CELL = 32;

/**
 * Shows the reset button once either end of the period is set. clearAllPeriods is handed over as a
 * bare function, so it must work without being called as a method of the calendar.
 */
export const ClearBtn = observer(function ClearBtn() {
  const { localeStore, settingsStore } = stores;
  const freezeStore = useLoaded((scope) => scope.lazy.freezeStore);
  const calendar = freezeStore.freezeCalendarStore;
  if (!calendar.period.start && !calendar.period.end) return null;
  return (
    <TouchableCustom onPress={calendar.clearAllPeriods} accessibilityRole="button" testID="freeze_reset">
      <TextView
        textStyle="Body B14"
        style={{ color: settingsStore.appColors.primary, marginRight: normalize(16) }}
      >
        {localeStore.strings.actions.reset}
      </TextView>
    </TouchableCustom>
  );
});

/**
 * The dash keeps the end column filled while only a start has been chosen.
 */
function dateText(date: Date | undefined): string {
  return date ? format(date, FREEZE_REQUEST_DATE) : '-';
}

export const ApplyFreezeBtn = observer(function ApplyFreezeBtn() {
  const { localeStore } = stores;
  const freezeStore = useLoaded((scope) => scope.lazy.freezeStore);
  const strings = localeStore.strings;
  const calendar = freezeStore.freezeCalendarStore;
  const { start, end } = calendar.period;
  // The lazy state initialiser creates one animated value and keeps it across renders; a new value
  // per render would lose the fade's progress.
  const [opacity] = useState(() => new Animated.Value(0));
  const shown = !!start;

  // Depends on whether a start exists, not on which date it is, so moving the start does not
  // replay the fade. Clearing it resets the opacity to 0, and the next choice fades in from
  // nothing.
  useEffect(() => {
    if (!shown) {
      opacity.setValue(0);
      return;
    }
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: 200,
      delay: FOOTER_FADE_DELAY_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stops a fade still waiting or running when the period is cleared or the footer unmounts.
    return () => animation.stop();
  }, [shown, opacity]);

  if (!shown) return null;
  const length = calendar.selectedPeriodLength;
  // A missing contract, a null balance or a value that is not a number all become 0. The summary
  // prints this balance as it stands, without subtracting the chosen length: 5 days chosen with 14
  // left shows 5, the word for days, then 14.
  const daysLeft = Number(freezeStore.selectedContractForFreeze.value?.freeze_days_left ?? 0) || 0;
  return (
    <Animated.View style={[styles.footer, { opacity }]} testID="freeze_footer">
      <View style={styles.footerRow}>
        <View style={styles.summary}>
          <TextView textStyle="Body B14">{strings.freezing}</TextView>
          <TextView textStyle="Body R14" color="secondary" testID="freeze_summary">
            {`${length} ${plurals(length, strings.plurals.day)} ${daysLeft}`}
          </TextView>
        </View>
        <View style={styles.dates}>
          <View>
            <TextView textStyle="Cap R12" color="neutral">
              {strings.start}
            </TextView>
            <TextView textStyle="Body B14" numberOfLines={1} adjustsFontSizeToFit testID="freeze_start">
              {dateText(start)}
            </TextView>
          </View>
          <View style={styles.arrow}>
            <SvgIcon icon="ArrowBack" size={16} fill={theme.greyLight} />
          </View>
          <View>
            <TextView textStyle="Cap R12" color="neutral">
              {strings.end}
            </TextView>
            <TextView textStyle="Body B14" numberOfLines={1} adjustsFontSizeToFit testID="freeze_end">
              {dateText(end)}
            </TextView>
          </View>
        </View>
      </View>
      <MainButton
        title={strings.actions.apply}
        disabled={freezeStore.requestSaveFreezeContract.isLoading || !end}
        onPress={() => void freezeStore.handleFreezeContract()}
        testID="freeze_apply"
      />
    </Animated.View>
  );
});

/**
 * Draws one calendar cell from the shared period. Each cell observes the calendar itself, so the
 * month components need no period props.
 */
export const Day = observer(function Day({
  day,
  monthDate,
  columnGap,
}: {
  day: Date;
  monthDate: CalendarDateInput;
  columnGap: number;
}) {
  const { settingsStore } = stores;
  const freezeStore = useLoaded((scope) => scope.lazy.freezeStore);
  const month = toLocalDate(monthDate);
  // Days of neighbouring months become empty cells of the same size, which keeps the weekday
  // columns aligned and stops such a date from appearing in two months.
  if (!isSameMonth(day, month)) return <View style={styles.blank} />;
  const calendar = freezeStore.freezeCalendarStore;
  const selected = calendar.getIsSelected(day);
  const { isInPeriod, isEnd } = calendar.getIsInPeriod(day);
  const blocked = calendar.getIsDateBlocked(day);
  // The lookup is keyed by local date text such as 2024-03-09, and a day absent from it cannot be
  // pressed. Blocked days are also disabled, but only they are drawn faint.
  const unavailable = !calendar.availableDaysLookup[format(day, 'yyyy-MM-dd')];
  const disabled = blocked || unavailable;
  const { primary } = settingsStore.appColors;
  // Take a Friday to Tuesday period within one month, all its days counted as in the period:
  // Friday, Saturday and Monday get a band, Sunday does not because its row ends there, and
  // Tuesday does not because it is the end.
  const band = tint(primary, 0.15);
  // The band joins a day to the next one of the same week row and month.
  const withBand = isInPeriod && !isEnd && !isSunday(day) && !isSameDay(day, lastDayOfMonth(day));
  // Days within the period that are not themselves selected are still passed as selected, but with
  // inverse set, so the cell can tell them from the chosen ones.
  const inside = isInPeriod && !selected;
  const cell = (
    <CalendarDay
      date={day}
      weekDayCaption={false}
      selected={selected || inside}
      inverse={inside}
      disabled={disabled}
      onPress={() => calendar.setPeriod(day)}
      testID={`freeze_day_${format(day, 'yyyy-MM-dd')}`}
    />
  );
  // The band comes before the cell so that the day is painted over it. It runs from the middle of
  // this cell to the middle of the next: with no scaling and a gap of 10, it starts at 16 and is
  // 42 wide, ending at 58, which is 32 + 10 + 16.
  return (
    <View>
      {withBand ? (
        <View
          pointerEvents="none"
          style={[
            styles.band,
            { backgroundColor: band, width: normalize(CELL) + columnGap, left: normalize(CELL / 2) },
          ]}
        />
      ) : null}
      {blocked ? <View style={styles.faint}>{cell}</View> : cell}
    </View>
  );
});

export const PeriodCalendar = observer(function PeriodCalendar() {
  const freezeStore = useLoaded((scope) => scope.lazy.freezeStore);
  // The months are read once: they cannot change while the sheet is open.
  const [months] = useState(() => freezeStore.freezeCalendarStore.rangeDateToCalendar);
  // The callback captures nothing that changes, since Day reads the stores itself, so the empty
  // dependency list keeps one function for every month.
  const renderDay = useCallback(
    (day: Date, monthDate: CalendarDateInput, columnGap: number) => (
      <Day day={day} monthDate={monthDate} columnGap={columnGap} />
    ),
    [],
  );
  return (
    <View style={styles.flex}>
      <Week padding={16} />
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.months}
        testID="freeze_calendar"
      >
        {months.map((month) => (
          <Month key={month.toISOString()} date={month} renderDayComponent={renderDay} />
        ))}
      </ScrollView>
    </View>
  );
});

/** Choosing and applying the freeze period of the selected contract. */
export const FreezeCalendarModal = observer(function FreezeCalendarModal({ name }: { name: string }) {
  const { localeStore } = stores;
  const freezeStore = useLoaded((scope) => scope.lazy.freezeStore);
  // Each dismissal forgets the period of the calendar the sheet was opened with.
  const opened = useRef(freezeStore.freezeCalendarStore);
  // The ref keeps the calendar from the first render even if the freeze store later holds another,
  // while the reset button and footer read the store's current one.
  return (
    <BottomSheetWrapperModal
      name={name}
      title={localeStore.strings.selectPeriod}
      rightButton={<ClearBtn />}
      noPadding
      ownScroll
      onClose={() => opened.current.clearAllPeriods()}
      footerComponent={<ApplyFreezeBtn />}
    >
      <PeriodCalendar />
    </BottomSheetWrapperModal>
  );
});

/**
 * The arrow style turns the back icon half a circle, so it points from the start date to the end
 * date.
 */
const styles = makeStyles({
  flex: { flex: 1 },
  months: { paddingBottom: 16 },
  blank: { width: CELL, height: CELL, backgroundColor: theme.white },
  band: { position: 'absolute', top: 0, height: CELL, borderRadius: 8 },
  faint: { opacity: 0.3 },
  footer: {
    backgroundColor: theme.white,
    borderRadius: 12,
    marginHorizontal: 16,
    marginBottom: 16,
    padding: 12,
    gap: 12,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  // With a large font the dates move under the summary rather than squeezing it a letter per line.
  footerRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 30, rowGap: 8 },
  summary: { flexGrow: 1, flexShrink: 1 },
  dates: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.card004,
    borderRadius: 8,
    padding: 8,
    gap: 8,
  },
  arrow: { transform: [{ rotate: '180deg' }] },
});
