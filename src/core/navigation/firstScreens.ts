// The one owner of fetching the first screens' code ahead of the navigator. The entry asks by the
// hint of the stack the last start opened, while the app's own chunk is still being fetched and
// compiled (the hint is read straight from its record: the key-value service is part of that chunk);
// the storage's open, the boot and a sign-in then ask for the stack the stored session opens, with
// what its screens read. A wrong hint costs only a fetch.
import { readPlainValue } from '../../platform/plainStore';
import { loadGlyphGroup } from '../../ui/icons/glyphGroups';
import { FIRST_STACK_HINT_INSTANCE, FIRST_STACK_KEY } from './firstStackKeys';

const quietly = (fetching: Promise<unknown>) => void fetching.catch(() => undefined);

function storedHint(): unknown {
  try {
    return readPlainValue(localStorage, FIRST_STACK_HINT_INSTANCE, FIRST_STACK_KEY);
  } catch {
    return undefined;
  }
}

/**
 * From the entry: the navigator's chunk and the glyphs that every stack draws, on any start, and the
 * hinted stack's code. No hint at all: no start of this version ran here, so most likely a new
 * member's first, which opens on the onboarding.
 */
export function fetchFirstScreensFromHint(): void {
  quietly(import('./AppNavigation'));
  quietly(loadGlyphGroup('start'));
  const hint = storedHint();
  if (hint === 'tabs') {
    quietly(import('./BaseAppTabs'));
  } else if (hint === 'signIn' || hint === 'onboarding' || hint === undefined) {
    quietly(hint === 'signIn' ? import('../../auth/signInChunk') : import('../../auth/onboardingChunk'));
    quietly(loadGlyphGroup('signIn'));
  }
}

/**
 * The first stack for a session stored or just made (the tabs with the member's stores), or for
 * none (the onboarding until it was closed once, else the sign-in screens), so the navigator draws it
 * at once. Never rejects: a screen whose code did not come fetches it again as it draws.
 */
export function fetchFirstScreens(signedIn: boolean): Promise<void> {
  return import('./rootScreens')
    .then((screens) => screens.preloadFirstStack(signedIn))
    .catch(() => undefined);
}
