import { useCallback, useEffect, useImperativeHandle, useRef, useState, type ReactNode } from 'react';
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
// Two live regions side by side, never one in the other: other news waits for a pause, an error
// interrupts. Each stays mounted, so a toast put into it is read out when it appears.
const POLITE = { role: 'status', 'aria-live': 'polite' } as object;
const URGENT = { role: 'alert', 'aria-live': 'assertive' } as object;

// The white text reads at 4.5:1: each status colour in its nearest shade that carries it.
function background(status: NotificationOptions['status']): string {
  if (status === 'success') return onColorBackground(theme.green, theme.white);
  if (status === 'warning') return onColorBackground(theme.orange, theme.white);
  return onColorBackground(theme.red, theme.white);
}

/**
 * The toast at the top of the window; a new one replaces the shown one at once and runs its own
 * full timing. The hold and the clearing are timers, not steps of one animation, so nothing left
 * running from an earlier toast (or a touch) can fade or keep the current one.
 */
export function NotificationLabel() {
  const [record, setRecord] = useState<NotificationOptions | null>(null);
  const [progress] = useState(() => new Animated.Value(0));
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const insets = useSafeInsets();

  const stopAll = useCallback(() => {
    animation.current?.stop();
    animation.current = null;
    for (const timer of timers.current) clearTimeout(timer);
    timers.current = [];
  }, []);
  const animateTo = useCallback(
    (toValue: number, duration: number) => {
      animation.current?.stop();
      const next = Animated.timing(progress, {
        toValue,
        duration,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      animation.current = next;
      next.start();
    },
    [progress],
  );
  const after = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  useImperativeHandle(
    notificationWindowRef,
    () => ({
      show: (next: NotificationOptions) => {
        stopAll();
        setRecord({ ...next });
      },
    }),
    [stopAll],
  );

  useEffect(() => {
    if (!record) return;
    stopAll();
    // Starts from the current progress: replacing a visible toast keeps it visible.
    animateTo(1, TOAST_IN_MS);
    timers.current.push(
      setTimeout(() => animateTo(0, TOAST_OUT_MS), TOAST_IN_MS + TOAST_HOLD_MS),
      setTimeout(() => setRecord(null), TOAST_CLEAR_MS),
    );
  }, [record, stopAll, animateTo]);

  useEffect(() => stopAll, [stopAll]);

  if (!record) return <LiveLayer top={insets.top} />;

  // Taken at touch-down, not on release. The toast goes when the fade's time is up, whether or not
  // the fade itself was cut short.
  const onPressIn = () => {
    stopAll();
    record.onPress?.();
    animateTo(0, TOAST_PRESS_OUT_MS);
    after(TOAST_PRESS_OUT_MS, () => setRecord(null));
  };

  const motion = {
    opacity: progress,
    transform: [
      { translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-40, 0] }) },
      { scale: progress },
    ],
  };

  const toast = (
    <Animated.View style={[styles.toast, { backgroundColor: background(record.status) }, motion]}>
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
  );
  const urgent = record.status === 'error' || record.status === undefined;
  return <LiveLayer top={insets.top} polite={urgent ? null : toast} urgent={urgent ? toast : null} />;
}

function LiveLayer({
  top,
  polite = null,
  urgent = null,
}: {
  top: number;
  polite?: ReactNode;
  urgent?: ReactNode;
}) {
  const shown = polite !== null || urgent !== null;
  return (
    <View
      style={[styles.layer, { top }]}
      pointerEvents={shown ? 'box-none' : 'none'}
      testID="notification_layer"
    >
      <View pointerEvents="box-none" {...POLITE}>
        {polite}
      </View>
      <View pointerEvents="box-none" {...URGENT}>
        {urgent}
      </View>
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
