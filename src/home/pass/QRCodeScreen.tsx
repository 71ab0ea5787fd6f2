/*
 * Lays out the entry pass as a full screen, with the code in the centre, a close button in the
 * corner and a warning along the bottom. Two hooks run for as long as the screen is mounted, while
 * the code itself is left to PassCode, which reads the cached pass on its own. With no pass
 * cached, PassCode draws nothing, but the title, the warning and the way back remain.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { useOfflineBannerShift } from '../../core/offline/bannerState';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { readableText } from '../../ui/a11y/palette';
import { theme } from '../../ui/theme/theme';
import { PassCode } from './PassCode';
import { useMaxAppBrightness, useScreenGuard } from './passScreenHooks';

/** The full-screen entry pass: brightened, screenshots blocked, drawn from the cache. */
export const QRCodeScreen = observer(function QRCodeScreen() {
  useMaxAppBrightness();
  useScreenGuard();
  const { settingsStore, localeStore } = stores;
  const { strings } = localeStore;
  const insets = useSafeInsets();
  const shift = useOfflineBannerShift();
  // The larger of two distances wins, so the button keeps its usual place unless the top inset is
  // deep. If `normalize` left its numbers unchanged, an inset of 47 would give max(65, 55) = 65,
  // and one of 59 would give max(65, 67) = 67. The banner's shift is added after the maximum, so
  // it moves the button in both cases.
  const closeTop = Math.max(normalize(65), insets.top + normalize(8)) + shift;
  return (
    <View style={styles.screen} testID="qr_code_screen">
      <TouchableCustom
        testID="qr_code_close"
        accessibilityRole="button"
        accessibilityLabel={strings.a11y.close}
        onPress={() => void AppNavigator.goBack()}
        style={[styles.close, { top: closeTop, right: insets.right + normalize(16) }]}
      >
        <SvgIcon icon="Close" size={10} fill={settingsStore.appColors.primary} />
      </TouchableCustom>
      <TextView textStyle="H2 Bold" accessibilityRole="header" center>
        {strings.qrViewScreen.title}
      </TextView>
      <PassCode />
      <TextView textStyle="Cap B12" center style={styles.warning}>
        {strings.qrViewScreen.warning}
      </TextView>
    </View>
  );
});

/**
 * Both `close` and `warning` are positioned absolutely, which keeps them out of the centred
 * column: their size does not push the code off centre. `close` gets its top and right edges from
 * the render, as they depend on the insets.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    width: 24,
    height: 24,
    borderRadius: 6,
    backgroundColor: theme.card004,
    alignItems: 'center',
    justifyContent: 'center',
  },
  warning: { position: 'absolute', bottom: 32, left: 0, right: 0, color: readableText.neutral },
});
