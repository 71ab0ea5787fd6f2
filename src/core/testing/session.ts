import { vi } from 'vitest';
import type { RootStore } from '../RootStore';
import type { MemberScope } from '../member/MemberScope';
import type { LazyStore } from '../stores/LazyStore';

/**
 * The session of a hand-built test root: `scope` signed in (a flat test root is its own scope),
 * `end` signing it out and `begin` signing the next member in with the same scope.
 */
export function fakeSession<S extends object>(scope: S) {
  const session = {
    current: scope as S | null,
    ensure: vi.fn(async () => session.current),
    begin: vi.fn(async () => (session.current = scope)),
    end: vi.fn(() => {
      session.current = null;
    }),
  };
  return session;
}

type Built<T> = T extends LazyStore<infer S> ? S : never;

/**
 * A test's view of a root with a member signed in: the app-wide stores, the member's stores and
 * the lazy ones already loaded, by name, as a hand-built flat root holds them.
 */
export type MemberView<R = RootStore> = R &
  Omit<MemberScope, 'lazy' | 'session'> & {
    lazy: MemberScope['lazy'];
  } & { [K in keyof MemberScope['lazy']]: Built<MemberScope['lazy'][K]> };

/**
 * A real root seen as `MemberView`: a member store's name reads the signed-in member's scope at the
 * time of reading (the one after a switch), a lazy store's its built store.
 */
export function memberView<R extends RootStore>(root: R): MemberView<R> {
  return new Proxy(root, {
    get(target, key, receiver) {
      if (typeof key !== 'string' || key in target) return Reflect.get(target, key, receiver);
      const scope = target.session.current;
      if (!scope) return undefined;
      if (key in scope.lazy) return scope.lazy[key as keyof MemberScope['lazy']].built ?? undefined;
      return (scope as unknown as Record<string, unknown>)[key];
    },
  }) as MemberView<R>;
}
