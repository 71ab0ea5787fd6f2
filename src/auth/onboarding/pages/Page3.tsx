/*
 * Draws the third demo page: two floating cards in a group of the design width, with the first one
 * raised above the second.
 */
import { View } from 'react-native';
import { makeStyles } from '../../../ui/theme/styles';
import { theme } from '../../../ui/theme/theme';
import { lightShadow } from '../cards/shadows';
import { OCertificateBanner } from '../cards/OCertificateBanner';
import { OContractView } from '../cards/OContractView';
import { DemoPage, Float } from './DemoPage';

/** The shop: the gift certificate banner over a contract card. */
export function Page3() {
  return (
    <DemoPage index={2} scale={0.66} bottomSpace={80} designWidth>
      <Float distance={24} leg={2500} style={styles.above}>
        <View style={[styles.frame, styles.bannerTilt]}>
          <OCertificateBanner />
        </View>
      </Float>
      <Float distance={32} leg={2000}>
        <OContractView style={styles.contractTilt} />
      </Float>
    </DemoPage>
  );
}

/**
 * The tilts sit on views inside the floats. Float puts its own transform last on the wrapper, so a
 * tilt given there would be replaced by the up and down shift.
 */
const styles = makeStyles({
  above: { zIndex: 1 },
  frame: { backgroundColor: theme.white, borderRadius: 12, ...lightShadow },
  bannerTilt: { transform: [{ rotate: '7deg' }, { translateX: 24 }] },
  contractTilt: { transform: [{ rotate: '-10deg' }, { translateY: -24 }] },
});
