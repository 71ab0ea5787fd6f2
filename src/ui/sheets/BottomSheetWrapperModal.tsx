import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Stacks } from '../../core/navigation/screenNames';
import { getBackPressLayer } from '../platform/backPress';
import { getKeyboardLayer } from '../platform/keyboard';
import { useSafeInsets } from '../theme/insets';
import { IS_IOS, normalize } from '../theme/metrics';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';
import { useBottomSheetHost } from './BottomSheetHost';
import { ModalHeader, SheetTitleContext } from './ModalHeader';
import { sheetSizing, type SnapPoint } from './sheetSizing';
import { useBottomSheetGestureHandler, type SettleTarget } from './useBottomSheetGestureHandler';
import { newElementId } from '../a11y/aria';
import { useDialogFocus } from '../a11y/dialogFocus';
import { kitA11yTexts } from '../texts';

export const SHEET_ANIMATION_MS = 350;
const SHEET_EASING = Easing.out(Easing.exp);
const BACKDROP_OPACITY = 0.5;
/** The strip above the coloured sheet that holds the handle. */
const HANDLE_STRIP_UNITS = 20;

/** Settings of the sheet layer itself; a screen's value wins over the wrapper's own. */
export interface BottomSheetLayerSettings {
  /** Default true. */
  enablePanDownToClose?: boolean;
  /** Lets the sheet be dragged above its highest resting point. */
  enableOverDrag?: boolean;
  /** Sizes the sheet to its content. */
  enableDynamicSizing?: boolean;
  /** While typing: "interactive" lifts the sheet over the keyboard, "extend" also raises it to its top point. */
  keyboardBehavior?: 'interactive' | 'extend';
  /** "restore" returns the sheet to where it rested once the keyboard hides. */
  keyboardBlurBehavior?: 'none' | 'restore';
  /**
   * Whether the window shrinks for the keyboard. In the browser the page decides that itself; the sheet
   * rises by whatever height the keyboard still covers, so both modes end with the sheet above it.
   */
  android_keyboardInputMode?: 'adjustPan' | 'adjustResize';
  /**
   * The sheet's actions: kept on screen at its foot, above the bottom inset, under the content, which
   * scrolls above them.
   */
  footerComponent?: ReactNode;
  /** The resting point it opens at; the first one by default. */
  index?: number;
}

export interface BottomSheetWrapperHandle {
  close(): void;
}

export interface BottomSheetWrapperModalProps extends BottomSheetLayerSettings {
  name: string;
  title?: string;
  withHeader?: boolean;
  rightButton?: ReactNode;
  leftButton?: ReactNode;
  headerStyle?: StyleProp<ViewStyle>;
  /** Heights to rest at, kept inside the window; without them and `dynamic`, the window less 100 points. */
  snapPoints?: SnapPoint[];
  /** Sizes the sheet to its content, up to the window. */
  dynamic?: boolean;
  /**
   * The body is a list that scrolls by itself (a calendar, a long list): it gets the height between
   * the header and the actions instead of a scroll view of the sheet's, so what it keeps above its
   * list stays put and the list has a height to scroll in.
   */
  ownScroll?: boolean;
  showHandle?: boolean;
  backgroundColor?: string;
  noPadding?: boolean;
  style?: StyleProp<ViewStyle>;
  onClose?: () => void;
  /**
   * The dialog's name when it shows no header title; without it, the sheet is named by the title
   * its content draws (a `ModalHeader`, or a text given `useSheetTitleId()` as its id).
   */
  accessibilityLabel?: string;
  /** The dialog's own test id, over its content and its actions alike. */
  testID?: string;
  children?: ReactNode;
  ref?: Ref<BottomSheetWrapperHandle>;
}

/** Draws the given style on an animatable view that takes no touches. */
function CustomBackground({ style }: { style: StyleProp<ViewStyle> }) {
  return <Animated.View pointerEvents="none" style={style} />;
}

type Phase = 'waiting' | 'open' | 'closing' | 'closed';

/** The shell of every bottom sheet: presents itself, sizes, pans, and leaves the sheet stack when dismissed. */
export function BottomSheetWrapperModal({
  name,
  title,
  withHeader = true,
  rightButton,
  leftButton,
  headerStyle,
  snapPoints,
  dynamic,
  ownScroll,
  showHandle = true,
  backgroundColor = theme.white,
  noPadding,
  style,
  onClose,
  accessibilityLabel,
  testID,
  children,
  ref,
  enablePanDownToClose = true,
  enableOverDrag = false,
  enableDynamicSizing,
  keyboardBehavior = 'interactive',
  keyboardBlurBehavior = 'none',
  footerComponent,
  index: initialIndex = 0,
}: BottomSheetWrapperModalProps) {
  const { height: windowHeight } = useWindowDimensions();
  const insets = useSafeInsets();
  const host = useBottomSheetHost();
  const strip = normalize(HANDLE_STRIP_UNITS);
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const sizing = sheetSizing({
    snapPoints,
    dynamic: dynamic || enableDynamicSizing,
    windowHeight,
    topInset: insets.top,
    keyboardHeight,
  });
  // A content-sized frame is laid out by the page, up to its limit; this is the height it got.
  const [naturalHeight, setNaturalHeight] = useState<number | null>(null);

  const restHeights =
    sizing.kind === 'points'
      ? sizing.points
      : naturalHeight === null
        ? []
        : [Math.min(naturalHeight, sizing.maxHeight)];
  const frameHeight = restHeights.length > 0 ? Math.max(...restHeights) : sizing.maxHeight;
  const restOffsets = restHeights.map((h) => frameHeight - h);
  const lift = keyboardHeight;
  const closedOffset = frameHeight + lift;
  const measured = restOffsets.length > 0;

  const [translateY] = useState(() => new Animated.Value(windowHeight));
  const phase = useRef<Phase>('waiting');
  const [isClosing, setClosing] = useState(false);
  const dialog = useRef<View>(null);
  const layer = useRef<View>(null);
  const [titleId] = useState(() => newElementId('sheet-title'));
  const [restIndex, setRestIndex] = useState(() => Math.max(0, initialIndex));
  const indexBeforeKeyboard = useRef<number | null>(null);

  const live = useRef({
    restOffsets,
    closedOffset,
    restIndex,
    name,
    onClose,
    enablePanDownToClose,
    enableOverDrag,
  });
  useLayoutEffect(() => {
    live.current = {
      restOffsets,
      closedOffset,
      restIndex,
      name,
      onClose,
      enablePanDownToClose,
      enableOverDrag,
    };
  });

  const animateTo = useCallback(
    (offset: number, done?: (finished: boolean) => void) => {
      Animated.timing(translateY, {
        toValue: offset,
        duration: SHEET_ANIMATION_MS,
        easing: SHEET_EASING,
        useNativeDriver: false,
      }).start(({ finished }) => done?.(finished));
    },
    [translateY],
  );

  const finishDismissal = useCallback(() => {
    phase.current = 'closed';
    const { name: sheetName, onClose: closed } = live.current;
    void AppNavigator.removeModal(sheetName);
    closed?.();
  }, []);

  const close = useCallback(() => {
    if (phase.current === 'closing' || phase.current === 'closed') return;
    if (IS_IOS) getKeyboardLayer().dismiss();
    // Not yet shown (its size still unknown): nothing to animate away.
    if (phase.current === 'waiting') {
      finishDismissal();
      return;
    }
    phase.current = 'closing';
    setClosing(true);
    translateY.stopAnimation();
    animateTo(live.current.closedOffset, (finished) => {
      // Unfinished only when the view went away mid-way (the sheet stack was left): nothing to remove.
      if (finished) finishDismissal();
    });
  }, [animateTo, finishDismissal, translateY]);

  useImperativeHandle(ref, () => ({ close }), [close]);

  // A modal dialog: it holds the focus while open and gives it back once it starts closing.
  useDialogFocus(dialog, !isClosing, { onEscape: close, layer });

  // Presents once its height is known; from then on it is one of the host's sheets.
  useEffect(() => {
    if (!measured || phase.current !== 'waiting') return;
    phase.current = 'open';
    const { restOffsets: offsets, closedOffset: closed, restIndex: at } = live.current;
    translateY.setValue(closed);
    animateTo(offsets[Math.min(at, offsets.length - 1)]);
  }, [measured, animateTo, translateY]);

  useEffect(() => {
    if (!host) return;
    return host.register(name, { dismiss: close });
  }, [host, name, close]);

  // A new size (window, content, keyboard) moves an open sheet to its resting point's new place.
  const restTarget = measured ? restOffsets[Math.min(restIndex, restOffsets.length - 1)] : null;
  useEffect(() => {
    if (phase.current !== 'open' || restTarget === null) return;
    animateTo(restTarget);
  }, [restTarget, animateTo]);

  useEffect(() => () => translateY.stopAnimation(), [translateY]);

  useEffect(() => {
    const keyboard = getKeyboardLayer();
    const offShow = keyboard.addListener('keyboardDidShow', ({ height }) => {
      setKeyboardHeight(height);
      if (keyboardBehavior === 'extend') {
        const offsets = live.current.restOffsets;
        if (offsets.length === 0) return;
        indexBeforeKeyboard.current ??= live.current.restIndex;
        setRestIndex(offsets.indexOf(Math.min(...offsets)));
      }
    });
    const offHide = keyboard.addListener('keyboardDidHide', () => {
      setKeyboardHeight(0);
      const before = indexBeforeKeyboard.current;
      indexBeforeKeyboard.current = null;
      if (keyboardBlurBehavior === 'restore' && before !== null) setRestIndex(before);
    });
    return () => {
      offShow();
      offHide();
    };
  }, [keyboardBehavior, keyboardBlurBehavior]);

  // The back button closes the top sheet, but only while the sheet stack is what is on view.
  useEffect(
    () =>
      getBackPressLayer().addListener(() => {
        if (phase.current !== 'open' || AppNavigator.currentRouteName() !== Stacks.ModalsStack) return false;
        close();
        return true;
      }),
    [close],
  );

  const onSettle = useCallback(
    (target: SettleTarget) => {
      if (phase.current !== 'open') return;
      if (target === 'close') {
        close();
        return;
      }
      const offsets = live.current.restOffsets;
      const next = target === 'stay' ? live.current.restIndex : target;
      setRestIndex(next);
      animateTo(offsets[Math.min(next, offsets.length - 1)]);
    },
    [animateTo, close],
  );

  const panHandlers = useBottomSheetGestureHandler({
    translateY,
    getState: () => ({
      restOffsets: live.current.restOffsets,
      closedOffset: live.current.closedOffset,
      startOffset:
        live.current.restOffsets[Math.min(live.current.restIndex, live.current.restOffsets.length - 1)],
      enabled: phase.current === 'open' && live.current.restOffsets.length > 0,
      panDownToClose: live.current.enablePanDownToClose,
      overDrag: live.current.enableOverDrag,
    }),
    onSettle,
  });

  const onFrameLayout = (event: LayoutChangeEvent) => {
    const height = Math.round(event.nativeEvent.layout.height);
    setNaturalHeight((previous) => (previous === height ? previous : height));
  };

  const backdropOpacity =
    measured && closedOffset > restOffsets[0]
      ? translateY.interpolate({
          inputRange: [restOffsets[0], closedOffset],
          outputRange: [BACKDROP_OPACITY, 0],
          extrapolate: 'clamp',
        })
      : 0;

  const contentSized = sizing.kind === 'content';
  const body = (
    <>
      {withHeader ? (
        <ModalHeader
          title={title}
          titleId={titleId}
          rightButton={rightButton}
          leftButton={leftButton}
          style={[noPadding ? styles.headerMargins : null, headerStyle]}
        />
      ) : null}
      {/* Between the header and the actions: what does not fit scrolls here, the rest stays put. */}
      <SheetTitleContext.Provider value={withHeader && title ? undefined : titleId}>
        {ownScroll ? (
          <View
            style={[styles.body, styles.ownScroll, contentSized ? null : styles.ownScrollFill]}
            testID={`sheet_body_${name}`}
          >
            {children}
          </View>
        ) : (
          <ScrollView
            style={styles.body}
            contentContainerStyle={contentSized ? null : styles.bodyFill}
            showsVerticalScrollIndicator={false}
            testID={`sheet_body_${name}`}
          >
            {children}
          </ScrollView>
        )}
      </SheetTitleContext.Provider>
    </>
  );

  return (
    <View
      ref={layer}
      style={StyleSheet.absoluteFill}
      pointerEvents={isClosing ? 'none' : 'box-none'}
      testID={`sheet_${name}`}
    >
      <Animated.View style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: backdropOpacity }]}>
        {/* Out of the tab order: Escape and the sheet's own controls close it from the keyboard. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          testID="sheet_backdrop"
          accessibilityRole="button"
          accessibilityLabel={kitA11yTexts().close}
          tabIndex={-1}
        />
      </Animated.View>
      <Animated.View
        {...panHandlers}
        ref={dialog}
        role="dialog"
        aria-modal
        {...(accessibilityLabel && !(withHeader && title)
          ? { 'aria-label': accessibilityLabel }
          : { 'aria-labelledby': titleId })}
        onLayout={contentSized ? onFrameLayout : undefined}
        testID={testID}
        style={[
          styles.frame,
          contentSized ? { maxHeight: sizing.maxHeight } : { height: frameHeight },
          { bottom: lift, transform: [{ translateY }] },
          measured ? null : styles.unmeasured,
        ]}
      >
        <CustomBackground style={[styles.background, { top: strip, backgroundColor }]} />
        <View style={[styles.handleStrip, { height: strip }]}>
          {showHandle ? <View style={styles.handle} /> : null}
        </View>
        <View
          style={[
            contentSized ? styles.shrink : styles.fill,
            styles.content,
            noPadding ? styles.noPadding : null,
            style,
          ]}
          testID={`sheet_content_${name}`}
        >
          {body}
        </View>
        {footerComponent ? (
          <View style={[styles.footer, { paddingBottom: insets.bottom }]} testID={`sheet_footer_${name}`}>
            {footerComponent}
          </View>
        ) : null}
      </Animated.View>
    </View>
  );
}

const styles = makeStyles({
  backdrop: { backgroundColor: '#000000' },
  frame: { position: 'absolute', left: 0, right: 0, overflow: 'hidden', flexDirection: 'column' },
  unmeasured: { opacity: 0 },
  background: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: 20,
    // Left unscaled on purpose: the style builder scales only the left corner.
    borderTopRightRadius: 20,
  },
  handleStrip: { alignItems: 'center', justifyContent: 'center' },
  handle: { width: 36, height: 4, borderRadius: 4, backgroundColor: theme.card004 },
  fill: { flex: 1 },
  shrink: { flexGrow: 0, flexShrink: 1 },
  body: { flexGrow: 1, flexShrink: 1 },
  ownScroll: { minHeight: 0, overflow: 'hidden' },
  // Bounded by the frame, not by its content: the list inside gets the room left and scrolls in it.
  ownScrollFill: { flexBasis: 0 },
  // A fixed-height sheet's content fills the room, so its own lists get a height to scroll in.
  bodyFill: { flexGrow: 1 },
  content: { width: '100%', paddingHorizontal: 16 },
  noPadding: { paddingHorizontal: 0 },
  headerMargins: { marginHorizontal: 16 },
  footer: { flexShrink: 0 },
});
