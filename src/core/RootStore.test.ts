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
  'personalTrainingStore',
  'settingsStore',
  'newsStore',
  'branchesStore',
  'balanceStore',
  'scheduleStore',
  'shopStore',
  'trainersStore',
  'paymentStore',
  'paymentMethodsStore',
  'subscriptionStore',
  'myPurchasesStore',
  'recordsStore',
  'notificationsStore',
  'inviteFriendStore',
  'rateAppStore',
  'freezeStore',
  'leaderBoardStore',
  'debugStore',
  'bannersStore',
  'courtReservationStore',
  'chatsListStore',
  'visitsStore',
  'measurementsStore',
  'passCacheStore',
];
const WITHOUT_ROOT = ['screenParamsStore', 'connectivityStore', 'localeStore', 'bannersStore', 'visitsStore'];

describe('RootStore', () => {
  it('builds the 32 stores in order, each observable and named after its class', () => {
    const fields = Object.keys(stores);
    expect(fields).toEqual(ORDER);
    for (const field of ORDER) {
      const store = (stores as unknown as Record<string, object>)[field];
      expect(isObservable(store), field).toBe(true);
      expect(store.constructor.name.charAt(0).toLowerCase() + store.constructor.name.slice(1)).toBe(field);
    }
  });

  it('hands the root store to all but five stores, as a plain reference', () => {
    for (const field of ORDER) {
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
