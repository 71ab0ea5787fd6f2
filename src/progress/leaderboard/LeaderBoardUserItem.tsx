/*
 * Draws one participant as a pressable row and marks the member's own row with a tint, a green
 * ring and a green score. Ownership is worked out here by comparing the entry with the loaded
 * profile, and the result feeds the colours, the avatar size and the press handler. Pressing hands
 * the client id to the leaderboard store, which decides what to open. An entry without a client id
 * stays visible but has no name and cannot be pressed.
 */
import { View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { GradientView } from '../../ui/components/GradientView';
import { readablePair, textColor } from '../../ui/a11y/palette';
import { TextView } from '../../ui/components/TextView';
import { Avatar } from '../../ui/images/Avatar';
import { colorWithOpacity } from '../../ui/theme/colors';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { LeaderBoardEntry } from '../loyaltyTypes';
import { placeColors } from './leagueTables';
import { useLoaded, useMember } from '../../core/member/useMember';

/**
 * Computed once when the module loads, as the tint does not depend on the row.
 */
const OWN_BACKGROUND = colorWithOpacity(theme.green, 0.06);

/** One leaderboard row: the place badge, the pictures, the name and the score. */
export const LeaderBoardUserItem = observer(function LeaderBoardUserItem({
  user,
}: {
  user: LeaderBoardEntry;
}) {
  const { localeStore } = stores;
  const { profileStore } = useMember();
  const leaderBoardStore = useLoaded((s) => s.lazy.leaderBoardStore);
  const { strings } = localeStore;
  const profileId = profileStore.profileData.value?.id;
  // The profile may not be loaded and an entry may have no client id, so both are ruled out before
  // the comparison. The match is strict: ids of different types would not be equal.
  const isOwn = profileId !== undefined && user.client_id !== null && profileId === user.client_id;
  const colors = placeColors(user.rating, isOwn);
  const avatars = leaderBoardStore.getUserAvatars(user);
  const name = user.client_id ? strings.formatString(strings.userNameId, user.client_id) : '';
  // Held in a constant so that the check for an empty id still narrows its type inside the onPress
  // callback.
  const clientId = user.client_id;

  // The ring is 40 wide with a border of 1, which leaves 38 inside. Other participants' pictures
  // fill that, while the member's own is 34, so a gap of 2 shows between the picture and the green
  // ring.
  return (
    <TouchableCustom
      testID={isOwn ? 'leaderboard_row_own' : 'leaderboard_row'}
      disabled={!clientId}
      accessibilityRole={clientId ? 'button' : undefined}
      onPress={
        clientId ? () => void leaderBoardStore.handleOpenParticipantLeaderBoard(isOwn, clientId) : undefined
      }
      style={[styles.row, isOwn ? styles.own : null]}
    >
      <GradientView colors={colors.gradient} style={styles.badge} testID="leaderboard_place">
        <TextView textStyle="Cap B12" style={{ color: readablePair(colors.gradient, colors.number).content }}>
          {String(user.rating)}
        </TextView>
      </GradientView>
      <View style={styles.avatars}>
        {avatars.map((avatar, index) => (
          <View
            key={index}
            testID="leaderboard_avatar"
            style={[styles.avatarRing, isOwn ? styles.ownRing : null, index > 0 ? styles.overlap : null]}
          >
            <Avatar source={avatar ? { uri: avatar } : null} size={isOwn ? 34 : 38} />
          </View>
        ))}
      </View>
      <TextView textStyle="Body B14" numberOfLines={1} style={styles.name}>
        {name}
      </TextView>
      <TextView
        textStyle="Body B14"
        color="secondary"
        style={isOwn ? styles.ownScore : null}
        testID="leaderboard_score"
      >
        {String(user.score)}
      </TextView>
    </TouchableCustom>
  );
});

/**
 * The negative margin slides each picture after the first under its neighbour's edge: with rings
 * 40 wide and an overlap of 18, the next one starts 22 further on. The name takes the free width,
 * which keeps the scores at the right edge.
 */
const styles = makeStyles({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 16, paddingRight: 16 },
  own: { backgroundColor: OWN_BACKGROUND },
  badge: {
    minWidth: 30,
    height: 24,
    borderRadius: 4,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatars: { flexDirection: 'row', marginLeft: 12 },
  avatarRing: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: theme.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  ownRing: { borderColor: theme.green },
  overlap: { marginLeft: -18 },
  name: { flex: 1, marginLeft: 12 },
  ownScore: { color: textColor(theme.green) },
});
