/*
 * Draws the shop's catalogue entries as tiles and passes taps on to the shop store. ShopItemView
 * picks a component by the entry's kind; an array goes to the row grid, which calls ShopItemView
 * again for each cell. The tiles keep no state of their own: wording, price locale and the
 * purchases switch come from the global stores during render, and the tiles are observers so that
 * they follow changes there. Small helpers turn raw item fields into picture names and text, and
 * settle missing values before the layout sees them.
 */
import type { ReactElement } from 'react';
import { ImageBackground, ScrollView, View, useWindowDimensions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useLoaded } from '../../core/member/useMember';
import { ReviewRatingLabel } from '../../booking/trainers/ReviewRatingLabel';
import { plurals } from '../../i18n/plurals';
import { MainButton } from '../../ui/buttons/MainButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { Label } from '../../ui/captions/Label';
import { TextView } from '../../ui/components/TextView';
import { badgeColorNameToHEX } from '../../ui/helpers/text';
import { formatPrice, type Price } from '../../ui/helpers/price';
import { Avatar } from '../../ui/images/Avatar';
import { CustomImage } from '../../ui/images/CustomImage';
import { images, type ImageName } from '../../ui/images';
import { pictureVeil } from '../../ui/images/pictureGrounds';
import { ArrowSquare } from '../../ui/menu/ArrowSquare';
import { FilterButton } from '../../ui/menu/FilterButton';
import { SelectedItem } from '../../ui/menu/SelectedItem';
import { textColor } from '../../ui/a11y/palette';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import {
  isCategoryItem,
  isContractItem,
  isServiceItem,
  isShowMore,
  isTrainerItem,
  type CatalogItem,
  type CategoryChip,
  type SectionEntry,
} from '../types';

/** Contract tile backgrounds by colour name; there is no black picture, and "purple" is the violet one. */
export const contractColorToImage: Readonly<Record<string, ImageName>> = Object.freeze({
  black: 'ContractPurple',
  blue: 'ContractBlue',
  green: 'ContractGreen',
  orange: 'ContractOrange',
  pink: 'ContractPink',
  purple: 'ContractViolet',
  red: 'ContractRed',
});

/**
 * The result has three cases: no colour gives undefined, which the tile takes as "plain grey
 * card"; a listed colour gives its picture; any other name, such as "teal", gives the blue one.
 */
export function contractPicture(colour: string | null | undefined): ImageName | undefined {
  if (!colour) return undefined;
  // Checking own keys matters because the colour is free text: a plain lookup of a name like
  // "constructor" would return an inherited function instead of reaching the fallback.
  return Object.hasOwn(contractColorToImage, colour) ? contractColorToImage[colour] : 'ContractBlue';
}

function shownPrice(item: CatalogItem): string {
  // A sale price replaces the full one whenever it is present: 3000 with a sale of 2700 shows only
  // 2700. The full price is used when the sale price is null or undefined.
  return formatPrice(item.sale_price ?? item.price, stores.localeStore.priceLocale);
}

function fromPrice(price: Price | undefined): string {
  const { strings, priceLocale } = stores.localeStore;
  // Without a price the whole text is empty, so the word "from" never stands alone. A price of
  // 1500 roubles gives "от 1 500 ₽" in the Russian locale.
  return price ? `${strings.from} ${formatPrice(price, priceLocale)}` : '';
}

/** "• 3 посещения", or the unlimited line. */
export function visitsLine(limit: number | null | undefined): string {
  const strings = stores.localeStore.strings;
  // Zero counts as unlimited here, just like null and undefined; it does not mean that no visits
  // are left.
  if (!limit) return strings.noContractVisitLimitInfo;
  return `• ${limit} ${plurals(limit, strings.plurals.contractVisits)}`;
}

/**
 * Draws nothing for a missing badge or an empty text. The label is positioned absolutely, so it
 * needs a parent that does not clip: the contract and service tiles place it beside their
 * touchable, not inside. Green is the fallback when the colour name yields no value.
 */
function ItemBadge({ badge }: { badge: CatalogItem['badge'] }) {
  if (!badge?.text) return null;
  return (
    <Label
      title={badge.text}
      size="small"
      backgroundColor={badgeColorNameToHEX(badge.color) ?? theme.green}
      style={styles.badge}
    />
  );
}

export const ShopCategoryItem = observer(function ShopCategoryItem({ data }: { data: CatalogItem }) {
  const shopStore = useLoaded((scope) => scope.lazy.shopStore);
  // A category without an image falls back to icon mode even if it did not ask for it. This flag
  // also drives the colours: theme text on grey in icon mode, white text over the darkened picture
  // otherwise.
  const iconMode = data.display_type === 'icon' || !data.image;
  // Built once and placed in either layout below. The icon's text takes the free height, which
  // pushes the name and price to the bottom of the fixed-height tile.
  const texts = (
    <View style={styles.categoryTexts}>
      <TextView style={styles.categoryIcon} aria-hidden>
        {data.icon ?? ''}
      </TextView>
      <TextView textStyle="Body B14" color={iconMode ? 'primary' : 'white'} numberOfLines={2}>
        {data.name}
      </TextView>
      <TextView textStyle="Body R14" color={iconMode ? 'secondary' : 'white'} marginTop={4}>
        {fromPrice(data.price)}
      </TextView>
    </View>
  );
  return (
    <TouchableCustom
      testID={`shop_item_${data.id}`}
      onPress={() => shopStore.handleOpenCategory(data)}
      style={[styles.tile, iconMode ? styles.grey : null]}
    >
      {iconMode ? (
        texts
      ) : (
        <CustomImage source={{ uri: data.image }} defaultImage={null} radius={12} style={styles.fill}>
          <View style={styles.veil}>{texts}</View>
        </CustomImage>
      )}
    </TouchableCustom>
  );
});

/**
 * Name, limits, price and subscription go into one body, which is then laid either on a colour
 * picture or straight on a grey card. Whether a picture was found also sets the text tone and the
 * button type, so these must change together.
 */
export const ShopContractItem = observer(function ShopContractItem({ data }: { data?: CatalogItem }) {
  const { localeStore, settingsStore } = stores;
  const shopStore = useLoaded((scope) => scope.lazy.shopStore);
  // Comes after useLoaded on purpose: returning before a hook would change the hook order between
  // renders. The service and trainer tiles keep the same order.
  if (!data) return null;
  const { strings, priceLocale } = localeStore;
  const picture = contractPicture(data.view_settings?.background_color);
  const onPicture = !!picture;
  const tone = onPicture ? 'white' : 'primary';
  // Enabling alone is not enough, since a subscription priced at 0 is treated as none. With 2200
  // the tile shows the subscription line and the subscription button title; with 0 it shows
  // neither. Both places read this one flag, so the line and the title cannot disagree.
  const recurrent = data.reccurent?.enable === true && Number(data.reccurent.price?.value) !== 0;
  // Shared by the card and the buy button, so both lead to the same contract page and neither
  // starts a payment directly.
  const open = () => void shopStore.handleOpenContract(data.id);
  // White is passed as the second colour because the duration and instalment chips have a white
  // ground, whatever lies behind the card.
  const chipText = { color: textColor(settingsStore.appColors.primary, theme.white) };
  // The badge hangs over the card's top edge, so its presence raises the top padding from 16 to 24
  // to keep the name clear of it.
  const body = (
    <View style={[styles.card, data.badge?.text ? styles.cardWithBadge : null]}>
      <View style={styles.headerRow}>
        <TextView textStyle="Body B16" color={tone} style={styles.flex}>
          {data.name}
        </TextView>
        {data.duration ? (
          <View style={styles.whiteChip}>
            <TextView textStyle="Cap B12" style={chipText}>
              {data.duration}
            </TextView>
          </View>
        ) : null}
      </View>
      {data.freeze_days ? (
        <TextView textStyle="Cap R12" color={onPicture ? 'white' : 'secondary'} marginTop={8}>
          {localeStore.formatString(
            strings.contractFreezeInfo,
            data.freeze_days,
            plurals(data.freeze_days, strings.plurals.day),
          )}
        </TextView>
      ) : null}
      <TextView textStyle="Cap R12" color={onPicture ? 'white' : 'secondary'} marginTop={4}>
        {visitsLine(data.visits_limit)}
      </TextView>
      <View style={styles.priceRow}>
        <TextView textStyle="H2 Bold" color={tone}>
          {shownPrice(data)}
        </TextView>
        {data.credit?.enable ? (
          <View style={styles.whiteChip}>
            <TextView textStyle="Cap B12" style={chipText}>
              {strings.availableInstallments}
            </TextView>
          </View>
        ) : null}
      </View>
      {recurrent ? (
        <TextView textStyle="Cap R12" color={tone} marginTop={4}>
          {localeStore.formatString(
            strings.reccurentPayInfo,
            formatPrice(data.reccurent?.price, priceLocale),
            data.duration ?? '',
          )}
        </TextView>
      ) : null}
      {settingsStore.isPurchasesEnabled ? (
        <MainButton
          testID="payment_btn"
          type={onPicture ? 'white' : 'primary'}
          title={recurrent ? strings.buyContractWithReccurent : strings.actions.buy}
          onPress={open}
          style={styles.buy}
        />
      ) : null}
    </View>
  );
  // The outer box exists for the badge: the touchable clips its content to the rounded corners and
  // would cut off the part that sticks out above.
  return (
    <View style={styles.contractBox}>
      <TouchableCustom
        testID={`shop_item_${data.id}`}
        // With the buy button shown it is the card's one control; a second around it would nest them.
        {...(settingsStore.isPurchasesEnabled ? { role: 'none' as const, focusable: false } : {})}
        onPress={open}
        style={[styles.contract, onPicture ? null : styles.grey]}
      >
        {picture ? (
          <ImageBackground source={images[picture]} style={styles.fillWidth} imageStyle={styles.rounded}>
            {/* Darkens the picture's light parts just enough for the white text on it. */}
            <View style={{ backgroundColor: pictureVeil(picture) }}>{body}</View>
          </ImageBackground>
        ) : (
          body
        )}
      </TouchableCustom>
      <ItemBadge badge={data.badge} />
    </View>
  );
});

/**
 * There is no buy button here, so the whole tile is the control and opens the service by id and
 * kind, for example 3 and "freeze". The arrow ignores pointer events, which lets a tap on it reach
 * the tile.
 */
export const ShopServiceItem = observer(function ShopServiceItem({ data }: { data?: CatalogItem }) {
  const shopStore = useLoaded((scope) => scope.lazy.shopStore);
  if (!data) return null;
  // Uses the same test as ItemBadge, so the extra top padding appears exactly when a badge is
  // drawn.
  const badge = !!data.badge?.text;
  return (
    <View style={styles.contractBox}>
      <TouchableCustom
        testID={`shop_item_${data.id}`}
        onPress={() => void shopStore.handleOpenService(data.id, data.type as never)}
        style={[styles.service, badge ? styles.serviceWithBadge : null]}
      >
        <View style={styles.headerRow}>
          <TextView textStyle="H3 Bold" style={styles.flex}>
            {data.name}
          </TextView>
          <TextView textStyle="H3 Bold" marginRight={8}>
            {shownPrice(data)}
          </TextView>
          <View pointerEvents="none">
            <ArrowSquare dir="right" backgroundColor={theme.white} arrowColor={theme.black} />
          </View>
        </View>
        <TextView textStyle="Cap R12" color="secondary" marginTop={4}>
          {visitsLine(data.visits_limit)}
        </TextView>
      </TouchableCustom>
      <ItemBadge badge={data.badge} />
    </View>
  );
});

/**
 * Optional fields drop out one by one: a missing or zero rating hides the pill, an empty function
 * hides its line, and without a photo the avatar gets a null source. The pill starts 42 down a
 * 52-high avatar, so it overlaps the photo's lower edge.
 */
export const ShopTrainerItem = observer(function ShopTrainerItem({ data }: { data?: CatalogItem }) {
  const shopStore = useLoaded((scope) => scope.lazy.shopStore);
  if (!data) return null;
  return (
    <TouchableCustom
      testID={`shop_trainer_${data.id}`}
      onPress={() => shopStore.handleOpenTrainerCatalog(data)}
      style={[styles.tile, styles.grey, styles.trainer]}
    >
      <View>
        <Avatar
          source={data.photo ? { uri: data.photo } : null}
          size={52}
          containerStyle={styles.avatarGround}
        />
        {data.rating ? (
          <View style={styles.pillOnPhoto}>
            <ReviewRatingLabel rating={data.rating} isShowReviewCount={false} />
          </View>
        ) : null}
      </View>
      <View style={styles.trainerTexts}>
        <TextView textStyle="Body B16">{data.name}</TextView>
        {data.function ? (
          <TextView textStyle="Cap R12" color="secondary" numberOfLines={3} marginTop={4}>
            {data.function}
          </TextView>
        ) : null}
        <TextView textStyle="Body R14" marginTop={8}>
          {fromPrice(data.price)}
        </TextView>
      </View>
    </TouchableCustom>
  );
});

/**
 * The item carries two texts: text is the button's caption, while name is what the opened page
 * receives together with the id. Passing the whole item would send the caption along too.
 */
export const ShopShowMoreBtn = observer(function ShopShowMoreBtn({ data }: { data: CatalogItem }) {
  const shopStore = useLoaded((scope) => scope.lazy.shopStore);
  return (
    <MainButton
      testID={`shop_show_more_${data.id}`}
      type="white"
      title={data.text ?? ''}
      onPress={() => shopStore.handleOpenCategory({ id: data.id, name: data.name })}
      style={styles.showMore}
    />
  );
});

/**
 * Two cells share a line because each starts at 40% of the width and grows: two take 80% plus the
 * gap, and a third would need 120%, so it wraps.
 */
export const ShopRowsItem = observer(function ShopRowsItem({ data }: { data: CatalogItem[] }) {
  const { width } = useWindowDimensions();
  // The cap stops a lone last tile from growing across the full line. If normalize leaves 48
  // unchanged, a window 375 wide gives (375 - 48) / 2 = 163.5. The width comes from a hook, so the
  // cap is worked out again when the window changes size.
  const maxWidth = (width - normalize(48)) / 2;
  // The key joins kind and id, because entries of different kinds in one row may carry the same
  // id.
  return (
    <View style={styles.rows}>
      {data.map((item) => (
        <View key={`${item.item_type}-${item.id}`} style={[styles.cell, { maxWidth }]}>
          <ShopItemView item={item} />
        </View>
      ))}
    </View>
  );
});

/** Draws a catalogue entry by its kind; a row of tiles as a two-column grid; anything else as nothing. */
export function ShopItemView({ item }: { item: SectionEntry }): ReactElement | null {
  // Rows are split off first, since the checks that follow each expect a single entry. The grid
  // then sends every cell back through this function, so a row may mix kinds freely.
  if (Array.isArray(item)) return <ShopRowsItem data={item} />;
  if (isCategoryItem(item)) return <ShopCategoryItem data={item} />;
  if (isServiceItem(item)) return <ShopServiceItem data={item} />;
  if (isContractItem(item)) return <ShopContractItem data={item} />;
  if (isTrainerItem(item)) return <ShopTrainerItem data={item} />;
  if (isShowMore(item)) return <ShopShowMoreBtn data={item} />;
  return null;
}

export interface ShopCategoriesListProps {
  data: readonly CategoryChip[];
  /**
   * Its presence is the switch: without a handler the filter button is not drawn and the strip
   * starts with the first chip.
   */
  handleOpenFilter?: () => void;
  /**
   * Shown as the filter button's selected state, so it has no effect unless handleOpenFilter is
   * given too.
   */
  isApplied?: boolean;
}

/**
 * Chips keep the order of data, and each one passes its own category object to handleOpenCategory,
 * the same action the category tiles use. The filter button scrolls along with the chips because
 * it sits inside the same strip.
 */
export const ShopCategoriesList = observer(function ShopCategoriesList({
  data,
  handleOpenFilter,
  isApplied = false,
}: ShopCategoriesListProps) {
  const shopStore = useLoaded((scope) => scope.lazy.shopStore);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chips}
      style={styles.chipStrip}
    >
      {handleOpenFilter ? (
        <View style={styles.filterGap}>
          <FilterButton testID="shop_filter_btn" selected={isApplied} onPress={handleOpenFilter} />
        </View>
      ) : null}
      {data.map((category) => (
        <SelectedItem
          key={category.id}
          testID={`shop_chip_${category.id}`}
          title={category.name}
          onPress={() => shopStore.handleOpenCategory(category)}
          size="normal"
        />
      ))}
    </ScrollView>
  );
});

/**
 * Some values depend on each other. The badge's top of -10 is what the 24 padding of cardWithBadge
 * and serviceWithBadge makes room for. In chipStrip, flexGrow 0 keeps the horizontal scroll view
 * from stretching down its column. The filterGap margin of -4 narrows the strip's gap of 12 to 8
 * after the filter button.
 */
const styles = makeStyles({
  flex: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  fillWidth: { width: '100%' },
  rounded: { borderRadius: 12 },
  grey: { backgroundColor: theme.card004 },
  tile: { height: 220, borderRadius: 12, overflow: 'hidden', width: '100%' },
  veil: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.3)', borderRadius: 12 },
  categoryTexts: { flex: 1, justifyContent: 'flex-end', padding: 16 },
  categoryIcon: { fontSize: 40, lineHeight: 48, flex: 1 },
  contractBox: { marginTop: 12, marginBottom: 4 },
  contract: { borderRadius: 12, overflow: 'hidden' },
  card: { padding: 16 },
  cardWithBadge: { paddingTop: 24 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  whiteChip: { backgroundColor: theme.white, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  buy: { marginTop: 16 },
  badge: { position: 'absolute', left: 16, top: -10 },
  service: { backgroundColor: theme.card004, borderRadius: 12, padding: 16 },
  serviceWithBadge: { paddingTop: 24 },
  trainer: { padding: 16, justifyContent: 'space-between' },
  avatarGround: { backgroundColor: theme.card002 },
  pillOnPhoto: { position: 'absolute', top: 42, left: 6 },
  trainerTexts: { marginTop: 12 },
  showMore: { backgroundColor: theme.card004, marginTop: 12 },
  rows: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, marginTop: 12 },
  cell: { flexGrow: 1, flexBasis: '40%' },
  chipStrip: { flexGrow: 0, marginBottom: 8 },
  chips: { paddingHorizontal: 16, gap: 12, alignItems: 'center' },
  filterGap: { marginRight: -4 },
});
