/*
 * Draws a contract card as the shop would show it: title and term, two lines of terms, a price and
 * a buy button. The words follow the language and the term's pill follows the club colour, while
 * the price is a constant. The button gets a title but no press handler.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../../core/RootStore';
import { MainButton } from '../../../ui/buttons/MainButton';
import { TextView } from '../../../ui/components/TextView';
import { tint } from '../../../ui/theme/colors';
import { makeStyles } from '../../../ui/theme/styles';
import { theme } from '../../../ui/theme/theme';

/** Shown as it stands in every language and for every currency: it is a picture of a price. */
export const DEMO_CONTRACT_PRICE = '3 400 ₽';

/** A contract card of the shop. */
export const OContractView = observer(function OContractView({ style }: { style?: StyleProp<ViewStyle> }) {
  const { localeStore, settingsStore } = stores;
  // The title is read by position from the shared onboarding list, whose entries 0 and 3 serve as
  // labels on the schedule card; reordering that list in any language would change both cards.
  const strings = localeStore.strings;
  return (
    <View style={[styles.card, style]}>
      <View style={styles.header}>
        <TextView textStyle="H3 Bold" style={styles.title}>
          {strings.onboardingTexts.other[5]}
        </TextView>
        <View style={[styles.pill, { backgroundColor: tint(settingsStore.appColors.primary, 0.15) }]}>
          <TextView textStyle="Cap R12" color="main">
            {strings.oneMonth}
          </TextView>
        </View>
      </View>
      <TextView textStyle="Body R14" color="secondary" marginTop={12}>
        {strings.eightVisits}
      </TextView>
      <TextView textStyle="Body R14" color="secondary" marginTop={4}>
        {strings.sevenFreeze}
      </TextView>
      <TextView textStyle="H1 Bold" marginTop={16} marginBottom={16}>
        {DEMO_CONTRACT_PRICE}
      </TextView>
      <MainButton title={strings.buyContractWithReccurent} />
    </View>
  );
});

/**
 * The title takes the free width, so a long one wraps beside the pill and doesn't push it out.
 */
const styles = makeStyles({
  card: { backgroundColor: theme.white, borderRadius: 12, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginRight: 8 },
  pill: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
});
