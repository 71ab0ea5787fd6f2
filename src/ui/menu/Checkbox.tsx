import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { SvgIcon } from '../icons/SvgIcon';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';

export interface CheckboxProps {
  selected?: boolean;
  /** Without it the box only shows the state (as inside a row that takes the press itself). */
  onPress?: () => void;
  /** What the box is for; a pressable box needs it. */
  accessibilityLabel?: string;
}

export const Checkbox = observer(function Checkbox({ selected, onPress, accessibilityLabel }: CheckboxProps) {
  const { primary, primaryInverse } = stores.settingsStore.appColors;
  const look = [styles.box, selected ? { backgroundColor: primary, borderColor: primary } : null];
  const mark = selected ? <SvgIcon icon="CheckMark" size={20} fill={primaryInverse} /> : null;
  if (!onPress) {
    return (
      // Only a picture of the state: the row around it is the checkbox.
      <View style={look} testID="checkbox" aria-hidden>
        {mark}
      </View>
    );
  }
  return (
    <TouchableCustom
      style={look}
      onPress={onPress}
      testID="checkbox"
      accessibilityRole="checkbox"
      aria-checked={!!selected}
      accessibilityLabel={accessibilityLabel}
    >
      {mark}
    </TouchableCustom>
  );
});

const styles = makeStyles({
  box: {
    width: 24,
    height: 24,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: theme.card002,
    backgroundColor: theme.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
