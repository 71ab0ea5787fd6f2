import { useRef, useState } from 'react';
import { Platform, TextInput, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { FILL, makeStyles } from '../../ui/theme/styles';
import { Cell } from './Cell';

/** The code cells over one hidden field that takes the typing. */
export const CodeInput = observer(function CodeInput() {
  const { authStore } = stores;
  const input = useRef<TextInput>(null);
  const [focused, setFocused] = useState(true);
  const digits = authStore.smsCodeDigits;

  const pressCell = (index: number) => {
    input.current?.focus();
    authStore.updateSmsCode('', index);
  };

  return (
    <View style={styles.row}>
      {Array.from({ length: digits }, (_, index) => (
        <Cell key={index} index={index} focused={focused} onPress={() => pressCell(index)} />
      ))}
      <TextInput
        ref={input}
        testID="sms_code_input"
        value={authStore.smsCode.value}
        onChangeText={(text) => authStore.updateSmsCode(text)}
        maxLength={digits}
        keyboardType="number-pad"
        textContentType="oneTimeCode"
        // The web's own name for it: the browser offers the code from the message it just received.
        autoComplete={Platform.OS === 'web' ? 'one-time-code' : 'sms-otp'}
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
