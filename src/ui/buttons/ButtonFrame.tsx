import { useState, type ReactNode } from 'react';
import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import type { ButtonColors, ButtonState, ClubColors } from './buttonColors';
import { buttonStyles } from './buttonStyles';
import { TouchableCustom } from './TouchableCustom';
import { kitA11yTexts } from '../texts';

export interface ButtonFrameProps {
  colorsFor: (state: ButtonState, club: ClubColors) => ButtonColors;
  onPress?: () => void;
  disabled: boolean;
  showLoading: boolean;
  /** Where the button stands; applied before its background. */
  placement?: StyleProp<ViewStyle>;
  /** Applied after the background. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The button's name; it stays while the spinner replaces the caption. */
  accessibilityLabel?: string;
  /** The content while not loading, in the resolved colours. */
  children: (colors: ButtonColors) => ReactNode;
}

/** The touchable, press colours and loading spinner the app's filled buttons share. */
export const ButtonFrame = observer(function ButtonFrame({
  colorsFor,
  onPress,
  disabled,
  showLoading,
  placement,
  style,
  testID,
  accessibilityLabel,
  children,
}: ButtonFrameProps) {
  const [pressed, setPressed] = useState(false);
  const { primary, primaryInverse } = stores.settingsStore.appColors;
  const colors = colorsFor({ disabled, loading: showLoading, pressed }, { primary, primaryInverse });
  const refuses = disabled || showLoading;

  return (
    <TouchableCustom
      // A fresh touchable when it starts or stops refusing presses, so no press state lingers.
      key={refuses ? 'refusing' : 'enabled'}
      testID={testID}
      onPress={onPress}
      disabled={refuses}
      activeOpacity={1}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      accessibilityRole="button"
      aria-disabled={refuses}
      aria-busy={showLoading}
      accessibilityLabel={accessibilityLabel || undefined}
      style={[buttonStyles.button, placement, { backgroundColor: colors.background }, style]}
    >
      {showLoading ? (
        <ActivityIndicator size="small" color={colors.content} accessibilityLabel={kitA11yTexts().loading} />
      ) : (
        children(colors)
      )}
    </TouchableCustom>
  );
});
