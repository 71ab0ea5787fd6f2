import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { normalize } from '../../ui/theme/metrics';
import { getKeyboardLayer } from '../../ui/platform/keyboard';

type Behavior = 'height' | 'position' | 'padding';

export interface KeyboardAvoidingWrapperProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Design units. */
  keyboardVerticalOffset?: number;
  iosBehavior?: Behavior;
  /** Without it, the wrapper neither resizes nor moves for the keyboard on Android. */
  androidBehavior?: Behavior;
}

// A touch on a text field belongs to the field, even where the field itself does not claim it.
function startsOnTextField(event: GestureResponderEvent): boolean {
  const target = (event.nativeEvent as { target?: unknown }).target;
  if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.tagName === 'INPUT' || target.tagName === 'TEXTAREA';
}

/** The sign-in screens' container: avoids the keyboard, and a touch on empty space hides it. */
export function KeyboardAvoidingWrapper({
  children,
  style,
  keyboardVerticalOffset,
  iosBehavior = 'padding',
  androidBehavior,
}: KeyboardAvoidingWrapperProps) {
  const behavior = Platform.OS === 'ios' ? iosBehavior : androidBehavior;
  return (
    <KeyboardAvoidingView
      behavior={behavior}
      keyboardVerticalOffset={keyboardVerticalOffset ? normalize(keyboardVerticalOffset) : 0}
      style={[{ flex: 1, width: '100%' }, style]}
      onStartShouldSetResponder={(event) => !startsOnTextField(event)}
      onResponderRelease={() => getKeyboardLayer().dismiss()}
    >
      {children}
    </KeyboardAvoidingView>
  );
}
