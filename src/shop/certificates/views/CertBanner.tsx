import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../../core/RootStore';
import { useMember } from '../../../core/member/useMember';
import { TextView } from '../../../ui/components/TextView';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { makeStyles } from '../../../ui/theme/styles';
import { theme } from '../../../ui/theme/theme';

export interface CertBannerProps {
  title: string;
  subtitle: string;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The card that leads to certificates: the wizard from the shop, a received one from home. */
export const CertBanner = observer(function CertBanner({
  title,
  subtitle,
  onPress,
  style,
  testID,
}: CertBannerProps) {
  const { primary } = stores.settingsStore.appColors;
  return (
    <View style={[styles.wrapper, style]}>
      <Pressable
        testID={testID}
        onPress={onPress}
        style={styles.card}
        // Named by its own texts, so what is read is what is shown.
        accessibilityRole="button"
      >
        <View style={styles.texts}>
          <TextView textStyle="Body B16" color="primary">
            {title}
          </TextView>
          <TextView textStyle="Cap R12" color="secondary" style={styles.subtitle}>
            {subtitle}
          </TextView>
        </View>
        <View style={styles.picture} pointerEvents="none">
          <SvgIcon icon="BannerCert" size={136} secondFill={primary} />
        </View>
      </Pressable>
    </View>
  );
});

const styles = makeStyles({
  wrapper: { width: '100%', paddingHorizontal: 16, paddingBottom: 8 },
  card: { padding: 16, backgroundColor: theme.card004, borderRadius: 12, overflow: 'hidden' },
  // Both texts keep clear of the picture at the right, which takes about 40 % of the card; a word
  // wider than that (a large font) is not split but reaches over the picture's edge.
  texts: { maxWidth: '60%', ...({ minWidth: 'min-content' } as object) },
  subtitle: { marginTop: 2 },
  picture: { position: 'absolute', right: 0, top: -30 },
});

/** The home banner of a received certificate not applied yet; it opens the first such one. */
export const ReceivedCertBanner = observer(function ReceivedCertBanner({
  style,
}: {
  style?: StyleProp<ViewStyle>;
}) {
  const certificates = useMember().myPurchasesStore.myCertificates;
  if (certificates.myActiveReceivedCerts.length === 0) return null;
  const strings = stores.localeStore.strings;
  return (
    <CertBanner
      testID="home_cert_banner"
      title={strings.youGift}
      subtitle={strings.youReceivedGiftCert}
      onPress={certificates.openCertFromHome}
      style={style}
    />
  );
});
