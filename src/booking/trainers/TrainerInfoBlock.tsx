import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { Avatar } from '../../ui/images/Avatar';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { ReviewRatingLabel } from './ReviewRatingLabel';
import type { TrainerProfile } from './types';

export type TrainerTileData = Pick<
  TrainerProfile,
  'id' | 'name' | 'surname' | 'photo' | 'function' | 'rating' | 'review_count'
>;

export interface TrainerInfoBlockProps {
  item: TrainerTileData;
  /** Without it the row takes no taps, so a tap reaches whatever holds it. */
  onPress?: () => void;
}

/** A trainer row: round photo, the name as received, the function and the rating pill. */
export const TrainerInfoBlock = observer(function TrainerInfoBlock({ item, onPress }: TrainerInfoBlockProps) {
  const name = `${item.name ?? ''} ${item.surname ?? ''}`;
  const content = (
    <>
      <Avatar source={item.photo ? { uri: item.photo } : null} size={64} containerStyle={styles.photo} />
      <View style={styles.texts}>
        {/* Whole, however long: the name and function wrap rather than end in an ellipsis. */}
        <TextView textStyle="Body B14" testID="trainer_info_name">
          {name}
        </TextView>
        {item.function ? (
          <TextView textStyle="Cap R12" color="secondary" testID="trainer_info_function">
            {item.function}
          </TextView>
        ) : null}
        <ReviewRatingLabel rating={item.rating} reviewCount={item.review_count} style={styles.rating} />
      </View>
    </>
  );
  if (!onPress)
    return (
      <View style={styles.row} testID="trainer_info_block">
        {content}
      </View>
    );
  return (
    <TouchableCustom style={styles.row} onPress={onPress} testID="trainer_info_block">
      {content}
    </TouchableCustom>
  );
});

const styles = makeStyles({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  photo: { backgroundColor: theme.white, borderRadius: 32, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 12, gap: 2 },
  rating: { marginTop: 4 },
});
