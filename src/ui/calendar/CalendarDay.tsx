/*
 * Draws one calendar day as a pressable square with its number, and can add a weekday caption
 * above and a dot below the number. The date is first turned into a local day, then the selected
 * and inverse flags choose the background and text colours together. Colours, language and
 * formatting come from the shared stores, so the cell redraws when they change.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { TextView, type TextColorRole } from '../components/TextView';
import { tint } from '../theme/colors';
import { normalize } from '../theme/metrics';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';
import { capitalizeWords } from './caption';
import { toLocalDate, type CalendarDateInput } from './dates';
import { webAria } from '../a11y/aria';
import { onColorBackground } from '../a11y/palette';

export interface CalendarDayProps {
  date: CalendarDateInput;
  /**
   * Also decides the accessibility state: with a handler the cell reports pressed or not, without
   * one it can only be marked as the current date.
   */
  onPress?: () => void;
  selected?: boolean;
  disabled?: boolean;
  /** The lighter selected look of days inside a chosen period. */
  inverse?: boolean;
  /**
   * Used only while the day is not selected; a selected day takes its background from the club
   * colour.
   */
  customBackground?: string;
  /**
   * Colours the number alone and wins over the role colour even on a selected day; the weekday
   * caption keeps its own colour.
   */
  customTextColor?: string;
  /** Layout units, not scaled. */
  customBorderRadius?: number;
  weekDayCaption?: boolean;
  /** A dot under the number: the day has something. */
  showData?: boolean;
  testID?: string;
}

/** One 32-unit day cell, optionally under its two-letter weekday. */
export const CalendarDay = observer(function CalendarDay({
  date,
  onPress,
  selected = false,
  disabled = false,
  inverse = false,
  customBackground,
  customTextColor,
  customBorderRadius,
  weekDayCaption = true,
  showData = false,
  testID,
}: CalendarDayProps) {
  // Read the stores inside the observer: values taken outside the draw would not follow a change
  // of club colour or language.
  const { localeStore, settingsStore } = stores;
  const { primary, primaryInverse } = settingsStore.appColors;
  const day = toLocalDate(date);

  // Must stay in step with numberRole below: a plain selected day puts inverse text on the club
  // colour, adjusted so the text reads, while an inverse one puts club-coloured text on a light
  // tint.
  const background = selected
    ? inverse
      ? tint(primary, 0.15)
      : onColorBackground(primary, primaryInverse)
    : (customBackground ?? theme.card004);
  const numberRole: TextColorRole = selected ? (inverse ? 'main' : 'inverse') : 'neutral';

  return (
    <View style={styles.column}>
      {weekDayCaption ? (
        <View style={styles.caption}>
          <TextView textStyle="Cap B12" color={selected ? 'main' : 'neutral'}>
            {capitalizeWords(localeStore.format(day, 'eeeeee'))}
          </TextView>
        </View>
      ) : null}
      <TouchableCustom
        testID={testID}
        onPress={onPress}
        disabled={disabled}
        // Only a day that can be pressed is a toggle; an inert day tells just that it is today's.
        {...webAria(
          onPress ? { 'aria-pressed': !!selected } : { 'aria-current': selected ? 'date' : undefined },
        )}
        style={[
          styles.cell,
          { backgroundColor: background, borderRadius: customBorderRadius ?? normalize(8) },
          disabled ? styles.disabled : null,
        ]}
      >
        <TextView
          textStyle="Cap B12"
          color={numberRole}
          style={customTextColor ? { color: customTextColor } : null}
        >
          {localeStore.format(day, 'dd')}
        </TextView>
        {showData ? (
          <View testID="calendar_day_dot" style={[styles.dot, { backgroundColor: primary }]} />
        ) : null}
      </TouchableCustom>
    </View>
  );
});

/**
 * The dot is centred by hand: left 14 plus half its width of 4 gives 16, the middle of the 32-wide
 * cell.
 */
const styles = makeStyles({
  column: { alignItems: 'center' },
  caption: { width: 32, alignItems: 'center', marginBottom: 6 },
  cell: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  dot: { position: 'absolute', bottom: 4, left: 14, width: 4, height: 4, borderRadius: 2 },
});
