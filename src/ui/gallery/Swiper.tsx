import { useCallback, useMemo, useState, type ReactElement } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlatListProps,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AnimatedFlatGesture } from '../components/animated';
import { normalize } from '../theme/metrics';
import { Indicators } from './Indicators';

export interface SwiperProps<T> extends Omit<FlatListProps<T>, 'data' | 'horizontal'> {
  data: readonly T[];
  /** Extra look of the content. */
  containerStyle?: StyleProp<ViewStyle>;
  /** Called while scrolling with the page under the scroll position; repeats within a swipe. */
  getCurrentIndex?: (index: number) => void;
  /** The width of one page: the carousel's own width where it is narrower than the window. */
  pageWidth?: number;
}

const EDGE = 16;
const GAP = 32;

// The web's paging list wraps each page in a box of its own, inside which the list measures every
// page at offset 0, takes them all for visible and draws them all; there the pages snap by their own
// style instead, so the list keeps to the pages near the one on the screen.
const SNAP_BY_STYLE = Platform.OS === 'web';

/**
 * A paged carousel of window-wide pages: 16 units at both ends and 32 between items, so an item
 * 32 units narrower than the window sits centred on its page. Dots follow when there are several.
 */
export function Swiper<T>({
  data,
  containerStyle,
  getCurrentIndex,
  renderItem,
  pageWidth,
  ...listProps
}: SwiperProps<T>) {
  const window = useWindowDimensions();
  const width = Math.max(pageWidth ?? window.width, 1);
  const [offset] = useState(() => new Animated.Value(0));
  const several = data.length > 1;

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
        useNativeDriver: Platform.OS !== 'web',
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          getCurrentIndex?.(Math.round(event.nativeEvent.contentOffset.x / width));
        },
      }),
    [offset, width, getCurrentIndex],
  );

  const pagePosition = useMemo(() => Animated.divide(offset, width), [offset, width]);

  // Each item carries its page's share of the margins, so every page is exactly one window wide and
  // the browser's snapping, which aligns item starts, lands on whole pages.
  const page = useMemo<StyleProp<ViewStyle>>(
    () => [
      { paddingLeft: normalize(EDGE), paddingRight: normalize(GAP) - normalize(EDGE) },
      SNAP_BY_STYLE && styles.snapPage,
    ],
    [],
  );
  const renderPage = useCallback(
    (info: ListRenderItemInfo<T>) => <View style={page}>{renderItem?.(info)}</View>,
    [page, renderItem],
  );

  return (
    <View>
      <AnimatedFlatGesture
        horizontal
        showsHorizontalScrollIndicator={false}
        pagingEnabled={!SNAP_BY_STYLE}
        style={SNAP_BY_STYLE ? styles.snapList : undefined}
        snapToInterval={width}
        decelerationRate="fast"
        scrollEnabled={several}
        scrollEventThrottle={16}
        onScroll={onScroll}
        contentContainerStyle={containerStyle}
        {...(listProps as object)}
        data={data}
        renderItem={renderPage as (info: ListRenderItemInfo<unknown>) => ReactElement}
      />
      {several ? <Indicators length={data.length} offset={pagePosition} mode="index" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  snapList: { scrollSnapType: 'x mandatory' } as ViewStyle,
  snapPage: { scrollSnapAlign: 'start' } as ViewStyle,
});
