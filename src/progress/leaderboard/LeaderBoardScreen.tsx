/*
 * Draws the loyalty screen: the league strip, the member's score, the short leaderboard and the
 * points statistics, or an invitation to buy when the profile has no loyalty data. The parts sit
 * in one FlatList as header, rows and footer. The components are MobX observers that read the
 * stores directly, so they redraw when a load finishes. The screen starts a refresh when it
 * mounts; the chosen statistics tab is local state, while the chosen month of the year chart lives
 * in leaderBoardStore.
 */
import { useEffect, useState } from 'react';
import { FlatList, Image, View, type ListRenderItemInfo } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { MainTabs, OverlayScreens, Stacks } from '../../core/navigation/screenNames';
import { plurals } from '../../i18n/plurals';
import { MainButton } from '../../ui/buttons/MainButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { SectionTitle } from '../../ui/captions/SectionTitle';
import { capitalizeWords } from '../../ui/calendar/caption';
import { textColor } from '../../ui/a11y/palette';
import { TextView } from '../../ui/components/TextView';
import { images } from '../../ui/images';
import { OfflineListState } from '../../ui/lists/OfflineListState';
import { SkeletonList } from '../../ui/lists/skeletons';
import { PageHeader } from '../../ui/sheets/PageHeader';
import { SelectorTabView } from '../../ui/tabs/SelectorTabView';
import { colorWithOpacity } from '../../ui/theme/colors';
import { useSafeInsets } from '../../ui/theme/insets';
import { normalize } from '../../ui/theme/metrics';
import { makeStyles } from '../../ui/theme/styles';
import { leaderBoardTheme, theme } from '../../ui/theme/theme';
import { GOLD_LEAGUE } from '../loyaltyTypes';
import { LEAGUES, LEAGUE_STRIP_IMAGES, leagueText } from './leagueTables';
import { LeaderBoardUserItem } from './LeaderBoardUserItem';
import { EmptyNewLeague, NewLeague } from './LeagueViews';
import { CalendarLeaderBoard, LeagueInfoStatistic } from './PointsCalendar';
import { useLoaded, useMember } from '../../core/member/useMember';
import type { LeaderBoardEntry } from '../loyaltyTypes';

/**
 * Both statistics pages are absolutely positioned and give their container no height, so it needs
 * this fixed one. It is passed through normalize where it is used.
 */
const PAGER_HEIGHT = 425;

/** The leagues in order, open up to the member's own, which is drawn larger and marked current. */
export const LeaderBoardLeagues = observer(function LeaderBoardLeagues() {
  const { localeStore } = stores;
  const { profileStore } = useMember();
  const { strings } = localeStore;
  const raw = profileStore.profileData.value?.loyal_program?.league?.id;
  // A missing, null or zero league counts as league 1, so a member without a league still sees the
  // first one open and marked current.
  const league = raw === undefined || raw === null || raw === 0 ? 1 : raw;
  return (
    <View style={styles.leagues}>
      <View style={styles.leagueRow}>
        {LEAGUES.map((k) => {
          // With league 3, entries 1 to 3 are open and 4 onwards are closed. Closed leagues share
          // the single picture stored under -1.
          const open = k <= league;
          const picture = images[open ? LEAGUE_STRIP_IMAGES[k] : LEAGUE_STRIP_IMAGES[-1]];
          // The current league is also open, so it has to be tested first when the testID is
          // chosen. Only it gets the large picture with the label; the others show their league
          // name beneath.
          const current = k === league;
          return (
            <View
              key={k}
              style={styles.leagueItem}
              testID={current ? 'league_current' : open ? 'league_open' : 'league_closed'}
            >
              {current ? (
                <View>
                  <Image source={picture} style={styles.currentPicture} resizeMode="contain" />
                  <View style={styles.currentLabel}>
                    <TextView textStyle="Cap SM10">{strings.currentLeague}</TextView>
                  </View>
                </View>
              ) : (
                <>
                  <Image source={picture} style={styles.picture} resizeMode="contain" />
                  <TextView textStyle="Cap R10" color="neutral" marginTop={4}>
                    {strings.leagues[k]}
                  </TextView>
                </>
              )}
            </View>
          );
        })}
      </View>
      <TextView textStyle="H2 Bold" center marginTop={30} testID="league_title">
        {leagueText(strings.leaguesName, league)}
      </TextView>
    </View>
  );
});

/** The member's points now, what is left to the next league and the days left. */
const ScoreSummary = observer(function ScoreSummary() {
  const { localeStore } = stores;
  const { profileStore } = useMember();
  const { strings } = localeStore;
  const status = profileStore.profileData.value?.loyal_program;
  // The screen mounts this only when the loyalty data exists, but the component reads the profile
  // itself, so it has to cope with the data being absent.
  if (!status) return null;
  // Missing parts of the score read as 0, so the sentences below are still complete. The same
  // current and days numbers also choose the plural form of the word after them.
  const current = status.score?.total?.current ?? 0;
  const left = status.score?.total?.left ?? 0;
  const days = status.days_left ?? 0;
  return (
    <View style={styles.summary} testID="score_summary">
      <TextView textStyle="Body B16" center>
        {strings.userScorePartOne}
        <TextView textStyle="Body B16" style={{ color: textColor(leaderBoardTheme.green03, theme.white) }}>
          {`${current} ${plurals(current, strings.plurals.scores)}`}
        </TextView>
      </TextView>
      <TextView textStyle="Body R14" color="secondary" center marginTop={4}>
        {strings.userScoreLeftPartOne}
        <TextView textStyle="Body B14">{String(left)}</TextView>
        {strings.userScoreLeftPartTwo}
      </TextView>
      <TextView
        textStyle="Body B14"
        center
        marginTop={4}
        style={{ color: textColor(theme.orange, theme.white) }}
      >
        {`${days} ${plurals(days, strings.plurals.day)}`}
      </TextView>
    </View>
  );
});

/** The caption of month column i: the stand-alone month name, first letter upper case, three letters. */
export function monthColumnCaption(
  format: (date: Date, pattern: string) => string,
  year: number,
  index: number,
) {
  // Day 1 exists in any month, so index alone decides the month, from 0 for January to 11 for
  // December. LLLL gives the form used without a day, which differs from the dated form in
  // languages such as Russian: 'декабрь' becomes 'Дек'.
  return capitalizeWords(format(new Date(year, index, 1), 'LLLL')).slice(0, 3);
}

/** Bar height as a share of the track: at least a twentieth for a month with points, none for 0. */
export function barShare(value: number | null | undefined, max: number): number {
  // Null, undefined and text that is not a number become 0 and so draw no bar.
  const v = Number(value) || 0;
  // Returning here also avoids dividing 0 by 0 when no month has points and max is 0.
  if (v === 0) return 0;
  // With max 1000, a value of 10 is raised to 50 and gives 0.05, so the bar can still be seen; 500
  // gives 0.5, and 1200 is capped at 1.
  return Math.min(Math.max(v, max / 20) / max, 1);
}

/**
 * The year chart: one column for each month the store has information on, with the selected
 * month's league and points below. Pressing a column only sets selectedIndexMonth; the redraw
 * follows because this observer reads that value.
 */
export const StatisticsByYear = observer(function StatisticsByYear() {
  const { localeStore, settingsStore } = stores;
  const leaderBoardStore = useLoaded((s) => s.lazy.leaderBoardStore);
  const { primary } = settingsStore.appColors;
  const year = new Date().getFullYear();
  const selected = leaderBoardStore.selectedIndexMonth.value;
  const max = leaderBoardStore.maxYearValue;
  // Filtering drops months without information but keeps the original numbers, so i is still the
  // month's index from 0. It serves as the React key, the caption's month and the argument of the
  // store lookup alike.
  const columns = Array.from({ length: 12 }, (_, i) => i).filter((i) => leaderBoardStore.getYearMonthInfo(i));
  // May be undefined for a month without information; the league block below the bars is then left
  // out.
  const selectedInfo = leaderBoardStore.getYearMonthInfo(selected);

  return (
    <View style={styles.yearPage} testID="statistics_year">
      <TextView textStyle="Body B16" center marginTop={20} marginBottom={16}>
        {String(year)}
      </TextView>
      <View style={styles.bars}>
        {columns.map((i) => {
          const info = leaderBoardStore.getYearMonthInfo(i);
          // A share of 0 also disables the column, so a month without points cannot be selected by
          // pressing it. Otherwise the share becomes a percentage height: 0.05 is drawn as 5% of
          // the track.
          const share = barShare(info?.value, max);
          // The selected column is disabled as well, since pressing it would change nothing. Its
          // bar has the full primary colour, the others half opacity.
          const isSelected = i === selected;
          // format is handed over as a plain function, so it is bound first; otherwise it would
          // lose its store as this.
          const caption = monthColumnCaption(localeStore.format.bind(localeStore), year, i);
          return (
            <TouchableCustom
              key={i}
              testID={`year_month_${i}`}
              style={styles.column}
              disabled={share === 0 || isSelected}
              accessibilityRole="button"
              aria-selected={isSelected}
              aria-label={`${caption} ${Number(info?.value) || 0}`}
              onPress={() => leaderBoardStore.selectedIndexMonth.set(i)}
            >
              <TextView textStyle="Cap R12" color={isSelected ? 'main' : 'neutral'} marginBottom={20}>
                {caption}
              </TextView>
              <View style={styles.barTrack}>
                {share > 0 ? (
                  <View
                    testID="year_bar"
                    style={[
                      styles.bar,
                      {
                        height: `${share * 100}%`,
                        backgroundColor: isSelected ? primary : colorWithOpacity(primary, 0.5),
                      },
                    ]}
                  />
                ) : null}
              </View>
            </TouchableCustom>
          );
        })}
      </View>
      {selectedInfo ? <LeagueInfoStatistic league={selectedInfo.league} value={selectedInfo.value} /> : null}
    </View>
  );
});

const StatisticsByMonth = observer(function StatisticsByMonth() {
  // Read as a property, not called, so the observer tracks it. It may be undefined, in which case
  // league and value are passed on as undefined while the calendar is still drawn.
  const month = useLoaded((s) => s.lazy.leaderBoardStore).getDataCurrentMonthDate;
  return (
    <View style={styles.monthPage} testID="statistics_month">
      <CalendarLeaderBoard />
      <LeagueInfoStatistic league={month?.league} value={month?.total} />
    </View>
  );
});

/** Month and year statistics of the member's points behind a two-tab selector. */
export const StatisticsLeaderBoard = observer(function StatisticsLeaderBoard() {
  const { localeStore, settingsStore } = stores;
  const { strings } = localeStore;
  const { primary, primaryInverse } = settingsStore.appColors;
  // Opened on the month each time the screen is built.
  const [tab, setTab] = useState(0);
  // The selector's values are in the same order as the tab numbers: 0 is the month, 1 the year.
  // The pages lie on top of each other in the same box, and display none takes the unchosen one
  // out of view without unmounting it, so it keeps its state when the member switches back.
  return (
    <View>
      <SectionTitle title={strings.statistics} marginTop={24} />
      <View style={styles.statistics}>
        <SelectorTabView
          values={[strings.month, strings.oneYear]}
          onUpdate={setTab}
          backgroundColor={theme.white}
          selectColor={primary}
          activeTextColor={primaryInverse}
        />
        {/* Both pages stay built, so the year loads with the screen; only the chosen one shows. */}
        <View style={{ height: normalize(PAGER_HEIGHT) }}>
          <View style={[styles.page, tab === 0 ? null : styles.hidden]}>
            <StatisticsByMonth />
          </View>
          <View style={[styles.page, tab === 1 ? null : styles.hidden]}>
            <StatisticsByYear />
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * Shown when the profile has no loyalty data. The league card is a sample with fixed points, not
 * the member's own result, and the button leads to the shop tab. bottom comes from the screen, so
 * this view and the list keep the same distance from the lower edge.
 */
const EmptyLeaderBoard = observer(function EmptyLeaderBoard({ bottom }: { bottom: number }) {
  const { strings } = stores.localeStore;
  return (
    <View style={[styles.empty, { paddingBottom: bottom }]} testID="leaderboard_empty">
      <View style={styles.emptyTile}>
        <TextView textStyle="H2 Bold" center>
          {strings.startGame}
        </TextView>
        <TextView textStyle="Body R14" color="secondary" center marginTop={8}>
          {strings.makePurchase}
        </TextView>
        <Image source={images.EmptyLeaderBoard} style={styles.emptyPicture} resizeMode="contain" />
      </View>
      <View style={styles.sampleBox}>
        <NewLeague id={GOLD_LEAGUE} points="550" isSuccess />
        <EmptyNewLeague />
      </View>
      <MainButton
        title={strings.actions.redirectToPurchase}
        testID="leaderboard_to_shop"
        onPress={() => void AppNavigator.navigate(Stacks.MainTabs, { screen: MainTabs.Shop })}
      />
    </View>
  );
});

function shortRowKey(entry: LeaderBoardEntry, index: number): string {
  // user_id may be null, so such rows use 'group', and the index keeps two of them apart:
  // 'group_3' and 'group_4'. The index also separates rows that repeat a user_id. In return, a row
  // that changes place gets a new key.
  return `${entry.user_id ?? 'group'}_${index}`;
}

/**
 * Defined outside the component so that the list receives the same function at each render; a new
 * one each time would make it redraw its rows.
 */
function renderShortRow({ item }: ListRenderItemInfo<LeaderBoardEntry>) {
  return <LeaderBoardUserItem user={item} />;
}

/** The loyalty programme: leagues, the member's score, the short leaderboard and the points statistics. */
export const LeaderBoardScreen = observer(function LeaderBoardScreen() {
  const { localeStore } = stores;
  const { profileStore } = useMember();
  const leaderBoardStore = useLoaded((s) => s.lazy.leaderBoardStore);
  const { strings } = localeStore;
  const insets = useSafeInsets();
  // An inset of 0 falls back to 30 passed through normalize, so the last content does not touch
  // the edge on devices without a bottom inset.
  const bottom = insets.bottom || normalize(30);
  const shortList = leaderBoardStore.requestShortListLeaderBoard;
  // Decides between the empty view and the list. It is read in the render of an observer, so the
  // list replaces the empty view as soon as the profile arrives.
  const status = profileStore.profileData.value?.loyal_program;

  useEffect(() => {
    // Runs after the first render and again only if the store instance changes. Returning to a
    // screen that stayed mounted does not repeat it.
    leaderBoardStore.refreshOnOpen();
  }, [leaderBoardStore]);

  // While the first load runs, data is kept empty so that the empty component can draw the
  // skeleton. With no rows it then shows the error with a retry if the page failed, and nothing if
  // the list is simply empty. Header and footer do not depend on the rows, so a failed short list
  // leaves the score and statistics in place. windowSize is measured in screen heights: 7 keeps
  // the visible one and about three on either side.
  return (
    <View style={styles.screen} testID="leaderboard_screen">
      <PageHeader title={strings.leaderBoard} />
      {!status ? (
        <EmptyLeaderBoard bottom={bottom} />
      ) : (
        // One list for the whole screen, so that a long short list draws only the rows near the screen.
        <FlatList<LeaderBoardEntry>
          testID="leaderboard_short_list"
          showsVerticalScrollIndicator={false}
          contentContainerStyle={[styles.content, { paddingBottom: bottom }]}
          data={shortList.isFirstLoading ? [] : shortList.items}
          keyExtractor={shortRowKey}
          renderItem={renderShortRow}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={7}
          ListHeaderComponent={
            <>
              <LeaderBoardLeagues />
              <ScoreSummary />
            </>
          }
          ListEmptyComponent={
            shortList.isFirstLoading ? (
              <SkeletonList numBlocks={10} itemHeight={40} separator={normalize(12)} />
            ) : shortList.pageFailed ? (
              // A failed load says so, rather than leave a gap under the summary.
              <OfflineListState onRetry={() => void shortList.refresh()} />
            ) : null
          }
          ListFooterComponent={
            <>
              <MainButton
                type="secondary"
                title={strings.showAll}
                testID="leaderboard_show_all"
                style={styles.showAll}
                onPress={() =>
                  void AppNavigator.navigate(Stacks.OverlayStack, {
                    screen: OverlayScreens.ListLeaderBoardScreen,
                  })
                }
              />
              <StatisticsLeaderBoard />
            </>
          }
        />
      )}
    </View>
  );
});

/**
 * Several of these work in pairs. leagueRow aligns to the bottom, so the larger current picture
 * rises above its neighbours, and currentLabel hangs 10 below its picture. barTrack pushes its
 * content to the end, so bars grow upwards, and clips them to its rounded corners. The percentage
 * height of a bar needs a track with a height of its own, which comes from the chain of flex: 1
 * from yearPage through bars and column. page fills the fixed-height box, and hidden is added on
 * top of it for the unchosen tab.
 */
const styles = makeStyles({
  screen: { flex: 1, backgroundColor: theme.white },
  content: { paddingHorizontal: 16 },
  leagues: { marginTop: 16 },
  leagueRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-end' },
  leagueItem: { alignItems: 'center' },
  picture: { width: 54, height: 66 },
  currentPicture: { width: 74, height: 90 },
  currentLabel: {
    position: 'absolute',
    bottom: -10,
    alignSelf: 'center',
    backgroundColor: theme.white,
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  summary: {
    marginVertical: 24,
    marginHorizontal: 44,
    paddingVertical: 16,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: theme.card002,
  },
  showAll: { marginTop: 14 },
  statistics: { backgroundColor: theme.card004, borderRadius: 12, padding: 12 },
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  hidden: { display: 'none' },
  monthPage: { flex: 1, paddingTop: 20, justifyContent: 'space-between' },
  yearPage: { flex: 1 },
  bars: { flex: 1, flexDirection: 'row', justifyContent: 'space-around' },
  column: { flex: 1, alignItems: 'center' },
  barTrack: {
    flex: 1,
    width: 16,
    borderRadius: 4,
    backgroundColor: theme.card002,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  bar: { width: 16, borderRadius: 4 },
  empty: { flex: 1, paddingHorizontal: 16, gap: 16 },
  emptyTile: {
    flex: 1,
    backgroundColor: theme.card004,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 16,
  },
  emptyPicture: { width: 270, height: 270, maxWidth: '100%' },
  sampleBox: { borderWidth: 1, borderColor: theme.card002, borderRadius: 12 },
});
