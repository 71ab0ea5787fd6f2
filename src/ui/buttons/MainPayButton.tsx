import { useState } from 'react';
import { ActivityIndicator, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TextView } from '../components/TextView';
import { formatPrice, type Price } from '../helpers/price';
import { useSafeInsets } from '../theme/insets';
import { normalize } from '../theme/metrics';
import { currentPriceLocale } from '../texts';
import { payButtonColors, type MainPayButtonType } from './buttonColors';
import { buttonStyles, useAbsWidth } from './buttonStyles';
import { TouchableCustom } from './TouchableCustom';

export interface MainPayButtonProps {
  title?: string;
  onPress?: () => void;
  price?: Price | null;
  priceOld?: Price | null;
  type?: MainPayButtonType;
  disabled?: boolean;
  showLoading?: boolean;
  absoluteBottom?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

const asNumber = (price?: Price | null) => (price ? Number(price.value) : NaN);

/** The pay button: the title on the left, the price (and a higher old price, struck through) on the right. */
export const MainPayButton = observer(function MainPayButton({
  title,
  onPress,
  price,
  priceOld,
  type = 'primary',
  disabled = false,
  showLoading = false,
  absoluteBottom,
  style,
  textStyle,
}: MainPayButtonProps) {
  const [pressed, setPressed] = useState(false);
  const { primary, primaryInverse } = stores.settingsStore.appColors;
  const colors = payButtonColors(
    type,
    { disabled, loading: showLoading, pressed },
    { primary, primaryInverse },
  );
  const { aw } = useAbsWidth();
  const insets = useSafeInsets();
  const locale = currentPriceLocale();
  const refuses = disabled || showLoading;

  // Without a price the old one stands in its place, not struck through.
  const shown = price ?? priceOld;
  const showOld = !!price && !!priceOld && asNumber(priceOld) > asNumber(price);
  const contentStyle = [textStyle, { color: colors.content }];

  return (
    <TouchableCustom
      key={refuses ? 'refusing' : 'enabled'}
      onPress={onPress}
      disabled={refuses}
      activeOpacity={1}
      onPressIn={() => setPressed(true)}
      onPressOut={() => setPressed(false)}
      accessibilityRole="button"
      aria-disabled={refuses}
      aria-busy={showLoading}
      style={[
        buttonStyles.button,
        absoluteBottom ? [aw, { bottom: insets.bottom || normalize(16) }] : null,
        { backgroundColor: colors.background },
        style,
      ]}
    >
      {showLoading ? (
        <ActivityIndicator size="small" color={colors.content} />
      ) : (
        <View style={buttonStyles.rowJust}>
          <TextView textStyle="Body B16" numberOfLines={1} style={contentStyle}>
            {title}
          </TextView>
          <View style={buttonStyles.row}>
            {showOld ? (
              <TextView testID="pay_price_old" textStyle="Body B16" style={buttonStyles.line}>
                {formatPrice(priceOld, locale)}
              </TextView>
            ) : null}
            {shown ? (
              <TextView testID="pay_price" textStyle="Body B16" style={contentStyle}>
                {formatPrice(shown, locale)}
              </TextView>
            ) : null}
          </View>
        </View>
      )}
    </TouchableCustom>
  );
});
