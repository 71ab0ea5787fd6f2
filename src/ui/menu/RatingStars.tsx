import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import type { ValueStore } from '../../core/stores/ValueStore';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { SvgIcon } from '../icons/SvgIcon';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';

export interface RatingStarsProps {
  rating: ValueStore<number>;
  /** Star size in design units, 32 by default. */
  size?: number;
}

const STARS = [0, 1, 2, 3, 4];

/** Five stars; pressing one sets the rating to its place. A rating of 0 is only set by the caller. */
export const RatingStars = observer(function RatingStars({ rating, size = 32 }: RatingStarsProps) {
  return (
    <View style={styles.row}>
      {STARS.map((i) => (
        <TouchableCustom
          key={i}
          testID={`rating_star_${i}`}
          onPress={() => rating.set(i + 1)}
          // Named by its number of stars; pressed up to the chosen one.
          accessibilityLabel={`${i + 1}`}
          aria-pressed={i < rating.value}
        >
          <SvgIcon icon="Star" size={size} fill={i < rating.value ? theme.orange : theme.card002} />
        </TouchableCustom>
      ))}
    </View>
  );
});

const styles = makeStyles({
  row: { flexDirection: 'row', gap: 12 },
});
