/*
 * Draws a bottom sheet with one to three wheels, chosen by the mode in the screen parameters, and
 * hands one `Date` to the caller's callback when Select is pressed. The parameters are taken once
 * into `start`; from then on the wheels write into `picked`, and `pickedDate` merges those values
 * into the start date. The start indexes given to the wheels stay the same, so a reset takes two
 * steps in a fixed order: `picked` goes back to its start values first, and the wheels are turned
 * back through their refs after that render.
 */
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { Modals } from '../../core/navigation/screenNames';
import { useScreenParams } from '../../core/navigation/useScreenParams';
import { MainButton } from '../buttons/MainButton';
import { TextView } from '../components/TextView';
import { BottomSheetWrapperModal, type BottomSheetWrapperHandle } from '../sheets/BottomSheetWrapperModal';
import { colorWithOpacity } from '../theme/colors';
import { FONT_SCALE } from '../theme/metrics';
import { makeStyles } from '../theme/styles';
import { CarouselItem, type CarouselItemHandle } from './CarouselItem';
import { ClearBtn } from './ClearBtn';
import {
  DAYS_ARRAY,
  daysInPickedMonth,
  HOURS_ARRAY,
  HOURS_DURATION_ARRAY,
  initialValues,
  MINUTES_ARRAY,
  pickedDate,
  SIXTY_DURATION_ARRAY,
  YEARS_ARRAY,
  type DateTimePickerParams,
  type PickedValues,
} from './values';

/**
 * `current` is null for a wheel the mode does not draw, so readers must use optional chaining.
 */
type WheelRef = RefObject<CarouselItemHandle | null>;

/**
 * `initialValues` fills `monthYear` with the calendar month, say 4 for a date in May, which
 * `pickedDate` would read as four months after the current one. The 0 here agrees with the index
 * the month list starts on.
 */
function startValues(date: Date): PickedValues {
  // The month list always starts on the current month, whatever the date.
  return { ...initialValues(date), monthYear: 0 };
}

/** The wheel picker sheet for times, dates, months and durations. */
export const DateTimePickerModal = observer(function DateTimePickerModal({ name }: { name: string }) {
  const params = useScreenParams<DateTimePickerParams>(Modals.DateTimePickerModal);
  const { localeStore, settingsStore } = stores;
  const strings = localeStore.strings;

  // Everything is taken once, when the sheet mounts; the wheels never get new start indexes.
  const [start] = useState(() => {
    // Without a date the clock is read here a single time, so the base of the result does not move
    // while the sheet stays open.
    const date = params.date ?? new Date();
    const years = YEARS_ARRAY(params.yearsAhead);
    const yearIndex = years.indexOf(String(date.getFullYear()));
    const yearOnWheel = yearIndex >= 0;
    // A year missing from the list has index -1, so the wheel rests at the nearer end instead:
    // with a list of 1950 to 2025, the year 1940 gives index 0 and 2030 gives index 75.
    const past = date.getFullYear() < Number(years[0]);
    return {
      date,
      mode: params.mode,
      title: params.title,
      onSelectTime: params.onSelectTime,
      years,
      yearOnWheel,
      yearIndex: yearOnWheel ? yearIndex : past ? 0 : years.length - 1,
    };
  });
  // `picked.year` holds the date's real year even when the wheel rests elsewhere, so pressing
  // Select without a turn returns 1940, not 1950.
  const [picked, setPicked] = useState(() => startValues(start.date));
  // A counter rather than a flag, so that a second reset changes the value again and reruns the
  // effect below.
  const [resetCount, setResetCount] = useState(0);
  const sheet = useRef<BottomSheetWrapperHandle>(null);
  // Three is the most a mode draws, and the hooks run in every mode to keep their order fixed. The
  // array is new at each render, but the ref objects in it are the same.
  const wheels: WheelRef[] = [
    useRef<CarouselItemHandle>(null),
    useRef<CarouselItemHandle>(null),
    useRef<CarouselItemHandle>(null),
  ];
  // A year off the wheel stays the date's own until the member turns the wheel.
  const yearUntouched = useRef(true);
  // A ref takes effect at once, so a second press that comes before the next render is caught too.
  // It is not set back: one mounted sheet answers at most once.
  const selected = useRef(false);

  // Works from the latest state rather than the rendered one, so changes from two wheels in quick
  // succession are both kept.
  const update = (changes: Partial<PickedValues>) =>
    setPicked((values) => {
      const next = { ...values, ...changes };
      // Keeps the day within the month: going from 31 January to February 2025 makes it 28. Going
      // on to March leaves it at 28, because the earlier 31 is not remembered.
      next.day = Math.min(next.day, daysInPickedMonth(next.year, next.month));
      return next;
    });

  const onYear = (index: number) => {
    // With 1940 resting at index 0, a report of that index before a real turn would overwrite the
    // year with 1950. Once another year has been reported, index 0 counts as a choice of 1950.
    if (yearUntouched.current && !start.yearOnWheel && index === start.yearIndex) return;
    yearUntouched.current = false;
    update({ year: Number(start.years[index]) });
  };

  const reset = () => {
    // Set before the wheels are turned back, so that a report of the resting index from that turn
    // is ignored by `onYear`.
    yearUntouched.current = true;
    setPicked(startValues(start.date));
    setResetCount((n) => n + 1);
  };

  // Turned back once the start values are drawn, so the day wheel has its full length again.
  useEffect(() => {
    // Zero means the run after mount, with nothing to turn back. After a reset from February to a
    // start date of 31 January, the day wheel has 31 rows again by now and index 30 exists.
    if (resetCount === 0) return;
    for (const wheel of wheels) wheel.current?.resetPosition();
    // The wheel refs are stable.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [resetCount]);

  const onSelect = () => {
    if (selected.current) return;
    selected.current = true;
    // Uses the callback taken at mount, and calls it before the sheet is told to close.
    start.onSelectTime?.(pickedDate(start.mode, start.date, picked));
    sheet.current?.close();
  };

  // The wheels take their start index from this date and not from `picked`, so a render caused by
  // a turn does not hand them a new one.
  const { date } = start;
  let content: ReactNode;
  switch (start.mode) {
    // Both lists start at zero, so the wheel index is the value itself: index 9 shows '09' and
    // means 9 o'clock.
    case 'time':
      content = (
        <View style={[styles.row, styles.timeRow]}>
          <CarouselItem
            ref={wheels[0]}
            testID="picker_wheel_hours"
            accessibilityLabel={strings.a11y.hours}
            style={styles.wheel}
            data={HOURS_ARRAY}
            itemIndex={date.getHours()}
            onChange={(hours) => update({ hours })}
          />
          <TextView textStyle="H2 Bold" color="main">
            :
          </TextView>
          <CarouselItem
            ref={wheels[1]}
            testID="picker_wheel_minutes"
            accessibilityLabel={strings.a11y.minutes}
            style={styles.wheel}
            data={MINUTES_ARRAY}
            itemIndex={date.getMinutes()}
            onChange={(minutes) => update({ minutes })}
          />
        </View>
      );
      break;
    // The day is the one field offset from its index, by one: index 30 is day 31. The day list is
    // cut to the picked month and year, so it can change length when either of the other wheels
    // turns.
    case 'fullDate':
      content = (
        <View style={styles.row}>
          <CarouselItem
            ref={wheels[0]}
            testID="picker_wheel_day"
            accessibilityLabel={strings.a11y.day}
            style={styles.dayWheel}
            data={DAYS_ARRAY.slice(0, daysInPickedMonth(picked.year, picked.month))}
            itemIndex={date.getDate() - 1}
            onChange={(index) => update({ day: index + 1 })}
          />
          <CarouselItem
            ref={wheels[1]}
            testID="picker_wheel_month"
            accessibilityLabel={strings.a11y.month}
            style={styles.monthWheel}
            data={strings.monthArray}
            itemIndex={date.getMonth()}
            onChange={(month) => update({ month })}
          />
          <CarouselItem
            ref={wheels[2]}
            testID="picker_wheel_year"
            accessibilityLabel={strings.a11y.year}
            style={styles.yearWheel}
            data={start.years}
            itemIndex={start.yearIndex}
            onChange={onYear}
          />
        </View>
      );
      break;
    // The index counts months after the current one. The start date's own month plays no part
    // here; only its day and time go into the result.
    case 'monthYear':
      content = (
        <View style={styles.row}>
          <CarouselItem
            ref={wheels[0]}
            testID="picker_wheel_month_year"
            accessibilityLabel={strings.a11y.month}
            style={styles.monthYearWheel}
            data={localeStore.getMonthYear}
            itemIndex={0}
            onChange={(monthYear) => update({ monthYear })}
          />
        </View>
      );
      break;
    case 'duration': {
      // The first entry of each row is at once the React key, the end of the test id and the
      // `PickedValues` field to update, so it must match a field name exactly. The duration
      // travels as a time of day: 1 h 2 min 3 s is 01:02:03 on the start date.
      const columns = [
        ['hours', HOURS_DURATION_ARRAY, date.getHours(), strings.hoursUnit, strings.a11y.hours],
        ['minutes', SIXTY_DURATION_ARRAY, date.getMinutes(), strings.minutesUnit, strings.a11y.minutes],
        ['seconds', SIXTY_DURATION_ARRAY, date.getSeconds(), strings.secondsUnit, strings.a11y.seconds],
      ] as const;
      content = (
        <View style={[styles.row, styles.durationRow]}>
          {columns.map(([field, data, itemIndex, unit, label], i) => (
            <View key={field} style={styles.durationColumn}>
              <CarouselItem
                ref={wheels[i]}
                testID={`picker_wheel_${field}`}
                accessibilityLabel={label}
                style={styles.durationWheel}
                data={data}
                itemIndex={itemIndex}
                onChange={(value) => update({ [field]: value })}
              />
              <TextView textStyle="Body R14" color="main" style={styles.unit}>
                {unit}
              </TextView>
            </View>
          ))}
        </View>
      );
      break;
    }
    default:
      // Only the four modes have wheels.
      content = null;
  }

  return (
    <BottomSheetWrapperModal
      ref={sheet}
      name={name}
      title={start.title}
      dynamic
      rightButton={RESET_IN_FOOTER ? undefined : <ClearBtn onPress={reset} style={styles.headerReset} />}
      footerComponent={
        <>
          {RESET_IN_FOOTER ? (
            <View style={styles.footerReset}>
              <ClearBtn onPress={reset} />
            </View>
          ) : null}
          <MainButton
            testID="picker_select"
            title={strings.actions.select}
            onPress={onSelect}
            style={styles.select}
          />
        </>
      }
    >
      <View style={styles.block}>
        {content}
        <View
          pointerEvents="none"
          testID="picker_band"
          style={[styles.band, { backgroundColor: colorWithOpacity(settingsStore.appColors.primary, 0.1) }]}
        />
      </View>
    </BottomSheetWrapperModal>
  );
});

// At a large font the header has no room for the title and Reset side by side: Reset goes above Select.
const RESET_IN_FOOTER = FONT_SCALE >= 1.5;

/**
 * The numbers depend on each other: in a duration wheel 180 high, the band from 74 to 106 has its
 * middle at 90, the middle of the wheel. The unit stands at 36, just right of the 32 wide wheel.
 */
const styles = makeStyles({
  block: { marginBottom: 12, justifyContent: 'center' },
  headerReset: { marginRight: 16 },
  footerReset: { alignItems: 'center', paddingVertical: 8 },
  select: { marginHorizontal: 16, marginTop: 8, marginBottom: 16 },
  row: { width: '100%', flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' },
  timeRow: { paddingHorizontal: 70 },
  durationRow: { paddingHorizontal: 24 },
  wheel: { width: 72 },
  dayWheel: { width: 56 },
  monthWheel: { width: 150 },
  yearWheel: { width: 80 },
  monthYearWheel: { flex: 1 },
  durationColumn: { width: 60, height: 180 },
  durationWheel: { width: 32, height: 180 },
  unit: { position: 'absolute', left: 36, top: 82 },
  band: { position: 'absolute', left: 0, right: 0, top: 74, height: 32, borderRadius: 8 },
});
