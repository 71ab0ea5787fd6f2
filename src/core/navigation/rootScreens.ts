import { loadOnboarding, loadSignIn } from '../../auth/loadSignIn';
import { loadPhoneFormat } from '../../auth/phone/phoneLib';
import { MMKVStorage, ONBOARDING_DONE, StorageUserKeys } from '../storage/MMKVStorage';
import { loadGlyphGroup } from '../../ui/icons/glyphGroups';
import { chunkLoader, lazyScreen, type LazyComponent } from './lazyScreen';
import { needsMemberStores } from './storeNeeds';

// The tabs are a chunk of their own: a new member's start draws only the sign-in stack.
// Their screens' glyphs (and the start table) come beside them; without those the icons wait for
// their own fetch. The member's stores, which the tabs read, load beside them too.
export const BaseAppTabs = lazyScreen(
  () =>
    Promise.all([
      import('./BaseAppTabs'),
      loadGlyphGroup('tabs').catch(() => undefined),
      loadGlyphGroup('start').catch(() => undefined),
    ]).then(([tabs]) => tabs),
  'BaseAppTabs',
  needsMemberStores(),
  { atStart: true },
);

type NavigationModule = typeof import('./AppNavigation');

/** The navigation container with its stacks, drawn once the boot has finished. */
export const AppNavigation: LazyComponent<object> = lazyScreen<NavigationModule, 'AppNavigation'>(
  chunkLoader(() => import('./AppNavigation')),
  'AppNavigation',
  undefined,
  { atStart: true },
);

// The home tab's screen, the first a member sees; its registration draws from the same loader.
export const loadHomeScreen = chunkLoader(() => import('../../home/HomeScreen'));

/** Whether the member has closed the onboarding once: the secure storage must be open. */
export function onboardingClosed(): boolean {
  return MMKVStorage.getString(StorageUserKeys.IS_ONBORDING) === ONBOARDING_DONE;
}

/**
 * Fetches the first stack's chunks while boot runs, so they are there when the navigator draws
 * (boot waits for them), the navigator's among them: for a member, the home screen's chunk beside
 * the tabs' rather than after it. Signed out, the onboarding until the member has closed it.
 */
export function preloadFirstStack(isLogged: boolean, onboardingDone = onboardingClosed()): Promise<void> {
  const navigation = AppNavigation.preload();
  const first = isLogged
    ? [BaseAppTabs.preload(), loadHomeScreen()]
    : // A new member's onboarding draws without the sign-in screens and the phone library, and
      // fetches them once painted; past it the stack opens on the phone field, which waits for both.
      onboardingDone
      ? [loadSignIn(), loadPhoneFormat()]
      : [loadOnboarding()];
  return Promise.all([navigation, ...first]).then(() => undefined);
}
