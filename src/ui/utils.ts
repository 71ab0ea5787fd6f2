// The kit's utilities: screen metrics and style builders, theme, colours, hooks and helpers.
export {
  DESIGN_WIDTH,
  IS_IOS,
  SCALE,
  SCREEN_HEIGHT,
  SCREEN_RATIO,
  SCREEN_WIDTH,
  horizontalScale,
  normalize,
  verticalScale,
} from './theme/metrics';
export { FILL, makeDynamicStyles, makeStyles, type DynamicStyleMetrics } from './theme/styles';
export { theme, leaderBoardTheme, type ThemeColor } from './theme/theme';
export { textStyles, type TextStyleName } from './theme/textStyles';
export { colorWithOpacity, darkenColor, mixColors, tint } from './theme/colors';
export { useSafeInsets } from './theme/insets';
export * from './hooks';
export { PAGE_HEADER_HEIGHT, PAGE_HEADER_MARGIN, TABBAR_BUTTON_HEIGHT, TABBAR_TOP_MARGIN } from './layout';
export { ECurrency, currencyToSymbol, DEFAULT_CURRENCY } from './helpers/currency';
export { formatPrice, type Price } from './helpers/price';
export {
  extractFirstUrl,
  isSafeExternalUrl,
  openExternalUrl,
  openSystemPhoneApp,
  splitTextByUrls,
  type LinkSegment,
} from './helpers/links';
export { badgeColorNameToHEX, joined, noBreakLines, sleep } from './helpers/text';
export { dismissKeyboard, isGooglePlayServicesAvailable } from './helpers/device';
export {
  daysOfWeek,
  getWeekDays,
  getDaysOfMonth,
  defaultFormat,
  setTime,
  fromTime,
  getCurrentTimeZone,
  getTimeZonesList,
  toLocalDate,
  useWeekPager,
} from './calendar';
