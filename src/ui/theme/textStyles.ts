/*
 * Builds a frozen table of named text styles and derives the type of valid names from its keys.
 */
import type { TextStyle } from 'react-native';

export interface NamedTextStyle {
  fontWeight: NonNullable<TextStyle['fontWeight']>;
  fontSize: number;
  lineHeight: number;
}

/**
 * Freezes each record separately, because the outer freeze is shallow and would leave the sizes
 * inside open to change.
 */
const style = (fontWeight: NamedTextStyle['fontWeight'], fontSize: number, lineHeight: number) =>
  Object.freeze({ fontWeight, fontSize, lineHeight });

/** Design values, unscaled: whoever uses a record scales it. No family: the platform font. */
export const textStyles = Object.freeze({
  'H1 Bold': style('700', 26, 30),
  'H2 Bold': style('700', 20, 24),
  'H3 Bold': style('700', 17, 20),
  'Body R16': style('400', 16, 20),
  'Body B16': style('700', 16, 20),
  'Body R14': style('400', 14, 16),
  'Body B14': style('700', 14, 16),
  'Cap R12': style('400', 12, 16),
  'Cap B12': style('700', 12, 16),
  'Cap SM10': style('600', 10, 14),
  'Cap R10': style('400', 10, 14),
} satisfies Record<string, NamedTextStyle>);

/**
 * Stays a closed set of names because `satisfies` checks the records without widening the keys to
 * string.
 */
export type TextStyleName = keyof typeof textStyles;
