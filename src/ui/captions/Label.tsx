import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TextView } from '../components/TextView';
import { normalize } from '../theme/metrics';
import { theme } from '../theme/theme';

export interface LabelProps {
  title?: string;
  /** Server colour texts are passed as they come. */
  backgroundColor?: string;
  textColor?: string;
  size?: 'small' | 'normal';
  style?: StyleProp<ViewStyle>;
}

function LabelView({
  title,
  backgroundColor = theme.green,
  textColor = theme.white,
  size = 'normal',
  style,
}: LabelProps) {
  const small = size === 'small';
  return (
    <View style={[styles.pill, { backgroundColor, height: normalize(small ? 20 : 24) }, style]}>
      <TextView textStyle={small ? 'Cap SM10' : 'Cap R12'} style={{ color: textColor }} numberOfLines={1}>
        {title}
      </TextView>
    </View>
  );
}

/** A coloured pill with a short text: a status, a badge, a paid mark. */
export const Label = memo(LabelView);

const styles = StyleSheet.create({
  pill: {
    paddingHorizontal: normalize(8),
    borderRadius: normalize(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
