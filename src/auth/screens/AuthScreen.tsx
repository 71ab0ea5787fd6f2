/*
 * Draws phone entry and leaves the decisions to the sign-in flow: PhoneInput edits the number, and
 * the two buttons call the flow's `nextHandler` and `loginWithDemoAccount`. As an observer the
 * screen redraws when the store values it reads change, which is how the continue button follows
 * the typed phone. Hooks supply the keyboard height, the app state, the back button lock and the
 * title hold.
 */
import { useEffect } from 'react';
import { Platform, ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useSignIn } from '../useSignIn';
import { DEMO_CREDS } from '../../core/config/constants';
import { MainButton } from '../../ui/buttons/MainButton';
import { TextView } from '../../ui/components/TextView';
import { useAndroidBackHandler } from '../../ui/hooks/useAndroidBackHandler';
import { useAppState } from '../../ui/hooks/useAppState';
import { useKeyboardHeight } from '../../ui/hooks/useKeyboardHeight';
import { useLoggerHold } from '../../ui/hooks/useLoggerHold';
import { getKeyboardLayer } from '../../ui/platform/keyboard';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { Copyright } from '../components/Copyright';
import { KeyboardAvoidingWrapper } from '../components/KeyboardAvoidingWrapper';
import { PhoneInput } from '../components/PhoneInput';
import { headingProps } from '../../ui/a11y/aria';

/** Holding the title this long opens the request log. */
export { LOGGER_HOLD_MS } from '../../ui/hooks/useLoggerHold';

/** Phone entry: the first sign-in screen. */
export const AuthScreen = observer(function AuthScreen() {
  const { settingsStore, localeStore } = stores;
  const flow = useSignIn();
  const strings = localeStore.strings;
  const keyboardHeight = useKeyboardHeight();
  const { appState } = useAppState();
  // The app is not left from the sign-in screen by the back button.
  useAndroidBackHandler({ lock: true });

  // Runs on mount and on each change of the app state. Only a state other than "active" dismisses
  // the keyboard, so returning to the app leaves it as it is. The layer is fetched at that moment,
  // so a replaced one is respected.
  useEffect(() => {
    if (appState !== 'active') getKeyboardLayer().dismiss();
  }, [appState]);

  // The demo button needs both the flavor's switch and the build's account.
  const showDemo = Boolean(settingsStore.flavorData.demoCreds) && DEMO_CREDS !== undefined;
  // On Android the keyboard's height becomes bottom padding, so the content is laid out above it.
  // Elsewhere the padding is 0, and making room is left to KeyboardAvoidingWrapper.
  const androidKeyboard = Platform.OS === 'android' ? keyboardHeight : 0;

  const loggerHold = useLoggerHold();

  // Continue is disabled only while the phone is empty; an incomplete number can still be
  // submitted, which is how the member gets the error line. Taps persist as "handled" so that a
  // button pressed with the keyboard open reacts to the first tap instead of only closing the
  // keyboard. The hold handlers sit on the View around the title, so the heading inside keeps its
  // own role.
  return (
    <View style={styles.screen} testID="auth_screen">
      <PageHeader withBackButton={false} />
      {/* Content and footer scroll together once large text makes them taller than the screen. */}
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        bounces={false}
      >
        <KeyboardAvoidingWrapper
          iosBehavior="height"
          keyboardVerticalOffset={-16}
          style={[styles.content, { paddingBottom: androidKeyboard }]}
        >
          <View testID="auth_title" {...loggerHold}>
            <TextView textStyle="H2 Bold" center {...headingProps(1)}>
              {strings.enterAccount}
            </TextView>
          </View>
          <PhoneInput />
          <MainButton
            testID="login_button"
            title={strings.actions.continue}
            onPress={() => void flow.nextHandler()}
            disabled={flow.phone === ''}
          />
          {showDemo ? (
            <MainButton
              testID="demo_login"
              type="white"
              title={strings.enterDemoAccount}
              onPress={() => void flow.loginWithDemoAccount()}
            />
          ) : null}
        </KeyboardAvoidingWrapper>
        <Copyright privacy />
      </ScrollView>
    </View>
  );
});

/**
 * `flexGrow` on the content fills a tall screen but lets the content grow past a short one; a
 * fixed height there would leave nothing to scroll.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1 },
  content: { justifyContent: 'center', paddingHorizontal: 16, gap: 12 },
});
