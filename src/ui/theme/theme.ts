/** The app's fixed colours; the club's own two come from the settings store. */
export const theme = Object.freeze({
  primary: '#3c67d6',
  primaryInverse: '#FFFFFF',
  green: '#4EB410',
  red: '#ED3D3D',
  orange: '#F19819',
  pink: '#F15F94',
  violet: '#904AD6',
  yellow: '#FEDD2D',
  card002: '#EEEFF1',
  card004: '#F3F5F8',
  white: '#FFFFFF',
  black: '#333333',
  gray: '#757885',
  greyLight: '#9898A5',
  basic: '#000000',
} as const);

/**
 * Follows the table's keys, so adding or removing a colour changes the names the compiler accepts.
 */
export type ThemeColor = keyof typeof theme;

/**
 * Kept apart from `theme`, so these names are not part of ThemeColor. The object is frozen, and
 * assigning to a colour from module code throws.
 */
export const leaderBoardTheme = Object.freeze({
  gold01: '#FFD66D',
  gold02: '#FFECBA',
  gold03: '#AE7E00',
  silver01: '#D9DEEA',
  silver02: '#EDEFF3',
  silver03: '#737FB4',
  silver04: '#F4F6FA',
  bronze01: '#F2D7BE',
  bronze02: '#FBF2E9',
  bronze03: '#A57951',
  green01: '#A6F178',
  green02: '#E1FFCF',
  green03: '#4ACB6E',
} as const);
