import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { NavigationContext } from '@react-navigation/native';
import { headingProps } from '../../ui/a11y/aria';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { theme } from '../../ui/theme/theme';
import { kitA11yTexts } from '../../ui/texts';
import { stores } from '../RootStore';
import { AppNavigator } from './AppNavigator';

/**
 * In place of a screen whose code could not be fetched (no network, and not yet kept on the
 * device): the offline state with a retry, and the way back where there is one. It is part of the
 * app's own chunk, so that it is there whenever a feature's is not; hence drawn from the kit's
 * parts that chunk already holds rather than the page header and list placeholder, which come with
 * the features' code.
 */
export const ChunkUnavailable = observer(function ChunkUnavailable({ onRetry }: { onRetry: () => void }) {
  const navigation = useContext(NavigationContext);
  const insets = useSafeInsets();
  const strings = stores.localeStore.strings;
  const { primary } = stores.settingsStore.appColors;
  // A tab's root goes back nowhere: its navigator's history is the tab bar's, which stays on screen.
  const withBack = !!navigation?.canGoBack() && navigation.getState()?.type !== 'tab';
  return (
    <View style={[styles.screen, { paddingTop: insets.top }]} testID="chunk_unavailable">
      <View style={styles.header}>
        {withBack ? (
          <TouchableCustom
            style={styles.back}
            onPress={() => void AppNavigator.goBack()}
            testID="screen_back"
            accessibilityRole="button"
            accessibilityLabel={kitA11yTexts().back}
            hitSlop={12}
          >
            <SvgIcon icon="ArrowBack" size={24} fill={primary} />
          </TouchableCustom>
        ) : null}
      </View>
      <View style={styles.body}>
        <SvgIcon icon="Warning" size={28} fill={primary} />
        {/* What the screen is now: its title, where the screen's own would stand. */}
        <TextView textStyle="Body R14" color="secondary" center {...headingProps(1)}>
          {strings.noConnectionToServer}
        </TextView>
        <TouchableCustom onPress={onRetry} accessibilityRole="button">
          <TextView textStyle="Body B14" color="main" center>
            {strings.actions.retry}
          </TextView>
        </TouchableCustom>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.white },
  header: { height: normalize(56), justifyContent: 'center' },
  back: { width: normalize(48), height: normalize(48), alignItems: 'center', justifyContent: 'center' },
  body: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: normalize(64),
    gap: normalize(16),
  },
});
