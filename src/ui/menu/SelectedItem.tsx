/*
 * Draws one chip with an optional icon and a single line of text, coloured by whether it is
 * selected. The caller owns the selection and passes it in; the chip only reports presses. Colours
 * come from the club's settings unless the caller overrides them, and the chip redraws when those
 * settings change.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { TextView } from '../components/TextView';
import { SvgIcon } from '../icons/SvgIcon';
import type { GlyphKey } from '../icons/glyphs';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';
import { webAria } from '../a11y/aria';
import { onColorBackground } from '../a11y/palette';

export interface SelectedItemProps {
  title?: string;
  isSelected?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  icon?: GlyphKey;
  /** Replaces the background in every state. */
  color?: string;
  /**
   * Overrides the title's colour only; the icon keeps its selected or idle fill.
   */
  textColor?: string;
  size?: 'small' | 'normal';
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A chip of a choice row. */
export const SelectedItem = observer(function SelectedItem({
  title,
  isSelected,
  onPress,
  disabled,
  icon,
  color,
  textColor,
  size = 'small',
  style,
  testID,
}: SelectedItemProps) {
  const { primary, primaryInverse } = stores.settingsStore.appColors;
  // A chip without a handler counts as disabled, even when disabled is not set.
  const refuses = !onPress || !!disabled;
  // The caller's colour wins even when the chip is selected, so selection then shows only in the
  // text and icon. Without it, a selected chip takes a shade worked out from the club colour and
  // its inverse, and an idle one the pale card colour.
  const background = color ?? (isSelected ? onColorBackground(primary, primaryInverse) : theme.card004);
  return (
    <TouchableCustom
      testID={testID}
      onPress={onPress}
      disabled={refuses}
      {...webAria({ 'aria-pressed': !!isSelected })}
      style={[styles.chip, size === 'normal' ? styles.normal : null, { backgroundColor: background }, style]}
    >
      <View style={styles.row}>
        {icon ? <SvgIcon icon={icon} fill={isSelected ? theme.white : theme.gray} marginRight={8} /> : null}
        <TextView
          textStyle="Body R14"
          numberOfLines={1}
          color={isSelected ? 'inverse' : 'secondary'}
          style={textColor ? { color: textColor } : null}
        >
          {title}
        </TextView>
      </View>
    </TouchableCustom>
  );
});

/**
 * The normal size only raises the minimum height from 32 to 40; padding and corners stay the same.
 */
const styles = makeStyles({
  // At least the design height, taller when the text is: a larger font is never cut.
  chip: {
    minHeight: 32,
    paddingVertical: 4,
    borderRadius: 12,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  normal: { minHeight: 40 },
  row: { flexDirection: 'row', alignItems: 'center' },
});
