import { useRef } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { EAuthType } from '../../core/api/enums';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import {
  BottomSheetWrapperModal,
  type BottomSheetWrapperHandle,
} from '../../ui/sheets/BottomSheetWrapperModal';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { headingProps } from '../../ui/a11y/aria';

type TextKey =
  | 'authCall'
  | 'authCallDesc'
  | 'authSms'
  | 'authSmsDesc'
  | 'authInnerCall'
  | 'authInnerCallDesc'
  | 'authWhatsApp'
  | 'authWhatsAppDesc'
  | 'authBots'
  | 'authBotsDesc';

const TEXTS: Partial<Record<string, { title: TextKey; description: TextKey }>> = {
  [EAuthType.CALL_GATE]: { title: 'authCall', description: 'authCallDesc' },
  [EAuthType.SMS]: { title: 'authSms', description: 'authSmsDesc' },
  [EAuthType.CALL_PASSWORD]: { title: 'authInnerCall', description: 'authInnerCallDesc' },
  [EAuthType.WHATS_APP]: { title: 'authWhatsApp', description: 'authWhatsAppDesc' },
  [EAuthType.AUTH_BOTS]: { title: 'authBots', description: 'authBotsDesc' },
};

/** Offers the club's next sign-in method. */
export const SelectNextTypeAuthModal = observer(function SelectNextTypeAuthModal({ name }: { name: string }) {
  const { authStore, settingsStore, localeStore } = stores;
  const strings = localeStore.strings;
  const { primary, primaryInverse } = settingsStore.appColors;
  const insets = useSafeInsets();
  const sheet = useRef<BottomSheetWrapperHandle>(null);
  const next = authStore.nextAuthType;
  const texts = next ? TEXTS[next] : undefined;

  return (
    <BottomSheetWrapperModal
      ref={sheet}
      name={name}
      withHeader={false}
      dynamic
      backgroundColor={primary}
      accessibilityLabel={texts ? strings[texts.title] : undefined}
    >
      <View style={[styles.column, { paddingBottom: insets.bottom + normalize(8) }]} testID="next_auth_sheet">
        <View style={[styles.tile, { backgroundColor: primaryInverse }]} aria-hidden>
          <SvgIcon icon="Like" size={20} fill={primary} />
        </View>
        <View style={styles.texts}>
          <TextView textStyle="Body B16" color="inverse" center marginTop={12} {...headingProps(2)}>
            {texts ? strings[texts.title] : ''}
          </TextView>
          <TextView textStyle="Body R14" color="inverse" center marginTop={8} marginBottom={32}>
            {texts ? strings[texts.description] : ''}
          </TextView>
        </View>
        <MainButton
          testID="select_next_auth_type"
          type="white"
          title={strings.actions.continue}
          onPress={() => void authStore.setNextAuthType()}
        />
        <MainButton
          type="whiteOpacity"
          title={strings.actions.cancel}
          onPress={() => sheet.current?.close()}
          style={styles.cancel}
        />
      </View>
    </BottomSheetWrapperModal>
  );
});

const styles = makeStyles({
  column: { alignItems: 'center', alignSelf: 'stretch', paddingTop: 64 },
  tile: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  texts: { alignSelf: 'stretch', paddingHorizontal: 50 },
  cancel: { marginTop: 8 },
});
