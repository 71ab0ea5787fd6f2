/*
 * Fills the space of a list without rows with a centred column: a tinted badge holding the icon,
 * then the title and the button, each left out when its prop is missing.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { TextView } from '../components/TextView';
import { SvgIcon } from '../icons/SvgIcon';
import type { GlyphKey } from '../icons/glyphs';
import { tint } from '../theme/colors';
import { normalize } from '../theme/metrics';

export interface EmptyListPlaceholderProps {
  icon: GlyphKey;
  title?: string;
  /** Without it no button is shown. */
  onPress?: () => void;
  /**
   * Read only when `onPress` is given; alone it shows nothing.
   */
  buttonTitle?: string;
  /**
   * Applied after the column's own style, so it can override the filling, centring or padding.
   */
  style?: StyleProp<ViewStyle>;
}

/** An empty list with an icon in the club colour, a line of text and an optional action. */
export const EmptyListPlaceholder = observer(function EmptyListPlaceholder({
  icon,
  title,
  onPress,
  buttonTitle,
  style,
}: EmptyListPlaceholderProps) {
  // The one colour serves twice: at full strength for the icon and through `tint` with 0.15 for
  // the badge behind it.
  const { primary } = stores.settingsStore.appColors;
  return (
    <View style={[styles.column, style]}>
      <View style={[styles.badge, { backgroundColor: tint(primary, 0.15) }]}>
        <SvgIcon icon={icon} size={24} fill={primary} />
      </View>
      {title ? (
        <TextView textStyle="Body R14" color="secondary" center>
          {title}
        </TextView>
      ) : null}
      {onPress ? (
        <TouchableCustom onPress={onPress} accessibilityRole="button">
          <TextView textStyle="Body B14" color="main" center>
            {buttonTitle}
          </TextView>
        </TouchableCustom>
      ) : null}
    </View>
  );
});

/**
 * The gap falls only between children that are drawn, so a missing title leaves no double space
 * above the button.
 */
const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: normalize(64),
    gap: normalize(16),
  },
  badge: {
    width: normalize(36),
    height: normalize(36),
    borderRadius: normalize(12),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
