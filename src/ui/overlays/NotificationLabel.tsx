import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';
import { TextView } from '../components/TextView';
import { useSafeInsets } from '../theme/insets';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';
import { notificationWindowRef, type NotificationOptions } from './refs';
import { OVERLAY_Z } from './zOrder';
import { onColorBackground } from '../a11y/palette';

export const TOAST_IN_MS = 250;
export const TOAST_HOLD_MS = 5000;
export const TOAST_OUT_MS = 500;
/** The toast is gone once its fade-out has ended. */
export const TOAST_CLEAR_MS = 5750;
const TOAST_PRESS_OUT_MS = 250;
// The web pressable waits 50 ms before press-in unless told not to.
const PRESS_AT_TOUCH_DOWN = { delayPressIn: 0 } as object;
const LIVE = { role: 'status', 'aria-live': 'polite' } as object;

// The white text reads at 4.5:1: each status colour in its nearest shade that carries it.
function background(status: NotificationOptions['status']): string {
  if (status === 'success') return onColorBackground(theme.green, theme.white);
  if (status === 'warning') return onColorBackground(theme.orange, theme.white);
  return onColorBackground(theme.red, theme.white);
}

/** The toast at the top of the window; a new one replaces the shown one at once. */
export function NotificationLabel() {
  const [record, setRecord] = useState<NotificationOptions | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  const clearTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const insets = useSafeInsets();

  useImperativeHandle(
    notificationWindowRef,
    () => ({
      show: (next: NotificationOptions) => {
        clearTimeout(clearTimer.current);
        setRecord({ ...next });
      },
    }),
    [],
  );

  useEffect(() => {
    if (!record) return;
    clearTimeout(clearTimer.current);
    // Starts from the current progress: replacing a visible toast keeps it visible.
    Animated.sequence([
      Animated.timing(progress, {
        toValue: 1,
        duration: TOAST_IN_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
      Animated.delay(TOAST_HOLD_MS),
      Animated.timing(progress, { toValue: 0, duration: TOAST_OUT_MS, useNativeDriver: false }),
    ]).start();
    clearTimer.current = setTimeout(() => setRecord(null), TOAST_CLEAR_MS);
  }, [record, progress]);

  useEffect(() => () => clearTimeout(clearTimer.current), []);

  // The layer stays mounted as a live region, so a toast put into it is read out when it appears.
  if (!record) return <View style={[styles.layer, { top: insets.top }]} pointerEvents="none" {...LIVE} />;

  // Taken at touch-down, not on release.
  const onPressIn = () => {
    clearTimeout(clearTimer.current);
    record.onPress?.();
    Animated.timing(progress, { toValue: 0, duration: TOAST_PRESS_OUT_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) setRecord(null);
      },
    );
  };

  const motion = {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] }) },
      { scale: progress },
    ],
  };

  return (
    <View style={[styles.layer, { top: insets.top }]} pointerEvents="box-none" {...LIVE}>
      <Animated.View
        style={[styles.toast, { backgroundColor: background(record.status) }, motion]}
        // An error interrupts; other news waits for a pause.
        role={record.status === 'error' || record.status === undefined ? 'alert' : undefined}
      >
        <Pressable
          testID="notification_label"
          {...PRESS_AT_TOUCH_DOWN}
          onPressIn={onPressIn}
          style={styles.press}
        >
          {record.title ? (
            <TextView testID="notification_title" textStyle="Cap B12" color="white" center>
              {record.title}
            </TextView>
          ) : null}
          <TextView testID="notification_text" textStyle="Cap R12" color="white" center numberOfLines={5}>
            {record.text}
          </TextView>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = makeStyles({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    zIndex: OVERLAY_Z.toast,
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  toast: {
    alignSelf: 'stretch',
    borderRadius: 12,
    shadowColor: theme.basic,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  press: { paddingVertical: 12, paddingHorizontal: 16, gap: 2 },
});
