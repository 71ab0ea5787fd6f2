/*
 * Draws a header with a sign-out button above a scrolling member card and menu. On each render the
 * member from `useMember` goes to `profileMenuRows`, which returns rows carrying their own titles,
 * icons, counts and press handlers, and `row.kind` then picks the component. A notifications row
 * hands its component nothing but the key, while the other rows pass their fields on to
 * `MenuButton`. Sign-out is a separate path from the header icon through a dialog to
 * `profileStore`.
 */
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { MenuButton } from '../../ui/menu/MenuButton';
import { ShowAlert } from '../../ui/overlays/refs';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { NotificationMenuItem } from './NotificationMenuItem';
import { ProfileHeader } from './ProfileHeader';
import { profileMenuRows } from './profileMenu';

/** The Profile tab: the member's card, the menu of everything the member owns or sets, and sign-out. */
export const ProfileScreen = observer(function ProfileScreen() {
  const { localeStore, settingsStore } = stores;
  const member = useMember();
  const { profileStore } = member;
  // Read during render so that `observer` tracks it, as it does the store reads inside
  // `profileMenuRows`; values copied outside the component would not redraw the screen when they
  // change.
  const strings = localeStore.strings;

  const askSignOut = () =>
    ShowAlert({
      title: strings.logout,
      text: strings.youWantLogout,
      successTitle: strings.actions.logout,
      typeSuccess: 'error',
      // Handed over as a callback, so pressing the header icon only opens the dialog and does not
      // itself end the session.
      onSuccess: () => profileStore.exitProfile(),
    });

  return (
    <View style={styles.screen} testID="profile_screen">
      <PageHeader
        title={strings.profile}
        withBackButton={false}
        rightButton={
          <TouchableCustom
            testID="exit_profile"
            hitSlop={30}
            accessibilityRole="button"
            accessibilityLabel={strings.logout}
            onPress={askSignOut}
          >
            <SvgIcon icon="ExitApp" size={20} fill={settingsStore.appColors.primary} />
          </TouchableCustom>
        }
      />
      <ScrollView contentContainerStyle={styles.content}>
        <ProfileHeader />
        <View style={styles.menu} testID="profile_menu">
          {profileMenuRows(member).map((row) =>
            row.kind === 'notifications' ? (
              <NotificationMenuItem key={row.key} />
            ) : (
              <MenuButton
                key={row.key}
                testID={`profile_row_${row.key}`}
                title={row.title}
                icon={row.icon}
                badgeCount={row.badge}
                onPress={row.onPress}
              />
            ),
          )}
        </View>
      </ScrollView>
    </View>
  );
});

const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  content: { paddingHorizontal: 16, paddingBottom: 24, gap: 16 },
  menu: { gap: 8 },
});
