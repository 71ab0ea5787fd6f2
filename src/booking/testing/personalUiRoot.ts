import { vi } from 'vitest';
import { runInAction } from 'mobx';
import type { ClubSettings } from '../../core/settings/types';
import { makeStoreObservable } from '../../core/stores/observable';
import { ValueStore } from '../../core/stores/ValueStore';
import { liveStores } from '../../testing/liveStores';
import { testScope } from '../../testing/testScope';
import { PersonalTrainingStore } from '../PersonalTrainingStore';
import { personalSettings } from './personalTestRoot';
import { SCHEDULE_SETTINGS } from './scheduleUiRoot';

// What the personal training views read: a member's test scope with the club's day parts and both
// payment ways, the real personal training store, a stand-in checkout, and spies for the trainer page
// and the stores told of a booking. A test file mocks the app's `stores` with `liveStores`.

/** The stores the views read, those of the latest `resetPersonalUiRoot`. */
export const personalUiRoot = liveStores;

const SETTINGS: ClubSettings = { ...personalSettings(), times: SCHEDULE_SETTINGS.times };

export function resetPersonalUiRoot() {
  const built = testScope({
    settings: SETTINGS,
    stores: { trainersStore: { handleOpenTrainerScreen: vi.fn() } },
    lazy: {
      paymentStore: {
        openPayModal: vi.fn(async () => undefined),
        depositAmount: 0,
        formManager: { promocodeText: new ValueStore('') },
      },
    },
  });
  const { scope, root } = built;
  runInAction(() => {
    root.settingsStore.setAppColors({ primary: '#b78ace', primaryInverse: '#ffffff' });
    root.bootStore._inited = true;
  });
  vi.spyOn(root.rateAppStore, 'setCountRateAppStorage').mockImplementation(async () => undefined);
  vi.spyOn(scope.recordsStore.activeRecords, 'reload').mockImplementation(async () => undefined);
  vi.spyOn(scope.myPurchasesStore.myServices, 'refreshActiveServices').mockImplementation(() => undefined);
  scope.lazy.personalTrainingStore.adopt(makeStoreObservable(new PersonalTrainingStore(scope)));
  return { stores: personalUiRoot, ...built };
}
