import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useIsFocused } from '@react-navigation/native';
import { stores } from '../core/RootStore';
import { showRateAppAlert } from '../profile/RateAppStore';
import { RefreshControlCustom } from '../ui/lists/RefreshControlCustom';
import { makeStyles } from '../ui/theme/styles';
import { theme } from '../ui/theme/theme';
import { CertBanner } from './CertBanner';
import { HEADER_HEIGHT, HomeHeader } from './HomeHeader';
import { feedElements } from './homeFeed';

/** The scroll offset the header follows: the content's offset, held at the header's height. */
export function headerScrollOffset(y: number): number {
  return y >= HEADER_HEIGHT ? HEADER_HEIGHT : y;
}

/** The home tab: the header on the club colour and the white sheet with the club's widgets. */
export const HomeScreen = observer(function HomeScreen() {
  const { settingsStore, utilsStore, rateAppStore, localeStore, myPurchasesStore } = stores;
  const { strings } = localeStore;
  const [scrollOffset] = useState(() => new Animated.Value(0));
  const scroll = useRef<ScrollView>(null);
  const focused = useIsFocused();
  const refreshing = utilsStore.homeRefreshing;
  const rateDue = rateAppStore.isHideAlertRateApp.value;
  const certs = myPurchasesStore.myCertificates;
  const waitingCerts = certs.myActiveReceivedCerts;

  useEffect(() => {
    if (refreshing) return;
    scroll.current?.scrollTo({ y: 0, animated: false });
    scrollOffset.setValue(0);
  }, [refreshing, scrollOffset]);

  useEffect(() => {
    if (focused && rateDue) showRateAppAlert(true);
  }, [focused, rateDue]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    scrollOffset.setValue(headerScrollOffset(event.nativeEvent.contentOffset.y));

  const { primary, primaryInverse } = settingsStore.appColors;
  return (
    <ScrollView
      ref={scroll}
      testID="home_screen"
      style={{ backgroundColor: primary }}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      refreshControl={
        <RefreshControlCustom
          refreshing={refreshing}
          onRefresh={() => void utilsStore.refreshMainPage()}
          color={primaryInverse}
        />
      }
    >
      <HomeHeader scrollOffset={scrollOffset} />
      <View style={styles.sheet} testID="home_feed">
        {waitingCerts.length > 0 ? (
          <CertBanner
            title={strings.youGift}
            subtitle={strings.youReceivedGiftCert}
            onPress={() => certs.openCertFromHome()}
          />
        ) : null}
        {feedElements(settingsStore.homeWidgets)}
      </View>
    </ScrollView>
  );
});

const styles = makeStyles({
  content: { flexGrow: 1 },
  sheet: {
    flexGrow: 1,
    backgroundColor: theme.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 16,
    paddingBottom: 16,
    alignItems: 'center',
    gap: 12,
  },
});
