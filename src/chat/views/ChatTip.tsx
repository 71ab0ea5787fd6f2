/*
 * Draws a one-line outlined chip that gets its text and action from the caller and takes only the
 * border colour from the settings store.
 */
import { Pressable } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TextView } from '../../ui/components/TextView';
import { makeStyles } from '../../ui/theme/styles';

/** A chip with a suggested text in the club colour; a press runs its action. */
export const ChatTip = observer(function ChatTip({ text, onPress }: { text: string; onPress: () => void }) {
  const primary = stores.settingsStore.appColors.primary;
  return (
    <Pressable role="button" onPress={onPress} style={[styles.chip, { borderColor: primary }]}>
      <TextView textStyle="Body R14" color="main" numberOfLines={1}>
        {text}
      </TextView>
    </Pressable>
  );
});

/**
 * alignSelf keeps the chip as wide as its text, where a column would otherwise stretch it.
 */
const styles = makeStyles({
  chip: {
    height: 36,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
});
