/*
 * Draws a warning row whose body is built once and then placed in one of two shells. With a press
 * handler the row becomes a touchable announced as a button; without one it is a plain view with
 * the same styles and test id. The caller's colour drives both the icon and the pale square behind
 * it, so one prop keeps the two matched.
 */
import { View } from 'react-native';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import type { GlyphKey } from '../../ui/icons/glyphs';
import { colorWithOpacity } from '../../ui/theme/colors';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';

export interface ScheduleWarningBlockProps {
  title?: string;
  subtitle: string;
  iconName: GlyphKey;
  iconColor: string;
  iconSize?: number;
  /** Without it the row takes no presses. */
  onPress?: () => void;
  testID?: string;
}

/** A warning row of the booking screens: an icon square, an optional bold title and the text. */
export function ScheduleWarningBlock({
  title,
  subtitle,
  iconName,
  iconColor,
  iconSize = 20,
  onPress,
  testID,
}: ScheduleWarningBlockProps) {
  const content = (
    <>
      <View style={[styles.square, { backgroundColor: colorWithOpacity(iconColor, 0.1) }]}>
        <SvgIcon icon={iconName} size={iconSize} fill={iconColor} />
      </View>
      <View style={styles.texts}>
        {title ? (
          <TextView textStyle="Cap B12" marginBottom={2}>
            {title}
          </TextView>
        ) : null}
        <TextView textStyle="Cap R12">{subtitle}</TextView>
      </View>
    </>
  );
  // The plain view carries no button role, so assistive technology does not offer an action that
  // is not there.
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  // The spoken label joins the texts that are present: title "A" and subtitle "B" give "A. B", and
  // a missing or empty title leaves just "B".
  return (
    <TouchableCustom
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={[title, subtitle].filter(Boolean).join('. ')}
      testID={testID}
    >
      {content}
    </TouchableCustom>
  );
}

const styles = makeStyles({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: theme.white,
    borderRadius: 12,
    padding: 16,
    marginTop: 12,
    gap: 8,
  },
  square: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  texts: { flex: 1 },
});
