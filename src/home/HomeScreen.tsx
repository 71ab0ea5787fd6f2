/*
 * Lays out the home tab as one scroll view: the header first, then a sheet with an optional gift
 * banner and the widgets built by useFeedElements. Scrolling feeds a single animated value that
 * HomeHeader turns into its slide. The boot store's refresh flag drives the pull-to-refresh
 * control, and its fall from true to false sends both the scroll view and that value back to zero.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useIsFocused } from '@react-navigation/native';
import { stores } from '../core/RootStore';
import { useMember } from '../core/member/useMember';
import { showRateAppAlert } from '../profile/RateAppStore';
import { useCleanScreenHeight } from '../ui/hooks/useCleanScreenHeight';
import { RefreshControlCustom } from '../ui/lists/RefreshControlCustom';
import { normalize } from '../ui/theme/metrics';
import { makeStyles } from '../ui/theme/styles';
import { theme } from '../ui/theme/theme';
import { CertBanner } from './CertBanner';
import { HEADER_HEIGHT, HomeHeader } from './HomeHeader';
import { FeedFirstFrame } from './feedFrame';
import { FEED_GAP, useFeedElements } from './homeFeed';

// The sheet's padding above its first widget, and the gift banner's height when it is there.
const SHEET_TOP = 16;
/**
 * Used only to work out where the feed starts; it does not size the banner, so it has to be kept
 * in step with the banner's real height.
 */
const CERT_BANNER_HEIGHT = 88;

/** The scroll offset the header follows: the content's offset, held at the header's height. */
export function headerScrollOffset(y: number): number {
  // With a header height of 230, 100 stays 100 and 300 becomes 230. Negative offsets from
  // overscroll pass through unchanged.
  return y >= HEADER_HEIGHT ? HEADER_HEIGHT : y;
}

/** The home tab: the header on the club colour and the white sheet with the club's widgets. */
export const HomeScreen = observer(function HomeScreen() {
  const { settingsStore, bootStore, rateAppStore, localeStore } = stores;
  const { myPurchasesStore } = useMember();
  const { strings } = localeStore;
  // Created once and kept for the screen's life: the header memoises its interpolation on this
  // object, so a new one per render would rebuild it.
  const [scrollOffset] = useState(() => new Animated.Value(0));
  const scroll = useRef<ScrollView>(null);
  const focused = useIsFocused();
  const refreshing = bootStore.homeRefreshing;
  const rateDue = rateAppStore.isHideAlertRateApp.value;
  const certs = myPurchasesStore.myCertificates;
  const waitingCerts = certs.myActiveReceivedCerts;
  const certShown = waitingCerts.length > 0;
  // With a banner the scaled part is 16 + 88 + FEED_GAP, without one just 16. The header's height
  // is added unscaled.
  const feedTop = HEADER_HEIGHT + normalize(SHEET_TOP + (certShown ? CERT_BANNER_HEIGHT + FEED_GAP : 0));
  const feed = useFeedElements(settingsStore.homeWidgets, feedTop, useCleanScreenHeight('onlyBottom'));

  // Back at the top once a pull-to-refresh ends; a screen just drawn is there already.
  const wasRefreshing = useRef(refreshing);
  useEffect(() => {
    // Only a change from true to false counts, so neither the first run nor the start of a refresh
    // moves the screen.
    const ended = wasRefreshing.current && !refreshing;
    wasRefreshing.current = refreshing;
    if (!ended) return;
    scroll.current?.scrollTo({ y: 0, animated: false });
    scrollOffset.setValue(0);
  }, [refreshing, scrollOffset]);

  // Runs when either value changes, so an alert that falls due while another screen has focus
  // waits until this one regains it.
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
          onRefresh={() => void bootStore.refreshMainPage()}
          color={primaryInverse}
        />
      }
    >
      <HomeHeader scrollOffset={scrollOffset} />
      <View style={styles.sheet} testID="home_feed">
        {certShown ? (
          <CertBanner
            title={strings.youGift}
            subtitle={strings.youReceivedGiftCert}
            onPress={() => certs.openCertFromHome()}
          />
        ) : null}
        <FeedFirstFrame.Provider value={feed.firstFrame}>{feed.elements}</FeedFirstFrame.Provider>
      </View>
    </ScrollView>
  );
});

/**
 * The growing content and sheet keep the white area reaching the bottom even when there are few
 * widgets.
 */
const styles = makeStyles({
  content: { flexGrow: 1 },
  sheet: {
    flexGrow: 1,
    backgroundColor: theme.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: SHEET_TOP,
    paddingBottom: 16,
    alignItems: 'center',
    gap: FEED_GAP,
  },
});
