import { loadSignIn } from '../../auth';
import { lazyScreen, type LazyComponent } from './lazyScreen';
import { HomeScreens } from './screenNames';
import { screenComponent } from './screens';

// The tabs are a chunk of their own: a new member's start draws only the sign-in stack.
export const BaseAppTabs = lazyScreen(() => import('./BaseAppTabs'), 'BaseAppTabs');

/**
 * Starts fetching the first stack's chunks while boot runs, so they are there when the navigator
 * draws: for a member, the tabs and the home tab's screen beside them rather than after them.
 */
export function preloadFirstStack(isLogged: boolean): Promise<void> {
  if (!isLogged) return loadSignIn().then(() => undefined);
  const home = screenComponent(HomeScreens.HomeScreen) as Partial<LazyComponent<object>>;
  return Promise.all([BaseAppTabs.preload(), home.preload?.()]).then(() => undefined);
}
