import { memo } from 'react';
import { Image, type DimensionValue } from 'react-native';
import { useImageDimensions } from '../hooks/useImageDimensions';

export interface HtmlImageProps {
  src: string;
  /** The element's attributes, as written. */
  width?: string;
  height?: string;
  /** The element's text alternative: a named picture with one, decoration without. */
  alt?: string;
}

/** A length attribute: a percentage as it stands, else a number other than 0, else nothing. */
function attributeLength(value: string | undefined): DimensionValue | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  if (text.includes('%')) return text as DimensionValue;
  const number = Number(text);
  return Number.isFinite(number) && number !== 0 ? number : undefined;
}

/**
 * A picture of an HTML text, loaded straight from its address. Without size attributes it takes its
 * natural size once that is known, and is not seen before. Never wider than the text's column: a
 * wider one is scaled down with its proportions kept.
 */
function HtmlImageView({ src, width, height, alt }: HtmlImageProps) {
  const name = alt?.trim();
  const natural = useImageDimensions(src);
  const givenWidth = attributeLength(width);
  const givenHeight = attributeLength(height);
  // Two lengths in pixels give the proportions; the height then follows the width the column allows.
  const sized = typeof givenWidth === 'number' && typeof givenHeight === 'number';
  const aspectRatio = sized ? givenWidth / givenHeight : natural.aspectRatio;
  const drawnWidth = givenWidth ?? (natural.width || '100%');
  const drawnHeight = sized ? undefined : (givenHeight ?? (aspectRatio ? undefined : natural.height));
  return (
    <Image
      source={{ uri: src }}
      style={{ width: drawnWidth, maxWidth: '100%', height: drawnHeight, aspectRatio }}
      resizeMode="contain"
      {...(name ? { accessibilityLabel: name, role: 'img' as const } : { 'aria-hidden': true })}
      testID="html_image"
    />
  );
}

export const HtmlImage = memo(HtmlImageView);
