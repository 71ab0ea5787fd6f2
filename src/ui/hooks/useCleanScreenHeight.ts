/*
 * Takes the header and tab bar shares the mode asks for off the live window height, so the result
 * follows a resize.
 */
import { StatusBar, useWindowDimensions } from 'react-native';
import { normalize } from '../theme/metrics';
import { useSafeInsets } from '../theme/insets';
import { PAGE_HEADER_HEIGHT, PAGE_HEADER_MARGIN, TABBAR_BUTTON_HEIGHT, TABBAR_TOP_MARGIN } from '../layout';

export type CleanScreenMode = 'topBottom' | 'onlyTop' | 'onlyBottom';

/** The window height left between the page header and the tab bar. */
export function useCleanScreenHeight(mode: CleanScreenMode): number {
  const { height } = useWindowDimensions();
  const insets = useSafeInsets();
  const withTop = mode === 'topBottom' || mode === 'onlyTop';
  const withBottom = mode === 'topBottom' || mode === 'onlyBottom';
  const top = withTop
    ? normalize(PAGE_HEADER_HEIGHT) +
      normalize(PAGE_HEADER_MARGIN) +
      insets.top +
      (StatusBar.currentHeight ?? 0)
    : 0;
  const bottom = withBottom
    ? normalize(TABBAR_BUTTON_HEIGHT) + normalize(TABBAR_TOP_MARGIN) + insets.bottom
    : 0;
  // The tab bar's top margin comes off a second time: with 36, 16 and an inset of 20, 800 - 72 -
  // 16 gives 712.
  return height - top - bottom - (bottom !== 0 ? normalize(TABBAR_TOP_MARGIN) : 0);
}
