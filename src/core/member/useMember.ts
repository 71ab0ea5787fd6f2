import { useRef } from 'react';
import { stores } from '../RootStore';
import type { LazyStore } from '../stores/LazyStore';
import type { MemberScope } from './MemberScope';

/**
 * The signed-in member's scope, for a screen of the member's stacks (an observer). A screen keeps
 * the scope it was drawn with until it is gone, so the frame in which a sign-out takes it away
 * still draws; after an account switch it draws from the new member's.
 */
export function useMember(): MemberScope {
  const current = stores.session.current;
  const seen = useRef(current);
  if (current) seen.current = current;
  if (!seen.current) throw new Error('A member screen is drawn with no member signed in');
  return seen.current;
}

/**
 * A store of the member's that loads on first need, for the screens that read it: drawn once it is
 * built (the screen suspends until then; the screens' chunks wait for their stores already).
 */
export function useLoaded<T>(pick: (scope: MemberScope) => LazyStore<T>): T {
  const lazy = pick(useMember());
  if (lazy.built) return lazy.built;
  throw lazy.load();
}
