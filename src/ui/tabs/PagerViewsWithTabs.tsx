/*
 * Draws sideways-paging pages under a strip of tab titles and keeps the two in step. One animated
 * scroll offset, divided by the page width, drives the strip throughout a swipe, while the settled
 * page is React state that changes on a tab press or once scrolling stops. The page width starts
 * as the window width and gives way to the measured one at layout, which also puts the pager back
 * on its page.
 */
import { Children, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { PagerPage } from '../pager/Pager';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';
import { TabsTab, type TabTitle } from './TabsTab';

export interface PagerViewsWithTabsProps {
  titles: readonly TabTitle[];
  initialPage?: number;
  /** Shown under the tab strip; it stays still while the pages move. */
  staticComponent?: ReactElement | null;
  /** Exactly one page per title, in the same order. */
  children?: ReactNode;
}

// The web list reports no end of momentum: the pager counts as settled after this much quiet.
const SETTLE_MS = 150;

/** Swipeable pages under a strip of tab titles that follows them. */
export function PagerViewsWithTabs({
  titles,
  initialPage = 0,
  staticComponent,
  children,
}: PagerViewsWithTabsProps) {
  // Children past the last title are dropped. toArray also removes null and boolean children, so
  // an absent page would shift the later ones under the wrong titles.
  const pages = Children.toArray(children).slice(0, titles.length);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  const [currentPage, setCurrentPage] = useState(initialPage);
  // Starting at the page's own offset puts the strip right before any scroll event: page 1 at
  // width 375 gives 375, and 375 / 375 = 1.
  const [scrollX] = useState(() => new Animated.Value(initialPage * width));
  const pager = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const placed = useRef(false);
  // Callbacks kept across renders read the width from here. The memoised onScroll holds on to an
  // early settle, whose own width would be stale after a resize.
  const live = useRef({ width, currentPage });
  useEffect(() => {
    live.current = { width, currentPage };
  });

  const position = useMemo(() => Animated.divide(scrollX, width || 1), [scrollX, width]);

  // Rounds to the nearest page: x = 300 at width 375 is 0.8, so page 1.
  const settle = (x: number) => {
    const w = live.current.width;
    if (w > 0) setCurrentPage(Math.round(x / w));
  };

  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
        useNativeDriver: false,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
          const x = event.nativeEvent.contentOffset.x;
          // Each scroll event restarts the wait, so only the last offset of a burst settles.
          clearTimeout(settleTimer.current);
          settleTimer.current = setTimeout(() => settle(x), SETTLE_MS);
        },
      }),
    [scrollX],
  );

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const scrollToPage = (index: number, animated: boolean) =>
    pager.current?.scrollTo({ x: index * live.current.width, y: 0, animated });

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured <= 0) return;
    if (measured !== live.current.width) setWidth(measured);
    // The start page, and the shown page after a resize, keep their place.
    const page = placed.current ? live.current.currentPage : initialPage;
    placed.current = true;
    // Written at once, since scrollToPage below multiplies by it before the re-render and its
    // effect have run.
    live.current.width = measured;
    scrollX.setValue(page * measured);
    scrollToPage(page, false);
  };

  const onPageSelect = (index: number) => {
    scrollToPage(index, true);
    setCurrentPage(index);
  };

  return (
    <View style={styles.container}>
      <View style={styles.strip}>
        <TabsTab
          titles={titles}
          currentPage={currentPage}
          translateX={position}
          onPageSelect={onPageSelect}
        />
      </View>
      {staticComponent ?? null}
      <Animated.ScrollView
        ref={pager}
        testID="pager_pages"
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onMomentumScrollEnd={(event) => {
          // The stop is known here, so the pending timer would only settle it a second time.
          clearTimeout(settleTimer.current);
          settle(event.nativeEvent.contentOffset.x);
        }}
        onLayout={onLayout}
        style={styles.pages}
      >
        {pages.map((page, i) => (
          <PagerPage
            key={i}
            shown={i === currentPage}
            style={[styles.page, { width }]}
            testID={`pager_page_${i}`}
          >
            {page}
          </PagerPage>
        ))}
      </Animated.ScrollView>
    </View>
  );
}

const styles = makeStyles({
  container: { flex: 1 },
  strip: { backgroundColor: theme.white },
  pages: { flex: 1 },
  page: { flex: 1 },
});
