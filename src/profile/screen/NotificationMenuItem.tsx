/*
 * Draws the profile menu's notifications row and opens the notifications screen on a press. The
 * count comes from the member's own profileStore through useMember, while the title comes from the
 * shared locale store. As an observer, the row redraws when either changes.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { OverlayScreens, Stacks } from '../../core/navigation/screenNames';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { ArrowSquare } from '../../ui/menu/ArrowSquare';
import { SquareIcon } from '../../ui/menu/SquareIcon';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';

/** The notifications row: like a menu row, with the unread count in a pill beside the title. */
export const NotificationMenuItem = observer(function NotificationMenuItem() {
  const { localeStore } = stores;
  const { profileStore } = useMember();
  // A count of 0 draws no pill. The check below is a ternary because `count && ...` would leave a
  // bare 0 inside a View, which React Native does not accept outside a text element.
  const count = profileStore.notificationsCount.value;
  const title = localeStore.strings.notifications;
  return (
    <TouchableCustom
      testID="profile_notifications"
      accessibilityRole="button"
      style={styles.row}
      onPress={() =>
        void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.NotificationsScreen })
      }
    >
      <View style={styles.left}>
        <SquareIcon icon="Bell" />
        <TextView textStyle="Body B14" numberOfLines={1} style={styles.title}>
          {title}
        </TextView>
        {count ? (
          <View style={styles.pill} testID="notifications_count">
            <TextView textStyle="Cap SM10" color="main">
              {count}
            </TextView>
          </View>
        ) : null}
      </View>
      <View pointerEvents="none">
        <ArrowSquare dir="right" />
      </View>
    </TouchableCustom>
  );
});

/**
 * The title may shrink, so a long one is cut to one line and leaves room for the pill. The pill is
 * 20 by 20 with a radius of 10, a circle while its text is at most 8 wide (20 less 6 of padding on
 * each side); wider counts stretch it into a capsule.
 */
const styles = makeStyles({
  // The size and look of a menu row.
  row: {
    height: 56,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 16,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: theme.card004,
  },
  left: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1 },
  pill: {
    marginLeft: 8,
    minWidth: 20,
    height: 20,
    paddingHorizontal: 6,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.white,
  },
});
