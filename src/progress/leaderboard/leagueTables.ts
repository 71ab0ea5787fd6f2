import type { GlyphKey } from '../../ui/icons/glyphs';
import type { ImageName } from '../../ui/images';
import { leaderBoardTheme, theme } from '../../ui/theme/theme';
import type { LocaleStrings } from '../../i18n';
import { plurals } from '../../i18n/plurals';
import { NO_LEAGUE } from '../loyaltyTypes';

/** Icons of the league badge; a league without one (gold) shows its name alone. */
export const LEAGUE_ICONS: Readonly<Record<number, GlyphKey>> = Object.freeze({
  [NO_LEAGUE]: 'NoLeague',
  1: 'Topaz',
  2: 'Ruby',
  3: 'Emerald',
  4: 'Sapphire',
  5: 'Diamond',
});

/** Emblems of the league-change line. */
export const LEAGUE_NUMBER_TO_IMAGES: Readonly<Record<number, ImageName>> = Object.freeze({
  [NO_LEAGUE]: 'EmptyLeague',
  1: 'TopazNewLeague',
  2: 'RubyNewLeague',
  3: 'EmeraldNewLeague',
  4: 'SapphireNewLeague',
  5: 'DiamondNewLeague',
  6: 'GoldNewLeague',
});

/** Pictures of the leagues strip on the leaderboard screen. */
export const LEAGUE_STRIP_IMAGES: Readonly<Record<number, ImageName>> = Object.freeze({
  [NO_LEAGUE]: 'ClosedLeague',
  1: 'Topaz',
  2: 'Ruby',
  3: 'Emerald',
  4: 'Sapphire',
  5: 'Diamond',
  6: 'GoldNewLeague',
});

export const LEAGUES = [1, 2, 3, 4, 5] as const;

export interface PlaceColors {
  gradient: readonly [string, string] | readonly [string];
  number: string;
}

export const ratingColors: Readonly<Record<1 | 2 | 3, PlaceColors>> = Object.freeze({
  1: { gradient: [leaderBoardTheme.gold01, leaderBoardTheme.gold02], number: leaderBoardTheme.gold03 },
  2: { gradient: [leaderBoardTheme.silver01, leaderBoardTheme.silver02], number: leaderBoardTheme.silver03 },
  3: { gradient: [leaderBoardTheme.bronze01, leaderBoardTheme.bronze02], number: leaderBoardTheme.bronze03 },
});
export const defaultColors: PlaceColors = Object.freeze({
  gradient: [leaderBoardTheme.silver04] as const,
  number: theme.gray,
});
export const currentUserColors: PlaceColors = Object.freeze({
  gradient: [leaderBoardTheme.green01, leaderBoardTheme.green02] as const,
  number: theme.green,
});

export function placeColors(rating: number, isOwn: boolean): PlaceColors {
  if (isOwn) return currentUserColors;
  return rating === 1 || rating === 2 || rating === 3 ? ratingColors[rating] : defaultColors;
}

/** A league's text of a table keyed by league id; an id the table lacks reads as empty. */
export function leagueText(table: Readonly<Record<string | number, string>>, id: number | undefined): string {
  const key = String(id ?? NO_LEAGUE);
  return Object.hasOwn(table, key) ? table[key] : '';
}

/** "640 баллов": the number and its counted word. */
export function scoresText(strings: LocaleStrings, count: number): string {
  return `${count} ${plurals(count, strings.plurals.scores)}`;
}

/** The first run of digits in a points text such as "+35 баллов", or "". */
export function firstDigits(points: unknown): string {
  return /\d+/.exec(String(points ?? ''))?.[0] ?? '';
}
