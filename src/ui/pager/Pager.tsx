import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  Dimensions,
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useInert } from '../a11y/inert';

/** What a caller may do with a pager: turn it, with or without an animation. */
export interface PagerHandle {
  setPage(index: number): void;
  setPageWithoutAnimation(index: number): void;
}

export interface PageSelectedEvent {
  nativeEvent: { position: number };
}

export interface PagerProps {
  count: number;
  renderPage: (index: number) => ReactNode;
  /** A key per page; the pages are built anew when the keys change. */
  pageKey?: (index: number) => string;
  initialPage?: number;
  /** Raised for every change of the shown page: a swipe or a call of the handle. */
  onPageSelected?: (event: PageSelectedEvent) => void;
  scrollEnabled?: boolean;
  /** Pages kept laid out on each side of the shown one; the others are empty frames. */
  offscreenPageLimit?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PagerHandle>;
}

// The web scroll view reports no end of momentum: a scroll is settled after this much quiet.
const SETTLE_MS = 150;

/** Pages side by side over a horizontal paging scroll view, turned by swipes or by its handle. */
export function Pager({
  count,
  renderPage,
  pageKey,
  initialPage = 0,
  onPageSelected,
  scrollEnabled = true,
  offscreenPageLimit = 1,
  style,
  testID,
  ref,
}: PagerProps) {
  const scroll = useRef<ScrollView>(null);
  const [width, setWidth] = useState(() => Dimensions.get('window').width);
  // Pages take the pager's measured height: the scroll content does not pass its own on.
  const [height, setHeight] = useState<number | undefined>(undefined);
  const [page, setPageState] = useState(initialPage);
  const [startOffset] = useState(() => ({ x: initialPage * width, y: 0 }));
  // `target`: the page an animated turn by the handle is heading for, until the view rests there.
  const live = useRef<{
    width: number;
    page: number;
    onPageSelected?: PagerProps['onPageSelected'];
    target?: number;
  }>({ width, page, onPageSelected });
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    live.current.onPageSelected = onPageSelected;
  });
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const select = (index: number) => {
    if (index === live.current.page) return;
    live.current.page = index;
    setPageState(index);
    live.current.onPageSelected?.({ nativeEvent: { position: index } });
  };

  const turn = (index: number, animated: boolean) => {
    if (index < 0 || index >= count) return;
    live.current.target = animated && index !== live.current.page ? index : undefined;
    scroll.current?.scrollTo({ x: index * live.current.width, y: 0, animated });
    select(index);
  };

  useImperativeHandle(ref, () => ({
    setPage: (index) => turn(index, true),
    setPageWithoutAnimation: (index) => turn(index, false),
  }));

  const onLayout = (event: LayoutChangeEvent) => {
    const { width: measured, height: tall } = event.nativeEvent.layout;
    if (tall > 0 && tall !== height) setHeight(tall);
    if (measured <= 0) return;
    live.current.width = measured;
    if (measured !== width) setWidth(measured);
    // The shown page keeps its place when the window is resized.
    scroll.current?.scrollTo({ x: live.current.page * measured, y: 0, animated: false });
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      const w = live.current.width;
      if (w <= 0) return;
      const at = Math.max(0, Math.min(count - 1, Math.round(x / w)));
      const { target } = live.current;
      if (target !== undefined && at !== target) {
        // A layout change in the middle of a turn's animation makes the browser snap back to the
        // page it rested on; that is no swipe: the turn is finished without the animation.
        scroll.current?.scrollTo({ x: target * w, y: 0, animated: false });
        return;
      }
      live.current.target = undefined;
      select(at);
    }, SETTLE_MS);
  };

  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      pagingEnabled
      scrollEnabled={scrollEnabled}
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      // Without swipes the handle alone turns the pages; scroll positions are not read back.
      onScroll={scrollEnabled ? onScroll : undefined}
      onLayout={onLayout}
      contentOffset={startOffset}
      style={[{ flex: 1 }, style]}
    >
      {Array.from({ length: count }, (_, i) => (
        <PagerPage key={pageKey ? pageKey(i) : i} style={{ width, height }} shown={i === page}>
          {Math.abs(i - page) <= offscreenPageLimit ? renderPage(i) : null}
        </PagerPage>
      ))}
    </ScrollView>
  );
}

/** A page off view is inert: neither Tab nor a screen reader reaches its controls. */
export function PagerPage({
  shown,
  style,
  testID,
  children,
}: {
  shown: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}) {
  const node = useRef<View>(null);
  useInert(node, !shown);
  return (
    <View ref={node} style={style} testID={testID} aria-hidden={!shown}>
      {children}
    </View>
  );
}
