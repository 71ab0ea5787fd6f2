import { useMemo, type Ref } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { textColor } from '../a11y/palette';
import { SCALE } from '../theme/metrics';
import { scaleStyleRecord } from '../theme/styles';
import { textStyles, type TextStyleName } from '../theme/textStyles';
import { theme } from '../theme/theme';

export type TextColorRole = 'primary' | 'main' | 'inverse' | 'neutral' | 'secondary' | 'white';

export interface TextViewProps extends TextProps {
  textStyle?: TextStyleName;
  /** A colour role; "primary" when absent. */
  color?: TextColorRole;
  marginTop?: number;
  marginBottom?: number;
  marginLeft?: number;
  marginRight?: number;
  center?: boolean;
  /** Applied last and not scaled. */
  style?: StyleProp<TextStyle>;
  ref?: Ref<Text>;
}

// The greys are drawn in the nearest shade that reads at 4.5:1 on the kit's light surfaces.
const FIXED_ROLE_COLORS: Partial<Record<string, string>> = {
  primary: theme.black,
  neutral: textColor(theme.greyLight),
  secondary: textColor(theme.gray),
  white: theme.white,
};

function roleColor(role: string): string | undefined {
  // Only the two club roles read the settings store, so other texts do not redraw on a colour change.
  if (role === 'main') return textColor(stores.settingsStore.appColors.primary);
  if (role === 'inverse') return stores.settingsStore.appColors.primaryInverse;
  return FIXED_ROLE_COLORS[role];
}

const CENTER: TextStyle = { textAlign: 'center' };

/** The app's text: a named style, a colour role and scaled margins; font scaling is always off. */
export const TextView = observer(function TextView({
  textStyle,
  color = 'primary',
  marginTop,
  marginBottom,
  marginLeft,
  marginRight,
  center,
  style,
  ref,
  ...rest
}: TextViewProps) {
  const colorValue = roleColor(color);
  const built = useMemo(() => {
    const record: TextStyle = { ...(textStyle ? textStyles[textStyle] : null) };
    if (colorValue) record.color = colorValue;
    if (marginTop !== undefined) record.marginTop = marginTop;
    if (marginBottom !== undefined) record.marginBottom = marginBottom;
    if (marginLeft !== undefined) record.marginLeft = marginLeft;
    if (marginRight !== undefined) record.marginRight = marginRight;
    return scaleStyleRecord(record, SCALE);
  }, [textStyle, colorValue, marginTop, marginBottom, marginLeft, marginRight]);

  return <Text ref={ref} {...rest} style={[built, center ? CENTER : null, style]} allowFontScaling={false} />;
});
