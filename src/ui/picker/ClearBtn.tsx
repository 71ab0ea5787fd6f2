import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { TextView } from '../components/TextView';
import { makeStyles } from '../theme/styles';

export interface ClearBtnProps {
  onPress?: () => void;
}

/** The Reset button in the picker sheet's header. */
export const ClearBtn = observer(function ClearBtn({ onPress }: ClearBtnProps) {
  return (
    <TouchableCustom testID="picker_reset" onPress={onPress} style={styles.button}>
      <TextView textStyle="Body B14" color="main">
        {stores.localeStore.strings.actions.reset}
      </TextView>
    </TouchableCustom>
  );
});

const styles = makeStyles({
  // The sheet's own padding holds it off the edge; a margin of its own would push a large font's word past it.
  button: {},
});
