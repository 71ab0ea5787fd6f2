// For unit and component tests: a real member scope over the client's double.
import { onTestFinished } from 'vitest';
import { runInAction } from 'mobx';
import { RootStore } from '../core/RootStore';
import { MemberScope } from '../core/member/MemberScope';
import type { ClientProfile } from '../core/profile/types';
import type { ClubSettings } from '../core/settings/types';
import type { LanguageCode } from '../i18n/languages';
import { testClient, type Answer, type FakeClient } from './fakeClient';

export interface TestScopeOverrides {
  /** The client double's routes ("GET /path": body); anything else answers empty. */
  answers?: Record<string, Answer>;
  /** The signed-in member's profile; null for a scope whose member is not read yet. */
  profile?: ClientProfile | null;
  /** The club's settings as the boot read them. */
  settings?: ClubSettings;
  /** Russian unless given. */
  language?: LanguageCode;
}

export interface TestScope {
  scope: MemberScope;
  root: RootStore;
  client: FakeClient;
}

/** A member with what the stores read of them: an id and a club. */
export const TEST_MEMBER: ClientProfile = { id: 1042, name: 'Анна', surname: 'Соколова', current_club: 1 };

const live = new Set<MemberScope>();

/** Drops every scope a test built (a new test scope does it on its own). */
export function dropTestScopes(): void {
  for (const scope of live) scope.drop();
  live.clear();
}

/**
 * A real root and a real member scope signed in on it, whose every request goes to the test's
 * client double (`testClient()`, in place of the app's client until the test's mocks are restored). The scope of a test
 * before is dropped first, with its lists waiting for the connection; the test's own at its end.
 */
export function testScope(overrides: TestScopeOverrides = {}): TestScope {
  dropTestScopes();
  const client = testClient().answer(overrides.answers ?? {});
  const root = new RootStore();
  runInAction(() => {
    // The app's own language unless asked: the device's would differ from machine to machine.
    const language = overrides.language ?? 'ru';
    root.localeStore._requested = language;
    root.localeStore._language = language;
    if (overrides.settings) root.settingsStore.settingsObject = overrides.settings;
  });
  const scope = new MemberScope(root);
  live.add(scope);
  root.session.adopt(scope);
  const profile = overrides.profile === undefined ? TEST_MEMBER : overrides.profile;
  scope.profileStore.profileData.set(profile ?? undefined);
  try {
    onTestFinished(() => {
      scope.drop();
      live.delete(scope);
    });
  } catch {
    // Built outside a test (a hook of the file): dropped by the next one.
  }
  return { scope, root, client };
}

/** Builds the lazy stores named, as after their features were opened. */
export async function withLazy<K extends keyof MemberScope['lazy']>(
  scope: MemberScope,
  ...keys: K[]
): Promise<{ [P in K]: NonNullable<MemberScope['lazy'][P]['built']> }> {
  const built = await Promise.all(keys.map((key) => scope.lazy[key].load()));
  return Object.fromEntries(keys.map((key, i) => [key, built[i]])) as {
    [P in K]: NonNullable<MemberScope['lazy'][P]['built']>;
  };
}
