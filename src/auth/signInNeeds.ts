import type { RootStore } from '../core/RootStore';
import type { ScreenNeeds } from '../core/navigation/lazyScreen';
import { loadPhoneFormat, needsPhoneFormat } from './phone/phoneLib';
import type { SignInFlow } from './SignInFlow';

// The root store is imported on demand: the screen tables sit below it in the imports.
let root: RootStore | null = null;

async function loadFlow(): Promise<SignInFlow> {
  const { stores } = await import('../core/RootStore');
  root = stores;
  return stores.authStore.signIn.load();
}

const flowReady = () => !!root?.authStore.signIn.built;

/** What the sign-in screens wait for besides their chunk: the flow they drive, and the phone library. */
export const needsSignIn: ScreenNeeds = Object.assign(() => Promise.all([loadFlow(), loadPhoneFormat()]), {
  ready: () => flowReady() && needsPhoneFormat.ready(),
});

/** The same for a sheet that shows no phone. */
export const needsSignInFlow: ScreenNeeds = Object.assign(loadFlow, { ready: flowReady });
