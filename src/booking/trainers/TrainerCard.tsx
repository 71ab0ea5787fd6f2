import { View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useMember } from '../../core/member/useMember';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { CustomImage } from '../../ui/images/CustomImage';
import { imagePlaceholder } from '../../ui/images';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { TextStyleName } from '../../ui/theme/textStyles';
import { ReviewRatingLabel } from './ReviewRatingLabel';
import { personName } from './trainerPage';
import type { TrainerTileData } from './TrainerInfoBlock';
import { clipped } from '../../ui/helpers/text';

// A tile shows one line of each; its label is the name as far as a listener needs it.
const LINE_CHARS = 80;

export interface TrainerCardProps {
  item: TrainerTileData;
  /** The tile stands in the right-hand column of a two-column grid. */
  isSplit?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Extra style of the photo block (its height, mostly). */
  cardStyle?: StyleProp<ViewStyle>;
  textStyle?: TextStyleName;
}

function capitalized(word: string | null | undefined): string {
  const text = word ?? '';
  return text ? text[0].toUpperCase() + text.slice(1) : text;
}

/** "иван петров" reads as "Иван Петров" on the tiles. */
export function tileName(item: Pick<TrainerTileData, 'name' | 'surname'>): string {
  return personName(capitalized(item.name), capitalized(item.surname));
}

/** A photo tile of a trainer; its photo opens the trainer's page. */
export const TrainerCard = observer(function TrainerCard({
  item,
  isSplit,
  style,
  cardStyle,
  textStyle = 'Body B14',
}: TrainerCardProps) {
  const { trainersStore } = useMember();
  const name = clipped(tileName(item), LINE_CHARS);
  return (
    <View style={[isSplit ? styles.right : styles.left, style]} testID="trainer_card">
      {/* The pill lies over the photo outside its button, so the button is named by the trainer alone. */}
      <View style={[styles.photoBlock, cardStyle]}>
        <TouchableCustom
          style={styles.fill}
          onPress={() => trainersStore.handleOpenTrainerScreen(item)}
          accessibilityLabel={name}
          testID="trainer_card_photo"
        >
          <CustomImage
            source={item.photo ? { uri: item.photo } : null}
            defaultImage={imagePlaceholder}
            defaultSize={66}
            radius={12}
            resizeMode="cover"
            style={styles.fill}
          />
        </TouchableCustom>
        <View style={styles.rating} pointerEvents="none">
          <ReviewRatingLabel rating={item.rating} isShowReviewCount={false} />
        </View>
      </View>
      <TextView textStyle={textStyle} marginTop={8} testID="trainer_card_name">
        {name}
      </TextView>
      <TextView
        textStyle="Cap R12"
        color="secondary"
        style={styles.functionLine}
        testID="trainer_card_function"
      >
        {clipped(item.function, LINE_CHARS)}
      </TextView>
    </View>
  );
});

const styles = makeStyles({
  left: { marginRight: 4 },
  right: { marginLeft: 4 },
  photoBlock: { height: 150, borderRadius: 12, overflow: 'hidden', backgroundColor: theme.card004 },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  rating: { position: 'absolute', top: 8, left: 8 },
  // Kept one line tall when empty, so tiles with and without a function line up.
  functionLine: { minHeight: 16 },
});
