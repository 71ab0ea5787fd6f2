/*
 * Draws the bar above a calendar: an arrow at each end, a month caption, and a Today button when a
 * handler for it is given. It holds no date of its own; presses go to the caller's handlers, and
 * the caption changes once the caller passes a new date. The caption and labels come from the
 * locale store, so a language change redraws them.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { MainButton } from '../buttons/MainButton';
import { TextView } from '../components/TextView';
import { ArrowSquare } from '../menu/ArrowSquare';
import { normalize, SCALE } from '../theme/metrics';
import { makeStyles, scaleStyleRecord } from '../theme/styles';
import { textStyles } from '../theme/textStyles';
import { theme } from '../theme/theme';
import { capitalizeWords, monthCaptionPattern } from './caption';
import { toLocalDate, type CalendarDateInput } from './dates';

export interface CalendarHeaderProps {
  date: CalendarDateInput;
  /**
   * Called on a press of the left arrow; the caller must work out the new date and pass it back.
   */
  prevHandler?: () => void;
  nextHandler?: () => void;
  /** When given, a Today button is shown and the caption moves next to the left arrow. */
  toDayHandler?: () => void;
  /**
   * In design units: normalize scales it when the row is drawn, so pass an unscaled number.
   */
  padding?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Paints the two arrows only, not the row or the Today button; use style for the row itself.
   */
  customBackground?: string;
  /** Disables the right arrow. */
  disabled?: boolean;
  /**
   * Works in the opposite sense to disabled: false switches the left arrow off, and leaving it out
   * keeps the arrow on.
   */
  prevEnabled?: boolean;
}

/**
 * Scaled once at load and shared by every header, so it must not be changed in place.
 */
const TODAY_TEXT = scaleStyleRecord({ ...textStyles['Cap R12'] }, SCALE);

/** The month caption of a calendar with its two arrows and an optional Today button. */
export const CalendarHeader = observer(function CalendarHeader({
  date,
  prevHandler,
  nextHandler,
  toDayHandler,
  padding = 16,
  style,
  customBackground = theme.card004,
  disabled,
  prevEnabled = true,
}: CalendarHeaderProps) {
  const { localeStore } = stores;
  const day = toLocalDate(date);
  // Built once and placed in exactly one of two spots below: inside the left group when there is a
  // Today button, otherwise between the groups.
  const caption = (
    <TextView textStyle="Body B14" testID="calendar_caption">
      {capitalizeWords(localeStore.format(day, monthCaptionPattern(day)))}
    </TextView>
  );
  return (
    <View style={[styles.row, { paddingHorizontal: normalize(padding) }, style]}>
      <View style={styles.left}>
        <ArrowSquare
          dir="left"
          testID="calendar_prev"
          label={localeStore.strings.a11y.previousPeriod}
          onPress={prevHandler}
          disabled={!prevEnabled}
          backgroundColor={customBackground}
        />
        {toDayHandler ? caption : null}
      </View>
      {toDayHandler ? null : caption}
      <View style={styles.right}>
        {toDayHandler ? (
          <MainButton
            type="secondary"
            testID="calendar_today"
            title={localeStore.strings.today}
            onPress={toDayHandler}
            textStyle={TODAY_TEXT}
            style={styles.today}
          />
        ) : null}
        <ArrowSquare
          dir="right"
          testID="calendar_next"
          label={localeStore.strings.a11y.nextPeriod}
          onPress={nextHandler}
          disabled={disabled}
          backgroundColor={customBackground}
        />
      </View>
    </View>
  );
});

/**
 * With space-between, the row's caption stands between the two side groups; with a Today button
 * only the groups remain, pushed to opposite ends.
 */
const styles = makeStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
  },
  left: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  // Never lower than its caption, which a large font makes taller than the design's 24.
  today: {
    height: 'auto',
    minHeight: 24,
    paddingVertical: 2,
    width: 'auto',
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: theme.card004,
  },
});
