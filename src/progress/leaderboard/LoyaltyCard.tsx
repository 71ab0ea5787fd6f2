/*
 * Shows the member's standing in the loyalty programme on a gradient card and leads to the
 * leaderboard. The data comes from the profile: without a score the card invites the member to
 * take part, otherwise it says how many points and days are left. Below that comes either a button
 * or two progress cards, for visits and for purchases. Each progress card measures its track first
 * and then plays a single entrance animation, since the fill width is computed in layout units.
 */
import { useRef, useState } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { useMember } from '../../core/member/useMember';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { OverlayScreens, Stacks } from '../../core/navigation/screenNames';
import { plurals } from '../../i18n/plurals';
import { MainButton } from '../../ui/buttons/MainButton';
import { TouchableCustom } from '../../ui/buttons/TouchableCustom';
import { SectionTitle } from '../../ui/captions/SectionTitle';
import { GradientView } from '../../ui/components/GradientView';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import type { GlyphKey } from '../../ui/icons/glyphs';
import { colorWithOpacity } from '../../ui/theme/colors';
import { formatAmount } from '../../ui/helpers/price';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { LeagueInfo } from './LeagueViews';

const FILL_ENTRANCE_MS = 1000;

/**
 * Shared by the button and by the card itself, so both lead to the same screen. The navigation
 * promise is deliberately not awaited.
 */
export function openLeaderBoard(): void {
  void AppNavigator.navigate(Stacks.OverlayStack, { screen: OverlayScreens.LeaderBoardScreen });
}

/** The share of the track to fill: none for a goal of 0 or less, never past the whole track. */
export function progressShare(current: number, total: number): number {
  // Written as a negated comparison so that a NaN total is caught as well; total <= 0 would let it
  // through to the division.
  if (!(total > 0) || !Number.isFinite(current)) return 0;
  // For a goal of 4, a current value of 3 gives 0.75, 5 is capped at 1, and -1 is raised to 0.
  return Math.min(Math.max(current / total, 0), 1);
}

export interface NextLeagueInfoProps {
  title: string;
  current: number;
  total: number;
  icon: GlyphKey;
}

/** One progress card of the loyalty card: how far the member has come by visits or by purchases. */
/** Points and sums grouped by thousands, as the member's language writes them. */
function formatCount(value: number): string {
  return formatAmount(value, stores.localeStore.priceLocale);
}

export const NextLeagueInfo = observer(function NextLeagueInfo({
  title,
  current,
  total,
  icon,
}: NextLeagueInfoProps) {
  const { primary } = stores.settingsStore.appColors;
  // Stays 0 until the first layout, so the fill has no width before the track is measured.
  const [trackWidth, setTrackWidth] = useState(0);
  const entrance = useRef(new Animated.Value(0)).current;
  // A ref and not state, because setting it must not cause a render and must take effect at once
  // for the next layout event.
  const started = useRef(false);
  const share = progressShare(current, total);

  const onTrackLayout = (event: LayoutChangeEvent) => {
    const width = event.nativeEvent.layout.width;
    // A layout without width is ignored; otherwise the one entrance would be spent on a track
    // nobody can see.
    if (width <= 0) return;
    // Stored before the check below, so a later resize still adjusts the fill although the
    // entrance is not played again.
    setTrackWidth(width);
    if (started.current) return;
    started.current = true;
    Animated.timing(entrance, {
      toValue: 1,
      duration: FILL_ENTRANCE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
  };

  // The fill slides in from the left while it widens and fades in. With a track of 200 and a share
  // of 0.5 its width is 100; when entrance is 0.5 it is shifted by -100, drawn at half scale and
  // half opaque. At 1 the shift is 0 and the fill rests at its true width. The translation comes
  // before the scale so that the shift itself is not scaled.
  const fillStyle = {
    width: trackWidth * share,
    backgroundColor: primary,
    opacity: entrance,
    transform: [
      { translateX: entrance.interpolate({ inputRange: [0, 1], outputRange: [-trackWidth, 0] }) },
      { scaleX: entrance },
    ],
  };

  return (
    <View style={styles.progressCard} testID="next_league_info">
      <View style={[styles.iconTile, { backgroundColor: colorWithOpacity(primary, 0.2) }]}>
        <SvgIcon icon={icon} size={20} fill={primary} />
      </View>
      <View style={styles.progressRow}>
        <TextView textStyle="Cap R12" color="secondary" style={styles.progressTitle}>
          {title}
        </TextView>
        <TextView textStyle="Cap R12" color="secondary" testID="next_league_count">
          {`${formatCount(current)} / ${formatCount(total)}`}
        </TextView>
      </View>
      <View
        style={styles.track}
        onLayout={onTrackLayout}
        role="progressbar"
        aria-label={title}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
      >
        <Animated.View style={[styles.fill, fillStyle]} testID="next_league_fill" />
      </View>
    </View>
  );
});

export interface LeaderBoardProps {
  /**
   * Used only as the section title, and only with showTitleSection; an empty or missing name gives
   * the general leaderboard title.
   */
  name?: string;
  showTitleSection?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Swaps the two progress cards for a button and stops the card itself from being pressable.
   */
  showBtnGoToLeaderBoard?: boolean;
}

/** The member's loyalty card: league, points, what is left to the next league, and the way to the leaderboard. */
export const LeaderBoard = observer(function LeaderBoard({
  name,
  showTitleSection,
  style,
  showBtnGoToLeaderBoard,
}: LeaderBoardProps) {
  const { settingsStore, localeStore } = stores;
  const { profileStore } = useMember();
  const { strings } = localeStore;
  const { primary } = settingsStore.appColors;
  const status = profileStore.profileData.value?.loyal_program;
  // Undefined both while the profile is not loaded and when the member has no score, so the
  // invitation is shown in either case.
  const score = status?.score;

  let body;
  if (!score) {
    body = (
      <>
        <TextView textStyle="Body B16" color="inverse" marginTop={12}>
          {strings.participateLeague}
        </TextView>
        <TextView textStyle="Cap R12" color="inverse">
          {strings.needVisit}
        </TextView>
      </>
    );
  } else {
    const left = score.total?.left ?? 0;
    const days = status?.days_left ?? 0;
    // The plural helper runs three times because the word before the points, the word after them
    // and the word for days each depend on a number. With 5 points and 3 days the order is: the
    // word for left, 5, points, and, 3, days.
    const line = [
      plurals(left, strings.plurals.left),
      left,
      plurals(left, strings.plurals.scores),
      strings.and,
      days,
      plurals(days, strings.plurals.day),
    ].join(' ');
    // The profile gives a goal and what is left of it, so progress is the difference: a goal of 10
    // with 4 left shows 6 / 10 and fills 60% of the track. A missing goal becomes 0, which
    // progressShare turns into an empty track.
    const visitsGoal = score.by_visits?.goal ?? 0;
    const spendsGoal = score.by_spends?.goal ?? 0;
    body = (
      <>
        <TextView textStyle="Body B16" color="inverse" marginTop={12} testID="loyalty_left">
          {line}
        </TextView>
        {/* A line of its own here, not the end of a sentence: no leading blank. */}
        <TextView textStyle="Cap R12" color="inverse">
          {strings.userScoreLeftPartTwo.trim()}
        </TextView>
        {showBtnGoToLeaderBoard ? (
          <MainButton
            type="white"
            size="medium"
            title={strings.redirectLeaderBoard}
            onPress={openLeaderBoard}
            style={styles.button}
            testID="go_to_leaderboard"
          />
        ) : (
          <View style={styles.cards}>
            <NextLeagueInfo
              title={strings.visits}
              icon="Like"
              current={visitsGoal - (score.by_visits?.left ?? 0)}
              total={visitsGoal}
            />
            <NextLeagueInfo
              title={strings.purchases}
              icon="ShopTab"
              current={spendsGoal - (score.by_spends?.left ?? 0)}
              total={spendsGoal}
            />
          </View>
        )}
      </>
    );
  }

  // The card is a button only when it has no button inside, so a screen reader does not meet one
  // button nested in another. The role, label and handler all depend on the same flag and should
  // change together.
  return (
    <View style={style}>
      {showTitleSection ? <SectionTitle title={name || strings.leaderBoard} /> : null}
      <GradientView
        colors={[colorWithOpacity(primary, 0.8), primary]}
        contentColor={theme.white}
        style={styles.card}
      >
        <TouchableCustom
          testID="loyalty_card"
          disabled={showBtnGoToLeaderBoard}
          accessibilityRole={showBtnGoToLeaderBoard ? undefined : 'button'}
          aria-label={showBtnGoToLeaderBoard ? undefined : strings.leaderBoard}
          onPress={showBtnGoToLeaderBoard ? undefined : openLeaderBoard}
          style={styles.cardContent}
        >
          <LeagueInfo leagueId={status?.league?.id} score={score?.total?.current} />
          {body}
        </TouchableCustom>
      </GradientView>
    </View>
  );
});

/**
 * The track must clip its overflow, as the fill begins a whole track width to the left and would
 * otherwise be seen outside it. Equal flex gives the two progress cards the same width.
 */
const styles = makeStyles({
  card: { borderRadius: 12 },
  cardContent: { padding: 16 },
  button: { marginTop: 16 },
  cards: { flexDirection: 'row', gap: 8, marginTop: 16 },
  progressCard: { flex: 1, backgroundColor: theme.white, borderRadius: 12, padding: 12 },
  iconTile: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  progressRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: 4,
    marginTop: 12,
  },
  progressTitle: { flexShrink: 1 },
  track: { height: 4, borderRadius: 2, backgroundColor: theme.card002, marginTop: 4, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
});
