/*
 * Shows the phone number kept by the sign-in flow and sends edits and the keyboard's submit back
 * to it. The flow owns the number and the error flag; the component itself remembers just the
 * focus, for the border. One error flag switches the border, the text colour, the accessibility
 * state and the message below, so they change together.
 */
import { useState } from 'react';
import { TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useSignIn } from '../useSignIn';
import { TextView } from '../../ui/components/TextView';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { webAria } from '../../ui/a11y/aria';
import { readableText } from '../../ui/a11y/palette';

/**
 * Joins the field to its message: `aria-describedby` on the input names the `nativeID` of the
 * error text. It is one fixed id, so two of these fields on a page would clash.
 */
const ERROR_ID = 'phone-error';

/** The phone field of the sign-in screen, with its error line. */
export const PhoneInput = observer(function PhoneInput() {
  const { settingsStore, localeStore } = stores;
  const flow = useSignIn();
  // Starts false even though the field focuses itself: the focus event then sets it.
  const [focused, setFocused] = useState(false);
  const primary = settingsStore.appColors.primary;
  // While this is falsy, the ARIA attributes are undefined and the message is not rendered, so the
  // description does not point at an absent element. The message has the alert role, so its
  // appearance is announced by screen readers.
  const error = flow.phoneError;
  // The error look wins over the focus look.
  const borderColor = error ? theme.red : focused ? primary : 'transparent';
  const strings = localeStore.strings;
  return (
    <View>
      <TextInput
        testID="phone_input"
        value={flow.phone}
        onChangeText={flow.onChangePhone}
        onSubmitEditing={() => void flow.nextHandler()}
        placeholder={strings.phoneNumber}
        placeholderTextColor={readableText.neutral}
        accessibilityLabel={strings.phoneNumber}
        {...webAria({ 'aria-invalid': error || undefined, 'aria-describedby': error ? ERROR_ID : undefined })}
        // The screen's one field: the keyboard starts here.
        autoFocus
        keyboardType="phone-pad"
        textContentType="telephoneNumber"
        autoComplete="tel"
        allowFontScaling={false}
        selectionColor={primary}
        cursorColor={primary}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, { borderColor, color: error ? readableText.red : readableText.main }]}
      />
      {error ? (
        <TextView
          testID="error_phone"
          nativeID={ERROR_ID}
          role="alert"
          textStyle="Body R14"
          center
          marginTop={8}
          marginBottom={8}
          style={{ color: readableText.red }}
        >
          {strings.errorNumberPhone}
        </TextView>
      ) : null}
    </View>
  );
});

/**
 * The border is 1 wide in every state and merely turns transparent at rest, so gaining focus or an
 * error does not shift the text.
 */
const styles = makeStyles({
  input: {
    // 52 at the design size; a text larger than the layout (zoom, a large default font) makes it taller.
    minHeight: 52,
    paddingVertical: 16,
    borderRadius: 8,
    backgroundColor: theme.card004,
    paddingHorizontal: 16,
    borderWidth: 1,
    fontSize: 16,
    lineHeight: 20,
    fontWeight: '400',
  },
});
