import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { buildSetting } from '../../core/config/env';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { useKeyboardHeight } from '../../ui/hooks/useKeyboardHeight';
import { openExternalUrl } from '../../ui/helpers/links';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { PrivacyPolicyText } from './PrivacyPolicyText';

/** The platform's public web site named in the sign-in footer; a build setting. */
export const PLATFORM_SITE_DOMAIN = buildSetting('VITE_PLATFORM_SITE_DOMAIN', 'vexorin.test');

export interface CopyrightProps {
  privacy?: boolean;
}

/**
 * The sign-in footer: the platform's site and, with `privacy`, the consent paragraph. It lies in the
 * screen's flow under the content, so large text pushes it down instead of under the content.
 */
export const Copyright = observer(function Copyright({ privacy }: CopyrightProps) {
  const insets = useSafeInsets();
  const keyboardHeight = useKeyboardHeight();
  const bottom = insets.bottom > 0 ? insets.bottom + keyboardHeight : normalize(16);
  return (
    <View
      testID="sign_in_footer"
      style={{
        marginHorizontal: normalize(16),
        marginBottom: bottom,
        paddingTop: normalize(16),
        alignItems: 'center',
        gap: normalize(24),
        paddingBottom: normalize(8),
      }}
    >
      <TouchableCustom
        testID="platform_site"
        accessibilityRole="link"
        onPress={() => openExternalUrl(`https://${PLATFORM_SITE_DOMAIN}`)}
      >
        <TextView textStyle="Cap R12" color="main">
          {`${stores.localeStore.strings.workOn} ${PLATFORM_SITE_DOMAIN}`}
        </TextView>
      </TouchableCustom>
      {privacy ? <PrivacyPolicyText /> : null}
    </View>
  );
});
