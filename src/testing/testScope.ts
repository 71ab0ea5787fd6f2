// For unit and component tests: a real member scope over the client's double.
import { onTestFinished } from 'vitest';
import { runInAction } from 'mobx';
import { RootStore } from '../core/RootStore';
import { MemberScope } from '../core/member/MemberScope';
import type { ClientProfile } from '../core/profile/types';
import type { ClubSettings } from '../core/settings/types';
import type { LanguageCode } from '../i18n/languages';
import { memberView } from '../core/testing/session';
import { testClient, type Answer, type FakeClient } from './fakeClient';
import { showStores } from './liveStores';

type Lazy = MemberScope['lazy'];
type LazyKey = keyof Lazy;
type Built<K extends LazyKey> = NonNullable<Lazy[K]['built']>;

/** The stores a scope reaches by name: the member's own and the app-wide ones. */
export type ScopeStoreKey = {
  [K in keyof MemberScope]: K extends `${string}Store` ? K : never;
}[keyof MemberScope];

/** A stand-in for a store: any of its members, each of its own type, nested ones the same way. */
export type StandIn<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends object
    ? { [K in keyof T]?: StandIn<T[K]> }
    : T;

export interface TestScopeOverrides {
  /** The client double's routes ("GET /path": body); anything else answers empty. */
  answers?: Record<string, Answer>;
  /** The signed-in member's profile; null for a scope whose member is not read yet. */
  profile?: ClientProfile | null;
  /** The club's settings as the boot read them. */
  settings?: ClubSettings;
  /** Russian unless given. */
  language?: LanguageCode;
  /** Members put on the real stores in place of theirs (a spy for a method the test watches). */
  stores?: { [K in ScopeStoreKey]?: Partial<MemberScope[K]> };
  /**
   * Features already opened, each with a stand-in for its store: for a test of another store that
   * only calls into it. A real one is built with `buildLazy`.
   */
  lazy?: { [K in LazyKey]?: StandIn<Built<K>> };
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
  });
  // Apart from the language, whose change would ask for the settings again.
  runInAction(() => {
    if (overrides.settings) root.settingsStore.settingsObject = overrides.settings;
  });
  const scope = new MemberScope(root);
  live.add(scope);
  root.session.adopt(scope);
  showStores(memberView(root));
  for (const [key, members] of Object.entries(overrides.stores ?? {})) {
    runInAction(() => putMembers(scope[key as ScopeStoreKey], members));
  }
  for (const [key, standIn] of Object.entries(overrides.lazy ?? {})) {
    // The one place a stand-in passes for the store: its type checked every member it has.
    scope.lazy[key as LazyKey].adopt(standIn as never);
  }
  const profile = overrides.profile === undefined ? TEST_MEMBER : overrides.profile;
  scope.profileStore.profileData.set(profile ?? undefined);
  whenTestEnds(() => {
    scope.drop();
    live.delete(scope);
  });
  return { scope, root, client };
}

/**
 * Sets each member on the store: a method as the store's own (its class's methods are accessors that
 * bind on first read, which an assignment cannot replace), a value through the store's own setter.
 */
function putMembers(store: object, members: object): void {
  for (const [name, value] of Object.entries(members)) {
    if (typeof value === 'function')
      Object.defineProperty(store, name, { value, writable: true, configurable: true });
    else Object.assign(store, { [name]: value as unknown });
  }
}

/** Runs `end` once the running test ends; what is built outside a test (a file's root) lives on. */
export function whenTestEnds(end: () => void): void {
  try {
    onTestFinished(end);
  } catch {
    // Built outside a test: the next test scope drops it.
  }
}

/** Builds a lazy store at once from its class, as after its feature was opened. */
export function buildLazy<K extends LazyKey>(
  scope: MemberScope,
  key: K,
  Store: new (scope: MemberScope) => Built<K>,
): Built<K> {
  return (scope.lazy[key] as LazyStoreOf<Built<K>>).adopt(scope._make(Store));
}

type LazyStoreOf<T> = { adopt(store: T): T };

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

/**
 * A test scope built beside those of the test so far, which stay alive (a test of what several
 * members' stores share); each is still dropped when the test ends.
 */
export function testScopeBeside(overrides: TestScopeOverrides = {}): TestScope {
  const kept = [...live];
  live.clear();
  try {
    return testScope(overrides);
  } finally {
    for (const scope of kept) live.add(scope);
  }
}

/** Puts a stand-in for a lazy store in place after the scope was built, as once its feature opened. */
export function adoptStandIn<K extends LazyKey>(
  scope: MemberScope,
  key: K,
  standIn: StandIn<Built<K>>,
): void {
  scope.lazy[key].adopt(standIn as never);
}
