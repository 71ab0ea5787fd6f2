import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { makeStyles } from '../theme/styles';
import { EmptyListPlaceholder } from './EmptyListPlaceholder';

export interface OfflineListStateProps {
  onRetry: () => void;
  testID?: string;
}

/** A screen with nothing to show while the server cannot be reached: it says so and offers a retry. */
export const OfflineListState = observer(function OfflineListState({
  onRetry,
  testID = 'offline_state',
}: OfflineListStateProps) {
  const { strings } = stores.localeStore;
  return (
    <View style={styles.box} testID={testID}>
      <EmptyListPlaceholder
        icon="Refresh"
        title={strings.noConnectionToServer}
        buttonTitle={strings.actions.retry}
        onPress={onRetry}
      />
    </View>
  );
});

const styles = makeStyles({
  box: { flex: 1, minHeight: 240 },
});
