import { vi } from 'vitest';
import { makeAutoObservable, observable } from 'mobx';
import type { MemberView } from '../../core/testing/session';
import type { MemberScope } from '../../core/member/MemberScope';
import { api } from '../../core/api/client';
import { fakeSession } from '../../core/testing/session';
import { ScreenParamsStore } from '../../core/navigation/ScreenParamsStore';
import { succeeded } from '../../core/api/outcome';
import { ListStore } from '../../core/stores/ListStore';
import { SelectKeyStore, ValueStore } from '../../core/stores/ValueStore';
import { makeStoreObservable } from '../../core/stores/observable';
import type { ClientProfile } from '../../core/profile/types';
import { ru } from '../../i18n/strings/ru';
import type { Price } from '../../ui/helpers/price';
import { BalanceStore } from '../BalanceStore';
import { PaymentMethodsStore } from '../PaymentMethodsStore';
import { PaymentStore } from '../PaymentStore';
import type { SavedCard } from '../types';
import { lendLazy } from '../../core/testing/lazyStores';

export interface CheckoutSwitches {
  sbp: boolean;
  cash: boolean;
  cards: boolean;
  dolyame: boolean;
  tbank: boolean;
}

/** The settings getters the checkout reads, as plain switches a test can flip. */
function fakeSettings(switches: CheckoutSwitches) {
  return makeAutoObservable({
    switches,
    settings: {} as object,
    get isSBPPaymentEnabled() {
      return this.switches.sbp;
    },
    get isCashPaymentEnabled() {
      return this.switches.cash;
    },
    get isCardsPaymentEnabled() {
      return this.switches.cards;
    },
    get installmentData() {
      const list: { type: 'dolyame' | 'tbank_credit'; title: string; icon: string; colorIcon: string }[] = [];
      if (this.switches.dolyame)
        list.push({ type: 'dolyame', title: 'Долями', icon: 'Dolyame', colorIcon: '#000' });
      if (this.switches.tbank)
        list.push({ type: 'tbank_credit', title: 'Т-Банк', icon: 'Tbank', colorIcon: '#ff0' });
      return list;
    },
    get isDolyameCreditPaymentEnabled() {
      return this.installmentData.length === 1 && this.installmentData[0].type === 'dolyame';
    },
    get isTbankCreditPaymentEnabled() {
      return this.installmentData.length === 1 && this.installmentData[0].type === 'tbank_credit';
    },
    isBalanceEnabled: true,
    offerLink: '',
    appColors: { primary: '#b78ace', primaryInverse: '#ffffff' },
  });
}

export const DEMO_CARDS: SavedCard[] = [
  { id: 15, CardType: 'VISA', CardLastFour: '4242' },
  { id: 16, CardType: 'MasterCard', CardLastFour: '0002' },
];

/** The payment stores with the sibling stores they reach, the rest played by spies. */
export function makeCheckoutRoot(
  options: { switches?: Partial<CheckoutSwitches>; balance?: Price | null } = {},
) {
  const switches = observable({
    sbp: true,
    cash: true,
    cards: true,
    dolyame: false,
    tbank: false,
    ...options.switches,
  });
  const profile: ClientProfile = {
    id: 1042,
    name: 'Анна',
    surname: 'Соколова',
    contacts: [{ contact_type: 'email', contact: 'anna@mail.test' }],
    ...(options.balance === null
      ? {}
      : { deposit_full: options.balance ?? { value: 2350, currency: 'RUB' } }),
  };
  const root = {
    // The client the tests' spies answer for.
    api,
    localeStore: { strings: ru, priceLocale: 'ru-RU' },
    settingsStore: fakeSettings(switches),
    profileStore: {
      profileData: new ValueStore<ClientProfile | undefined>(profile),
      getProfileData: vi.fn(async () => undefined),
    },
    screenParamsStore: makeStoreObservable(new ScreenParamsStore()),
    courtReservationStore: {
      selectedSlotTime: new SelectKeyStore(),
      selectedSlotDuration: new SelectKeyStore(),
      placesList: new ListStore(async () => succeeded([])),
      currentDay: new ValueStore(new Date()),
    },
    shopStore: {
      selectedContractMonth: new ValueStore<Date | null>(null),
      certificateStore: { priceCertificate: undefined, clearCertificateData: vi.fn() },
    },
    myPurchasesStore: {
      refreshByType: vi.fn(async () => undefined),
      myCertificates: { refreshCerts: vi.fn(async () => undefined) },
    },
    scheduleStore: { bookClass: vi.fn(async () => undefined), bookPaidClass: vi.fn(async () => undefined) },
    personalTrainingStore: { handleRecordTraining: vi.fn(async () => undefined) },
    recordsStore: { activeRecords: { reload: vi.fn(async () => undefined) } },
  } as unknown as MemberView & { settingsStore: ReturnType<typeof fakeSettings> };
  const mutable = root as unknown as Record<string, unknown>;
  // The flat root acts as the member's scope.
  const scope = root as unknown as MemberScope;
  mutable.session = fakeSession(root);
  mutable.balanceStore = makeStoreObservable(new BalanceStore(scope));
  mutable.paymentStore = makeStoreObservable(new PaymentStore(scope));
  mutable.paymentMethodsStore = makeStoreObservable(new PaymentMethodsStore(scope));
  lendLazy(
    root,
    'paymentStore',
    'personalTrainingStore',
    'courtReservationStore',
    'shopStore',
    'scheduleStore',
  );
  return { root, switches };
}

export function loadCards(root: MemberView, cards: SavedCard[] = DEMO_CARDS): void {
  (root.paymentMethodsStore.cardsRequest as ListStore<SavedCard>).injectData(cards);
}
