import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { AnimatedCircle } from '../components/animated';

export interface AnimatedSegmentProps {
  index: number;
  totalSegments: number;
  radius: number;
  dotRadius: number;
  color: string;
}

const CYCLE_MS = 1200;
const DIM = 0.2;

/** Where segment `index` stands: segment 0 at the top, the others clockwise. */
export function segmentCenter(
  index: number,
  totalSegments: number,
  radius: number,
): { x: number; y: number } {
  const angle = (index * 2 * Math.PI) / totalSegments - Math.PI / 2;
  return { x: radius * Math.cos(angle), y: radius * Math.sin(angle) };
}

/**
 * Opacity over one cycle (t from 0 to 1): full at the segment's phase, fading linearly until the
 * phase comes round again, so the bright dot travels clockwise.
 */
export function segmentOpacityRange(index: number, totalSegments: number) {
  const phase = (index % totalSegments) / totalSegments;
  const atEnds = DIM + (1 - DIM) * phase;
  if (phase === 0) return { inputRange: [0, 1], outputRange: [1, DIM] };
  return { inputRange: [0, phase - 1e-6, phase, 1], outputRange: [atEnds, DIM, 1, atEnds] };
}

/** One dot of the circular loading dial; the dial draws it in a group centred on its drawing. */
export function AnimatedSegment({ index, totalSegments, radius, dotRadius, color }: AnimatedSegmentProps) {
  const [cycle] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(cycle, {
        toValue: 1,
        duration: CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [cycle]);

  const opacity = useMemo(
    () => cycle.interpolate(segmentOpacityRange(index, totalSegments)),
    [cycle, index, totalSegments],
  );
  const { x, y } = segmentCenter(index, totalSegments, radius);
  return <AnimatedCircle cx={x} cy={y} r={dotRadius} fill={color} opacity={opacity} />;
}
