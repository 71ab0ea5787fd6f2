import type { RootStore } from '../RootStore';

// TODO(scope): the old guards, answered by the session until every caller holds its scope.
// A root put together by hand (tests) holds the member's stores itself, with no session.
type MaybeSession = Partial<Pick<RootStore, 'session'>>;

/** Whether a member is signed in with their stores built. */
export function memberBuilt(root: RootStore): boolean {
  const { session } = root as MaybeSession;
  return !session || session.current !== null;
}

/** Builds the member's scope if there is none; resolves to whether it is there. */
export function loadMember(root: RootStore): Promise<boolean> {
  const { session } = root as MaybeSession;
  if (!session) return Promise.resolve(true);
  return session.ensure().then((scope) => scope !== null);
}

/** Runs `act` at once when the member's stores are built, else once they are loaded. */
export function withMember(root: RootStore, act: () => unknown): unknown {
  if (memberBuilt(root)) return act();
  return loadMember(root).then((loaded) => (loaded ? act() : undefined));
}
