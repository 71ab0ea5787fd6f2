/*
 * Centres a line of text above a refresh button, for a list that has no rows. The button caption
 * comes from the locale store, as does the text when the caller gives none, while the effect of a
 * press is left to the caller.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { MainButton } from '../buttons/MainButton';
import { TextView } from '../components/TextView';
import { normalize } from '../theme/metrics';

export interface RefreshableListEmptyProps {
  /** `emptyData` when absent. */
  title?: string;
  onPress?: () => void;
}

/** What an empty list shows: a line of text and a button that loads it again. */
export const RefreshableListEmpty = observer(function RefreshableListEmpty({
  title,
  onPress,
}: RefreshableListEmptyProps) {
  // The title falls back on any falsy value, so an empty string shows the common text too.
  const { strings } = stores.localeStore;
  return (
    <View style={styles.column}>
      <TextView textStyle="Body R14" color="secondary" center>
        {title || strings.emptyData}
      </TextView>
      <MainButton size="medium" title={strings.actions.refresh} onPress={onPress} />
    </View>
  );
});

const styles = StyleSheet.create({
  column: {
    flex: 1,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: normalize(64),
    gap: normalize(16),
  },
});
