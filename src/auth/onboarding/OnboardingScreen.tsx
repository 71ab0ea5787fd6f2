import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  ScrollView,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useOfflineBannerShift } from '../../core/offline/bannerState';
import { MainButton } from '../../ui/buttons/MainButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { colorWithOpacity } from '../../ui/theme/colors';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { BackFrame } from './BackFrame';
import { Indicators } from '../../ui/gallery/Indicators';
import { Page1 } from './pages/Page1';
import { Page2 } from './pages/Page2';
import { Page3 } from './pages/Page3';
import { Page4 } from './pages/Page4';
import { Page5 } from './pages/Page5';
import { isPastLastPage, pageIndexAt } from './pagerRules';
import { useInert } from '../../ui/a11y/inert';
import { FloatsActive } from './useRandomXYAnimation';
import { afterNextPaint } from '../../ui/helpers/afterPaint';
import { useDrawnAfterPaint } from '../../ui/helpers/useDrawnAfterPaint';
import { whenIdle } from '../../platform/idle';
import { loadSignIn } from '../loadSignIn';
import { loadPhoneFormat } from '../phone/phoneLib';

const PAGES = [Page1, Page2, Page3, Page4, Page5];

export const PAGE_ANIMATION_MS = 600;
/** Browsers report no momentum phase: a pager this long without a scroll event has come to rest. */
export const SETTLE_MS = 120;
/** Wheel events closer together than this belong to one gesture, a trackpad's inertia among them. */
export const WHEEL_GESTURE_GAP_MS = 250;
/** How far a finger must travel toward the next page for a swipe past the last one. */
const SWIPE_PAST_END = normalize(12);

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

interface TouchPoints {
  changedTouches?: ArrayLike<{ pageX: number }>;
  pageX?: number;
}

function touchX(event: GestureResponderEvent): number {
  const native = event.nativeEvent as unknown as TouchPoints;
  return native.changedTouches?.[0]?.pageX ?? native.pageX ?? 0;
}

/** The first-run introduction: five demo pages in a pager over a band of floating frames. */
export const OnboardingScreen = observer(function OnboardingScreen() {
  const { settingsStore, authStore, bootStore, localeStore } = stores;
  const { primary } = settingsStore.appColors;
  const strings = localeStore.strings;
  const { inited } = bootStore;
  const { width } = useWindowDimensions();
  const insets = useSafeInsets();
  const bannerShift = useOfflineBannerShift();

  const [index, setIndex] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const pagerRef = useRef<ScrollView>(null);
  // Built once a boot has finished, so the demos are not made again on every draw.
  const pages = useMemo(() => (inited ? PAGES.map((Page, i) => <Page key={i} />) : []), [inited]);
  const count = pages.length;
  // The page on view is drawn at once, the others once it is painted.
  const drawn = useDrawnAfterPaint(1, count);
  const isLast = count > 0 && index === count - 1;

  // What the pager's handlers read: they run between draws.
  const live = useRef({ index, width, count });
  useLayoutEffect(() => {
    live.current = { index, width, count };
  }, [index, width, count]);
  const gesture = useRef({
    x: 0,
    touching: false,
    touchStartX: 0,
    lastWheelAt: Number.NEGATIVE_INFINITY,
    settleTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    // The page a turn by the button or the keys is heading for, until the pager rests there.
    target: undefined as number | undefined,
  });

  // Every way out may fire more than once in a gesture; the store must see one.
  const closed = useRef(false);
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    bootStore.hideOnboarding();
  }, [bootStore]);

  // The sign-in screens that follow, with the phone field's library, are fetched while the member
  // reads, not before the first screen; a member who opened the onboarding from the tabs needs neither.
  useEffect(
    () =>
      afterNextPaint(() =>
        whenIdle(() => {
          if (stores.authStore.isLogged) return;
          void loadSignIn().catch(() => {});
          void loadPhoneFormat().catch(() => {});
        }),
      ),
    [],
  );

  useEffect(() => {
    const animation = Animated.timing(offset, {
      toValue: index * width,
      duration: PAGE_ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [offset, index, width]);

  const scrolledTo = useRef(index);
  useEffect(() => {
    if (scrolledTo.current === index) return;
    scrolledTo.current = index;
    pagerRef.current?.scrollTo({ x: index * width, animated: true });
  }, [index, width]);

  // After a rotation the pages are wider or narrower: keep the current one in view.
  const laidOutWidth = useRef(width);
  useEffect(() => {
    if (laidOutWidth.current === width) return;
    laidOutWidth.current = width;
    pagerRef.current?.scrollTo({ x: live.current.index * width, animated: false });
  }, [width]);

  const clearSettle = useCallback(() => {
    clearTimeout(gesture.current.settleTimer);
    gesture.current.settleTimer = undefined;
  }, []);

  const settle = useCallback(() => {
    clearSettle();
    const { width: pageWidth, count: pageCount } = live.current;
    const at = pageIndexAt(gesture.current.x, pageWidth, pageCount);
    const { target } = gesture.current;
    if (target !== undefined && at !== target) {
      // A stalled main thread reports a position from the middle of the turn's animation, and a
      // layout change during it snaps the browser back: neither is a swipe. The turn is finished
      // without the animation.
      pagerRef.current?.scrollTo({ x: target * pageWidth, animated: false });
      return;
    }
    gesture.current.target = undefined;
    setIndex(at);
  }, [clearSettle]);

  // The button and the arrow keys turn from the page on view: the one a turn under way is heading
  // for, or the one a swipe that has not settled yet shows.
  const turnBy = useCallback(
    (step: number) => {
      const { index: current, count: pageCount, width: pageWidth } = live.current;
      const swiped = gesture.current.settleTimer !== undefined;
      const from =
        gesture.current.target ?? (swiped ? pageIndexAt(gesture.current.x, pageWidth, pageCount) : current);
      clearSettle();
      const to = Math.min(Math.max(from + step, 0), pageCount - 1);
      // Held at either end, a turn still under way keeps its page.
      if (to !== current) gesture.current.target = to;
      setIndex(to);
    },
    [clearSettle],
  );

  // The member's own gesture takes over from a turn under way.
  const dropTarget = () => {
    gesture.current.target = undefined;
  };

  const scheduleSettle = useCallback(() => {
    clearSettle();
    if (gesture.current.touching) return;
    gesture.current.settleTimer = setTimeout(settle, SETTLE_MS);
  }, [clearSettle, settle]);

  useEffect(() => clearSettle, [clearSettle]);

  // For the keyboard the pager is one stop: the arrow keys turn its pages.
  useEffect(() => {
    const node = (
      pagerRef.current as unknown as { getScrollableNode?: () => unknown } | null
    )?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.target !== node) return;
      const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
      if (!step) return;
      event.preventDefault();
      turnBy(step);
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, [inited, turnBy]);

  const pastEnd = () => {
    const { index: current, count: pageCount, width: pageWidth } = live.current;
    return isPastLastPage(current, pageCount, gesture.current.x, pageWidth);
  };

  const onScroll = (event: ScrollEvent) => {
    const { x } = event.nativeEvent.contentOffset;
    gesture.current.x = x;
    offset.setValue(x);
    scheduleSettle();
  };

  const onMomentumScrollBegin = (event: ScrollEvent) => {
    gesture.current.x = event.nativeEvent.contentOffset.x;
    if (pastEnd()) close();
  };

  const onMomentumScrollEnd = (event: ScrollEvent) => {
    gesture.current.x = event.nativeEvent.contentOffset.x;
    settle();
  };

  const onTouchStart = (event: GestureResponderEvent) => {
    gesture.current.touching = true;
    gesture.current.touchStartX = touchX(event);
    dropTarget();
    clearSettle();
  };

  const onTouchEnd = (event: GestureResponderEvent) => {
    gesture.current.touching = false;
    const towardNext = gesture.current.touchStartX - touchX(event);
    if (towardNext >= SWIPE_PAST_END && pastEnd()) close();
    else scheduleSettle();
  };

  const onTouchCancel = () => {
    gesture.current.touching = false;
    scheduleSettle();
  };

  // A trackpad swipe on the web: only the start of a gesture counts, not the inertia of the last one.
  const webHandlers = {
    onWheel: (event: { nativeEvent: { deltaX: number } }) => {
      dropTarget();
      const now = Date.now();
      const startsGesture = now - gesture.current.lastWheelAt > WHEEL_GESTURE_GAP_MS;
      gesture.current.lastWheelAt = now;
      if (startsGesture && event.nativeEvent.deltaX > 0 && pastEnd()) close();
    },
  } as object;

  const buttonTitle = isLast
    ? authStore.isLogged
      ? strings.close
      : strings.enterAccount
    : strings.actions.next;
  const onButton = isLast ? close : () => turnBy(1);

  return (
    <View
      testID="onboarding"
      style={[
        styles.screen,
        {
          backgroundColor: primary,
          paddingTop: normalize(40) + bannerShift,
          paddingBottom: insets.bottom || normalize(16),
        },
      ]}
    >
      <View style={[styles.closeRow, { paddingRight: normalize(16) + insets.right }]}>
        <TouchableCustom
          testID="close_onboarding"
          accessibilityRole="button"
          accessibilityLabel={strings.a11y.close}
          onPress={close}
          style={styles.closeButton}
        >
          <SvgIcon icon="Close" size={16} fill={theme.white} />
        </TouchableCustom>
      </View>
      <View style={styles.middle}>
        <BackFrame offset={offset} />
        <ScrollView
          ref={pagerRef}
          testID="onboarding_pager"
          focusable
          role="group"
          aria-label={strings.formatString(strings.a11y.pageOf, index + 1, PAGES.length)}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          style={styles.pager}
          onScroll={onScroll}
          onMomentumScrollBegin={onMomentumScrollBegin}
          onMomentumScrollEnd={onMomentumScrollEnd}
          onTouchStart={onTouchStart}
          onTouchEnd={onTouchEnd}
          onTouchCancel={onTouchCancel}
          {...webHandlers}
        >
          {pages.map((page, i) => (
            <PageSlot key={page.key} width={width} shown={i === index}>
              {i < drawn || i === index ? (
                <FloatsActive.Provider value={Math.abs(i - index) <= 1}>{page}</FloatsActive.Provider>
              ) : null}
            </PageSlot>
          ))}
        </ScrollView>
      </View>
      <View>
        <View aria-hidden>
          <Indicators length={PAGES.length} offset={offset} inverted style={styles.dots} />
        </View>
        <View style={styles.buttonRow}>
          <MainButton type="white" title={buttonTitle} onPress={onButton} />
        </View>
      </View>
    </View>
  );
});

/** A page of the pager; only the page on view is reachable by Tab and by assistive tech. */
function PageSlot({ width, shown, children }: { width: number; shown: boolean; children: ReactNode }) {
  const slot = useRef<View>(null);
  useInert(slot, !shown);
  return (
    <View ref={slot} style={[styles.page, { width }]}>
      {children}
    </View>
  );
}

const styles = makeStyles({
  dots: { marginTop: 0, marginBottom: 0 },
  screen: { flex: 1 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingLeft: 16 },
  closeButton: {
    width: 32,
    height: 32,
    borderRadius: 8,
    backgroundColor: colorWithOpacity(theme.white, 0.4),
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, overflow: 'hidden', justifyContent: 'center' },
  pager: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 1 },
  page: { height: '100%' },
  buttonRow: { marginTop: 36, paddingHorizontal: 16 },
});
