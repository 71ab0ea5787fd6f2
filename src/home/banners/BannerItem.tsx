/*
 * Draws one page of the banner carousel: a page as wide as the caller says, with a pressable card
 * centred on it. Picture, veil and texts are laid over each other in that order, and picture and
 * veil are left out when the banner has no image or no title. Both texts are cut by length before
 * they reach the text views, since the line limits bound what is seen but not the string itself.
 */
import { memo } from 'react';
import { View } from 'react-native';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { GradientView } from '../../ui/components/GradientView';
import { TextView } from '../../ui/components/TextView';
import { CustomImage } from '../../ui/images/CustomImage';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { BannerPreview } from '../BannersStore';
import { clipped } from '../../ui/helpers/text';

// What two lines of the title and one of the chip can show; the button is named by them too.
const TITLE_CHARS = 100;
const CHIP_CHARS = 40;

export interface BannerItemProps {
  item: BannerPreview;
  /**
   * The width of the whole page, not of the card: the card is 32 narrower, so 390 gives a card of
   * 358 with 16 free on each side.
   */
  width: number;
  onPress: () => void;
  moreDetailedText: string;
}

/** One banner card: picture, title on a dark veil, and its chip. */
export const BannerItem = memo(function BannerItem({
  item,
  width,
  onPress,
  moreDetailedText,
}: BannerItemProps) {
  // An empty button text falls back too, not only a missing one, so the chip is not left blank.
  const chip = clipped(item.text_button || moreDetailedText, CHIP_CHARS);
  return (
    <View style={[styles.page, { width }]}>
      <TouchableCustom
        testID={`home_banner_${item.id}`}
        accessibilityRole="button"
        onPress={onPress}
        style={[styles.card, { width: width - 32 }]}
      >
        {item.preview_image ? (
          <CustomImage
            source={{ uri: item.preview_image }}
            style={styles.fill}
            radius={12}
            resizeMode="cover"
            accessible={false}
          />
        ) : null}
        {item.title ? <GradientView colors={['#00000066', '#00000000']} style={styles.fill} /> : null}
        <View style={styles.texts}>
          <TextView textStyle="H2 Bold" color="white" numberOfLines={2}>
            {clipped(item.title, TITLE_CHARS)}
          </TextView>
          <View style={styles.chip}>
            <TextView textStyle="Body B14" color="main" numberOfLines={1}>
              {chip}
            </TextView>
          </View>
        </View>
      </TouchableCustom>
    </View>
  );
});

/**
 * The absolute fill keeps picture and veil out of the layout, so the texts get the card's full
 * height.
 */
const styles = makeStyles({
  page: { height: 192, backgroundColor: theme.white, alignItems: 'center' },
  card: { height: 192, borderRadius: 12, backgroundColor: theme.card004, overflow: 'hidden' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 12 },
  texts: { flex: 1, padding: 16, justifyContent: 'space-between' },
  chip: {
    alignSelf: 'flex-start',
    height: 24,
    paddingHorizontal: 8,
    borderRadius: 12,
    backgroundColor: theme.white,
    justifyContent: 'center',
  },
});
