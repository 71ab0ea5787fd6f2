import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { normalize } from '../theme/metrics';
import type { IconDrawing, IconDrawingProps } from './drawing';
import type { GlyphKey } from './glyphs';
import { useGlyph } from './useGlyph';

interface IconLayoutProps extends Omit<IconDrawingProps, 'width' | 'height' | 'style'> {
  /** Width in design units, also the height unless `sizeH` is given; none keeps the artwork's size. */
  size?: number;
  sizeH?: number;
  marginLeft?: number;
  marginRight?: number;
  marginBottom?: number;
  marginTop?: number;
  style?: StyleProp<ViewStyle>;
  /** What the icon means, for an icon that carries meaning on its own; others are hidden from assistive tech. */
  accessibilityLabel?: string;
}

export interface SvgIconProps extends IconLayoutProps {
  icon: GlyphKey;
}

const DECORATIVE = { 'aria-hidden': true, focusable: false } as object;

/** Draws one drawing at the given size and margins; `undefined` draws nothing. */
export function drawIcon(
  Drawing: IconDrawing | undefined,
  {
    size,
    sizeH,
    marginLeft,
    marginRight,
    marginBottom,
    marginTop,
    style,
    accessibilityLabel,
    ...rest
  }: IconLayoutProps,
) {
  if (!Drawing) return null;
  const sized = size ? { width: normalize(size), height: normalize(sizeH || size) } : null;
  const margins: ViewStyle = {};
  if (marginLeft) margins.marginLeft = normalize(marginLeft);
  if (marginRight) margins.marginRight = normalize(marginRight);
  if (marginBottom) margins.marginBottom = normalize(marginBottom);
  if (marginTop) margins.marginTop = normalize(marginTop);
  const semantics = accessibilityLabel
    ? ({ role: 'img', 'aria-label': accessibilityLabel } as object)
    : DECORATIVE;
  return <Drawing {...sized} {...rest} {...semantics} style={[margins, style]} />;
}

function SvgIconView({ icon, ...layout }: SvgIconProps) {
  return drawIcon(useGlyph(icon), layout);
}

/**
 * Draws one of the glyphs named in code; redrawn only when a property changes. Keys that servers
 * send are drawn by `ServerIcon`, whose table only the screens that show them load.
 */
export const SvgIcon = memo(SvgIconView);

export type { IconLayoutProps };

function DrawingIconView({ drawing, ...layout }: IconLayoutProps & { drawing: IconDrawing }) {
  return drawIcon(drawing, layout);
}

/** Draws a drawing given as such, for a screen that must not load a whole table for one key. */
export const DrawingIcon = memo(DrawingIconView);
