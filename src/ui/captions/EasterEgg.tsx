import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SvgIcon } from '../icons/SvgIcon';

export const FLAKE_COUNT = 25;
const FLAKE_COLOR = '#e6f9ff';
const FALL_MS = 8000;

/** Where a flake starts and how it moves; shifts are layout points, not scaled. */
export interface FlakePath {
  startX: number;
  startY: number;
  scale: number;
  drift: number;
  /** Opaque at both ends and faint halfway; the other type the reverse. */
  fadesMidway: boolean;
}

export function drawFlakePath(random: () => number, windowWidth: number): FlakePath {
  const [r1, r2, r3, r4, r5] = [random(), random(), random(), random(), random()];
  return {
    startX: r1 * windowWidth,
    startY: -300 * r2 - 50,
    scale: r3 + 0.5,
    drift: 100 * r4 - 50,
    fadesMidway: r5 < 0.5,
  };
}

/** The interpolation of each moving property over the fall's progress 0 … 1. */
export function flakeRanges(path: FlakePath) {
  return {
    translateY: { inputRange: [0, 1], outputRange: [path.startY, 300] },
    translateX: {
      inputRange: [0, 0.5, 1],
      outputRange: [path.startX, path.startX + path.drift, path.startX],
    },
    opacity: { inputRange: [0, 0.5, 1], outputRange: path.fadesMidway ? [1, 0.1, 1] : [0.1, 1, 0.1] },
  };
}

interface FlakeState {
  width: number;
  height: number;
  path: FlakePath;
}

function Flake() {
  const { width, height } = useWindowDimensions();
  const [fallMs] = useState(() => FALL_MS + Math.random() * FALL_MS);
  const [progress] = useState(() => new Animated.Value(0));
  // A new window size draws the path anew; the fall time stays.
  const [state, setState] = useState<FlakeState>(() => ({
    width,
    height,
    path: drawFlakePath(Math.random, width),
  }));
  let current = state;
  if (state.width !== width || state.height !== height) {
    current = { width, height, path: drawFlakePath(Math.random, width) };
    setState(current);
  }

  useEffect(() => {
    const fall = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: fallMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    fall.start();
    return () => fall.stop();
  }, [progress, fallMs]);

  const ranges = flakeRanges(current.path);
  return (
    <Animated.View
      testID="snowflake"
      style={[
        styles.flake,
        {
          opacity: progress.interpolate(ranges.opacity),
          transform: [
            { translateX: progress.interpolate(ranges.translateX) },
            { translateY: progress.interpolate(ranges.translateY) },
            { scale: current.path.scale },
          ],
        },
      ]}
    >
      <SvgIcon icon="Snow" size={24} fill={FLAKE_COLOR} />
    </Animated.View>
  );
}

/** Falling snow behind its siblings; a ready-made decoration that takes no touches. */
export function EasterEgg() {
  return (
    <View style={styles.layer} pointerEvents="none" testID="easter_egg">
      {Array.from({ length: FLAKE_COUNT }, (_, i) => (
        <Flake key={i} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, width: '100%', zIndex: -1 },
  flake: { position: 'absolute', top: 0, left: 0 },
});
