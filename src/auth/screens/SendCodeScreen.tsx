/*
 * Draws the code entry step of the sign-in, reading the method, phone and flags from the shared
 * flow and the texts from the locale store. Two countdowns start from flags kept on the flow, and
 * when one completes it clears its own flag. While the resend flag is set the row shows the
 * seconds left; afterwards it shows a retry button, whose press sets the flag again and asks the
 * flow to authorize once more. The code itself does not pass through here: the input gets only a
 * label.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useSignIn } from '../useSignIn';
import { EAuthType } from '../../core/api/enums';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { CodeInput } from '../components/CodeInput';
import { KeyboardAvoidingWrapper } from '../components/KeyboardAvoidingWrapper';
import { AnotherAuthLink } from '../components/AnotherAuthLink';
import { useCountDown } from '../components/useCountDown';
import { headingProps } from '../../ui/a11y/aria';

export const RESEND_SECONDS = 60;
export const ANOTHER_METHOD_SECONDS = 30;

type TitleKey = 'codeSms' | 'lastNumbersPhone' | 'whatsApp';

/**
 * Partial, so a lookup may give undefined and the callers must handle a method that has no title.
 */
const TITLES: Partial<Record<string, TitleKey>> = {
  [EAuthType.SMS]: 'codeSms',
  [EAuthType.CALL_PASSWORD]: 'lastNumbersPhone',
  [EAuthType.WHATS_APP]: 'whatsApp',
};

/** Code entry for the code methods: SMS, the incoming call and WhatsApp. */
export const SendCodeScreen = observer(function SendCodeScreen() {
  const { localeStore } = stores;
  // May suspend: useSignIn throws the loading promise while the flow is not built, so the lines
  // below always have a real flow.
  const flow = useSignIn();
  const strings = localeStore.strings;
  const authType = flow.authType;
  // A method without a title of its own keeps the title shown before it.
  const [titleKey, setTitleKey] = useState<TitleKey>(() => (authType && TITLES[authType]) || 'codeSms');
  useEffect(() => {
    const key = authType ? TITLES[authType] : undefined;
    if (key) setTitleKey(key);
  }, [authType]);

  // The flag on the flow is the single switch: clearing it on completion turns the seconds into
  // the retry button and lets the back button return.
  const resendLeft = useCountDown({
    count: RESEND_SECONDS,
    start: flow.isTimerSendCode.value,
    onComplete: () => flow.isTimerSendCode.set(false),
  });
  const anotherLeft = useCountDown({
    count: ANOTHER_METHOD_SECONDS,
    start: flow.isTimerShowAnotherTypeButton.value,
    onComplete: () => flow.isTimerShowAnotherTypeButton.set(false),
  });

  const resendRunning = flow.isTimerSendCode.value;
  // Back needs both conditions: at index 1 it stays hidden even with the countdown over, and at
  // index 0 it waits for the countdown to end.
  const showBack = flow.currentIndexAuthType.value === 0 && !resendRunning;
  // An error brings the link out without waiting for the rest of the 30 seconds, but the flow's
  // own permission is needed in either case.
  const showAnother = flow.isShowBtnAnotherAuthorize && (flow.isErrorAuth.value || anotherLeft === 0);

  // The flag goes up before the request, so the button gives way to the countdown without waiting
  // for the reply. Nothing here awaits the result.
  const resend = () => {
    flow.isTimerSendCode.set(true);
    void flow.authorize(flow.authType);
  };

  return (
    <View style={styles.screen} testID="send_code_screen">
      <PageHeader withBackButton={showBack} />
      <KeyboardAvoidingWrapper iosBehavior="height" keyboardVerticalOffset={-16} style={styles.content}>
        <TextView textStyle="H2 Bold" center testID="send_code_title" {...headingProps(1)}>
          {strings[titleKey]}
        </TextView>
        <TextView textStyle="Body R14" color="secondary" center>
          {strings.formatString(strings.sendOn, flow.phone)}
        </TextView>
        <CodeInput label={strings[titleKey]} />
        <View style={styles.resendRow}>
          {resendRunning ? (
            <TextView testID="resend_count" textStyle="Body R14" color="neutral" center>
              {strings.formatString(strings.formatResendSeconds, resendLeft)}
            </TextView>
          ) : (
            <TouchableCustom testID="resend_sms_code" onPress={resend}>
              <TextView textStyle="Body B14" color="main" center>
                {strings.retryCode}
              </TextView>
            </TouchableCustom>
          )}
          {showAnother ? (
            <View style={styles.anotherBox}>
              <AnotherAuthLink />
            </View>
          ) : null}
        </View>
      </KeyboardAvoidingWrapper>
    </View>
  );
});

const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  content: {
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: 16,
    gap: 4,
    paddingBottom: 96,
  },
  resendRow: { marginTop: 16, alignItems: 'center' },
  // Over the layout, so its coming and going moves nothing else.
  anotherBox: { position: 'absolute', top: 24, left: 0, right: 0, alignItems: 'center' },
});
