import { memo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { normalize } from '../theme/metrics';
import type { IconDrawingProps } from './drawing';
import { hasIconKey, icons, type IconKey } from './registry';

export interface SvgIconProps extends Omit<IconDrawingProps, 'width' | 'height' | 'style'> {
  icon: IconKey;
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

const DECORATIVE = { 'aria-hidden': true, focusable: false } as object;

function SvgIconView({
  icon,
  size,
  sizeH,
  marginLeft,
  marginRight,
  marginBottom,
  marginTop,
  style,
  accessibilityLabel,
  ...rest
}: SvgIconProps) {
  // Keys from the server arrive unchecked in a few places: a missing one draws nothing.
  if (!hasIconKey(icon)) return null;
  const Drawing = icons[icon];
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

/** Draws one drawing of the registry; redrawn only when a property changes. */
export const SvgIcon = memo(SvgIconView);
