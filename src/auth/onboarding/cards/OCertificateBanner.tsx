/*
 * Draws the gift certificate banner as a still card: two lines of text on the left and a large
 * picture that runs past the card's edges on the right. The texts follow the language and the
 * picture's second fill follows the club colour.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../../core/RootStore';
import { TextView } from '../../../ui/components/TextView';
import { SvgIcon } from '../../../ui/icons/SvgIcon';
import { makeStyles } from '../../../ui/theme/styles';
import { theme } from '../../../ui/theme/theme';

/** The shop's gift certificate banner. */
export const OCertificateBanner = observer(function OCertificateBanner({
  style,
}: {
  style?: StyleProp<ViewStyle>;
}) {
  const { localeStore, settingsStore } = stores;
  const strings = localeStore.strings;
  return (
    <View style={[styles.card, style]}>
      <TextView textStyle="Body B16" color="primary">
        {strings.giftCert}
      </TextView>
      <TextView textStyle="Cap R12" color="secondary" marginTop={2}>
        {strings.presentCert}
      </TextView>
      <SvgIcon
        icon="BannerCert"
        size={136}
        secondFill={settingsStore.appColors.primary}
        style={styles.picture}
      />
    </View>
  );
});

/**
 * The card's fixed height and hidden overflow crop the picture: 136 points starting at -30 end at
 * 106, so 30 are cut above and 20 below the 86-point card.
 */
const styles = makeStyles({
  card: {
    backgroundColor: theme.white,
    borderRadius: 12,
    height: 86,
    padding: 16,
    overflow: 'hidden',
  },
  picture: { position: 'absolute', right: 0, top: -30 },
});
