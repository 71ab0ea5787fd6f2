/*
 * Covers the app with a connection error and a retry button while the boot store reports an
 * offline boot, and draws nothing otherwise. The button hands the press to the boot store, whose
 * flags then decide whether it shows loading and when the screen goes away.
 */
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { colorWithOpacity } from '../../ui/theme/colors';
import { useSafeInsets } from '../../ui/theme/insets';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { stores } from '../RootStore';
import { OFFLINE_Z } from './bannerState';

/** Replaces the whole app when boot could not reach the server. */
export const OfflineBootScreen = observer(function OfflineBootScreen() {
  const { bootStore, localeStore } = stores;
  const { top } = useSafeInsets();
  // Returns after the hook above, since hooks must run in the same order on each render. Reading
  // isOfflineBoot inside the observer brings the screen up or takes it down as the flag changes.
  if (!bootStore.isOfflineBoot) return null;
  const strings = localeStore.strings;
  return (
    <View style={[StyleSheet.absoluteFill, styles.screen, { paddingTop: top }]} testID="offline_boot_screen">
      <View style={styles.warningRow}>
        <View style={styles.warningIcon}>
          <SvgIcon icon="Warning" size={20} fill={theme.red} />
        </View>
        <TextView textStyle="Cap B12">{strings.errorConnection}</TextView>
      </View>
      <View style={styles.center}>
        <TextView textStyle="H2 Bold" center>
          {strings.errorConnection}
        </TextView>
        <TextView textStyle="Body B14" color="neutral" center marginTop={8}>
          {strings.errorConnectionText}
        </TextView>
      </View>
      <MainButton
        absoluteBottom
        title={strings.actions.retry}
        showLoading={bootStore.isRetryingConnection}
        onPress={() => void bootStore.retryConnectionByUser()}
        testID="offline_retry"
      />
    </View>
  );
});

/**
 * At 995 the screen lies above the banner's 990. The centre block centres its text in the space
 * left over its bottom padding of 80, so the text sits 40 higher than the block's middle.
 */
const styles = makeStyles({
  screen: { zIndex: OFFLINE_Z.bootScreen, backgroundColor: theme.white },
  warningRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  warningIcon: {
    width: 32,
    height: 32,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorWithOpacity(theme.red, 0.1),
  },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, paddingBottom: 80 },
});
