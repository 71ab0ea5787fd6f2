import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { normalize } from '../../ui/theme/metrics';

/** Fixed transforms of a moving view, such as its tilt. */
export type TransformList = Exclude<ViewStyle['transform'], string | undefined>;

export interface RandomXYAnimation {
  wrapperStyle: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
}

/**
 * Whether the floats below may move: the pager turns it off for the pages away from the one in view
 * and its neighbours, so an idle onboarding animates only what can be seen.
 */
export const FloatsActive = createContext(true);

/** The quadratic ease-in-out of the native loop as a CSS timing curve. */
export const EASE_IN_OUT_QUAD = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

function moves<T>(type: string, shift: T): { translateX?: T; translateY?: T }[] {
  if (type === 'x') return [{ translateX: shift }];
  if (type === 'y') return [{ translateY: shift }];
  return [{ translateX: shift }, { translateY: shift }];
}

const UNITLESS = new Set(['scale', 'scaleX', 'scaleY', 'perspective']);

/** A transform list as CSS text: a number is points (px) except for scales. */
export function cssTransform(list: readonly object[]): string {
  return list
    .flatMap((step) =>
      Object.entries(step).map(([name, value]: [string, unknown]) => {
        const text = typeof value === 'number' && !UNITLESS.has(name) ? `${value}px` : String(value);
        return `${name}(${text})`;
      }),
    )
    .join(' ');
}

const play = StyleSheet.create({
  running: { animationPlayState: 'running' } as ViewStyle,
  paused: { animationPlayState: 'paused' } as ViewStyle,
});

// The web build: a CSS animation the browser runs on its own, so an idle page commits nothing.
function useCssFloat(
  type: string,
  distance: number,
  duration: number,
  staticTransform?: TransformList,
): RandomXYAnimation {
  const [legMs] = useState(duration);
  const active = useContext(FloatsActive);
  const shiftPoints = normalize(distance);
  const float = useMemo(() => {
    const tilt = staticTransform?.length ? ` ${cssTransform(staticTransform)}` : '';
    const at = (shift: number) => cssTransform(moves(type, shift)) + tilt;
    const style = {
      transform: at(0),
      animationKeyframes: [{ '0%': { transform: at(0) }, '100%': { transform: at(shiftPoints) } }],
      animationDuration: `${legMs}ms`,
      animationDirection: 'alternate',
      animationIterationCount: 'infinite',
      animationTimingFunction: EASE_IN_OUT_QUAD,
    };
    return StyleSheet.create({ float: style as ViewStyle }).float;
  }, [type, shiftPoints, legMs, staticTransform]);
  return { wrapperStyle: [float, active ? play.running : play.paused] };
}

// Native builds: the loop runs on the native driver, off the JS thread.
export function useNativeFloat(
  type: string,
  distance: number,
  duration: number,
  staticTransform?: TransformList,
): RandomXYAnimation {
  const [progress] = useState(() => new Animated.Value(0));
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
        useNativeDriver: Platform.OS !== 'web',
      });
    const loop = Animated.loop(Animated.sequence([leg(1), leg(0)]));
    loop.start();
    return () => loop.stop();
  }, [progress, legMs, active]);

  const shiftPoints = normalize(distance);
  const wrapperStyle = useMemo(() => {
    const shift = progress.interpolate({ inputRange: [0, 1], outputRange: [0, shiftPoints] });
    return {
      transform: [...moves(type, shift), ...(staticTransform ?? [])],
    } as Animated.WithAnimatedObject<ViewStyle>;
  }, [progress, shiftPoints, type, staticTransform]);

  return { wrapperStyle };
}

/**
 * Moves a view back and forth without end: `distance` points away in `duration` ms, back in as
 * many, eased in and out. `type` "x" or "y" picks the axis, anything else moves along both. The
 * shift comes before `staticTransform`, so a tilted view still moves along the screen's axes.
 * A later change of the leg would restart the loop mid-way; the first one holds.
 */
export const useRandomXYAnimation = Platform.OS === 'web' ? useCssFloat : useNativeFloat;
