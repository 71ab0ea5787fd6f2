/*
 * Draws the fourth demo page: a certificate that gives the group its size and a framed chooser
 * laid over it, each with its own float.
 */
import { View } from 'react-native';
import { makeStyles } from '../../../ui/theme/styles';
import { theme } from '../../../ui/theme/theme';
import { CertSelectColorTextView } from '../cards/CertSelectColorTextView';
import { OCertificateView } from '../cards/OCertificateView';
import { lightShadow } from '../cards/shadows';
import { DemoPage, Float } from './DemoPage';

/** Gift certificates: the designer with its text and colour chooser laid over it. */
export function Page4() {
  return (
    <DemoPage index={3} scale={0.61} bottomSpace={60} groupOnTop>
      <Float distance={24} leg={2500}>
        <OCertificateView style={styles.certificateTilt} />
      </Float>
      <Float distance={48} leg={2000} style={styles.chooserPlace}>
        <View style={[styles.frame, styles.chooserTilt]}>
          <CertSelectColorTextView />
        </View>
      </Float>
    </DemoPage>
  );
}

/**
 * The chooser's wrapper is absolute, so it adds no height to the group and takes its width from
 * it. Its shift of 280 runs along axes tilted by 11 degrees: about 275 up and 53 to the right,
 * before the group's scale.
 */
const styles = makeStyles({
  certificateTilt: { transform: [{ rotate: '-12deg' }, { translateY: -50 }, { translateX: -25 }] },
  chooserPlace: { position: 'absolute', top: 0, left: 0, right: 0 },
  frame: { backgroundColor: theme.white, borderRadius: 12, ...lightShadow },
  chooserTilt: { transform: [{ rotate: '11deg' }, { translateY: -280 }] },
});
