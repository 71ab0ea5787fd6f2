import { vi } from 'vitest';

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
