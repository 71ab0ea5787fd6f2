import { useId, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientViewProps {
  /** From the top edge to the bottom edge; one colour draws a flat fill. */
  colors: readonly [string, string] | readonly [string];
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** A box filled with a vertical two-colour gradient under its content; the box's corners clip it. */
export function GradientView({ colors, style, children, testID }: GradientViewProps) {
  const id = `gradient_${useId().replace(/[^A-Za-z0-9_]/g, '')}`;
  const [from, to = colors[0]] = colors;
  return (
    // The colours ride along as a data attribute on the web, for tests that cannot read the drawing.
    <View
      style={[styles.box, style]}
      testID={testID}
      {...({ dataSet: { gradient: `${from} ${to}` } } as object)}
    >
      <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={from} />
            <Stop offset="1" stopColor={to} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
      </Svg>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
