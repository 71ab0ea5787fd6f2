import { memo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { normalize } from '../theme/metrics';
import { theme } from '../theme/theme';

export interface GrayContainerViewProps {
  children?: ReactNode;
  /** Gap between the children, in design units. */
  gap?: number;
  style?: StyleProp<ViewStyle>;
}

function GrayContainer({ children, gap, style }: GrayContainerViewProps) {
  return <View style={[styles.box, gap ? { gap: normalize(gap) } : null, style]}>{children}</View>;
}

/** A grey card around a block of a screen. */
export const GrayContainerView = memo(GrayContainer);

const styles = StyleSheet.create({
  box: {
    width: '100%',
    backgroundColor: theme.card004,
    padding: normalize(16),
    borderRadius: normalize(12),
    marginBottom: normalize(12),
  },
});
