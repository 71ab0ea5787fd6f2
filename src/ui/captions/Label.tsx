import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { readablePair } from '../a11y/palette';
import { TextView } from '../components/TextView';
import { normalize } from '../theme/metrics';
import { theme } from '../theme/theme';

export interface LabelProps {
  title?: string;
  /**
   * Server colour texts; where the pair reads below 4.5:1 the lighter one keeps its colour and the
   * other takes the nearest readable shade of its hue.
   */
  backgroundColor?: string;
  textColor?: string;
  /** What shows through a see-through background; white when not given. */
  ground?: string;
  size?: 'small' | 'normal';
  style?: StyleProp<ViewStyle>;
}

function LabelView({
  title,
  backgroundColor = theme.green,
  textColor = theme.white,
  ground,
  size = 'normal',
  style,
}: LabelProps) {
  const small = size === 'small';
  const colors = readablePair(backgroundColor, textColor, { under: ground });
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: colors.background, minHeight: normalize(small ? 20 : 24) },
        style,
      ]}
    >
      <TextView
        textStyle={small ? 'Cap SM10' : 'Cap R12'}
        style={{ color: colors.content }}
        numberOfLines={1}
      >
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
