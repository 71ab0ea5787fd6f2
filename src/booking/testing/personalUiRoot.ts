import { vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import { api } from '../../core/api/client';
import type { MemberScope } from '../../core/member/MemberScope';
import { fakeSession } from '../../core/testing/session';
import { ScreenParamsStore } from '../../core/navigation/ScreenParamsStore';
import { makeStoreObservable } from '../../core/stores/observable';
import type { DayPart } from '../../core/settings/types';
import { LocaleStore } from '../../i18n/LocaleStore';
import { PersonalTrainingStore } from '../PersonalTrainingStore';
import { lendLazy } from '../../core/testing/lazyStores';

// What the personal training views read of the root store: the real language, parameter and personal
// training stores over plain settings, and spies for the checkout and the trainer page.

const TIMES: DayPart[] = [
  { time: '07:00–12:00', type: 1 },
  { time: '12:00–18:00', type: 2 },
  { time: '18:00–23:00', type: 3 },
];

export interface PersonalUiRoot {
  localeStore: LocaleStore;
  settingsStore: {
    appColors: { primary: string; primaryInverse: string };
    times: DayPart[];
    isCardsPaymentEnabled: boolean;
    isCashPaymentEnabled: boolean;
    dictionary: { successPersonalEvent?: string } | undefined;
  };
  screenParamsStore: ScreenParamsStore;
  paymentStore: {
    openPayModal: ReturnType<typeof vi.fn>;
    depositAmount: number;
    formManager: { promocodeText: { value: string } };
  };
  trainersStore: { handleOpenTrainerScreen: ReturnType<typeof vi.fn> };
  rateAppStore: { setCountRateAppStorage: ReturnType<typeof vi.fn> };
  recordsStore: { activeRecords: { reload: ReturnType<typeof vi.fn> } };
  myPurchasesStore: { myServices: { refreshActiveServices: ReturnType<typeof vi.fn> } };
  bootStore: { inited: boolean };
  personalTrainingStore: PersonalTrainingStore;
  api: typeof api;
  session: ReturnType<typeof fakeSession>;
}

/** Stands in for the root store; `resetPersonalUiRoot` fills it with fresh stores. */
export const personalUiRoot = {} as PersonalUiRoot;

export function resetPersonalUiRoot(): PersonalUiRoot {
  const locale = makeStoreObservable(new LocaleStore());
  runInAction(() => {
    locale._language = 'ru';
    locale._requested = 'ru';
  });
  Object.assign(personalUiRoot, {
    localeStore: locale,
    settingsStore: observable({
      appColors: { primary: '#b78ace', primaryInverse: '#ffffff' },
      times: [...TIMES],
      isCardsPaymentEnabled: true,
      isCashPaymentEnabled: true,
      dictionary: undefined,
    }),
    screenParamsStore: makeStoreObservable(new ScreenParamsStore()),
    paymentStore: {
      openPayModal: vi.fn(async () => undefined),
      depositAmount: 0,
      formManager: { promocodeText: { value: '' } },
    },
    trainersStore: { handleOpenTrainerScreen: vi.fn() },
    rateAppStore: { setCountRateAppStorage: vi.fn(async () => undefined) },
    recordsStore: { activeRecords: { reload: vi.fn(async () => undefined) } },
    myPurchasesStore: { myServices: { refreshActiveServices: vi.fn(async () => undefined) } },
    bootStore: { inited: true },
    api,
    session: fakeSession(personalUiRoot),
  });
  personalUiRoot.personalTrainingStore = makeStoreObservable(
    new PersonalTrainingStore(personalUiRoot as unknown as MemberScope),
  );
  lendLazy(personalUiRoot, 'paymentStore', 'personalTrainingStore');
  return personalUiRoot;
}
