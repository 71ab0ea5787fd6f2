/*
 * Small presentational pieces for showing a league: a pair of pills with its name and score, a
 * line for a league change, and a grey line that stands beside it. They keep no state and take
 * their data through props, while names, icons and pictures come from the shared league tables and
 * the current language. The two kinds of line share the same layout styles, so they align when
 * stacked, and either can draw the divider under itself.
 */
import { Image, View, type StyleProp, type ViewStyle } from 'react-native';
import { observer } from 'mobx-react-lite';
import { stores } from '../../core/RootStore';
import { textColor } from '../../ui/a11y/palette';
import { TextView } from '../../ui/components/TextView';
import { SvgIcon } from '../../ui/icons/SvgIcon';
import { images } from '../../ui/images';
import { makeStyles } from '../../ui/theme/styles';
import { theme } from '../../ui/theme/theme';
import { GOLD_LEAGUE, NO_LEAGUE } from '../loyaltyTypes';
import { LEAGUE_ICONS, LEAGUE_NUMBER_TO_IMAGES, firstDigits, leagueText, scoresText } from './leagueTables';

/**
 * Used for the arrow alone, in place of the green or red that tells a gain from a loss.
 */
const GOLD_ARROW = '#FECC51';

/**
 * Both values may be left undefined while the profile is loading; the defaults then show NO_LEAGUE
 * and a score of 0. Defaults apply to undefined only, not to null.
 */
export interface LeagueInfoProps {
  leagueId?: number;
  score?: number;
  style?: StyleProp<ViewStyle>;
}

/** Two pills: the league with its icon, and the score. */
export const LeagueInfo = observer(function LeagueInfo({
  leagueId = NO_LEAGUE,
  score = 0,
  style,
}: LeagueInfoProps) {
  const { strings } = stores.localeStore;
  // Id 0 gets no icon, whatever the table holds. The own-property check keeps ids outside the
  // table from picking up something inherited, and the pill then shows the name alone.
  const icon = leagueId !== 0 && Object.hasOwn(LEAGUE_ICONS, leagueId) ? LEAGUE_ICONS[leagueId] : undefined;
  return (
    <View style={[styles.pills, style]} testID="league_info">
      <View style={styles.pill}>
        {icon ? <SvgIcon icon={icon} size={12} /> : null}
        <TextView textStyle="Cap R12" color="secondary" testID="league_info_name">
          {leagueText(strings.leaguesName, leagueId)}
        </TextView>
      </View>
      <View style={[styles.pill, styles.scorePill]}>
        <TextView textStyle="Cap B12" style={styles.green} testID="league_info_score">
          {scoresText(strings, score)}
        </TextView>
      </View>
    </View>
  );
});

export interface NewLeagueProps {
  id: number;
  /**
   * Left as unknown because it comes straight from navigation params; firstDigits turns it into
   * the text shown.
   */
  points?: unknown;
  isSuccess?: boolean;
}

/** A league change: the emblem and name, then the points gained or lost with an arrow. */
export const NewLeague = observer(function NewLeague({ id, points, isSuccess = false }: NewLeagueProps) {
  const { strings } = stores.localeStore;
  // A league without a picture of its own falls back to the NO_LEAGUE picture, so the emblem keeps
  // its place in the line.
  const picture = images[LEAGUE_NUMBER_TO_IMAGES[id] ?? LEAGUE_NUMBER_TO_IMAGES[NO_LEAGUE]];
  // The gold league is checked first, so its arrow is gold for a gain and a loss alike. For other
  // leagues the colour follows isSuccess.
  const arrow = id === GOLD_LEAGUE ? GOLD_ARROW : isSuccess ? theme.green : theme.red;
  // The sign comes from isSuccess and not from the points, so 150 reads as +150 or -150 depending
  // on that flag. One icon serves both directions: a quarter turn anticlockwise points it up, a
  // quarter turn clockwise points it down. The label gives the direction to those who cannot see
  // the arrow.
  return (
    <View testID="new_league">
      <View style={styles.line}>
        <View style={styles.lineStart}>
          <Image source={picture} style={styles.emblem} resizeMode="contain" />
          <TextView textStyle="Body B14" testID="new_league_name">
            {leagueText(strings.leaguesName, id)}
          </TextView>
        </View>
        <View style={styles.lineEnd}>
          <TextView textStyle="Body B14" testID="new_league_points">
            {`${isSuccess ? '+' : '-'}${firstDigits(points)}`}
          </TextView>
          <SvgIcon
            icon="ArrowFill"
            size={20}
            fill={arrow}
            style={{ transform: [{ rotate: isSuccess ? '-90deg' : '90deg' }] }}
            testID="new_league_arrow"
            aria-label={isSuccess ? 'up' : 'down'}
          />
        </View>
      </View>
      {isSuccess ? <View style={styles.divider} testID="new_league_divider" /> : null}
    </View>
  );
});

/** A grey placeholder line of a league change. */
export function EmptyNewLeague({ isBorder = false }: { isBorder?: boolean }) {
  // The picture keeps the size of a real emblem, so the line stays as high as the NewLeague line
  // it is stacked with.
  return (
    <View testID="empty_new_league">
      <View style={styles.line}>
        <View style={styles.lineStart}>
          <Image source={images.EmptyLeague} style={styles.emblem} resizeMode="contain" />
          <View style={styles.nameBar} />
        </View>
        <View style={styles.scoreBar} />
      </View>
      {isBorder ? <View style={styles.divider} testID="new_league_divider" /> : null}
    </View>
  );
}

/**
 * Minimum heights, rather than fixed ones, let a pill grow with a larger font. The divider is
 * inset by 16 to match the padding of the lines above and below it.
 */
const styles = makeStyles({
  // Pills that do not fit side by side (a large font) wrap onto another line.
  pills: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 24,
    paddingHorizontal: 10,
    borderRadius: 12,
    backgroundColor: theme.white,
  },
  scorePill: { marginLeft: 8 },
  green: { color: textColor(theme.green, theme.white) },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 16 },
  lineStart: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lineEnd: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  emblem: { width: 28, height: 34 },
  nameBar: { width: 84, height: 10, borderRadius: 5, backgroundColor: theme.card004 },
  scoreBar: { width: 24, height: 10, borderRadius: 5, backgroundColor: theme.card004 },
  divider: { height: 1, marginHorizontal: 16, backgroundColor: theme.card004 },
});
