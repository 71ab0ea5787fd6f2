import { stores } from '../core/RootStore';
import type { SignInFlow } from './SignInFlow';

/**
 * The sign-in flow, for the sign-in screens (observers). Their chunks wait for it (`needsSignIn`),
 * so a screen suspends only if drawn some other way.
 */
export function useSignIn(): SignInFlow {
  const lazy = stores.authStore.signIn;
  if (lazy.built) return lazy.built;
  throw lazy.load();
}
