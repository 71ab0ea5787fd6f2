import { View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { SvgIcon } from '../icons/SvgIcon';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';

export type ArrowDirection = 'left' | 'right' | 'up' | 'down';

export interface ArrowSquareProps {
  /** The glyph points left; the square is turned for the other directions. */
  dir?: ArrowDirection;
  onPress?: () => void;
  disabled?: boolean;
  backgroundColor?: string;
  arrowColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The accessible name of a pressable square ("Следующий период"). */
  label?: string;
}

const TURN: Record<ArrowDirection, string> = { left: '0deg', right: '180deg', up: '90deg', down: '270deg' };

/** A small square with an arrow, for paging and for the end of menu rows. */
export const ArrowSquare = observer(function ArrowSquare({
  dir = 'left',
  onPress,
  disabled = false,
  backgroundColor,
  arrowColor,
  style,
  testID,
  label,
}: ArrowSquareProps) {
  const { primary } = stores.settingsStore.appColors;
  const look = [
    styles.square,
    { transform: [{ rotate: TURN[dir] }] },
    backgroundColor ? { backgroundColor } : null,
    disabled ? styles.disabled : null,
    style,
  ];
  const arrow = <SvgIcon icon="ArrowBack" size={14} fill={arrowColor ?? primary} />;
  // Without an action it is only the end mark of a row, not a control of its own.
  if (!onPress) {
    return (
      <View testID={testID} style={look} aria-hidden>
        {arrow}
      </View>
    );
  }
  return (
    <TouchableCustom
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      hitSlop={8}
      accessibilityRole="button"
      aria-label={label}
      style={look}
    >
      {arrow}
    </TouchableCustom>
  );
});

const styles = makeStyles({
  square: {
    width: 24,
    height: 24,
    borderRadius: 8,
    backgroundColor: theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.3 },
});
