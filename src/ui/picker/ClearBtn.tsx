import { observer } from 'mobx-react-lite';
import type { StyleProp, ViewStyle } from 'react-native';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { TextView } from '../components/TextView';

export interface ClearBtnProps {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** The picker sheet's Reset button: in its header, or above Select at a large font. */
export const ClearBtn = observer(function ClearBtn({ onPress, style }: ClearBtnProps) {
  return (
    <TouchableCustom testID="picker_reset" onPress={onPress} style={style}>
      <TextView textStyle="Body B14" color="main">
        {stores.localeStore.strings.actions.reset}
      </TextView>
    </TouchableCustom>
  );
});
