/*
 * Lays out a titled button with an optional icon and leaves touch handling, press state and the
 * spinner to ButtonFrame. The size picks a row of numbers, the type picks a colour set, and both
 * go to the frame as props. The frame resolves the colours for its current state and hands them
 * back to the render callback, which paints the caption and icon. That callback is not run while
 * loading, so title and icon vanish together.
 */
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TextView } from '../components/TextView';
import { SvgIcon } from '../icons/SvgIcon';
import type { GlyphKey } from '../icons/glyphs';
import { useSafeInsets } from '../theme/insets';
import { normalize, normalizeText } from '../theme/metrics';
import { textStyles, type TextStyleName } from '../theme/textStyles';
import { mainButtonColors, type MainButtonType } from './buttonColors';
import { buttonStyles, useAbsWidth } from './buttonStyles';
import { ButtonFrame } from './ButtonFrame';

export type MainButtonSize = 'large' | 'medium' | 'small';

const SIZES: Record<MainButtonSize, { height: number; title: TextStyleName; icon: number }> = {
  large: { height: 52, title: 'Body B16', icon: 20 },
  medium: { height: 40, title: 'Body B14', icon: 20 },
  small: { height: 22, title: 'Body B14', icon: 16 },
};

export interface MainButtonProps {
  title?: string;
  onPress?: () => void;
  type?: MainButtonType;
  size?: MainButtonSize;
  disabled?: boolean;
  showLoading?: boolean;
  icon?: GlyphKey;
  iconPosition?: 'left' | 'right';
  iconSize?: number;
  /**
   * Wins over the colour of the current state, so an icon with its own colour does not fade when
   * the button is disabled.
   */
  iconColor?: string;
  /** Pins the button to the bottom of its container. */
  absoluteBottom?: boolean;
  /** With `absoluteBottom`: the button stands in a bottom sheet. */
  inModal?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Comes after the state's colour on the caption, so a colour given here replaces it.
   */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The app's call-to-action button. */
export const MainButton = observer(function MainButton({
  title,
  onPress,
  type = 'primary',
  size = 'large',
  disabled = false,
  showLoading = false,
  icon,
  iconPosition = 'left',
  iconSize,
  iconColor,
  absoluteBottom,
  inModal,
  style,
  textStyle,
  testID,
}: MainButtonProps) {
  const { aw } = useAbsWidth();
  const insets = useSafeInsets();
  const spec = SIZES[size];
  // Never lower than its caption: large text on a zoomed, narrower layout outgrows the design height.
  const height = Math.max(
    normalize(spec.height),
    normalizeText(textStyles[spec.title].lineHeight) + normalize(4),
  );

  // At scale 1 an inset of 0 gives max(0, 16) + 8 = 24 and an inset of 34 gives 42. The sheet
  // margin is added on top of that, and inModal has no effect unless absoluteBottom is set.
  const placement: StyleProp<ViewStyle> = absoluteBottom
    ? [
        aw,
        { bottom: Math.max(insets.bottom, normalize(16)) + normalize(8) },
        inModal ? { marginBottom: normalize(68) } : null,
      ]
    : null;

  return (
    <ButtonFrame
      colorsFor={(state, club) => mainButtonColors(type, state, club)}
      testID={testID}
      accessibilityLabel={title}
      onPress={onPress}
      disabled={disabled}
      showLoading={showLoading}
      placement={placement}
      style={[{ height }, size === 'small' ? buttonStyles.small : null, style]}
    >
      {(colors) => {
        // The 8-unit gap goes on the side facing the title, so it has to switch together with
        // iconPosition.
        const iconView = icon ? (
          <SvgIcon
            icon={icon}
            size={iconSize ?? spec.icon}
            fill={iconColor ?? colors.content}
            {...(iconPosition === 'left' ? { marginRight: 8 } : { marginLeft: 8 })}
          />
        ) : null;
        return (
          <View style={buttonStyles.row}>
            {iconPosition === 'left' ? iconView : null}
            <TextView textStyle={spec.title} numberOfLines={1} style={[{ color: colors.content }, textStyle]}>
              {title}
            </TextView>
            {iconPosition === 'right' ? iconView : null}
          </View>
        );
      }}
    </ButtonFrame>
  );
});
