import { useContext } from 'react';
import { View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { EmptyListPlaceholder } from '../../ui/lists/EmptyListPlaceholder';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { stores } from '../RootStore';

/**
 * In place of a screen whose code could not be fetched (no network, and not yet kept on the
 * device): the offline state with a retry, and the way back where there is one. Drawn from the
 * app's own chunk, so that it is there whenever a feature's is not.
 */
export function ChunkUnavailable({ onRetry }: { onRetry: () => void }) {
  const navigation = useContext(NavigationContext);
  const strings = stores.localeStore.strings;
  return (
    <View style={styles.screen} testID="chunk_unavailable">
      <PageHeader withBackButton={navigation?.canGoBack() ?? false} />
      <EmptyListPlaceholder
        icon="Warning"
        title={strings.noConnectionToServer}
        buttonTitle={strings.actions.retry}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
});
