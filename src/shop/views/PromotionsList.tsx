/*
 * Shows promotions as a carousel of picture cards. The names the server sends for icon and colour
 * go through two lookup tables, each with a default, so a card can be drawn whatever name arrives.
 * `PromotionsList` connects the cards to the shop store, while `PromotionItem` only formats
 * prices, picks the picture and reports a press.
 */
import { ImageBackground, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { Swiper } from '../../ui/gallery/Swiper';
import { formatPrice } from '../../ui/helpers/price';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import type { GlyphKey } from '../../ui/icons/glyphs';
import { images, type ImageName } from '../../ui/images';
import { pictureVeil } from '../../ui/images/pictureGrounds';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { Promotion } from '../types';

/** Promotion icons by the server's name; the registry spells the lightning "Lighting". */
export const nameToIcon: Readonly<Record<string, GlyphKey>> = Object.freeze({
  fire: 'Fire',
  gift: 'Gift',
  lightning: 'Lighting',
});

/**
 * The keys are the server's colour names and the values are keys of `images`. A colour without an
 * entry here gets the blue picture.
 */
export const promotionColorToImage: Readonly<Record<string, ImageName>> = Object.freeze({
  black: 'PromotionBlack',
  blue: 'PromotionBlue',
  green: 'PromotionGreen',
  orange: 'PromotionOrange',
  pink: 'PromotionPink',
  purple: 'PromotionPurple',
  red: 'PromotionRed',
});

export function promotionIcon(name: string | null | undefined): GlyphKey {
  // `Object.hasOwn` keeps inherited names out: a plain lookup of 'toString' would find a function
  // on the prototype, whereas here it gives 'Gift'. 'lightning' gives 'Lighting', and null gives
  // 'Gift'.
  return name && Object.hasOwn(nameToIcon, name) ? nameToIcon[name] : 'Gift';
}

export function promotionPicture(colour: string | null | undefined): ImageName {
  // Works like `promotionIcon`: 'red' gives 'PromotionRed', while undefined or an unlisted colour
  // gives 'PromotionBlue'.
  return colour && Object.hasOwn(promotionColorToImage, colour)
    ? promotionColorToImage[colour]
    : 'PromotionBlue';
}

export const PromotionItem = observer(function PromotionItem({
  promotion,
  onPress,
}: {
  promotion: Promotion;
  onPress: () => void;
}) {
  const { width } = useWindowDimensions();
  const { priceLocale } = stores.localeStore;
  // Follows the window, so the card is resized when the window changes. Where `normalize` leaves
  // 32 unchanged, a window 390 wide gives a card of 358.
  const cardWidth = width - normalize(32);
  const price = formatPrice(promotion.price, priceLocale);
  // The card crosses out the full price only when both prices format to some text, and the bold
  // figure is the sale price if there is one. With 1000 and a sale price of 800, 1000 is crossed
  // out and 800 is bold; without a sale price, 1000 alone is bold.
  const sale = formatPrice(promotion.sale_price, priceLocale);
  // One key selects both the image and its veil, so the darkening matches the picture behind the
  // text.
  const picture = promotionPicture(promotion.view_settings?.promo_color);
  return (
    <TouchableCustom
      testID={`shop_promotion_${promotion.id}`}
      onPress={onPress}
      style={[styles.card, { width: cardWidth }]}
    >
      <ImageBackground source={images[picture]} style={styles.picture} imageStyle={styles.rounded}>
        {/* Darkens the picture's light parts just enough for the white text on it. */}
        <View style={[styles.veil, { backgroundColor: pictureVeil(picture) }]} pointerEvents="none" />
        <View style={styles.header}>
          <TextView textStyle="H3 Bold" color="white" style={styles.name}>
            {promotion.name}
          </TextView>
          {price && sale ? (
            <TextView textStyle="Cap R12" color="white" style={styles.oldPrice}>
              {price}
            </TextView>
          ) : null}
          <TextView textStyle="H3 Bold" color="white">
            {sale || price}
          </TextView>
        </View>
        {promotion.desc ? (
          <TextView textStyle="Body R14" color="white" numberOfLines={3} marginTop={8} style={styles.desc}>
            {promotion.desc}
          </TextView>
        ) : null}
        <View style={styles.icon} pointerEvents="none">
          <SvgIcon icon={promotionIcon(promotion.view_settings?.promo_icon)} size={34} fill={theme.white} />
        </View>
      </ImageBackground>
    </TouchableCustom>
  );
});

/** The carousel of promotions; a single card does not swipe and has no dots. */
export const PromotionsList = observer(function PromotionsList({ data }: { data: readonly Promotion[] }) {
  // Each press hands the store the whole promotion, not just its id. The list keys join kind and
  // id, so a service 5 and a contract 5 in the same carousel stay distinct.
  const shopStore = useLoaded((scope) => scope.lazy.shopStore);
  return (
    <View style={styles.list}>
      <Swiper<Promotion>
        data={data}
        keyExtractor={(item) => `${item.item_type}-${item.id}`}
        renderItem={({ item }) => (
          <PromotionItem promotion={item} onPress={() => shopStore.handleOpenPromotion(item)} />
        )}
      />
    </View>
  );
});

/**
 * The name's `minWidth` of 'min-content' stops it shrinking below its longest word, which is what
 * pushes the price onto the next line. The cast to `object` gets that value past the style types.
 */
const styles = makeStyles({
  list: { marginTop: 24 },
  card: { borderRadius: 12, overflow: 'hidden' },
  // Grows with its texts: a long name or a large font wraps instead of being cut.
  picture: { minHeight: 112, padding: 16 },
  rounded: { borderRadius: 12 },
  // Where the name and the price do not fit side by side (a large font), the price wraps under it.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-start' },
  name: { flexGrow: 1, flexBasis: 0, marginRight: 12, ...({ minWidth: 'min-content' } as object) },
  // Crossed out, in full white: a faded white does not read on the card.
  oldPrice: { textDecorationLine: 'line-through', marginRight: 8 },
  veil: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 12 },
  desc: { width: '80%' },
  icon: { position: 'absolute', right: 14, bottom: 8, transform: [{ rotate: '15deg' }] },
});
