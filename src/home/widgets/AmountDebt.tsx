/*
 * Shows a card with the member's unpaid total and the number of unpaid positions, read from the
 * profile store. The item count decides whether the card appears at all; the amount only fills its
 * main line. Tapping opens the purchases screen and passes the first debt type along, so that
 * screen receives the type to begin with.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { OverlayScreens } from '../../core/navigation/screenNames';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { formatString } from '../../i18n/formatString';
import { plurals } from '../../i18n/plurals';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { formatPrice } from '../../ui/helpers/price';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { makeStyles } from '../../ui/theme/styles';
import { readableText } from '../../ui/a11y/palette';
import { theme } from '../../ui/theme/theme';

export interface AmountDebtProps {
  name?: string;
}

/** What the member owes; a tap leads to the unpaid purchases. Nothing while nothing is owed. */
export const AmountDebt = observer(function AmountDebt({ name }: AmountDebtProps) {
  const { localeStore, screenParamsStore } = stores;
  const { profileStore } = useMember();
  const { strings, priceLocale } = localeStore;
  const debt = profileStore.debtData;
  // The count drives visibility, the plural form and the text below, so a debt with an amount but
  // no count stays hidden.
  const count = debt?.items_count;
  // Covers a missing debt, a missing count and a count of 0. The hooks above have already run by
  // then, which keeps their order stable.
  if (!debt || !count) return null;
  const title = name || strings.debt;
  // A missing or zero amount leaves this line blank instead of printing a zero price; the card
  // itself still shows.
  const amount = debt.amount ? formatPrice(debt.amount, priceLocale) : '';
  // The template gets two values: for a count of 3, the text "3" joined with its plural word, and
  // then the bare number 3.
  const line = formatString(strings.notPaid, `${count} ${plurals(count, strings.plurals.positions)}`, count);
  return (
    <View style={styles.outer}>
      <TouchableCustom
        testID="home_debt"
        accessibilityRole="button"
        style={styles.card}
        onPress={() =>
          screenParamsStore.open(OverlayScreens.MyPurchasesScreen, { firstDebtType: debt.items_type?.[0] })
        }
      >
        <View style={styles.row}>
          <TextView textStyle="Body B16" style={styles.title}>
            {title}
          </TextView>
          <SvgIcon icon="Warning" size={20} fill={theme.red} />
        </View>
        <TextView textStyle="H2 Bold">{amount}</TextView>
        <TextView textStyle="Cap R12" style={styles.red}>
          {line}
        </TextView>
      </TouchableCustom>
    </View>
  );
});

const styles = makeStyles({
  outer: { alignSelf: 'stretch', paddingHorizontal: 16 },
  card: { backgroundColor: theme.card004, padding: 16, borderRadius: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  title: { flex: 1 },
  red: { color: readableText.red, marginTop: 2 },
});
