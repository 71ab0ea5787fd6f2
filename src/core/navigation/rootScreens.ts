import { loadSignIn } from '../../auth';
import { lazyScreen } from './lazyScreen';

// The tabs are a chunk of their own: a new member's start draws only the sign-in stack.
export const BaseAppTabs = lazyScreen(() => import('./BaseAppTabs'), 'BaseAppTabs');

/** Starts fetching the first stack's chunk while boot runs, so it is there when the navigator draws. */
export function preloadFirstStack(isLogged: boolean): Promise<void> {
  return isLogged ? BaseAppTabs.preload() : loadSignIn().then(() => undefined);
}
