import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { readablePair } from '../a11y/palette';

export interface GradientViewProps {
  /** From the top edge to the bottom edge; one colour draws a flat fill. */
  colors: readonly [string, string] | readonly [string];
  /**
   * The colour of the text drawn on it: every stop that would not carry it at 4.5:1 (`minimum`) as
   * seen over `ground` takes the nearest shade that does.
   */
  contentColor?: string;
  /** What shows through see-through stops; white when not given. */
  ground?: string;
  minimum?: number;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** The CSS fill of a vertical gradient between two colours. */
export function gradientFill(from: string, to: string): ViewStyle {
  // Not in the native style types; the web view passes it on to the element as it is.
  return { backgroundImage: `linear-gradient(to bottom, ${from}, ${to})` } as ViewStyle;
}

/**
 * A box filled with a vertical two-colour gradient under its content; the box's corners clip it.
 * The browser paints the gradient as the box's background, so no drawing is built under each card.
 */
export function GradientView({
  colors,
  contentColor,
  ground,
  minimum,
  style,
  children,
  testID,
}: GradientViewProps) {
  const stops = contentColor
    ? readablePair(colors, contentColor, { under: ground, minimum }).background
    : colors;
  const [from, to = stops[0]] = stops;
  return (
    // The colours ride along as a data attribute on the web, for tests that cannot read the drawing.
    <View
      style={[styles.box, gradientFill(from, to), style]}
      testID={testID}
      {...({ dataSet: { gradient: `${from} ${to}` } } as object)}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
