import { useWindowDimensions } from 'react-native';
import { SCREEN_WIDTH } from '../../ui/theme/metrics';

/** The side of a pass code: the narrower of the window and the start-up width, over 1.5. */
export function qrSizeFor(windowWidth: number, screenWidth = SCREEN_WIDTH): number {
  return Math.min(windowWidth, screenWidth) / 1.5;
}

export function useQrSize(): number {
  return qrSizeFor(useWindowDimensions().width);
}
