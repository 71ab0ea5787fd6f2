import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { TextView } from '../components/TextView';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';

/** Row height in layout units; deliberately not scaled, unlike the window and its padding. */
export const WHEEL_ROW_HEIGHT = 40;

export interface CarouselItemHandle {
  /** Back, animated, to the index the wheel started at. */
  resetPosition(): void;
}

export interface CarouselItemProps {
  data: readonly string[];
  /** Start index; the wheel is built once with it. */
  itemIndex: number;
  /** The index of the middle row: once after mounting and at every change, also while still moving. */
  onChange: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the wheel picks (day, month…), read with its value. */
  accessibilityLabel?: string;
  ref?: Ref<CarouselItemHandle>;
}

function Fade({ id, towardsBottom }: { id: string; towardsBottom: boolean }) {
  return (
    <View
      pointerEvents="none"
      style={[styles.fade, towardsBottom ? styles.fadeBottom : styles.fadeTop]}
      aria-hidden
    >
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={theme.white} stopOpacity={towardsBottom ? 0 : 1} />
            <Stop offset="1" stopColor={theme.white} stopOpacity={towardsBottom ? 1 : 0} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
    </View>
  );
}

let wheelIds = 0;

/** A snapping vertical wheel of texts that reports the index of its middle row. */
export function CarouselItem({
  data,
  itemIndex,
  onChange,
  style,
  testID,
  accessibilityLabel,
  ref,
}: CarouselItemProps) {
  const list = useRef<ScrollView>(null);
  const startIndex = useRef(itemIndex).current;
  const current = useRef(startIndex);
  const report = useRef(onChange);
  const gradientId = useRef(`wheel_fade_${++wheelIds}`).current;
  useLayoutEffect(() => {
    report.current = onChange;
  });

  // Row i lies at 40 × i: any index is reached without measuring the rows before it.
  const moveTo = (index: number, animated: boolean) =>
    list.current?.scrollTo({ x: 0, y: index * WHEEL_ROW_HEIGHT, animated });

  // The middle row as assistive tech reads it.
  const [shown, setShown] = useState(startIndex);
  const setIndex = (index: number) => {
    if (index === current.current) return;
    current.current = index;
    setShown(index);
    report.current(index);
  };

  // For the keyboard the wheel is a spin button: the arrow keys, Home and End turn it a row at a time.
  useEffect(() => {
    const node = (
      list.current as unknown as { getScrollableNode?: () => unknown } | null
    )?.getScrollableNode?.();
    if (!(node instanceof HTMLElement)) return;
    const onKeyDown = (event: KeyboardEvent) => {
      const last = dataLength.current - 1;
      const at = current.current;
      const next =
        event.key === 'ArrowDown'
          ? at + 1
          : event.key === 'ArrowUp'
            ? at - 1
            : event.key === 'Home'
              ? 0
              : event.key === 'End'
                ? last
                : null;
      if (next === null) return;
      event.preventDefault();
      const index = Math.min(Math.max(next, 0), last);
      setIndex(index);
      moveTo(index, true);
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
    // moveTo and setIndex read refs only.
  }, []);
  const dataLength = useRef(data.length);
  dataLength.current = data.length;

  useEffect(() => {
    moveTo(current.current, false);
    report.current(current.current);
  }, []);

  // A shorter list (the day wheel of a shorter month) moves the wheel onto its new last row.
  useEffect(() => {
    const last = data.length - 1;
    if (last >= 0 && current.current > last) {
      setIndex(last);
      moveTo(last, true);
    }
    // Only the length decides; setIndex and moveTo read refs.
  }, [data.length]);

  useImperativeHandle(ref, () => ({
    resetPosition() {
      setIndex(startIndex);
      moveTo(startIndex, true);
    },
  }));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    setIndex(Math.round(event.nativeEvent.contentOffset.y / WHEEL_ROW_HEIGHT));
  };

  return (
    <View
      style={[styles.window, style]}
      testID={testID}
      // Keeps a drag on the wheel from being taken over by the sheet's pan.
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
    >
      <ScrollView
        ref={list}
        focusable
        role="spinbutton"
        aria-label={accessibilityLabel}
        aria-valuemin={0}
        aria-valuemax={Math.max(0, data.length - 1)}
        aria-valuenow={Math.min(shown, Math.max(0, data.length - 1))}
        aria-valuetext={data[Math.min(shown, data.length - 1)] ?? ''}
        style={webSnap.list}
        contentContainerStyle={styles.padding}
        contentOffset={{ x: 0, y: startIndex * WHEEL_ROW_HEIGHT }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        snapToInterval={WHEEL_ROW_HEIGHT}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
      >
        {data.map((item, index) => (
          <View key={index} style={[styles.row, webSnap.row]} aria-hidden>
            <TextView textStyle="H2 Bold" color="main" center style={styles.regular}>
              {item}
            </TextView>
          </View>
        ))}
      </ScrollView>
      <Fade id={`${gradientId}_top`} towardsBottom={false} />
      <Fade id={`${gradientId}_bottom`} towardsBottom />
    </View>
  );
}

const scaled = makeStyles({
  window: { height: 180, overflow: 'hidden' },
  padding: { paddingVertical: 70 },
  fade: { position: 'absolute', left: 0, right: 0, height: 90 },
});

// The browser ignores snapToInterval: CSS snapping puts each row's top at the padding, i.e. at 40 × i.
const webSnap = {
  list: { scrollSnapType: 'y mandatory', scrollPaddingTop: scaled.padding.paddingVertical } as ViewStyle,
  row: { scrollSnapAlign: 'start' } as ViewStyle,
};

const styles = {
  ...scaled,
  ...StyleSheet.create({
    row: { height: WHEEL_ROW_HEIGHT, justifyContent: 'center' },
    regular: { fontWeight: '400' },
    fadeTop: { top: 0 },
    fadeBottom: { bottom: 0 },
  }),
};
