/*
 * Draws a ring of pulsing dots as a busy sign. LoadingDial builds the dots once and centres their
 * square; AnimatedSegment places its dot from its index and runs its own opacity loop. Nothing
 * synchronises the dots after the start: the wave comes from their different initial delays and
 * equal periods, so they must mount together and share one period.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Animated, View } from 'react-native';
import { stores } from '../../core/RootStore';
import { normalize } from '../../ui/theme/metrics';

export interface AnimatedSegmentProps {
  index: number;
  totalSegments: number;
  /** Design units from the centre of the ring. */
  radius: number;
  dotRadius: number;
  color: string;
}

/**
 * The square the dots are placed in, in design units. It is wider than the 56 unit box and centred
 * on it, yet the dots reach just 22 + 4 = 26 from the centre, so the ring is 52 across and fits.
 */
const SURFACE = 60;
const BOX = 56;
const SEGMENTS = 16;
const PERIOD_MS = 1200;
const DIM = 0.2;

/** One dot of the ring; the dots brighten one after another, round the ring. */
export function AnimatedSegment({ index, totalSegments, radius, dotRadius, color }: AnimatedSegmentProps) {
  const opacity = useRef(new Animated.Value(DIM)).current;
  useEffect(() => {
    const step = (to: number, duration: number) =>
      Animated.timing(opacity, { toValue: to, duration, useNativeDriver: false });
    // The delay stands outside the loop and runs once; inside it, each dot would get a period of
    // its own and the wave would fall apart. Dot 4 of 16 waits 1200 * 4 / 16 = 300 ms, then
    // repeats 400 ms up and 800 ms down.
    const run = Animated.sequence([
      Animated.delay((PERIOD_MS * index) / totalSegments),
      Animated.loop(Animated.sequence([step(1, PERIOD_MS / 3), step(DIM, (PERIOD_MS * 2) / 3)])),
    ]);
    run.start();
    return () => run.stop();
  }, [index, totalSegments, opacity]);

  // The quarter turn back puts dot 0 at the top. Since `top` grows downwards, the angles run
  // clockwise: dot 4 of 16 gets angle 0 and sits at the right.
  const angle = (2 * Math.PI * index) / totalSegments - Math.PI / 2;
  const size = normalize(dotRadius * 2);
  const centre = normalize(SURFACE / 2);
  return (
    <Animated.View
      style={{
        position: 'absolute',
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: color,
        left: centre + normalize(radius) * Math.cos(angle) - size / 2,
        top: centre + normalize(radius) * Math.sin(angle) - size / 2,
        opacity,
      }}
    />
  );
}

/** The busy ring of the messenger wait, in the club colour. */
export function LoadingDial() {
  // Built once per opening, in the club colour of that moment.
  const segments = useMemo(() => {
    const color = stores.settingsStore.appColors.primary;
    return Array.from({ length: SEGMENTS }, (_, index) => (
      <AnimatedSegment
        key={index}
        index={index}
        totalSegments={SEGMENTS}
        radius={22}
        dotRadius={4}
        color={color}
      />
    ));
  }, []);
  return (
    <View
      testID="loading_dial"
      style={{
        width: normalize(BOX),
        height: normalize(BOX),
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View style={{ width: normalize(SURFACE), height: normalize(SURFACE) }}>{segments}</View>
    </View>
  );
}
