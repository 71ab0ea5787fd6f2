/*
 * Shows the number the member has to call and asks the sign-in flow whether the login has gone
 * through. The screen reads the flow's observables and calls checkLoginPhone from two places: the
 * effect that reacts to a return, and the check button. A countdown run here decides when another
 * sign-in method may be offered, and it reports its end to the flow through isTimerCallGate. The
 * call button hands the number to the system phone app, so a member who calls and comes back sets
 * off the next check.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useSignIn } from '../useSignIn';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { openSystemPhoneApp } from '../../ui/helpers/links';
import { useAppState } from '../../ui/hooks/useAppState';
import { DrawingIcon } from '../../ui/icons/SvgIcon';
import { chatMark } from '../../ui/icons/chatMark';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { tint } from '../../ui/theme/colors';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { phoneFormat } from '../phone/phoneLib';
import { AnotherAuthLink } from '../components/AnotherAuthLink';
import { useCountDown } from '../components/useCountDown';
import { headingProps } from '../../ui/a11y/aria';
import { readableText } from '../../ui/a11y/palette';

/**
 * The wait, in seconds, before another method is offered when no error has occurred.
 */
export const CALL_GATE_ANOTHER_SECONDS = 30;

/** The outgoing call: the member calls the server's number, and the app checks on each return. */
export const CallGateScreen = observer(function CallGateScreen() {
  const { settingsStore, localeStore } = stores;
  const flow = useSignIn();
  const strings = localeStore.strings;
  const primary = settingsStore.appColors.primary;
  const insets = useSafeInsets();
  const { isReturn } = useAppState();
  const focused = useIsFocused();

  // Each return to the app while this screen is on top checks once; so does regaining the focus.
  useEffect(() => {
    // Both flags must hold together, and the effect runs again only when a dependency changes, so
    // the countdown's re-renders send no checks. Opening the screen with isReturn already true
    // checks on mount. The promise is dropped because nothing here waits for its result.
    if (isReturn && focused) void flow.checkLoginPhone();
  }, [isReturn, focused, flow]);

  // The flow's flag starts the count, and the end of the count clears that same flag, so flow and
  // screen agree that the wait is over.
  const anotherLeft = useCountDown({
    count: CALL_GATE_ANOTHER_SECONDS,
    start: flow.isTimerCallGate.value,
    onComplete: () => flow.isTimerCallGate.set(false),
  });
  // The flow's own condition comes first; after it, either an error or a finished count is enough.
  // With 12 seconds left the link stays hidden unless isErrorAuth is true; at 0 it shows either
  // way.
  const showAnother = flow.isShowBtnAnotherAuthorize && (flow.isErrorAuth.value || anotherLeft === 0);
  // Kept as the flow stores it for dialling; only the text on screen goes through phoneFormat.
  const number = flow.callGatePhone;

  return (
    <View style={styles.screen} testID="call_gate_screen">
      <PageHeader withBackButton={flow.currentIndexAuthType.value === 0} />
      <View style={styles.content}>
        <View style={[styles.tile, { backgroundColor: tint(primary, 0.15) }]}>
          <DrawingIcon drawing={chatMark} size={20} fill={primary} />
        </View>
        <TextView textStyle="H2 Bold" center {...headingProps(1)}>
          {strings.numberConfirm}
        </TextView>
        <View>
          <TextView textStyle="Body R14" color="secondary" center style={styles.callText}>
            {strings.freeCall}
            {number ? (
              <TextView testID="call_gate_number" textStyle="Body B14" color="secondary">
                {phoneFormat().formatPhoneNumber(number).formatted}
              </TextView>
            ) : null}
          </TextView>
          {flow.isCallGatePhoneRefused ? (
            <TextView
              testID="call_gate_number_refused"
              textStyle="Body R14"
              center
              style={styles.callText}
              accessibilityRole="alert"
            >
              {strings.callGateNumberRefused}
            </TextView>
          ) : null}
          {showAnother ? (
            <View style={styles.anotherBox}>
              <AnotherAuthLink />
            </View>
          ) : null}
        </View>
      </View>
      <View style={[styles.bottom, { bottom: insets.bottom > 0 ? insets.bottom : normalize(16) }]}>
        <TextView textStyle="Body R14" color="neutral" center marginBottom={8}>
          {strings.nothingHappened}
        </TextView>
        <MainButton
          testID="call_gate_check"
          type="white"
          size="medium"
          title={strings.checkSession}
          textStyle={{ color: readableText.main }}
          onPress={() => void flow.checkLoginPhone()}
          style={styles.check}
        />
        <MainButton
          testID="call_gate_call"
          title={strings.actions.call}
          onPress={() => {
            // Without a number the text above leaves it out and a press here does nothing, while
            // the check button still works.
            if (number) openSystemPhoneApp(number);
          }}
        />
      </View>
    </View>
  );
});

/**
 * The bottom block is absolute and takes no room in the layout, so the 96 of padding under content
 * is what lifts the centred texts away from it. Its bottom offset is set inline because it depends
 * on the device: an inset of 34 gives 34, and an inset of 0 gives normalize(16).
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  content: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 96,
  },
  tile: {
    width: 36,
    height: 36,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  callText: { marginHorizontal: 32, marginTop: 8 },
  // Over the layout, its lower edge 24 units below the call text's.
  anotherBox: { position: 'absolute', left: 0, right: 0, bottom: -24, alignItems: 'center' },
  bottom: { position: 'absolute', left: 16, right: 16 },
  check: { marginBottom: 8 },
});
