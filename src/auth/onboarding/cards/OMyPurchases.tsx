/*
 * Fills the miniature screen with one contract: its name and a "frozen" pill, two lines of terms
 * and a secondary button. The frame, header and tabs come from ODemoScreen, and this component
 * supplies the captions and the content below them. Everything shown is a string of the current
 * language, so the card needs no props beyond a style, which goes on to the frame.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../../core/RootStore';
import { MainButton } from '../../../ui/buttons/MainButton';
import { TextView } from '../../../ui/components/TextView';
import { makeStyles } from '../../../ui/theme/styles';
import { theme } from '../../../ui/theme/theme';
import { ODemoScreen } from './ODemoScreen';

/** My purchases with one frozen contract. */
export const OMyPurchases = observer(function OMyPurchases({ style }: { style?: StyleProp<ViewStyle> }) {
  // Contracts must stay the first tab, because ODemoScreen draws the first as selected and the
  // content below is a contract.
  const strings = stores.localeStore.strings;
  return (
    <ODemoScreen
      title={strings.myContractsAndServices}
      tabs={[strings.contracts, strings.services, strings.products]}
      style={style}
    >
      <View style={styles.contract}>
        <View style={styles.header}>
          <TextView textStyle="H3 Bold" style={styles.title}>
            {strings.eightTraining}
          </TextView>
          <View style={styles.pill}>
            <TextView textStyle="Cap R12" color="main">
              {strings.freezied}
            </TextView>
          </View>
        </View>
        <TextView textStyle="Body R14" color="secondary" marginTop={12}>
          {strings.eightVisits}
        </TextView>
        <TextView textStyle="Body R14" color="secondary" marginTop={4} marginBottom={16}>
          {strings.sevenFreeze}
        </TextView>
        <MainButton type="secondary" size="medium" title={strings.lastDaysFreeze} />
      </View>
    </ODemoScreen>
  );
});

/**
 * The frame adds no padding around its children, so the contract brings its own 16-point margins.
 * Its grey background sets it off from the white frame, and the pill turns white to stand out in
 * turn.
 */
const styles = makeStyles({
  contract: {
    backgroundColor: theme.card004,
    borderRadius: 12,
    marginHorizontal: 16,
    marginVertical: 16,
    padding: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginRight: 8 },
  pill: { backgroundColor: theme.white, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2 },
});
