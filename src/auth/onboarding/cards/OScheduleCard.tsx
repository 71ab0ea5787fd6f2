/*
 * Draws a class as the schedule lists it: name with a label, class times, then trainer with a
 * photo and two icons. The caller may give the name, trainer, photo and label type; the times are
 * worked out once per mounted card and the label's words come from the language's onboarding list.
 * Both names are clipped before they reach a one-line text. The card presses nowhere, and its
 * width follows the window unless the caller's style sets another.
 */
import { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { format, setHours, startOfHour } from 'date-fns';
import { stores } from '../../../core/RootStore';
import { TextView } from '../../../ui/components/TextView';
import { clipped } from '../../../ui/helpers/text';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { makeDynamicStyles, makeStyles } from '../../../ui/theme/styles';
import { theme } from '../../../ui/theme/theme';
import { Avatar } from '../../../ui/images/Avatar';
import { Label } from '../../../ui/captions/Label';
import { lightShadow } from './shadows';

/**
 * The names and photo are optional because their source, the club's dictionary, may not have them.
 */
export interface OScheduleCardProps {
  name?: string;
  trainer?: string;
  photo?: string;
  style?: StyleProp<ViewStyle>;
  /** 1: the places-left label; anything else: the booked label. */
  type?: number;
}

// One line of a name; the club's dictionary may give one of any length.
const LINE_CHARS = 60;

// Clock texts without a locale, so every language reads "13:00-15:00".
function classTimes(): string {
  // Dropping the minutes first is what gives full hours: at 10:47 this is 10:00, and setHours
  // makes 13:00 and 15:00 of it. Without it the card would read "13:47-15:47".
  const hour = startOfHour(new Date());
  return `${format(setHours(hour, 13), 'HH:mm')}-${format(setHours(hour, 15), 'HH:mm')}`;
}

/**
 * Full window width up to 375 points: 360 stays 360, while 800 becomes 375.
 */
const useCardWidth = makeDynamicStyles(({ width }) => ({ card: { width: Math.min(width, 375) } }));

/** A class card of the schedule, with fixed content. */
export const OScheduleCard = observer(function OScheduleCard({
  name,
  trainer,
  photo,
  style,
  type,
}: OScheduleCardProps) {
  // Read by position: entry 0 is the places-left label and entry 3 the booked one, so every
  // language must keep the list's order.
  const { other } = stores.localeStore.strings.onboardingTexts;
  const { card } = useCardWidth();
  // The result doesn't depend on the current hour, so one calculation lasts for the life of the
  // card.
  const times = useMemo(classTimes, []);
  // Leaving the type out, as the records card does, therefore gives the green booked label.
  const placesLeft = type === 1;
  return (
    <View style={[styles.card, card, style]}>
      <View style={styles.bar} />
      <View>
        <View style={styles.row}>
          <TextView textStyle="Body B16" numberOfLines={1} style={styles.grow}>
            {clipped(name, LINE_CHARS)}
          </TextView>
          {placesLeft ? (
            <Label title={other[0]} backgroundColor={theme.white} textColor={theme.gray} />
          ) : (
            <Label title={other[3]} backgroundColor={theme.green} textColor={theme.white} />
          )}
        </View>
        <TextView textStyle="Cap R12" color="secondary" numberOfLines={1} marginTop={2}>
          {times}
        </TextView>
      </View>
      <View style={[styles.row, styles.bottom]}>
        <Avatar source={photo ? { uri: photo } : undefined} size={32} containerStyle={styles.avatar} />
        <TextView textStyle="Body B14" color="primary" numberOfLines={1} style={styles.grow}>
          {clipped(trainer, LINE_CHARS)}
        </TextView>
        <View style={styles.square}>
          <SvgIcon icon="SSRecord" size={20} fill={theme.gray} />
        </View>
        <View style={[styles.square, styles.squareGap]}>
          <SvgIcon icon="SSPay" size={20} fill={theme.gray} />
        </View>
      </View>
    </View>
  );
});

/**
 * The left padding overrides the general 12 to make room for the bar, which runs from 4 to 8
 * points and so leaves 8 before the text. Both rows share a style, and the growing text in each
 * pushes the label or icons to the right edge.
 */
const styles = makeStyles({
  card: {
    backgroundColor: theme.card004,
    borderRadius: 12,
    padding: 12,
    paddingLeft: 16,
    ...lightShadow,
  },
  bar: {
    position: 'absolute',
    left: 4,
    top: 12,
    bottom: 12,
    width: 4,
    borderRadius: 2,
    backgroundColor: theme.green,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1, marginRight: 8 },
  bottom: { marginTop: 8 },
  avatar: { backgroundColor: theme.white, marginRight: 8 },
  square: {
    width: 24,
    height: 24,
    borderRadius: 4,
    backgroundColor: theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  squareGap: { marginLeft: 4 },
});
