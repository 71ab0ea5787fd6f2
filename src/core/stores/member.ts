import type { RootStore } from '../RootStore';

// A root put together by hand (tests) holds the member's stores itself, with no loader.
type MaybeLoader = Partial<Pick<RootStore, 'member'>>;

/** Whether the member's stores are built, so that the root's getters for them may be read. */
export function memberBuilt(root: RootStore): boolean {
  const { member } = root as MaybeLoader;
  return !member || member.built !== null;
}

/** Loads the member's stores; resolves to whether they are there (a failed fetch is logged). */
export function loadMember(root: RootStore): Promise<boolean> {
  const { member } = root as MaybeLoader;
  if (!member) return Promise.resolve(true);
  return member.load().then(
    () => true,
    (error: unknown) => {
      console.warn('Member stores failed to load:', error);
      return false;
    },
  );
}

/** Runs `act` at once when the member's stores are built, else once they are loaded. */
export function withMember(root: RootStore, act: () => unknown): unknown {
  if (memberBuilt(root)) return act();
  return loadMember(root).then((loaded) => (loaded ? act() : undefined));
}
