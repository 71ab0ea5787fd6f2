/*
 * Draws the offline strip and fades it in and out as isOfflineBannerShown changes. That value,
 * read inside the observer, sets the target of the fade, and a second flag keeps the strip mounted
 * until the fade-out has ended. The strip ignores touches, so the screens under it stay usable.
 */
import { useEffect, useState } from 'react';
import { Animated, StatusBar, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TextView } from '../../ui/components/TextView';
import { useSafeInsets } from '../../ui/theme/insets';
import { theme } from '../../ui/theme/theme';
import { readablePair } from '../../ui/a11y/palette';
import { stores } from '../RootStore';
import { isOfflineBannerShown, OFFLINE_BANNER_HEIGHT, OFFLINE_Z } from './bannerState';

export const OFFLINE_BANNER_FADE_MS = 200;

/** A red strip over the top of the running app while the server cannot be reached. */
export const OfflineBanner = observer(function OfflineBanner() {
  const shown = isOfflineBannerShown();
  const { top } = useSafeInsets();
  // One animated value for the life of the component, starting at 0, so the strip fades in even
  // when it is shown from the first draw.
  const [opacity] = useState(() => new Animated.Value(0));
  // Stays true after shown turns false, which leaves the strip in place for the 200 ms of its
  // fade-out.
  const [drawn, setDrawn] = useState(shown);

  useEffect(() => {
    if (shown) setDrawn(true);
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: OFFLINE_BANNER_FADE_MS,
      useNativeDriver: false,
    });
    // A stopped fade reports finished as false. If the server is lost again 100 ms into a
    // fade-out, the cleanup stops that fade and its callback leaves the strip mounted.
    fade.start(({ finished }) => {
      if (finished && !shown) setDrawn(false);
    });
    return () => fade.stop();
  }, [shown, opacity]);

  // The status region stays in the page, so the strip's text is read out when it appears.
  return (
    <View pointerEvents="none" style={styles.region} role="status" aria-live="polite">
      {drawn || shown ? (
        <Animated.View
          pointerEvents="none"
          testID="offline_banner"
          style={[styles.strip, { height: top + OFFLINE_BANNER_HEIGHT, opacity }]}
        >
          {shown ? <StatusBar barStyle="light-content" /> : null}
          <View style={styles.row}>
            <TextView
              textStyle="Body R14"
              color="white"
              numberOfLines={1}
              adjustsFontSizeToFit
              minimumFontScale={0.85}
              style={styles.text}
            >
              {stores.localeStore.strings.offlineBanner}
            </TextView>
          </View>
        </Animated.View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  region: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: OFFLINE_Z.banner },
  strip: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: OFFLINE_Z.banner,
    // The error red in the shade that carries its white text.
    backgroundColor: readablePair(theme.red, theme.white).background,
    justifyContent: 'flex-end',
  },
  row: {
    height: OFFLINE_BANNER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  text: { fontWeight: '500' },
});
