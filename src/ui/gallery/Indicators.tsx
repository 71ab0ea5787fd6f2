import { useEffect, useState } from 'react';
import {
  Animated,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { normalize } from '../theme/metrics';
import { TextView } from '../components/TextView';

export type IndicatorMode = 'pixel' | 'index';

export interface IndicatorProps {
  index: number;
  /** The scroll position the dot follows. */
  offset: Animated.Value | Animated.AnimatedInterpolation<number>;
  inverted?: boolean;
  /** "pixel": `offset` is a scroll offset of window-wide pages; "index": a page index. */
  mode?: IndicatorMode;
}

/** One pager dot: a wide opaque pill on its own page, a faint round dot elsewhere. */
export const Indicator = observer(function Indicator({
  index,
  offset,
  inverted,
  mode = 'pixel',
}: IndicatorProps) {
  // A zero width before the first layout would collapse the ranges below.
  const width = Math.max(useWindowDimensions().width, 1);
  const { primary, primaryInverse } = stores.settingsStore.appColors;
  const unit = mode === 'pixel' ? width : 1;
  const inputRange = [(index - 1) * unit, index * unit, (index + 1) * unit];
  const dotWidth = offset.interpolate({
    inputRange,
    outputRange: [normalize(5), normalize(14), normalize(5)],
    extrapolate: 'clamp',
  });
  const opacity = offset.interpolate({ inputRange, outputRange: [0.5, 1, 0.5], extrapolate: 'clamp' });
  return (
    <Animated.View
      testID="pager_dot"
      style={[styles.dot, { width: dotWidth, opacity, backgroundColor: inverted ? primaryInverse : primary }]}
    />
  );
});

export interface IndicatorsProps {
  length: number;
  offset: IndicatorProps['offset'];
  style?: StyleProp<ViewStyle>;
  inverted?: boolean;
  mode?: IndicatorMode;
}

/**
 * Past this many pages a row of dots no longer fits a narrow phone and costs a view per page: a
 * counter stands in.
 */
export const MAX_DOTS = 24;

/** "3 / 250": the page under the scroll position, of how many. */
const PageCounter = observer(function PageCounter({
  length,
  offset,
  inverted,
  mode,
}: Required<Pick<IndicatorsProps, 'length' | 'offset' | 'mode'>> & { inverted?: boolean }) {
  const width = Math.max(useWindowDimensions().width, 1);
  const unit = mode === 'pixel' ? width : 1;
  const pageAt = (value: number) => Math.min(length - 1, Math.max(0, Math.round(value / unit)));
  // Where the offset stands now: an animated node's own reading, as its listeners see it later.
  const now = () => (offset as unknown as { __getValue?: () => number }).__getValue?.() ?? 0;
  const [page, setPage] = useState(() => pageAt(now()));
  useEffect(() => {
    setPage(pageAt(now()));
    const id = offset.addListener(({ value }) => setPage(pageAt(value)));
    return () => offset.removeListener(id);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [offset, unit, length]);
  const { primary, primaryInverse } = stores.settingsStore.appColors;
  return (
    <TextView
      textStyle="Cap B12"
      testID="pager_counter"
      style={{ color: inverted ? primaryInverse : primary }}
    >
      {`${page + 1} / ${length}`}
    </TextView>
  );
});

/** The row of pager dots under a carousel; a page counter when there are too many pages for dots. */
export function Indicators({ length, offset, style, inverted, mode = 'pixel' }: IndicatorsProps) {
  if (length > MAX_DOTS) {
    return (
      <View style={[styles.row, style]}>
        <PageCounter length={length} offset={offset} inverted={inverted} mode={mode} />
      </View>
    );
  }
  return (
    <View style={[styles.row, style]}>
      {Array.from({ length: Math.max(0, length) }, (_, i) => (
        <Indicator key={i} index={i} offset={offset} inverted={inverted} mode={mode} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    marginTop: normalize(16),
    marginBottom: normalize(4),
  },
  dot: { height: normalize(5), borderRadius: normalize(6), marginHorizontal: normalize(4) },
});
