/*
 * Builds the rows of a menu from one shared layout that differs only in what stands at the right
 * end. The two exported rows take rightText for themselves, turn it into that right element and
 * hand everything else on to the shared row. The shared row then chooses between its normal
 * content and a spinner, and it alone handles the press. No state is kept here; loading and
 * disabled come from the caller.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { TouchableCustom } from '../buttons/TouchableCustom';
import { TextView } from '../components/TextView';
import type { IconKey } from '../icons/registry';
import { makeStyles } from '../theme/styles';
import { theme } from '../theme/theme';
import { ArrowSquare } from './ArrowSquare';
import { SquareIcon } from './SquareIcon';
import { kitA11yTexts } from '../texts';

/**
 * Both exported rows accept these props. The shared row does not read rightText: the exported rows
 * remove it and pass their own right element instead.
 */
interface MenuRowProps {
  title?: string;
  icon?: IconKey;
  onPress?: () => void;
  subtitle?: string;
  rightText?: string;
  /**
   * Swaps the whole content, right end included, for a spinner. It does not block presses; a row
   * that must not be pressed while loading needs disabled too.
   */
  showLoading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

export interface MenuButtonProps extends MenuRowProps {
  /**
   * Zero or no value draws no badge.
   */
  badgeCount?: number;
  testID?: string;
}

/**
 * Leaves out badgeCount and testID, which only the arrow row offers.
 */
export type MenuButtonWRightBtnProps = MenuRowProps;

interface RowShellProps extends MenuRowProps {
  badgeCount?: number;
  testID?: string;
  right: ReactNode;
}

function MenuRow({
  title,
  icon,
  onPress,
  subtitle,
  showLoading,
  disabled,
  style,
  badgeCount,
  testID,
  right,
}: RowShellProps) {
  // While loading, the title is not drawn, so it is passed as the accessibility label to keep the
  // row named; otherwise the label is left undefined and the visible texts serve. The title is cut
  // to one line only when a subtitle stands under it; alone, it may wrap and make the row taller.
  // The caller's style comes last and overrides both the base and the disabled look.
  return (
    <TouchableCustom
      testID={testID}
      onPress={onPress}
      disabled={!!disabled}
      aria-busy={!!showLoading}
      accessibilityLabel={showLoading ? title : undefined}
      style={[styles.row, disabled ? styles.disabled : null, style]}
    >
      {showLoading ? (
        <ActivityIndicator
          size="small"
          color={theme.card002}
          style={styles.spinner}
          accessibilityLabel={kitA11yTexts().loading}
        />
      ) : (
        <>
          <View style={styles.left}>
            <View>
              <SquareIcon icon={icon} />
              {badgeCount ? (
                <View style={styles.badge} testID="menu_badge">
                  <TextView textStyle="Cap SM10" color="main">
                    {badgeCount}
                  </TextView>
                </View>
              ) : null}
            </View>
            <View style={styles.texts}>
              <TextView textStyle="Body B14" numberOfLines={subtitle ? 1 : undefined}>
                {title}
              </TextView>
              {subtitle ? (
                <TextView textStyle="Cap R12" color="secondary" numberOfLines={1}>
                  {subtitle}
                </TextView>
              ) : null}
            </View>
          </View>
          {right}
        </>
      )}
    </TouchableCustom>
  );
}

/** A row of the app's menus: icon tile, title and subtitle, an optional figure and an arrow. */
export const MenuButton = observer(function MenuButton({ rightText, ...props }: MenuButtonProps) {
  // The arrow gets no onPress, so it renders as a plain view hidden from screen readers. Ignoring
  // pointer events around it lets a touch on the arrow count as a press on the row.
  return (
    <MenuRow
      {...props}
      right={
        <View style={styles.right}>
          {rightText ? (
            <TextView textStyle="H3 Bold" marginRight={8}>
              {rightText}
            </TextView>
          ) : null}
          <View pointerEvents="none">
            <ArrowSquare dir="right" />
          </View>
        </View>
      }
    />
  );
});

/** A menu row ending in a white pill with a short text instead of the arrow. */
export const MenuButtonWRightBtn = observer(function MenuButtonWRightBtn({
  rightText,
  ...props
}: MenuButtonWRightBtnProps) {
  // Unlike the figure of the arrow row, the pill is drawn even when rightText is absent.
  return (
    <MenuRow
      {...props}
      right={
        <View style={styles.pill} testID="menu_right_pill">
          <TextView textStyle="Body B14" color="main">
            {rightText}
          </TextView>
        </View>
      }
    />
  );
});

/**
 * The left part grows and the right part keeps its own width, so a long title gives way to the
 * arrow or pill. The badge is placed against the wrapper around the icon tile, not against the
 * row, so it follows the tile when the row grows.
 */
const styles = makeStyles({
  // At least the design's 56; a title that wraps (a large font) makes the row taller.
  row: {
    minHeight: 56,
    paddingVertical: 8,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: theme.card004,
  },
  disabled: { opacity: 0.5 },
  spinner: { flex: 1 },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  // The tile's wrapper includes its 12-unit margin: 8 from the wrapper is 4 beyond the tile.
  badge: {
    position: 'absolute',
    right: 8,
    bottom: -2,
    height: 16,
    minWidth: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.white,
    elevation: 4,
    shadowColor: theme.basic,
    shadowOpacity: 0.1,
    shadowRadius: 1,
    shadowOffset: { width: 0.5, height: 0 },
  },
  right: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    height: 36,
    borderRadius: 8,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.white,
  },
});
