import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { formatString } from '../../i18n/formatString';
import { NotAnimation } from '../../core/navigation/screenNames';
import { useScreenParams } from '../../core/navigation/useScreenParams';
import { useOfflineBannerShift } from '../../core/offline/bannerState';
import { useDialogFocus } from '../a11y/dialogFocus';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { TextView } from '../components/TextView';
import { SvgIcon } from '../icons/SvgIcon';
import { useSafeInsets } from '../theme/insets';
import { normalize } from '../theme/metrics';
import { theme } from '../theme/theme';
import { GalleryMediaItem } from './GalleryMediaItem';
import type { GalleryMediaSource, GalleryParams } from './types';

/** The browser reports no end of a swipe: a pause this long in the scroll events is one. */
export const SCROLL_REST_MS = 150;

interface ViewerProps {
  sources: readonly GalleryMediaSource[];
  initialIndex: number;
}

const Viewer = observer(function Viewer({ sources, initialIndex }: ViewerProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeInsets();
  const bannerShift = useOfflineBannerShift();
  const [position, setPosition] = useState(initialIndex + 1);
  const pager = useRef<ScrollView>(null);
  const rest = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Over whatever opened it (a sheet, say): the viewer holds the focus until it closes, Escape closes it.
  const screenRef = useRef<View>(null);
  useDialogFocus(screenRef, true, { onEscape: () => void AppNavigator.goBack() });

  // Pages are exactly one window wide, so the first one shown needs no measuring.
  useLayoutEffect(() => {
    pager.current?.scrollTo({ x: initialIndex * width, animated: false });
    // Only when opened: a later resize must not jump back to the first page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => () => clearTimeout(rest.current), []);

  const settle = (x: number) => setPosition(Math.round(x / width) + 1);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(rest.current);
    rest.current = setTimeout(() => settle(x), SCROLL_REST_MS);
  };
  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    clearTimeout(rest.current);
    settle(event.nativeEvent.contentOffset.x);
  };

  // The arrow keys turn the pages of the focused pager.
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    const next = Math.min(sources.length, Math.max(1, position + step));
    if (step === 0 || next === position) return;
    event.preventDefault();
    clearTimeout(rest.current);
    pager.current?.scrollTo({ x: (next - 1) * width, animated: true });
    setPosition(next);
  };
  const { strings } = stores.localeStore;
  const closeTop = Math.max(normalize(48), insets.top + normalize(8)) + bannerShift;
  return (
    <View
      ref={screenRef}
      style={styles.screen}
      testID="gallery_screen"
      role="dialog"
      aria-modal
      accessibilityLabel={formatString(strings.a11y.pageOf, position, sources.length)}
    >
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumScrollEnd}
        // A tab stop, so the arrow keys page it as well.
        focusable
        {...({ onKeyDown } as object)}
        role="group"
        accessibilityLabel={formatString(strings.a11y.pageOf, position, sources.length)}
        testID="gallery_pager"
      >
        {sources.map((item, i) => (
          <GalleryMediaItem
            key={i}
            item={item}
            isActive={i === position - 1}
            label={
              item.type === 'photo'
                ? formatString(strings.a11y.photoOf, i + 1, sources.length)
                : strings.messageType.video
            }
          />
        ))}
      </ScrollView>
      <View style={styles.counter} pointerEvents="none">
        <TextView textStyle="Body B16" color="white" center testID="gallery_counter">
          {`${position} / ${sources.length}`}
        </TextView>
      </View>
      <TouchableCustom
        onPress={() => void AppNavigator.goBack()}
        style={[styles.close, { top: closeTop, right: insets.right + normalize(16) }]}
        accessibilityRole="button"
        accessibilityLabel={strings.a11y.close}
        testID="gallery_close"
      >
        <SvgIcon icon="Close" size={16} fill={theme.white} />
      </TouchableCustom>
    </View>
  );
});

// Each opening stores a new parameter record; a new record starts the viewer afresh.
const openings = new WeakMap<object, number>();
let lastOpening = 0;
function openingKey(params: object): number {
  let key = openings.get(params);
  if (key === undefined) {
    key = ++lastOpening;
    openings.set(params, key);
  }
  return key;
}

/** The full-screen viewer of photos and videos, with a position counter and a close button. */
export const ImageAndVideoGalleryScreen = observer(function ImageAndVideoGalleryScreen() {
  const params = useScreenParams<GalleryParams>(NotAnimation.ImageAndVideoGalleryScreen);
  const sources = params.sources ?? [];
  return <Viewer key={openingKey(params)} sources={sources} initialIndex={params.initialIndex ?? 0} />;
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.basic },
  counter: { position: 'absolute', left: 0, right: 0, bottom: normalize(72) },
  close: {
    position: 'absolute',
    width: normalize(32),
    height: normalize(32),
    borderRadius: normalize(8),
    backgroundColor: `${theme.white}33`,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
