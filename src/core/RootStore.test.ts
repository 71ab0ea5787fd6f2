/*
 * Checks how the root store and a member's scope are put together: which stores exist, in what
 * order, and whom each refers back to. The name lists below drive loops over the live objects, so
 * a store added, renamed or moved has to change in its list too. Member stores come from beginning
 * a session, and the lazy ones from a further load on that scope. Most tests build their own root;
 * two work on the shared one.
 */
import { describe, expect, it } from 'vitest';
import { isObservable, isObservableProp, isAction, isComputedProp } from 'mobx';
import { RootStore, stores } from './RootStore';
import type { MemberScope } from './member/MemberScope';
import { MMKVStorage, StorageUserKeys } from './storage/MMKVStorage';

/**
 * Compared with the root's own keys in sequence, so a reordering fails as well as a missing name.
 * The session field is filtered out before the comparison.
 */
const ORDER = [
  'screenParamsStore',
  'connectivityStore',
  'bootStore',
  'authStore',
  'localeStore',
  'settingsStore',
  'branchesStore',
  'rateAppStore',
  'debugStore',
  'serverClock',
];
// A signed-in member's, built together from their own chunk.
const MEMBER = [
  'profileStore',
  'balanceStore',
  'paymentMethodsStore',
  'trainersStore',
  'myPurchasesStore',
  'recordsStore',
  'notificationsStore',
  'newsStore',
  'bannersStore',
  'passCacheStore',
  'clubWorkLoadStore',
  'authChatStore',
];
/**
 * The root constructs these four without arguments, so they have no way back to it. The debug
 * store is not among them: the variant expected here is the one that receives the root.
 */
const WITHOUT_ROOT = ['screenParamsStore', 'connectivityStore', 'localeStore', 'serverClock'];
// Built on first need, each from its own chunk.
const LAZY = [
  'chatsListStore',
  'scheduleStore',
  'personalTrainingStore',
  'leaderBoardStore',
  'courtReservationStore',
  'visitsStore',
  'measurementsStore',
  'paymentStore',
  'freezeStore',
  'subscriptionStore',
  'shopStore',
  'notificationInbox',
  'pushRouting',
  'inviteFriendStore',
];

/**
 * Beginning a session can resolve to null when it is ended meanwhile; throwing here gives the
 * callers a non-null scope.
 */
async function signedIn(root: RootStore): Promise<MemberScope> {
  const scope = await root.session.begin();
  if (!scope) throw new Error('no scope');
  return scope;
}

/**
 * Keeps the scope's own key order and drops keys outside the list, such as the lazy holders, so
 * the result can be compared with the list directly.
 */
const own = (scope: MemberScope) => Object.keys(scope).filter((key) => (MEMBER as string[]).includes(key));

describe('RootStore', () => {
  it('builds the app-wide stores in order, each observable and named after its class', () => {
    const fields = Object.keys(stores).filter((key) => key !== 'session');
    expect(fields).toEqual(ORDER);
    for (const field of ORDER) {
      const store = (stores as unknown as Record<string, object>)[field];
      expect(isObservable(store), field).toBe(true);
      // Lowers the first letter of the class name: BootStore gives bootStore, which must equal the
      // field.
      expect(store.constructor.name.charAt(0).toLowerCase() + store.constructor.name.slice(1)).toBe(field);
    }
  });

  it("builds the member's stores with their scope, in order, each observable and named after its class", async () => {
    const root = new RootStore();
    expect(root.session.current).toBeNull();
    const scope = await signedIn(root);
    expect(own(scope)).toEqual(MEMBER);
    for (const field of MEMBER) {
      const store = (scope as unknown as Record<string, object>)[field];
      expect(isObservable(store), field).toBe(true);
      expect(store.constructor.name.charAt(0).toLowerCase() + store.constructor.name.slice(1)).toBe(field);
    }
    // With a scope in place, ensure hands back that same object and does not build another.
    expect(await root.session.ensure()).toBe(scope);
  });

  it('builds none of the lazy stores with the scope; each load builds one observable store named after its class', async () => {
    const scope = await signedIn(new RootStore());
    expect(Object.keys(scope.lazy)).toEqual(LAZY);
    for (const field of LAZY) {
      const lazy = scope.lazy[field as keyof MemberScope['lazy']];
      expect(lazy.built, field).toBeNull();
      const store: object = await lazy.load();
      expect(isObservable(store), field).toBe(true);
      expect(store.constructor.name.charAt(0).toLowerCase() + store.constructor.name.slice(1)).toBe(field);
      // A second load must give the same instance, or two screens could hold separate states.
      expect(await lazy.load()).toBe(store);
    }
  });

  it('hands the app-wide stores the root and the member stores their scope, as a plain reference', async () => {
    const scope = await signedIn(stores);
    // The built field is null until its holder has loaded, so all of them are loaded before the
    // table below reads it.
    await Promise.all(Object.values(scope.lazy).map((lazy) => lazy.load()));
    const fields: [string, unknown, object][] = [
      ...ORDER.map((f): [string, unknown, object] => [
        f,
        (stores as unknown as Record<string, unknown>)[f],
        stores,
      ]),
      ...MEMBER.map((f): [string, unknown, object] => [
        f,
        (scope as unknown as Record<string, unknown>)[f],
        scope,
      ]),
      ...LAZY.map((f): [string, unknown, object] => [
        f,
        scope.lazy[f as keyof MemberScope['lazy']].built,
        scope,
      ]),
    ];
    for (const [field, value, owner] of fields) {
      const store = value as { _rootStore?: unknown; _scope?: unknown };
      // A member store moved onto its scope holds it as `_scope`.
      const back = '_scope' in store ? '_scope' : '_rootStore';
      if (WITHOUT_ROOT.includes(field)) {
        expect(store._rootStore, field).toBeUndefined();
      } else {
        // Identity is compared outside the matcher, so a failure shows the field name and a
        // boolean, not two large object graphs.
        expect(store[back] === owner, field).toBe(true);
        expect(isObservableProp(store, back), field).toBe(false);
      }
    }
    expect(isObservable(stores)).toBe(false);
    // The root here is the module's shared one; ending the session leaves no member signed in on
    // it.
    stores.session.end();
  });

  it('drops the scope whole at sign-out and builds a new one for the next member', async () => {
    const root = new RootStore();
    const first = await signedIn(root);
    // No end comes between the two sign-ins: beginning again must itself drop the first scope.
    const second = await signedIn(root);
    expect(second).not.toBe(first);
    expect(first.dropped).toBe(true);
    expect(root.session.current).toBe(second);
    root.session.end();
    expect(second.dropped).toBe(true);
    expect(root.session.current).toBeNull();
  });

  it('a sign-out while the scope is on its way installs nothing', async () => {
    const root = new RootStore();
    // Deliberately not awaited, so the end on the next line arrives while the scope is still being
    // built.
    const building = root.session.begin();
    root.session.end();
    expect(await building).toBeNull();
    expect(root.session.current).toBeNull();
  });

  it('makes fields observable, getters computed and methods bound actions', async () => {
    const root = new RootStore();
    const utils = root.bootStore;
    expect(isObservableProp(utils, '_inited')).toBe(true);
    expect(isComputedProp(utils, 'inited')).toBe(true);
    expect(isAction(utils.bootApp)).toBe(true);
    MMKVStorage.set(StorageUserKeys.IS_ONBORDING, 'complete');
    // Taken off its store and called without a receiver, the method can still update the store
    // only if it is bound. The storage value is set beforehand because the call is expected to
    // pick it up.
    const detached = utils.checkOnbording;
    await detached();
    expect(utils.isOnboardingComplete).toBe(true);
  });
});
