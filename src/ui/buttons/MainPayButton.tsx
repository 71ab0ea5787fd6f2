/*
 * Draws a title and up to two prices in one row, inside the same ButtonFrame that supplies touch
 * handling, press colours and the spinner. The prices are chosen before the frame is rendered; the
 * frame then calls back with the colours of its state, and title and current price share them.
 */
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TextView } from '../components/TextView';
import { formatPrice, type Price } from '../helpers/price';
import { useSafeInsets } from '../theme/insets';
import { normalize } from '../theme/metrics';
import { currentPriceLocale } from '../texts';
import { payButtonColors, type MainPayButtonType } from './buttonColors';
import { buttonStyles, useAbsWidth } from './buttonStyles';
import { ButtonFrame } from './ButtonFrame';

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

/**
 * A missing price becomes NaN, and comparisons with NaN are false. Text values are converted, so
 * '1200' counts as more than '900', which a text comparison would deny.
 */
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
  const { aw } = useAbsWidth();
  const insets = useSafeInsets();
  // Read in this observer's own render, since the callback below runs while ButtonFrame renders.
  const locale = currentPriceLocale();

  // Without a price the old one stands in its place, not struck through.
  const shown = price ?? priceOld;
  // An old price of 1200 beside 900 is shown; 900 beside 900, or 500, is not.
  const showOld = !!price && !!priceOld && asNumber(priceOld) > asNumber(price);

  return (
    <ButtonFrame
      colorsFor={(state, club) => payButtonColors(type, state, club)}
      onPress={onPress}
      disabled={disabled}
      showLoading={showLoading}
      placement={absoluteBottom ? [aw, { bottom: insets.bottom || normalize(16) }] : null}
      style={style}
    >
      {(colors) => {
        // The state's colour comes last, so textStyle can change the size but not the colour.
        const contentStyle = [textStyle, { color: colors.content }];
        return (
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
        );
      }}
    </ButtonFrame>
  );
});
