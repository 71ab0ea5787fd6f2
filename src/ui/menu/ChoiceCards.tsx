/*
 * Draws the selectable cards of a choice list, for plain options, purchases and people. Each
 * variant lays out its own content inside one shared shell, which owns the press, the radio
 * semantics and the selected look. The shell also publishes the colour the content stands on
 * through TextGround, so text inside can pick a shade that reads there. Selection is held by the
 * caller: a press only calls onPress, and the card changes once a new selected value comes in. The
 * parts that read the stores are observers, so a new club colour or locale redraws them.
 */
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { Label } from '../captions/Label';
import { TextView } from '../components/TextView';
import { formatPrice, type Price } from '../helpers/price';
import { Avatar } from '../images/Avatar';
import { SvgIcon } from '../icons/SvgIcon';
import { tint } from '../theme/colors';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';
import { LIGHT_GROUND, TextGround } from '../a11y/palette';

// Fixed Russian marks, as the club's purchase lists show them in every language.
const PAID = 'Оплачено';
const SUBSCRIPTION = 'По подписке';

/**
 * What the variants pass to the shell; column stacks the children, otherwise they sit in a centred
 * row.
 */
interface CardShellProps {
  selected?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  testID?: string;
  column?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * Works out press and look from selected and disabled together. With disabled alone the touchable
 * is disabled and has no handler. With both, as AvatarCardButton passes for the chosen person, the
 * handler is still dropped but the touchable stays enabled, so a screen reader hears a checked
 * radio. With selected alone a press still calls onPress, so callers must accept a repeated
 * choice.
 */
const CardShell = observer(function CardShell({
  selected,
  onPress,
  disabled,
  testID,
  column,
  style,
  children,
}: CardShellProps) {
  const { primary } = stores.settingsStore.appColors;
  // The tint is used twice, as the background and as the TextGround value; change both together,
  // or text colours are chosen for a ground that is not drawn. The caller's style comes last and
  // wins over the selected colours.
  return (
    <TouchableCustom
      testID={testID}
      // A selected card that takes no press is still announced as the checked choice, not as disabled.
      onPress={disabled ? undefined : onPress}
      disabled={!!disabled && !selected}
      accessibilityRole="radio"
      aria-checked={!!selected}
      style={[
        styles.card,
        column ? styles.column : styles.row,
        selected ? { backgroundColor: tint(primary, 0.15), borderColor: primary } : null,
        style,
      ]}
    >
      <TextGround.Provider value={selected ? tint(primary, 0.15) : LIGHT_GROUND}>
        {children}
      </TextGround.Provider>
    </TouchableCustom>
  );
});

/**
 * An observer of its own, because CardButton and AvatarCardButton are plain functions and would
 * not follow a colour change.
 */
const CheckMark = observer(function CheckMark() {
  return <SvgIcon icon="CheckMark" size={24} fill={stores.settingsStore.appColors.primary} />;
});

/** A card's one-line title and, when there is one, its one-line subtitle. */
function CardTexts({
  title,
  subtitle,
  style,
}: {
  title?: string;
  subtitle?: string;
  style?: StyleProp<ViewStyle>;
}) {
  // The block takes the free width of the row, which pushes a following check mark to the right
  // edge.
  return (
    <View style={[styles.texts, style]}>
      <TextView textStyle="Body B14" numberOfLines={1}>
        {title}
      </TextView>
      {subtitle ? (
        <TextView textStyle="Cap R12" color="secondary" numberOfLines={1}>
          {subtitle}
        </TextView>
      ) : null}
    </View>
  );
}

export interface CardButtonProps {
  title?: string;
  subtitle?: string;
  selected?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A 68-unit choice card with a title, a subtitle and a check mark while selected. */
export function CardButton({ title, subtitle, selected, onPress, style, testID }: CardButtonProps) {
  return (
    <CardShell selected={selected} onPress={onPress} testID={testID} style={style}>
      <CardTexts title={title} subtitle={subtitle} />
      {selected ? <CheckMark /> : null}
    </CardShell>
  );
}

export interface PurchaseCardButtonProps {
  title?: string;
  subtitle?: string;
  price?: Price | null;
  /**
   * Replaces the price with the paid mark; the price is then not rendered at all.
   */
  payed?: boolean;
  /**
   * Independent of payed: a card can carry both marks.
   */
  reccurent?: boolean;
  selected?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** A choice card of a purchase: its price, or the paid mark, and the subscription mark on its top edge. */
export const PurchaseCardButton = observer(function PurchaseCardButton({
  title,
  subtitle,
  price,
  payed,
  reccurent,
  selected,
  onPress,
  testID,
}: PurchaseCardButtonProps) {
  // Needed only for the subscription mark; the shell reads the colour for itself.
  const { primary } = stores.settingsStore.appColors;
  // The title takes the free width and wraps, while the price or paid mark keeps its place beside
  // it. The subscription mark lies over the card and ignores touches, so a press on it still
  // reaches the card.
  return (
    <CardShell selected={selected} onPress={onPress} testID={testID} column>
      <View style={styles.titleRow}>
        <TextView textStyle="Body B14" style={styles.grow}>
          {title}
        </TextView>
        {payed ? (
          <Label title={PAID} size="small" />
        ) : (
          <TextView textStyle="Body B16" color={selected ? 'main' : 'primary'} testID="purchase_card_price">
            {formatPrice(price, stores.localeStore.priceLocale)}
          </TextView>
        )}
      </View>
      {subtitle ? (
        <TextView textStyle="Cap R12" color="secondary">
          {subtitle}
        </TextView>
      ) : null}
      {reccurent ? (
        <View style={styles.recurrent} pointerEvents="none">
          <Label title={SUBSCRIPTION} size="small" backgroundColor={primary} />
        </View>
      ) : null}
    </CardShell>
  );
});

export interface AvatarCardButtonProps {
  title?: string;
  subtitle?: string;
  imgUrl?: string | null;
  selected?: boolean;
  onPress?: () => void;
}

/** A choice card of a person; the selected one takes no press. */
export function AvatarCardButton({ title, subtitle, imgUrl, selected, onPress }: AvatarCardButtonProps) {
  // Passing selected as disabled as well is what stops a second press on the chosen person while
  // keeping the card announced as checked.
  return (
    <CardShell selected={selected} onPress={onPress} disabled={selected}>
      <Avatar source={{ uri: imgUrl ?? '' }} size={48} containerStyle={styles.avatar} />
      <CardTexts title={title} subtitle={subtitle} style={styles.afterAvatar} />
      {selected ? <CheckMark /> : null}
    </CardShell>
  );
}

/**
 * The idle card already has a one-unit transparent border, so selecting it only changes the colour
 * and moves nothing. The subscription mark rises 10 units above its card, within the 12-unit
 * margin below the card before it; shrinking that margin would bring the mark onto its neighbour.
 */
const styles = makeStyles({
  // Grows with its text: a long name or a large font wraps instead of being cut.
  card: {
    minHeight: 68,
    paddingVertical: 12,
    width: '100%',
    paddingHorizontal: 16,
    marginBottom: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'transparent',
    backgroundColor: theme.card004,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { justifyContent: 'center' },
  texts: { flex: 1 },
  grow: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  recurrent: { position: 'absolute', top: -10, left: 16 },
  avatar: { backgroundColor: theme.white },
  afterAvatar: { marginLeft: 12 },
});
