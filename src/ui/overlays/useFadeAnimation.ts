import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

export interface FadeAnimation {
  progress: Animated.Value;
  /** Opacity follows the progress: for a dimmed backdrop. */
  wrapperStyle: { opacity: Animated.Value };
  /** Fades in while rising 100 units into place: for a card. */
  dropStyle: { opacity: Animated.Value; transform: { translateY: Animated.AnimatedInterpolation<number> }[] };
  show: () => void;
  hide: () => void;
}

const SHOW_MS = 350;
const HIDE_MS = 250;

/** `onComplete` runs when a hide has finished; a show that interrupts the hide cancels it. */
export function useFadeAnimation(onComplete?: () => void): FadeAnimation {
  const [progress] = useState(() => new Animated.Value(0));
  const completeRef = useRef(onComplete);
  useLayoutEffect(() => {
    completeRef.current = onComplete;
  });

  const show = useCallback(() => {
    Animated.timing(progress, { toValue: 1, duration: SHOW_MS, useNativeDriver: false }).start();
  }, [progress]);

  const hide = useCallback(() => {
    Animated.timing(progress, { toValue: 0, duration: HIDE_MS, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) completeRef.current?.();
      },
    );
  }, [progress]);

  const styles = useMemo(
    () => ({
      wrapperStyle: { opacity: progress },
      dropStyle: {
        opacity: progress,
        transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [100, 0] }) }],
      },
    }),
    [progress],
  );

  return { progress, ...styles, show, hide };
}
