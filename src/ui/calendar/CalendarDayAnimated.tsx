import { useMemo } from 'react';
import { Animated, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { AnimatedTouchableOpacity } from '../components/animated';
import { SCALE } from '../theme/metrics';
import { makeStyles, scaleStyleRecord } from '../theme/styles';
import { textStyles } from '../theme/textStyles';
import { theme } from '../theme/theme';
import { capitalizeWords } from './caption';
import { toLocalDate, type CalendarDateInput } from './dates';
import { readableText, textColor } from '../a11y/palette';

const DAYS = 7;

/** How far the selection stands on cell `index` while a pager of seven day pages is at position + offset. */
export function dayProgress(position: number, offset: number, index: number): number {
  if (position === index) return 1 - offset;
  if (offset >= 0 && (position + 1 === index || (position + 1 === DAYS && index === 0))) return offset;
  return 0;
}

// 1 where the animated page index equals n, 0 at every other whole page.
const equals = (value: Animated.Value, n: number) =>
  value.interpolate({ inputRange: [n - 1, n, n + 1], outputRange: [0, 1, 0], extrapolate: 'clamp' });

/**
 * `dayProgress` as an animation graph, so that it follows the pager on the animation side without
 * drawing the cell anew. The page index is whole; only the offset moves continuously.
 */
export function dayProgressNode(position: Animated.Value, offset: Animated.Value, index: number) {
  const previous = index === 0 ? DAYS - 1 : index - 1;
  const forward = offset.interpolate({
    inputRange: [-Number.EPSILON, 0],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  const current = Animated.multiply(equals(position, index), Animated.subtract(1, offset));
  const coming = Animated.multiply(Animated.multiply(equals(position, previous), forward), offset);
  return Animated.add(current, coming);
}

export interface CalendarDayAnimatedProps {
  date: CalendarDateInput;
  onPress?: () => void;
  /** This cell's place, 0 to 6, in a strip of seven days. */
  index: number;
  /** Index of the day page at the pager's left edge. */
  position: Animated.Value;
  /** Fraction of the way to the next page. */
  offset: Animated.Value;
}

const CAP_B12 = scaleStyleRecord({ ...textStyles['Cap B12'] }, SCALE);

/** A day cell whose selected look follows a horizontal pager of the week's seven days. */
export const CalendarDayAnimated = observer(function CalendarDayAnimated({
  date,
  onPress,
  index,
  position,
  offset,
}: CalendarDayAnimatedProps) {
  const { localeStore, settingsStore } = stores;
  const { primary, primaryInverse } = settingsStore.appColors;
  const day = toLocalDate(date);

  const look = useMemo(() => {
    const progress = dayProgressNode(position, offset, index);
    return {
      background: progress.interpolate({ inputRange: [0, 1], outputRange: [theme.card004, primary] }),
      scale: progress.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.2, 1] }),
      number: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [readableText.neutral, primaryInverse],
      }),
      caption: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [readableText.neutral, textColor(primary)],
      }),
    };
  }, [position, offset, index, primary, primaryInverse]);

  return (
    <View style={styles.column}>
      <View style={styles.caption}>
        <Animated.Text allowFontScaling={false} style={[CAP_B12, { color: look.caption }]}>
          {capitalizeWords(localeStore.format(day, 'eeeeee'))}
        </Animated.Text>
      </View>
      <AnimatedTouchableOpacity
        testID={`calendar_day_${index}`}
        activeOpacity={0.6}
        onPress={onPress}
        style={[styles.cell, { backgroundColor: look.background, transform: [{ scale: look.scale }] }]}
      >
        <Animated.Text allowFontScaling={false} style={[CAP_B12, { color: look.number }]}>
          {localeStore.format(day, 'dd')}
        </Animated.Text>
      </AnimatedTouchableOpacity>
    </View>
  );
});

const styles = makeStyles({
  column: { alignItems: 'center' },
  caption: { width: 32, alignItems: 'center', marginBottom: 6 },
  cell: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
});
