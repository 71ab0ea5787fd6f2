import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { normalize } from '../theme/metrics';
import { theme } from '../theme/theme';

export interface SeparatorProps {
  type?: 'line' | 'empty';
  /** s makes the box 2s high and s wide, or s high and 2s wide when `horizontal`. */
  space?: number;
  mb?: number;
  mt?: number;
  style?: StyleProp<ViewStyle>;
  horizontal?: boolean;
}

function SeparatorView({ type = 'empty', space, mb, mt, style, horizontal }: SeparatorProps) {
  const box: ViewStyle = { width: '100%' };
  if (type === 'line') {
    box.height = 1;
    box.backgroundColor = theme.card002;
  }
  if (space) {
    box.width = normalize(horizontal ? space * 2 : space);
    box.height = normalize(horizontal ? space : space * 2);
  }
  if (mt) box.marginTop = normalize(mt);
  if (mb) box.marginBottom = normalize(mb);
  return <View style={[box, style]} />;
}

/** A gap or a hairline between blocks. */
export const Separator = memo(SeparatorView);
