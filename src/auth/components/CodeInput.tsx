import { useRef, useState } from 'react';
import { Platform, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { useSignIn } from '../useSignIn';
import { FILL, makeStyles } from '../../ui/theme/styles';
import { Cell } from './Cell';
import { webAria } from '../../ui/a11y/aria';

/** The code cells over one hidden field that takes the typing. */
export const CodeInput = observer(function CodeInput({ label }: { label: string }) {
  const flow = useSignIn();
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(true);
  const digits = flow.smsCodeDigits;

  const pressCell = (index: number) => {
    input.current?.focus();
    flow.updateSmsCode('', index);
  };

  return (
    <View style={styles.row}>
      {/* The cells only draw the field's value: the field itself is the one control. */}
      {Array.from({ length: digits }, (_, index) => (
        <Cell key={index} index={index} focused={focused} onPress={() => pressCell(index)} />
      ))}
      <TextInput
        ref={input}
        testID="sms_code_input"
        value={flow.smsCode.value}
        onChangeText={(text) => flow.updateSmsCode(text)}
        maxLength={digits}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        // The web's own name for it: the browser offers the code from the message it just received.
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
        accessibilityLabel={label}
        {...webAria({ 'aria-invalid': flow.isErrorAuth.value || undefined })}
        autoFocus
        caretHidden
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[FILL, styles.hidden]}
      />
    </View>
  );
});

const styles = makeStyles({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 16 },
  hidden: { opacity: 0, pointerEvents: 'none' },
});
