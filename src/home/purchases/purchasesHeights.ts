import { Animated } from 'react-native';
import { normalize } from '../../ui/theme/metrics';

export const TABS_COUNT = 4;
/** Card height assumed while no card at all has been measured (raw units). */
export const DEFAULT_HEIGHT = 300;
export const HEIGHT_DURATION = 200;
export const INDICATORS_HEIGHT = normalize(16) + normalize(5) + normalize(4);
export const BOTTOM_GAP = normalize(5);

/** The height at a scroll offset: linear between the cards' heights at k × page width, clamped. */
export function getSwipeHeight(offset: number, heights: readonly number[], pageWidth: number): number {
  if (heights.length === 0) return 0;
  if (heights.length === 1 || pageWidth <= 0) return heights[0];
  const position = offset / pageWidth;
  if (position <= 0) return heights[0];
  const last = heights.length - 1;
  if (position >= last) return heights[last];
  const k = Math.floor(position);
  const share = position - k;
  return heights[k] + (heights[k + 1] - heights[k]) * share;
}

const maxOf = (values: readonly (number | undefined)[]): number | undefined => {
  const known = values.filter((v): v is number => typeof v === 'number');
  return known.length ? Math.max(...known) : undefined;
};

/**
 * One height per card of each tab: its measurement, else the tab's tallest measured card, else the
 * tallest card of any tab, else 300. A tab without cards gets one height.
 */
export function heightsPerTab(
  measured: readonly (readonly (number | undefined)[])[],
  counts: readonly number[],
): number[][] {
  const global = maxOf(measured.flat()) ?? DEFAULT_HEIGHT;
  return counts.map((n, tab) => {
    const own = (measured[tab] ?? []).slice(0, n);
    const tabMax = maxOf(own) ?? global;
    if (n === 0) return [tabMax];
    return Array.from({ length: n }, (_, i) => own[i] ?? tabMax);
  });
}

/** The widget's height for a tab's card list: the card, the dots when there are several, the gap. */
export function tabHeight(heights: readonly number[], cardHeight: number): number {
  return cardHeight + (heights.length > 1 ? INDICATORS_HEIGHT : 0) + BOTTOM_GAP;
}

export function maxContainerHeight(perTab: readonly (readonly number[])[]): number {
  return Math.max(0, ...perTab.map((heights) => tabHeight(heights, Math.max(0, ...heights))));
}

/** `getSwipeHeight` as an animated value that follows a scroll offset frame by frame. */
export function swipeHeightValue(
  offset: Animated.Value,
  heights: readonly number[],
  pageWidth: number,
): Animated.AnimatedInterpolation<number> {
  const single = heights.length <= 1;
  const first = heights[0] ?? 0;
  return offset.interpolate({
    inputRange: single ? [0, 1] : heights.map((_, k) => k * pageWidth),
    outputRange: single ? [first, first] : [...heights],
    extrapolate: 'clamp',
  });
}
