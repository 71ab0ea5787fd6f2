import { useState } from 'react';
import { Animated, Image, Platform, TouchableOpacity, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { formatString } from '../../i18n/formatString';
import { GOOGLE_PLAY_INSTALLER } from '../../platform/deviceInfo';
import { platformService } from '../../platform/services';
import { TextView } from '../../ui/components/TextView';
import { AppImage } from '../../ui/images';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { StarBurst } from './StarBurst';

/** Holding the logo this long unlocks the request log for the rest of the visit. */
export const UNLOCK_HOLD_MS = 3000;
export const BURST_MS = 1000;

/** The club key of builds that run against the staging platform. */
const STAGING_CLUB = 'staging';

/** Where the app came from, as the about screen names it; only Android tells. */
export function installSourceLabel(os: string, installer: string | null | undefined): string | null {
  if (os !== 'android') return null;
  return installer === GOOGLE_PLAY_INSTALLER ? 'Google Play' : 'APK';
}

/** The app's logo, name, version and rights line; a hidden gesture on the logo opens the request log. */
export const AboutAppScreen = observer(function AboutAppScreen() {
  const { settingsStore, localeStore, debugStore } = stores;
  const { strings } = localeStore;
  const device = platformService('deviceInfo');
  const [unlocked, setUnlocked] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));

  const buildLine = settingsStore.flavorData.backend.club === STAGING_CLUB ? device.getBuildNumber() : '';
  const source = installSourceLabel(Platform.OS, device.getInstallerPackageName());

  const unlock = () => {
    setUnlocked(true);
    progress.setValue(0);
    Animated.timing(progress, {
      toValue: 1,
      duration: BURST_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };

  // The request-log overlay is mounted over every screen but the logger and draws itself from this flag.
  const showRequestLog = () => {
    if (unlocked) debugStore.overlayLoggerVisible.set(true);
  };

  return (
    <View style={styles.screen} testID="about_app_screen">
      <PageHeader title={strings.aboutApp} />
      <View style={styles.content} pointerEvents="box-none">
        <TouchableOpacity
          testID="about_logo"
          activeOpacity={1}
          onPress={showRequestLog}
          onLongPress={unlock}
          delayPressIn={0}
          delayLongPress={UNLOCK_HOLD_MS}
          style={styles.logoBox}
        >
          <Image source={AppImage} style={styles.logo} />
          <StarBurst progress={progress} />
        </TouchableOpacity>
        <TextView textStyle="Body B16" center marginTop={16} testID="about_app_name">
          {device.getApplicationName()}
        </TextView>
        <View style={styles.versionRow}>
          <TextView textStyle="Body R14" color="secondary" center testID="about_version">
            {`${formatString(strings.version, device.getVersion())}\n${buildLine}`}
          </TextView>
          {source ? (
            <TextView textStyle="Body R14" color="secondary" marginLeft={8} testID="about_install_source">
              {source}
            </TextView>
          ) : null}
        </View>
        <TextView textStyle="Cap R12" color="neutral" center marginTop={24} testID="about_rights">
          {strings.vexorinRights}
        </TextView>
      </View>
    </View>
  );
});

const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  // Centred on the whole screen, not on the space below the header.
  content: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  logoBox: { width: 84, height: 84 },
  logo: { width: 84, height: 84, borderRadius: 20 },
  versionRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
});
