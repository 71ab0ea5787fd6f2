import { platformService } from '../../platform/services';
import { FIRST_STACK_HINT_INSTANCE, FIRST_STACK_KEY } from './firstStackKeys';

// Which stack the last start opened, kept unencrypted beside the secure storage: the next start can
// then fetch that stack's code before the storage is open. It tells no more than whether a session
// was stored and whether the onboarding was closed; the boot still decides from the stored values
// themselves, and a wrong hint costs only a fetch.
export type FirstStack = 'tabs' | 'signIn' | 'onboarding';

const STACKS: readonly FirstStack[] = ['tabs', 'signIn', 'onboarding'];
const isFirstStack = (value: unknown): value is FirstStack => STACKS.some((stack) => stack === value);

/** The stack the last start (or the last sign-in or sign-out) opened; null when none is known. */
export function readFirstStackHint(): FirstStack | null {
  try {
    const value = platformService('keyValue').openPlain(FIRST_STACK_HINT_INSTANCE).getString(FIRST_STACK_KEY);
    return isFirstStack(value) ? value : null;
  } catch {
    return null;
  }
}

/** Signed out, the stack opens on the onboarding until the member has closed it once. */
export function rememberFirstStack(signedIn: boolean, onboardingDone = true): void {
  try {
    const hints = platformService('keyValue').openPlain(FIRST_STACK_HINT_INSTANCE);
    const value: FirstStack = signedIn ? 'tabs' : onboardingDone ? 'signIn' : 'onboarding';
    if (hints.getString(FIRST_STACK_KEY) !== value) hints.set(FIRST_STACK_KEY, value);
  } catch {
    // Without the hint the next start fetches its first stack once the storage is open.
  }
}
