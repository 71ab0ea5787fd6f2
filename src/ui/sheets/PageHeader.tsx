import type { ReactNode } from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { TextView } from '../components/TextView';
import { SvgIcon } from '../icons/SvgIcon';
import { useSafeInsets } from '../theme/insets';
import { normalize } from '../theme/metrics';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';
import { headingProps } from '../a11y/aria';
import { kitA11yTexts } from '../texts';

export interface PageHeaderProps {
  title?: string;
  withBackButton?: boolean;
  /** What the back arrow does; one screen back when absent. */
  onClose?: () => void;
  rightButton?: ReactNode;
  /** Only the space the header would take at the top; a `title` is then for assistive tech alone. */
  onlyMargin?: boolean;
  transparent?: boolean;
  backArrowColor?: string;
  headerTextStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** The header row of a full screen, below the status area. */
export const PageHeader = observer(function PageHeader({
  title,
  withBackButton = true,
  onClose,
  rightButton,
  onlyMargin,
  transparent,
  backArrowColor,
  headerTextStyle,
  style,
}: PageHeaderProps) {
  const insets = useSafeInsets();
  const primary = stores.settingsStore.appColors.primary;
  if (onlyMargin)
    return (
      <View style={{ marginTop: insets.top + normalize(12) }} testID="page_header_margin">
        {title ? (
          <TextView textStyle="H3 Bold" style={styles.unseen} {...headingProps(1)}>
            {title}
          </TextView>
        ) : null}
      </View>
    );

  const back = () => {
    if (onClose) onClose();
    else void AppNavigator.goBack();
  };

  return (
    <View
      style={[styles.row, { marginTop: insets.top }, transparent ? null : styles.white, style]}
      testID="page_header"
    >
      <View style={styles.titleBox} pointerEvents="none">
        {title ? (
          <TextView textStyle="H3 Bold" color="primary" center style={headerTextStyle} {...headingProps(1)}>
            {title}
          </TextView>
        ) : null}
      </View>
      <View style={[styles.end, styles.start]} pointerEvents="box-none">
        {withBackButton ? (
          <TouchableCustom
            style={styles.back}
            onPress={back}
            testID="screen_back"
            accessibilityRole="button"
            accessibilityLabel={kitA11yTexts().back}
            hitSlop={12}
          >
            <SvgIcon icon="ArrowBack" size={24} fill={backArrowColor ?? primary} />
          </TouchableCustom>
        ) : (
          <View style={styles.side} />
        )}
      </View>
      <View style={[styles.end, styles.finish]} pointerEvents="box-none">
        {rightButton ?? <View style={styles.side} />}
      </View>
    </View>
  );
});

const styles = makeStyles({
  // Read, not drawn: the screen shows its title by other means.
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
  // At least 48 high, taller when a large font wraps the title: the title is in the flow and the
  // two side slots lie over its padding at the ends.
  row: {
    minHeight: 48,
    width: '100%',
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: 12,
    zIndex: 9999999,
  },
  white: { backgroundColor: theme.white },
  // Spans the row so the title stays centred whether or not the side slots are drawn.
  titleBox: {
    flex: 1,
    // With the row's own 16, the title keeps 32 from either edge, clear of the side slots.
    paddingHorizontal: 16,
    paddingVertical: 8,
    justifyContent: 'center',
  },
  end: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  start: { left: 16 },
  finish: { right: 16 },
  back: { width: 24, height: 24, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  side: { width: 24, height: 24 },
});
