/*
 * Draws a controlled on/off switch: it holds no state of its own, so a press just calls onPress
 * and the knob moves once the parent passes a new selected value. The track of an unselected
 * switch is grey, that of a selected one takes the club's colour.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';

export interface SwitchProps {
  selected?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /** What the switch turns on and off. */
  accessibilityLabel?: string;
}

/** An on/off switch; the knob jumps between its two places, without animation. */
export const Switch = observer(function Switch({
  selected,
  onPress,
  disabled,
  accessibilityLabel,
}: SwitchProps) {
  const { primary } = stores.settingsStore.appColors;
  // A switch without a handler counts as disabled too, so it is also announced that way.
  const refuses = !onPress || !!disabled;
  return (
    <TouchableCustom
      testID="switch_btn"
      onPress={onPress}
      disabled={refuses}
      accessibilityRole="switch"
      aria-checked={!!selected}
      accessibilityLabel={accessibilityLabel}
      style={[styles.track, selected ? { backgroundColor: primary } : null]}
    >
      <View testID="switch_knob" style={[styles.knob, selected ? styles.knobOn : null]} />
    </TouchableCustom>
  );
});

/**
 * The knob's shift follows from the track: 48 wide less 2 of padding on both sides leaves 44, and
 * less the 24 wide knob leaves 20.
 */
const styles = makeStyles({
  track: {
    width: 48,
    height: 28,
    borderRadius: 30,
    paddingHorizontal: 2,
    justifyContent: 'center',
    backgroundColor: theme.card002,
  },
  knob: { width: 24, height: 24, borderRadius: 12, backgroundColor: theme.white },
  knobOn: { marginLeft: 20 },
});
