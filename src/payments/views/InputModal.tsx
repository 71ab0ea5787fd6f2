/*
 * Shows a bottom sheet with one text field whose meaning comes entirely from the caller's
 * parameters. The text lives in the caller's `inputStore`, so what was typed outlasts the sheet,
 * and the caller's handler reads it from there. Applying, by button or keyboard, starts the
 * handler and then closes the sheet.
 */
import { useEffect, useRef } from 'react';
import { TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { Modals } from '../../core/navigation/screenNames';
import { useScreenParams } from '../../core/navigation/useScreenParams';
import type { ValueStore } from '../../core/stores/ValueStore';
import { MainButton } from '../../ui/buttons/MainButton';
import { useKeyboardHeight } from '../../ui/hooks/useKeyboardHeight';
import { TextInputView } from '../../ui/inputs/TextInputView';
import {
  BottomSheetWrapperModal,
  type BottomSheetWrapperHandle,
} from '../../ui/sheets/BottomSheetWrapperModal';
import { ModalHeader } from '../../ui/sheets/ModalHeader';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';

export const INPUT_FOCUS_DELAY_MS = 150;

/**
 * Everything is optional, since the sheet may render before or without parameters. With no holder
 * the text counts as empty, and with no validation Apply then stays disabled.
 */
export interface InputModalParams {
  input?: {
    title?: string;
    placeHolder?: string;
    inputStore?: ValueStore<string>;
    caption?: string;
    keyboard?: KeyboardTypeOptions;
    validation?: () => boolean;
    /** The longest text the field takes. */
    maxLength?: number;
  };
  handler?: () => unknown;
  [key: string]: unknown;
}

/** One line of text for a caller: the caller's holder, its check and what applying does. */
export const InputModal = observer(function InputModal({ name }: { name: string }) {
  // Parameters are looked up under the fixed modal key, while the `name` prop goes to the wrapper
  // alone. A caller has to store them under that key.
  const { input, handler } = useScreenParams<InputModalParams>(Modals.InputModal);
  const strings = stores.localeStore.strings;
  const insets = useSafeInsets();
  const keyboardHeight = useKeyboardHeight();
  const sheet = useRef<BottomSheetWrapperHandle>(null);
  const field = useRef<TextInput>(null);

  useEffect(() => {
    const timer = setTimeout(() => field.current?.focus(), INPUT_FOCUS_DELAY_MS);
    // Closing within the delay cancels the timer, so no focus is attempted after unmounting.
    return () => clearTimeout(timer);
  }, []);

  const text = input?.inputStore?.value ?? '';
  // A validation replaces the test for empty text, it doesn't add to it, so a caller that needs
  // some text must check that too. It runs during render, so observables it reads make the button
  // update.
  const enabled = input?.validation ? input.validation() : text !== '';
  const apply = () => {
    // The keyboard's submit key also calls this function and isn't held back by the disabled
    // button, so the check is repeated here.
    if (!enabled) return;
    // Not awaited: the sheet goes while a request of the handler still runs.
    void handler?.();
    // Closing comes after the handler has started, so a handler that throws synchronously leaves
    // the sheet open.
    sheet.current?.close();
  };
  // Keeps the button above the keyboard. With an inset of 34, a keyboard of 300 and `normalize`
  // leaving 16 unchanged, the padding is 34 + 16 + 300 = 350; with the keyboard hidden it is the
  // inset plus the scaled 8.
  const bottom = insets.bottom + normalize(keyboardHeight > 0 ? 16 : 8) + keyboardHeight;

  return (
    <BottomSheetWrapperModal
      ref={sheet}
      name={name}
      withHeader={false}
      dynamic
      android_keyboardInputMode="adjustResize"
      keyboardBlurBehavior="restore"
    >
      <View style={[styles.column, { paddingBottom: bottom }]} testID="input_modal">
        <ModalHeader title={input?.title} />
        <TextInputView
          ref={field}
          modal
          store={input?.inputStore}
          placeholder={input?.placeHolder}
          caption={input?.caption}
          keyboardType={input?.keyboard}
          inputMode={
            input?.keyboard === 'decimal-pad' || input?.keyboard === 'number-pad' ? 'decimal' : undefined
          }
          accessibilityLabel={input?.title}
          maxLength={input?.maxLength}
          onSubmitEditing={apply}
          testID="input_modal_field"
        />
        <MainButton
          title={strings.actions.apply}
          disabled={!enabled}
          onPress={apply}
          testID="input_modal_apply"
        />
      </View>
    </BottomSheetWrapperModal>
  );
});

const styles = makeStyles({
  column: { gap: 16 },
});
