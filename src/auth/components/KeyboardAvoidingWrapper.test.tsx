/*
 * Renders the wrapper round a label, a field and a pressable, and counts the dismiss calls that
 * reach a substitute keyboard layer. The layer is global, so it is set before each test and
 * removed after it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text, TextInput } from 'react-native';
import { setKeyboardLayer, TestKeyboard } from '../../ui/platform/keyboard';
import { KeyboardAvoidingWrapper } from './KeyboardAvoidingWrapper';

let keyboard: TestKeyboard;

beforeEach(() => {
  keyboard = new TestKeyboard();
  setKeyboardLayer(keyboard);
});

afterEach(() => setKeyboardLayer(undefined));

/**
 * Sends the press and the release, because the wrapper decides on the start of a touch and
 * dismisses on its release.
 */
function tap(el: HTMLElement) {
  fireEvent.mouseDown(el, { button: 0, buttons: 1 });
  fireEvent.mouseUp(el, { button: 0 });
}

it('a touch on empty space hides the keyboard; one on the field or a control does not', () => {
  render(
    <KeyboardAvoidingWrapper>
      <Text testID="label">label</Text>
      <TextInput testID="field" />
      <Pressable testID="control" onPress={() => undefined}>
        <Text>go</Text>
      </Pressable>
    </KeyboardAvoidingWrapper>,
  );
  tap(screen.getByTestId('field'));
  // The pressable lies deeper than the wrapper and claims the touch first, so the wrapper's
  // release handler does not run.
  tap(screen.getByTestId('control'));
  expect(keyboard.dismissCalls).toBe(0);
  tap(screen.getByTestId('label'));
  expect(keyboard.dismissCalls).toBe(1);
});
