/*
 * Draws the member's card on the profile tab and opens the editor on a press. The member's data
 * comes from useMember, while settings, strings and the current screen name come from the shared
 * stores. The phone stays blank until the profile screen has been current once, and the league
 * line depends on both the settings and the profile. With no profile loaded it draws nothing.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { OverlayScreens, ProfileScreens, Stacks } from '../../core/navigation/screenNames';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { TextView } from '../../ui/components/TextView';
import { Avatar } from '../../ui/images/Avatar';
import { LeagueInfo } from '../../progress/leaderboard/LeagueViews';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';

/** The member's card: photo, name and phone; a press opens the profile editor. */
export const ProfileHeader = observer(function ProfileHeader() {
  const { localeStore, settingsStore, debugStore } = stores;
  const { profileStore } = useMember();
  const profile = profileStore.profileData.value;
  // The tab is drawn at start behind Home; the phone library is fetched only once the tab is shown.
  const [shown, setShown] = useState(false);
  // Read during render so that the observer redraws on a change of screen, which in turn runs the
  // effect.
  const current = debugStore.currentScreenName.value;
  // shown is only ever set to true, so the phone stays in place after the member leaves the tab.
  useEffect(() => {
    if (current === ProfileScreens.ProfileScreen) setShown(true);
  }, [current]);
  // Stays below the hooks, whose order must not change when a profile arrives or is cleared.
  if (!profile) return null;
  // With the loyalty module off, a status in the profile is ignored and no league line is drawn.
  const loyalty = settingsStore.isLoyalProgramEnabled ? profile.loyal_program : undefined;
  return (
    <TouchableCustom
      testID="profile_header"
      accessibilityRole="button"
      accessibilityHint={localeStore.strings.editingProfile}
      style={styles.card}
      onPress={() =>
        void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.EditProfileScreen })
      }
    >
      <Avatar source={{ uri: profile.avatar ?? '' }} size={64} />
      <View style={styles.texts}>
        <TextView textStyle="H3 Bold" numberOfLines={1} center testID="profile_name">
          {profileStore.fullName}
        </TextView>
        <TextView textStyle="Cap R12" color="secondary" center testID="profile_phone">
          {shown ? profileStore.editProfileStore.formattedUserPhone : ''}
        </TextView>
      </View>
      {loyalty ? <LeagueInfo leagueId={loyalty.league?.id} score={loyalty.score?.total?.current} /> : null}
    </TouchableCustom>
  );
});

const styles = makeStyles({
  card: {
    alignItems: 'center',
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: theme.card002,
    backgroundColor: theme.white,
    gap: 12,
  },
  texts: { alignItems: 'center', gap: 4 },
});
