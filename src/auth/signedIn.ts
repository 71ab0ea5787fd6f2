import type { RootStore } from '../core/RootStore';

/** Signed in means a profile is there: a token alone (a sign-up not yet finished) is not enough. */
export function hasProfile(root: Pick<RootStore, 'session'>): boolean {
  const profile = root.session.current?.profileStore.profileData.value;
  return profile !== undefined && profile !== null;
}
