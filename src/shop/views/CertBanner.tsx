/*
 * Draws the gift-certificate banner and works out whether there is a wizard to open.
 * `certificateOpener` returns a ready-to-call function or undefined, which lets a caller decide
 * before offering the entry. The banner doesn't look the wizard up itself: it takes its texts and
 * colours from the stores and passes presses to `onPress`.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { onColorBackground } from '../../ui/a11y/palette';

interface CertificateOpener {
  openCreateCertificateScreen?: () => unknown;
}

/** The certificate wizard's entry, once the app has one; otherwise nothing. */
export function certificateOpener(): (() => void) | undefined {
  // The cast makes the wizard optional, so a shop store without one leads to undefined instead of
  // a failed read.
  const wizard = (stores.shopStore as { certificateStore?: CertificateOpener }).certificateStore;
  const open = wizard?.openCreateCertificateScreen;
  // `open` was read off the wizard as a bare function; `call` gives it back its `this`, and `void`
  // drops whatever it returns.
  return typeof open === 'function' ? () => void open.call(wizard) : undefined;
}

/** The gift-certificate banner of the shop tab. */
export const CertBanner = observer(function CertBanner({ onPress }: { onPress: () => void }) {
  const { strings } = stores.localeStore;
  const { primary, primaryInverse } = stores.settingsStore.appColors;
  // Derived from both colours, since the two texts are painted in `primaryInverse` on this ground.
  const ground = onColorBackground(primary, primaryInverse);
  return (
    <TouchableCustom
      testID="shop_cert_banner"
      onPress={onPress}
      style={[styles.banner, { backgroundColor: ground }]}
    >
      <View style={styles.texts}>
        <TextView textStyle="H3 Bold" style={{ color: primaryInverse }}>
          {strings.giftCert}
        </TextView>
        <TextView textStyle="Body R14" numberOfLines={2} marginTop={4} style={{ color: primaryInverse }}>
          {strings.presentCert}
        </TextView>
      </View>
      <SvgIcon icon="Gift" size={40} fill={theme.white} />
    </TouchableCustom>
  );
});

const styles = makeStyles({
  banner: {
    marginTop: 20,
    marginHorizontal: 16,
    borderRadius: 12,
    padding: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1, marginRight: 12 },
});
