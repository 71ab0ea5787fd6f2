import { Animated } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { makeStyles } from '../theme/styles';

/** The pager position in page units: the page at the left edge plus the fraction of the swipe. */
export type PagerPosition = Animated.Value | Animated.AnimatedInterpolation<number> | Animated.AnimatedNode;

export interface TabsIndicatorProps {
  offset: PagerPosition;
  /** Measured width of each tab, in tab order; 0 until measured. */
  tabWidths: readonly number[];
}

/** Interpolation needs two points: a lone tab gets its value at both. */
export function indicatorRanges(tabWidths: readonly number[]): {
  inputRange: number[];
  widths: number[];
  lefts: number[];
} {
  const widths = tabWidths.length > 0 ? [...tabWidths] : [0];
  const lefts: number[] = [];
  let sum = 0;
  for (const width of widths) {
    lefts.push(sum);
    sum += width;
  }
  if (widths.length === 1) {
    widths.push(widths[0]);
    lefts.push(lefts[0]);
  }
  return { inputRange: widths.map((_, i) => i), widths, lefts };
}

/** The underline of the tab strip; slides and stretches from tab to tab with the pager. */
export const TabsIndicator = observer(function TabsIndicator({ offset, tabWidths }: TabsIndicatorProps) {
  const { primary } = stores.settingsStore.appColors;
  const { inputRange, widths, lefts } = indicatorRanges(tabWidths);
  const position = offset as Animated.Value;
  const width = position.interpolate({ inputRange, outputRange: widths, extrapolate: 'clamp' });
  const translateX = position.interpolate({ inputRange, outputRange: lefts, extrapolate: 'clamp' });
  return (
    <Animated.View
      testID="tabs_indicator"
      pointerEvents="none"
      renderToHardwareTextureAndroid
      needsOffscreenAlphaCompositing
      style={[styles.bar, { backgroundColor: primary, width, transform: [{ translateX }] }]}
    />
  );
});

// One layout unit thick: the style builder leaves 1 unscaled.
const styles = makeStyles({
  bar: { position: 'absolute', height: 1 },
});
