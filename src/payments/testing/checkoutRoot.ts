/*
 * Builds a payment store for tests on a member's scope, with the neighbouring features replaced by
 * mocks. `makeCheckoutRoot` turns a set of observable switches into club settings and keeps the
 * two in step, so a test can change a payment way while the stores are alive. The switches are
 * also remembered by settings store, for helpers that are given the root alone. Saved cards are
 * not loaded by it; a test puts them in with `loadCards`.
 */
import { vi } from 'vitest';
import { autorun, observable, runInAction } from 'mobx';
import { memberView, type MemberView } from '../../core/testing/session';
import type { ClubSettings } from '../../core/settings/types';
import { succeeded } from '../../core/api/outcome';
import { ListStore } from '../../core/stores/ListStore';
import { SelectKeyStore, ValueStore } from '../../core/stores/ValueStore';
import type { ClientProfile } from '../../core/profile/types';
import type { Price } from '../../ui/helpers/price';
import { PaymentStore } from '../PaymentStore';
import type { SavedCard } from '../types';
import { buildLazy, testScope, whenTestEnds } from '../../testing/testScope';

export interface CheckoutSwitches {
  sbp: boolean;
  cash: boolean;
  cards: boolean;
  dolyame: boolean;
  tbank: boolean;
}

/** The club's settings that turn on the payment ways of the switches. */
function checkoutSettings(switches: CheckoutSwitches): ClubSettings {
  // The names differ from the switches in places: `cash` is the server's "offline", `cards` is
  // "online" and `tbank` is "tbank-credit". The balance module is on whatever the switches say.
  return {
    modules: {
      balance: { enable: true },
      payment_types: {
        sbp: { enable: switches.sbp },
        offline: { enable: switches.cash },
        online: { enable: switches.cards, acquiring_integration_type: 'cloudpayments' },
        dolyame: { enable: switches.dolyame },
        'tbank-credit': { enable: switches.tbank },
      },
    },
  };
}

export const DEMO_CARDS: SavedCard[] = [
  { id: 15, CardType: 'VISA', CardLastFour: '4242' },
  { id: 16, CardType: 'MasterCard', CardLastFour: '0002' },
];

/**
 * The payment stores on a member's test scope; the features they hand a paid result to are
 * stand-ins whose calls a test watches. The switches turn the club's payment ways on and off.
 */
export function makeCheckoutRoot(
  options: { switches?: Partial<CheckoutSwitches>; balance?: Price | null } = {},
) {
  // The caller's values are spread last and so win over these defaults. The object is observable
  // because the autorun below has to notice a later change.
  const switches = observable({
    sbp: true,
    cash: true,
    cards: true,
    dolyame: false,
    tbank: false,
    ...options.switches,
  });
  // For the balance, null and a missing option differ: null leaves `deposit_full` out, as when the
  // balance is not loaded, while a missing option gives 2350 RUB.
  const profile: ClientProfile = {
    id: 1042,
    name: 'Анна',
    surname: 'Соколова',
    contacts: [{ contact_type: 'email', contact: 'anna@mail.test' }],
    ...(options.balance === null
      ? {}
      : { deposit_full: options.balance ?? { value: 2350, currency: 'RUB' } }),
  };
  const { scope, root: app } = testScope({
    profile,
    lazy: {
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
      scheduleStore: { bookClass: vi.fn(async () => undefined), bookPaidClass: vi.fn(async () => undefined) },
      personalTrainingStore: { handleRecordTraining: vi.fn(async () => undefined) },
    },
  });
  // A flip of a switch is a new settings answer.
  whenTestEnds(
    autorun(() => {
      // The copy reads each switch inside the autorun, so a change to any of them builds the
      // settings again. The first run happens at once, before `PaymentStore` is built.
      const settings = checkoutSettings({ ...switches });
      runInAction(() => (app.settingsStore.settingsObject = settings));
    }),
  );
  // These stores come from the scope, so their loading methods are stubbed to send no request. As
  // spies they can be checked or given another implementation by a test.
  vi.spyOn(scope.profileStore, 'getProfileData').mockImplementation(async () => undefined);
  vi.spyOn(scope.myPurchasesStore, 'refreshByType').mockImplementation(async () => undefined);
  vi.spyOn(scope.myPurchasesStore.myCertificates, 'refreshCerts').mockImplementation(async () => undefined);
  vi.spyOn(scope.recordsStore.activeRecords, 'reload').mockImplementation(async () => undefined);
  buildLazy(scope, 'paymentStore', PaymentStore);
  const root = memberView(app) as MemberView;
  switchesOf.set(root.settingsStore, switches);
  return { root, scope, switches };
}

/**
 * Weak keys let a settings store and its switches go once a test has dropped them.
 */
const switchesOf = new WeakMap<object, CheckoutSwitches>();

/** The switches of a checkout root, for a test that has the root alone (a mocked module's). */
export function checkoutSwitches(root: MemberView): CheckoutSwitches {
  // A root that `makeCheckoutRoot` did not build has no entry and fails here by name, not later on
  // an undefined switch.
  const switches = switchesOf.get(root.settingsStore);
  if (!switches) throw new Error('Not a checkout root');
  return switches;
}

export function loadCards(root: MemberView, cards: SavedCard[] = DEMO_CARDS): void {
  // Puts the cards into the list directly, in place of a request for them.
  (root.paymentMethodsStore.cardsRequest as ListStore<SavedCard>).injectData(cards);
}
