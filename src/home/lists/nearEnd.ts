import type { NativeScrollEvent } from 'react-native';

/** Less than `share` of the visible width is left to scroll: time to ask for the next page. */
export function isNearEnd(
  event: Pick<NativeScrollEvent, 'contentOffset' | 'contentSize' | 'layoutMeasurement'>,
  share: number,
): boolean {
  const visible = event.layoutMeasurement.width;
  const left = event.contentSize.width - (event.contentOffset.x + visible);
  return visible > 0 && left < share * visible;
}
