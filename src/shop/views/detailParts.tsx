/*
 * Supplies the building blocks of the contract and service detail sheets: title row, folding
 * description, chip lists, label and value rows, and price line. Class and club names both go
 * through ChipsBlock, which folds long lists; clubs are first reduced to one per address. The
 * pieces take their data as props and read texts and club colours from the stores. The blocks for
 * description, chips and rows draw nothing when their data is empty.
 */
import { useState } from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { formatPrice, type Price } from '../../ui/helpers/price';
import { badgeColorNameToHEX, noBreakLines } from '../../ui/helpers/text';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { onColorBackground, textColor } from '../../ui/a11y/palette';
import { headingProps } from '../../ui/a11y/aria';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { DescriptionRow } from '../ShopDetailsStores';
import type { CatalogBadge, ContractClub, ScheduleTemplate } from '../types';

/**
 * Chips shown before the toggle; a list of exactly this length has none.
 */
const COLLAPSED_CHIPS = 5;
/**
 * Used both to cut the visible text and to decide whether the link is needed, so the two cannot
 * drift apart.
 */
const DESCRIPTION_LINES = 3;
/** Line height of "Body R16", in design units. */
const DESCRIPTION_LINE_HEIGHT = 20;

/**
 * Title row with at most one chip beside it: the badge if it has text, otherwise the duration,
 * otherwise none.
 */
export const Header = observer(function Header({
  item,
  duration,
}: {
  item: { name?: string; badge?: CatalogBadge | null };
  duration?: string | null;
}) {
  // A badge with an empty text counts as no badge, colour included; without this the chip would be
  // blank and the duration would be lost.
  const badge = item.badge?.text ? item.badge : null;
  const chip = badge?.text ?? duration ?? '';
  // White on the lighter badge colours (red, pink, orange) takes a deeper shade of the colour.
  const ground = badge
    ? onColorBackground(badgeColorNameToHEX(badge.color) ?? '#3C67D6', theme.white)
    : theme.card004;
  return (
    <View style={styles.headerRow}>
      <TextView textStyle="H2 Bold" style={styles.flex} {...headingProps(2)} testID="details_title">
        {item.name}
      </TextView>
      {chip ? (
        <View style={[styles.headerChip, { backgroundColor: ground }]}>
          <TextView textStyle="Cap R12" center color={badge ? 'white' : 'primary'}>
            {chip}
          </TextView>
        </View>
      ) : null}
    </View>
  );
});

/** The description cut to three lines, with a one-way "more" link when the whole text is longer. */
export const DescriptionText = observer(function DescriptionText({ text }: { text?: string | null }) {
  // Set to true by the link and not set back, so the text stays open while the component is
  // mounted, even if the text prop changes.
  const [expanded, setExpanded] = useState(false);
  // Zero until the hidden copy has been laid out, so the link cannot appear before the first
  // measurement.
  const [fullHeight, setFullHeight] = useState(0);
  // Text of nothing but spaces is treated like no text.
  const shown = (text ?? '').trim();
  if (!shown) return null;
  // Compares the full height with three lines. At a scale of 1 the limit is 60 + 1: three lines
  // give 60 and no link, four give 80 and a link. The extra unit absorbs rounding in the scaled
  // heights.
  const longer = fullHeight > normalize(DESCRIPTION_LINE_HEIGHT * DESCRIPTION_LINES) + 1;
  const primary = stores.settingsStore.appColors.primary;
  // Fires again when the layout changes, for example after a rotation, so the link follows the new
  // wrapping.
  const measure = (event: LayoutChangeEvent) => setFullHeight(event.nativeEvent.layout.height);
  // The visible text is cut by numberOfLines, so its own height cannot tell how long the whole is.
  // An unlimited copy in the same text style is therefore laid out invisibly, closed to touches
  // and to screen readers. Once expanded, the copy has no further use and is removed.
  return (
    <View style={styles.block}>
      <TextView
        textStyle="Body R16"
        color="secondary"
        numberOfLines={expanded ? undefined : DESCRIPTION_LINES}
        testID="description_text"
      >
        {shown}
      </TextView>
      {expanded ? null : (
        <View style={styles.measure} pointerEvents="none" aria-hidden>
          <TextView textStyle="Body R16" onLayout={measure} testID="description_measure">
            {shown}
          </TextView>
        </View>
      )}
      {longer && !expanded ? (
        <TouchableCustom
          testID="description_more"
          accessibilityRole="button"
          onPress={() => setExpanded(true)}
        >
          <TextView textStyle="Body B14" marginTop={8} style={{ color: textColor(primary, theme.white) }}>
            {stores.localeStore.strings.actions.moreDetailed}
          </TextView>
        </TouchableCustom>
      ) : null}
    </View>
  );
});

/** A wrapping row of chips: the first five, and a more/hide toggle when there are more. */
const ChipsBlock = observer(function ChipsBlock({
  title,
  names,
  icon,
  testID,
}: {
  /**
   * Without a title the chips get a top margin of their own in place of the heading's spacing.
   */
  title?: string;
  names: string[];
  /**
   * Also limits each label to one line; labels without an icon may wrap.
   */
  icon?: 'Location';
  /**
   * The toggle's id is derived from this by adding "_toggle".
   */
  testID: string;
}) {
  const [expanded, setExpanded] = useState(false);
  const { width } = useWindowDimensions();
  const { strings } = stores.localeStore;
  const { primary } = stores.settingsStore.appColors;
  // An empty list hides the heading too. The exit has to come after the hooks above.
  if (!names.length) return null;
  // Seven names leave 2 behind the toggle, five leave 0, and three give -2; the toggle is drawn
  // just for values above zero.
  const hidden = names.length - COLLAPSED_CHIPS;
  const shown = expanded ? names : names.slice(0, COLLAPSED_CHIPS);
  // The club colour at a tenth of its strength; the label in its shade that reads on that ground.
  const toggleGround = /^#[0-9a-f]{6}$/i.test(primary) ? `${primary}1A` : theme.card004;
  // Names can repeat, so the key adds the index. maxWidth keeps a long name within the window,
  // where the label shrinks or wraps instead of pushing the row wider. The toggle label shows the
  // hidden count while folded and the "hide" text while open.
  return (
    <View style={styles.block} testID={testID}>
      {title ? (
        <TextView textStyle="H3 Bold" marginBottom={12} {...headingProps(3)}>
          {title}
        </TextView>
      ) : null}
      <View style={[styles.chips, title ? null : styles.chipsTop]}>
        {shown.map((name, i) => (
          <View
            key={`${name}-${i}`}
            style={[styles.chip, styles.chipRow, { maxWidth: width - normalize(32) }]}
          >
            {icon ? <SvgIcon icon={icon} size={16} fill={theme.gray} marginRight={8} /> : null}
            <TextView
              textStyle="Body R14"
              color="secondary"
              numberOfLines={icon ? 1 : undefined}
              style={styles.shrink}
            >
              {name}
            </TextView>
          </View>
        ))}
        {hidden > 0 ? (
          <TouchableCustom
            testID={`${testID}_toggle`}
            accessibilityRole="button"
            aria-expanded={expanded}
            onPress={() => setExpanded(!expanded)}
            style={[styles.chip, { backgroundColor: toggleGround }]}
          >
            <TextView textStyle="Body R14" style={{ color: textColor(primary, theme.card004) }}>
              {expanded ? strings.actions.hide : `${strings.actions.more} ${hidden}`}
            </TextView>
          </TouchableCustom>
        ) : null}
      </View>
    </View>
  );
});

export const ScheduleTemplatesList = observer(function ScheduleTemplatesList({
  templates,
  isHideTitle = false,
}: {
  templates?: readonly ScheduleTemplate[] | null;
  isHideTitle?: boolean;
}) {
  // A missing list becomes an empty one, for which ChipsBlock draws nothing.
  const names = (templates ?? []).map((t) => t.name);
  return (
    <ChipsBlock
      testID="details_templates"
      title={isHideTitle ? undefined : stores.localeStore.strings.availableClasses}
      names={names}
    />
  );
});

/** The clubs with an address, one chip per address (the first club at it). */
export function clubsToShow(clubs: readonly ContractClub[] | null | undefined): ContractClub[] {
  // Addresses already taken, compared after trimming but otherwise exactly: a difference in case
  // or punctuation makes two addresses.
  const seen = new Set<string>();
  const kept: ContractClub[] = [];
  for (const club of clubs ?? []) {
    const address = (club.address ?? '').trim();
    // The first club at an address wins, so the input order decides which name is shown. Clubs 1
    // and 2 at the same address, 3 with none and 4 elsewhere give 1 and 4.
    if (!address || seen.has(address)) continue;
    seen.add(address);
    kept.push(club);
  }
  return kept;
}

export const ClubsList = observer(function ClubsList({ clubs }: { clubs?: readonly ContractClub[] | null }) {
  // Duplicates are removed by address, not by name, so two clubs of the same name at different
  // addresses both keep a chip.
  const names = clubsToShow(clubs).map((c) => noBreakLines(c.name));
  return (
    <ChipsBlock
      testID="details_clubs"
      title={stores.localeStore.strings.branches}
      names={names}
      icon="Location"
    />
  );
});

/**
 * Label and value rows with a line between them but none under the last. Titles serve as React
 * keys and so must be unique within the data. String() makes a count of 0 appear as "0".
 */
export function DescriptionList({ data }: { data?: readonly DescriptionRow[] | null }) {
  if (!data?.length) return null;
  return (
    <View style={styles.block} testID="details_rows">
      {data.map((row, i) => (
        <View key={row.title} style={[styles.row, i < data.length - 1 ? styles.rowLine : null]}>
          <TextView textStyle="Body R14" color="secondary">
            {row.title}
          </TextView>
          <TextView textStyle="Body B14">{String(row.count)}</TextView>
        </View>
      ))}
    </View>
  );
}

export const CoastView = observer(function CoastView({
  oldPrice,
  salePrice,
}: {
  oldPrice?: Price | null;
  salePrice?: Price | null;
}) {
  const { strings, priceLocale } = stores.localeStore;
  // Strikes the old price just when the sale price is strictly lower: 5000 against 4000 does, 5000
  // against 5000 does not. A missing old price becomes NaN, and a comparison with NaN is false, so
  // nothing is struck.
  const struck = !!salePrice && Number(oldPrice?.value) > Number(salePrice.value);
  // The main amount is the sale price whenever there is one, even if it is not lower; the old
  // price steps in when it is absent.
  return (
    <View style={styles.coast} testID="details_price">
      <TextView textStyle="Body R16" style={styles.flex}>
        {strings.coast}
      </TextView>
      {struck ? (
        <TextView textStyle="Body R16" color="secondary" style={styles.struck} testID="details_old_price">
          {formatPrice(oldPrice, priceLocale)}
        </TextView>
      ) : null}
      <TextView textStyle="Body B16">{formatPrice(salePrice ?? oldPrice, priceLocale)}</TextView>
    </View>
  );
});

/**
 * The measure style is pinned to both sides of its block so the hidden copy gets the visible
 * text's width and wraps at the same places; absolute positioning keeps it from adding height.
 */
const styles = makeStyles({
  flex: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 16, gap: 12 },
  headerChip: { maxWidth: '30%', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4 },
  block: { marginTop: 16 },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chipsTop: { marginTop: 12 },
  chipRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  chip: { backgroundColor: theme.card004, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 16 },
  rowLine: { borderBottomWidth: 1, borderBottomColor: theme.card002 },
  coast: {
    marginTop: 16,
    backgroundColor: theme.card004,
    borderRadius: 12,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  struck: { textDecorationLine: 'line-through', marginRight: 8 },
});
