/*
 * Draws a tappable gradient strip with a title, a subtitle and a gift icon. It holds no state and
 * does not check for a certificate itself: the parent decides when to show it and what a tap does.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../core/RootStore';
import { TextView } from '../ui/components/TextView';
import { SvgIcon } from '../ui/icons/SvgIcon';
import { makeStyles } from '../ui/theme/styles';
import { GradientCardButton } from './widgets/GradientCardButton';

export interface CertBannerProps {
  title: string;
  subtitle: string;
  onPress: () => void;
}

/** The gift banner: a received certificate waits to be activated. */
export const CertBanner = observer(function CertBanner({ title, subtitle, onPress }: CertBannerProps) {
  // Read during render so that the observer follows the colours: one tints the card, the other the
  // icon on it.
  const { primary, primaryInverse } = stores.settingsStore.appColors;
  return (
    <GradientCardButton color={primary} testID="home_cert_banner" onPress={onPress}>
      <View style={styles.texts}>
        <TextView textStyle="Body B16" color="inverse">
          {title}
        </TextView>
        <TextView textStyle="Cap R12" color="inverse">
          {subtitle}
        </TextView>
      </View>
      <SvgIcon icon="Gift" size={32} fill={primaryInverse} />
    </GradientCardButton>
  );
});

const styles = makeStyles({
  texts: { flex: 1 },
});
