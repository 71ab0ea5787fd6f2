import { useContext, useMemo, type Ref } from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { LIGHT_GROUND, TextGround, textColor } from '../a11y/palette';
import { SCALE } from '../theme/metrics';
import { scaleStyleRecord } from '../theme/styles';
import { textStyles, type TextStyleName } from '../theme/textStyles';
import { theme } from '../theme/theme';

export type TextColorRole = 'primary' | 'main' | 'inverse' | 'neutral' | 'secondary' | 'white' | 'error';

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

const FIXED_ROLE_COLORS: Partial<Record<string, string>> = {
  primary: theme.black,
  neutral: theme.greyLight,
  secondary: theme.gray,
  white: theme.white,
  error: theme.red,
};
// Drawn on the ground they stand on: the greys and the club colour in their nearest shades that read.
const GROUNDED_ROLES = new Set(['primary', 'neutral', 'secondary', 'main', 'error']);

function roleColor(role: string, ground: string): string | undefined {
  const color = rawRoleColor(role);
  return color && GROUNDED_ROLES.has(role) ? textColor(color, ground) : color;
}

function rawRoleColor(role: string): string | undefined {
  // Only the two club roles read the settings store, so other texts do not redraw on a colour change.
  if (role === 'main') return stores.settingsStore.appColors.primary;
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
  const ground = useContext(TextGround);
  const colorValue = roleColor(color, ground || LIGHT_GROUND);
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
