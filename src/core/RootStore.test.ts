import { describe, expect, it } from 'vitest';
import { isObservable, isObservableProp, isAction, isComputedProp } from 'mobx';
import { RootStore, stores } from './RootStore';
import { MMKVStorage, StorageUserKeys } from './storage/MMKVStorage';

const ORDER = [
  'screenParamsStore',
  'connectivityStore',
  'profileStore',
  'utilsStore',
  'authStore',
  'authChatStore',
  'localeStore',
  'settingsStore',
  'newsStore',
  'branchesStore',
  'balanceStore',
  'paymentMethodsStore',
  'rateAppStore',
  'debugStore',
  'bannersStore',
  'passCacheStore',
];
// A signed-in member's, built together from their own chunk.
const MEMBER = [
  'scheduleStore',
  'trainersStore',
  'myPurchasesStore',
  'recordsStore',
  'notificationsStore',
  'chatsListStore',
];
const WITHOUT_ROOT = ['screenParamsStore', 'connectivityStore', 'localeStore', 'bannersStore', 'visitsStore'];
// Built on first need, each from its own chunk.
const LAZY = [
  'personalTrainingStore',
  'leaderBoardStore',
  'courtReservationStore',
  'visitsStore',
  'measurementsStore',
  'paymentStore',
  'freezeStore',
  'subscriptionStore',
  'shopStore',
  'inviteFriendStore',
];

describe('RootStore', () => {
  it('builds the 16 eager stores in order, each observable and named after its class', () => {
    const fields = Object.keys(stores).filter((key) => key !== 'lazy' && key !== 'member');
    expect(fields).toEqual(ORDER);
    for (const field of ORDER) {
      const store = (stores as unknown as Record<string, object>)[field];
      expect(isObservable(store), field).toBe(true);
      expect(store.constructor.name.charAt(0).toLowerCase() + store.constructor.name.slice(1)).toBe(field);
    }
  });

  it('builds none of the lazy stores at start; each load builds one observable store named after its class', async () => {
    const root = new RootStore();
    expect(Object.keys(root.lazy)).toEqual(LAZY);
    for (const field of LAZY) {
      const lazy = root.lazy[field as keyof RootStore['lazy']];
      expect(lazy.built, field).toBeNull();
      expect(() => (root as unknown as Record<string, unknown>)[field], field).toThrow(
        /before it was loaded/,
      );
      const store: object = await lazy.load();
      expect(isObservable(store), field).toBe(true);
      expect(store.constructor.name.charAt(0).toLowerCase() + store.constructor.name.slice(1)).toBe(field);
      expect((root as unknown as Record<string, unknown>)[field]).toBe(store);
      expect(await lazy.load()).toBe(store);
    }
  });

  it("builds the member's stores only on load, together, in order, each observable and named after its class", async () => {
    const root = new RootStore();
    expect(root.member.built).toBeNull();
    for (const field of MEMBER) {
      expect(() => (root as unknown as Record<string, unknown>)[field], field).toThrow(
        /before it was loaded/,
      );
    }
    const member = await root.member.load();
    expect(Object.keys(member)).toEqual(MEMBER);
    for (const field of MEMBER) {
      const store = (root as unknown as Record<string, object>)[field];
      expect(store, field).toBe((member as unknown as Record<string, object>)[field]);
      expect(isObservable(store), field).toBe(true);
      expect(store.constructor.name.charAt(0).toLowerCase() + store.constructor.name.slice(1)).toBe(field);
    }
    expect(await root.member.load()).toBe(member);
  });

  it('hands the root store to all but five stores, as a plain reference', async () => {
    await Promise.all([stores.member.load(), ...Object.values(stores.lazy).map((lazy) => lazy.load())]);
    for (const field of [...ORDER, ...MEMBER, ...LAZY]) {
      const store = (stores as unknown as Record<string, { _rootStore?: unknown }>)[field];
      if (WITHOUT_ROOT.includes(field)) {
        expect(store._rootStore, field).toBeUndefined();
      } else {
        expect(store._rootStore, field).toBe(stores);
        expect(isObservableProp(store, '_rootStore'), field).toBe(false);
      }
    }
    expect(isObservable(stores)).toBe(false);
  });

  it('makes fields observable, getters computed and methods bound actions', async () => {
    const root = new RootStore();
    const utils = root.utilsStore;
    expect(isObservableProp(utils, '_inited')).toBe(true);
    expect(isComputedProp(utils, 'inited')).toBe(true);
    expect(isAction(utils.bootApp)).toBe(true);
    MMKVStorage.set(StorageUserKeys.IS_ONBORDING, 'complete');
    const detached = utils.checkOnbording;
    await detached();
    expect(utils.isOnboardingComplete).toBe(true);
  });
});
