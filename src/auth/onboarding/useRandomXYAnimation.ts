import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, type ViewStyle } from 'react-native';
import { normalize } from '../../ui/theme/metrics';

/** Fixed transforms of a moving view, such as its tilt. */
export type TransformList = Exclude<ViewStyle['transform'], string | undefined>;

export interface RandomXYAnimation {
  wrapperStyle: Animated.WithAnimatedObject<ViewStyle>;
  progress: Animated.Value;
}

/** The web build has no native animation driver. */
export const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/**
 * Whether the floats below may move: the pager turns it off for the pages away from the one in view
 * and its neighbours, so an idle onboarding animates only what can be seen.
 */
export const FloatsActive = createContext(true);

/**
 * Moves a view back and forth without end: progress runs 0 → 1 → 0 … in `duration` ms a leg.
 * `type` "x" or "y" picks the axis, anything else moves along both. The shift comes before
 * `staticTransform`, so a tilted view still moves along the screen's axes.
 */
export function useRandomXYAnimation(
  type: string,
  distance: number,
  duration: number,
  staticTransform?: TransformList,
): RandomXYAnimation {
  const [progress] = useState(() => new Animated.Value(0));
  // A later change of the leg would restart the loop mid-way; the first one holds.
  const [legMs] = useState(duration);
  const active = useContext(FloatsActive);

  useEffect(() => {
    // A page away from the view holds still; it loops again once it is a neighbour of the page in
    // view, still off screen, so its restart is never seen.
    if (!active) return undefined;
    const leg = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: legMs,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: USE_NATIVE_DRIVER,
      });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [progress, legMs, active]);

  const shiftPoints = normalize(distance);
  const wrapperStyle = useMemo(() => {
    const shift = progress.interpolate({ inputRange: [0, 1], outputRange: [0, shiftPoints] });
    const moves =
      type === 'x'
        ? [{ translateX: shift }]
        : type === 'y'
          ? [{ translateY: shift }]
          : [{ translateX: shift }, { translateY: shift }];
    return { transform: [...moves, ...(staticTransform ?? [])] } as Animated.WithAnimatedObject<ViewStyle>;
  }, [progress, shiftPoints, type, staticTransform]);

  return { wrapperStyle, progress };
}
