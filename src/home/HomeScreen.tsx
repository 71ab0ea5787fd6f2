import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../core/RootStore';
import { useSafeInsets } from '../ui/theme/insets';
import { normalize } from '../ui/theme/metrics';
import { makeStyles } from '../ui/theme/styles';
import { theme } from '../ui/theme/theme';
import { ReceivedCertBanner } from '../shop/certificates/views/CertBanner';
import { BalanceCard } from './BalanceCard';

/** The home tab: so far the header's tile row with the balance tile; the feed's widgets join it. */
export const HomeScreen = observer(function HomeScreen() {
  const { settingsStore } = stores;
  const insets = useSafeInsets();
  const { primary } = settingsStore.appColors;
  return (
    <View style={styles.screen} testID="home_screen">
      <View style={[styles.header, { backgroundColor: primary, paddingTop: insets.top + normalize(16) }]}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tiles}>
          {settingsStore.isBalanceEnabled ? <BalanceCard /> : null}
        </ScrollView>
      </View>
      <ReceivedCertBanner style={styles.certBanner} />
    </View>
  );
});

const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  header: { paddingBottom: 24 },
  tiles: { paddingHorizontal: 16, gap: 8 },
  certBanner: { marginTop: 16 },
});
