/*
 * Two screens opened from the leaderboard: the full list of participants, and one participant with
 * a button for complaining. Both read from the shared leaderboard store and pass nothing to each
 * other directly. The list screen triggers the loading and leaves the paging to the stored list
 * and RefreshableList. The participant screen loads nothing itself; it shows the participant
 * already held in the store and renders empty without one.
 */
import { useEffect } from 'react';
import { View, type ListRenderItemInfo } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals, Stacks } from '../../core/navigation/screenNames';
import { MainButton } from '../../ui/buttons/MainButton';
import { GradientView } from '../../ui/components/GradientView';
import { TextView } from '../../ui/components/TextView';
import { Avatar } from '../../ui/images/Avatar';
import { RefreshableList } from '../../ui/lists/RefreshableList';
import { SkeletonList } from '../../ui/lists/skeletons';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { colorWithOpacity } from '../../ui/theme/colors';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import type { LeaderBoardEntry } from '../loyaltyTypes';
import { LeaderBoardUserItem } from './LeaderBoardUserItem';
import { LeagueInfo } from './LeagueViews';
import { useLoaded } from '../../core/member/useMember';

/**
 * The skeleton, the row renderer and the key function are created once, outside the component, so
 * the list gets the same references on each render and has no needless reason to redraw its rows.
 */
const SKELETON = <SkeletonList numBlocks={20} itemHeight={40} />;
const renderRow = ({ item }: ListRenderItemInfo<LeaderBoardEntry>) => <LeaderBoardUserItem user={item} />;
/**
 * The index keeps keys unique even if the same participant turns up on two pages. User 42 at index
 * 3 with 150 points gets 42_3_150, so a changed position or score gives the row a new key and
 * mounts it afresh.
 */
const rowKey = (item: LeaderBoardEntry, index: number) => `${item.user_id}_${index}_${item.score}`;

/** Every participant of the club, page by page. */
export const ListLeaderBoardScreen = observer(function ListLeaderBoardScreen() {
  const { localeStore } = stores;
  const leaderBoardStore = useLoaded((s) => s.lazy.leaderBoardStore);
  const insets = useSafeInsets();
  const list = leaderBoardStore.requestFullListLeaderBoard;

  // Depends on the list object, so it runs on mount and again only if the store supplies another
  // list.
  useEffect(() => {
    // The list keeps its pages between visits, so a later visit asks for the next page.
    void list.fetch();
  }, [list]);

  // On devices without a bottom inset the value is 0, and the fallback padding keeps the last row
  // off the screen edge.
  return (
    <View style={styles.screen} testID="leaderboard_full_list">
      <PageHeader title={localeStore.strings.allParticipant} />
      <RefreshableList
        testID="leaderboard_full_list_rows"
        store={list}
        renderItem={renderRow}
        keyExtractor={rowKey}
        skeleton={SKELETON}
        contentContainerStyle={{ paddingBottom: insets.bottom || normalize(16) }}
      />
    </View>
  );
});

/** The participant whose row was opened, with the way to complain about them. */
export const ParticipantLeaderBoardScreen = observer(function ParticipantLeaderBoardScreen() {
  const { localeStore, settingsStore } = stores;
  const leaderBoardStore = useLoaded((s) => s.lazy.leaderBoardStore);
  const { strings } = localeStore;
  const { primary } = settingsStore.appColors;
  const insets = useSafeInsets();
  // Taken from the store and not from route params, so it has to be set there before this screen
  // has anything to show.
  const participant = leaderBoardStore.participantLeaderBoard.value;
  // This return must stay below all the hooks, because React needs them called in the same order
  // on every render.
  if (!participant) return null;
  // May be missing, in which case LeagueInfo uses its defaults and the place line is left out. The
  // score here is passed on as it is, unlike the member's own profile, where the card reads it
  // from score.total.current.
  const program = participant.loyal_program;

  // An empty nickname falls back to a name built from the id. The complaint sheet is opened
  // without params, so the store has to know by itself whom the complaint concerns.
  return (
    <View style={styles.screen} testID="participant_screen">
      <PageHeader title={strings.participant} />
      <View style={[styles.column, { paddingBottom: insets.bottom || normalize(32) }]}>
        <View style={styles.top}>
          <Avatar source={participant.avatar ? { uri: participant.avatar } : null} size={88} />
          <TextView textStyle="H2 Bold" center marginTop={12} testID="participant_name">
            {participant.nickname || strings.formatString(strings.userNameId, participant.id)}
          </TextView>
          <GradientView
            colors={[colorWithOpacity(primary, 0.8), primary]}
            contentColor={theme.white}
            style={styles.card}
          >
            <LeagueInfo leagueId={program?.league?.id} score={program?.score} />
            {program?.rating !== undefined ? (
              <TextView textStyle="Body B14" color="white" marginTop={8} testID="participant_place">
                {strings.formatString(strings.placeRating, program.rating)}
              </TextView>
            ) : null}
          </GradientView>
        </View>
        <MainButton
          type="secondary"
          title={strings.actions.complain}
          testID="participant_complain"
          onPress={() =>
            void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.ComplaintUserLeaderBoardModal })
          }
        />
      </View>
    </View>
  );
});

/**
 * The column spreads its two children apart, which holds the complaint button at the bottom
 * whatever the height of the part above.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  column: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 16 },
  top: { alignItems: 'center', paddingTop: 16 },
  card: { alignSelf: 'stretch', marginTop: 24, borderRadius: 12, padding: 16 },
});
