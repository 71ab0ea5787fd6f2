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

/** The row of pager dots under a carousel. */
export function Indicators({ length, offset, style, inverted, mode = 'pixel' }: IndicatorsProps) {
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
