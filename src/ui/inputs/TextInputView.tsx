import { useState, type Ref } from 'react';
import { TextInput, View, type StyleProp, type TextInputProps, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import type { ValueStore } from '../../core/stores/ValueStore';
import { makeStyles } from '../theme/styles';
import { textStyles } from '../theme/textStyles';
import { theme } from '../theme/theme';
import { FieldCaption } from './FieldCaption';
import { newElementId, webAria } from '../a11y/aria';
import { readableText } from '../a11y/palette';

export interface TextInputViewProps extends Omit<TextInputProps, 'style'> {
  store?: ValueStore<string>;
  caption?: string;
  isRequired?: boolean;
  /** The red border and the invalid state: the message itself is the screen's. */
  error?: boolean;
  /** The id of the screen's message about this field, read out with it. */
  describedBy?: string;
  /** The field stands in a bottom sheet. The web sheet layer needs no input of its own, so the plain one serves. */
  modal?: boolean;
  style?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

// What the browser may fill in, for fields that do not say.
const AUTOFILL: Partial<Record<string, TextInputProps['autoComplete']>> = {
  'email-address': 'email',
  'phone-pad': 'tel',
};

export const webCaret = (color: string) => ({ caretColor: color }) as TextStyle;

/** A captioned text field bound to a value store. */
export const TextInputView = observer(function TextInputView({
  store,
  caption,
  isRequired,
  error,
  describedBy,
  modal: _modal,
  style,
  ref,
  value,
  onChangeText,
  ...rest
}: TextInputViewProps) {
  const { primary } = stores.settingsStore.appColors;
  const shown = store?.value ? store.value : value;
  const [captionId] = useState(() => newElementId('field-caption'));
  // The caption names the field unless the screen gives it a name of its own.
  const labelled = caption && !rest.accessibilityLabel ? { 'aria-labelledby': captionId } : null;
  return (
    <View style={styles.column}>
      {caption ? <FieldCaption caption={caption} isRequired={isRequired} nativeID={captionId} /> : null}
      <TextInput
        ref={ref}
        placeholderTextColor={readableText.neutral}
        cursorColor={primary}
        selectionColor={primary}
        textAlignVertical="center"
        {...labelled}
        {...webAria({
          'aria-invalid': error ? true : undefined,
          'aria-describedby': describedBy,
          'aria-required': isRequired ? true : undefined,
        })}
        autoComplete={rest.autoComplete ?? AUTOFILL[rest.keyboardType ?? '']}
        {...rest}
        allowFontScaling={false}
        value={shown}
        onChangeText={onChangeText ?? store?.set}
        // The browser ignores the cursor properties; its caret colour stands in.
        style={[styles.field, webCaret(primary), error ? styles.error : null, style]}
      />
    </View>
  );
});

const styles = makeStyles({
  column: { gap: 4 },
  field: {
    height: 48,
    backgroundColor: theme.card004,
    borderRadius: 8,
    paddingVertical: 14,
    paddingHorizontal: 16,
    color: readableText.main,
    fontSize: textStyles['Body R16'].fontSize,
    fontWeight: textStyles['Body R16'].fontWeight,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  error: { borderColor: theme.red },
});
