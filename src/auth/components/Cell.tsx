/*
 * Draws one position of the code held by the sign-in flow and animates it; the text itself is
 * typed elsewhere, and a press is passed up through `onPress`. Two animated values drive the look:
 * `fill` follows whether this position has a digit, and `caret` blinks where the next digit will
 * go. Both effects stop their animation on cleanup, so a change of the code or an unmount leaves
 * none running.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useSignIn } from '../useSignIn';
import { TextView } from '../../ui/components/TextView';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';

export interface CellProps {
  index: number;
  onPress: () => void;
  /**
   * Tells whether the shared input has focus, so it is true for the whole row at once; the cell
   * works out from the code's length whether the caret is its own.
   */
  focused: boolean;
}

const CARET_BLINK_MS = 500;

/** One box of the code row: its digit, a fill in the club colour and a blinking caret. */
export const Cell = observer(function Cell({ index, onPress, focused }: CellProps) {
  const code = useSignIn().smsCode.value;
  const primary = stores.settingsStore.appColors.primary;
  const digit = code[index] ?? '';
  // Starts at the end state for a digit already present, so a cell mounted over a filled code does
  // not play the fill.
  const fill = useRef(new Animated.Value(digit ? 1 : 0)).current;
  const caret = useRef(new Animated.Value(0)).current;
  const hasDigit = digit !== '';

  useEffect(() => {
    // The native driver cannot animate a background colour, and the scale hangs on the same value,
    // so this runs in JS.
    const animation = Animated.timing(fill, { toValue: hasDigit ? 1 : 0, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [code, hasDigit, fill]);

  // With the code "12" the caret stands in the cell with index 2; with a full code no index equals
  // the length and no caret shows.
  const caretHere = focused && index === code.length;
  useEffect(() => {
    // Hides a caret stopped halfway through a blink before the early return; without it a cell
    // left behind would keep a half-visible bar.
    caret.setValue(0);
    if (!caretHere) return;
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(caret, { toValue: 1, duration: CARET_BLINK_MS, useNativeDriver: false }),
        Animated.timing(caret, { toValue: 0, duration: CARET_BLINK_MS, useNativeDriver: false }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [caretHere, code, focused, caret]);

  const backgroundColor = fill.interpolate({ inputRange: [0, 1], outputRange: [theme.card004, primary] });
  // The cell swells to 1.2 halfway and ends at 1 in both directions, so clearing a digit pops it
  // too.
  const scale = fill.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.2, 1] });
  return (
    <Pressable testID={`sms_code_cell_${index}`} onPress={onPress} tabIndex={-1} aria-hidden>
      <Animated.View style={[styles.cell, { backgroundColor, transform: [{ scale }] }]}>
        <TextView textStyle="H3 Bold" color="inverse">
          {digit}
        </TextView>
        <Animated.View style={[styles.caret, { backgroundColor: primary, opacity: caret }]} />
      </Animated.View>
    </Pressable>
  );
});

const styles = makeStyles({
  cell: { width: 50, height: 52, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  caret: { position: 'absolute', width: 2, height: 16 },
});
