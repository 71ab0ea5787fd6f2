/*
 * Draws a small spinner with scaled space above and below it while its flag is set. Otherwise, an
 * absent flag included, it renders nothing, so an idle footer takes up no height.
 */
import { ActivityIndicator, StyleSheet } from 'react-native';
import { observer } from 'mobx-react-lite';
import { normalize } from '../theme/metrics';
import { theme } from '../theme/theme';

export interface RefreshableFooterProps {
  show?: boolean;
}

/** The spinner under a list while its next page loads. */
export const RefreshableFooter = observer(function RefreshableFooter({ show }: RefreshableFooterProps) {
  if (!show) return null;
  return (
    <ActivityIndicator size="small" color={theme.greyLight} style={styles.spinner} testID="list_footer" />
  );
});

const styles = StyleSheet.create({
  spinner: { marginVertical: normalize(20) },
});
