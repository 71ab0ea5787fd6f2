/*
 * Shows the member's balance as a tile with an icon, a caption and a formatted amount. The balance
 * comes from the member's own store, the caption and price format from the locale store. Both are
 * read during render inside an observer, so a change to these observable values redraws the tile.
 * A tap goes to the balance screen in the overlay stack.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { OverlayScreens, Stacks } from '../core/navigation/screenNames';
import { stores } from '../core/RootStore';
import { useMember } from '../core/member/useMember';
import { TouchableCustom } from '../ui/buttons/TouchableCustom';
import { TextView } from '../ui/components/TextView';
import { formatPrice } from '../ui/helpers/price';
import { SquareIcon } from '../ui/menu/SquareIcon';
import { SCALE, textScaleFor } from '../ui/theme/metrics';
import { makeStyles } from '../ui/theme/styles';
import { readableText } from '../ui/a11y/palette';
import { theme } from '../ui/theme/theme';

/** The home header's balance tile; a tap opens the balance screen. */
export const BalanceCard = observer(function BalanceCard() {
  const { localeStore } = stores;
  const { balanceStore } = useMember();
  const { strings, priceLocale } = localeStore;
  const balance = balanceStore.userBalance;
  // formatPrice is called only with a truthy balance; otherwise the amount line is still drawn,
  // with empty text.
  const amount = balance ? formatPrice(balance, priceLocale) : '';
  return (
    <TouchableCustom
      testID="home_balance_card"
      style={styles.tile}
      accessibilityRole="button"
      onPress={() =>
        void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.BalanceScreen })
      }
    >
      <SquareIcon icon="Cash" type="secondary" size="large" />
      <View>
        <TextView textStyle="Cap R12" style={styles.caption}>
          {strings.myBalance}
        </TextView>
        <TextView textStyle="Cap B12" style={styles.amount}>
          {amount}
        </TextView>
      </View>
    </TouchableCustom>
  );
});

/**
 * The width is worked out once, when the module loads. If textScaleFor returns 1.5 times SCALE,
 * 102 becomes 153; if it returns SCALE itself, it stays 102.
 */
const styles = makeStyles({
  // The news tiles' size, growing with the text as they do: the amount is never cut or spills out.
  tile: {
    width: (102 * textScaleFor(SCALE)) / SCALE,
    minHeight: 118,
    gap: 8,
    borderRadius: 12,
    padding: 12,
    backgroundColor: theme.white,
    justifyContent: 'space-between',
  },
  caption: { color: readableText.secondary },
  amount: { color: readableText.main },
});
