import type { RootStore } from '../core/RootStore';
import { LazyStore } from '../core/stores/LazyStore';
import { makeStoreObservable } from '../core/stores/observable';
import { loadSignIn } from './loadSignIn';
import type { SignInFlow } from './SignInFlow';
import { hasProfile } from './signedIn';

/**
 * Whether a member is signed in, and the way to the sign-in flow: the flow itself comes with the
 * sign-in screens' chunk, which a signed-in start never fetches.
 */
export class AuthStore {
  readonly signIn: LazyStore<SignInFlow>;
  _rootStore: RootStore;

  constructor(rootStore: RootStore) {
    this._rootStore = rootStore;
    this.signIn = new LazyStore('SignInFlow', async () => {
      const { SignInFlow } = await loadSignIn();
      return makeStoreObservable(new SignInFlow(rootStore));
    });
  }

  get isLogged(): boolean {
    return hasProfile(this._rootStore);
  }

  /** A new member's sign-up, once the club is chosen. */
  completeRegistration(): Promise<void> {
    return this.signIn.use((flow) => flow.completeRegistration());
  }
}
