import { Animated, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';

export interface PageDotsProps {
  length: number;
  /** The pager's horizontal position in points. */
  offset: Animated.Value;
  inverted?: boolean;
}

/** One dot a page: wide and opaque at its page, narrow and half-faded from one page away on. */
export const PageDots = observer(function PageDots({ length, offset, inverted }: PageDotsProps) {
  const { primary, primaryInverse } = stores.settingsStore.appColors;
  // A zero width before the first layout would make the ranges below collapse.
  const page = Math.max(useWindowDimensions().width, 1);
  const backgroundColor = inverted ? primaryInverse : primary;
  return (
    <View style={styles.row}>
      {Array.from({ length }, (_, i) => {
        const inputRange = [(i - 1) * page, i * page, (i + 1) * page];
        const width = offset.interpolate({
          inputRange,
          outputRange: [normalize(5), normalize(14), normalize(5)],
          extrapolate: 'clamp',
        });
        const opacity = offset.interpolate({ inputRange, outputRange: [0.5, 1, 0.5], extrapolate: 'clamp' });
        return <Animated.View key={i} style={[styles.dot, { backgroundColor, width, opacity }]} />;
      })}
    </View>
  );
});

const styles = makeStyles({
  row: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 5, borderRadius: 3, marginHorizontal: 4 },
});
