import { AppNavigator, type AppNavigatorApi } from '../navigation/AppNavigator';

export type ScopedNavigator = Pick<AppNavigatorApi, 'navigate'>;

/** The navigator as one member's stores use it: once their scope is dropped, nothing of theirs opens. */
export function scopedNavigator(isDropped: () => boolean): ScopedNavigator {
  return {
    navigate: (...args) => (isDropped() ? Promise.resolve() : AppNavigator.navigate(...args)),
  };
}
