import { useEffect, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface AnimatedViewProps {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

const ENTRANCE_MS = 200;

/**
 * A container for content that arrives after the screen opens: it fades in once, and at rest its
 * layout is exactly that of a plain view with the same style.
 */
export function AnimatedView({ style, children }: AnimatedViewProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const entrance = Animated.timing(opacity, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver: false });
    entrance.start();
    return () => entrance.stop();
  }, [opacity]);
  // The caller's own opacity, if any, wins once the entrance is over.
  return <Animated.View style={[{ opacity }, style]}>{children}</Animated.View>;
}
