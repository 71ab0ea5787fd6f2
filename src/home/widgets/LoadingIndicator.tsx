/*
 * Draws a spinner from two SVG circles: a faint full ring and a quarter arc made with a dash
 * pattern. Two endless linear animations, started on mount and stopped on unmount, rotate the
 * drawing and slide the dash at the same time.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { AnimatedCircle } from '../../ui/components/animated';
import { normalize } from '../../ui/theme/metrics';
import { theme } from '../../ui/theme/theme';
import { kitA11yTexts } from '../../ui/texts';

/**
 * In viewBox units, not screen pixels: the 32 × 32 viewBox scales with the normalized size. With
 * the stroke, the ring reaches 13.5 from the centre and fits within 16.
 */
const RADIUS = 12;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;
/**
 * The circumference is about 75.4, so the arc is about 18.85 and the gap about 56.55. Dash and gap
 * must add up to the full circle for exactly one arc to show.
 */
const ARC = CIRCUMFERENCE * 0.25;
const TURN_MS = 1500;

export interface LoadingIndicatorProps {
  style?: StyleProp<ViewStyle>;
}

/** A white quarter arc running round a faint ring. */
export function LoadingIndicator({ style }: LoadingIndicatorProps) {
  const dash = useRef(new Animated.Value(0)).current;
  const turn = useRef(new Animated.Value(0)).current;
  const fade = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const loop = (value: Animated.Value) =>
      Animated.loop(
        Animated.timing(value, {
          toValue: 1,
          duration: TURN_MS,
          easing: Easing.linear,
          useNativeDriver: false,
        }),
      );
    // The shared duration and start keep both loops in step.
    const both = Animated.parallel([loop(dash), loop(turn)]);
    both.start();
    // The loops have no end of their own, so unmounting has to stop them.
    return () => both.stop();
  }, [dash, turn, fade]);

  const size = normalize(32);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  // A shift by one whole circumference ends on the same picture, so the loop restarts without a
  // jump. Both movements run the same way: halfway through, 180° of rotation plus half a ring of
  // dash make one full visible turn, so the arc goes round twice per 1500 ms.
  const offset = dash.interpolate({ inputRange: [0, 1], outputRange: [0, -CIRCUMFERENCE] });
  return (
    <View
      style={[{ alignItems: 'center', justifyContent: 'center' }, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={kitA11yTexts().loading}
    >
      {/* The drawing says nothing the progress bar's name does not. */}
      <Animated.View
        style={{ width: size, height: size, opacity: fade, transform: [{ rotate }] }}
        aria-hidden
      >
        <Svg width={size} height={size} viewBox="0 0 32 32">
          <Circle cx={16} cy={16} r={RADIUS} stroke="#FFFFFF1A" strokeWidth={3} fill="none" />
          <AnimatedCircle
            cx={16}
            cy={16}
            r={RADIUS}
            stroke={theme.white}
            strokeWidth={3}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${ARC} ${CIRCUMFERENCE - ARC}`}
            strokeDashoffset={offset}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}
