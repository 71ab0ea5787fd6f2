import { vi } from 'vitest';
import { succeeded } from '../api/outcome';
import type { RootStore } from '../RootStore';
import { ListStore } from '../stores/ListStore';
import { ToggleStore, ValueStore } from '../stores/ValueStore';
import { makeStoreObservable } from '../stores/observable';
import { builtLazy } from '../testing/lazyStores';
import { SessionStore } from '../member/SessionStore';
import type { MemberScope } from '../member/MemberScope';
import { scopedApi } from '../member/scopedApi';
import { scopedNavigator } from '../member/scopedNavigator';
import { SettingsStore } from '../settings/SettingsStore';
import { BranchesStore } from '../branches/BranchesStore';
import { ProfileStore } from './ProfileStore';
import { en, ru } from '../../i18n/strings/tables';
import type { ClientProfile } from './types';

/** The toggle that records that the notification permission was asked, already set. */
function asked(): ToggleStore {
  const toggle = new ToggleStore(false);
  toggle.set(true);
  return toggle;
}

/** A list that already holds a member's rows, to see whether a teardown empties it. */
export function filledList<T>(items: T[]): ListStore<T> {
  const list = new ListStore<T>(
    vi.fn(async () => succeeded(items)),
    { initialPage: -1 },
  );
  list.injectData(items);
  return list;
}

/**
 * The three stores under test, built and made observable in the root store's order, with the
 * sibling stores they call played by spies. For their own behaviour only: what the sign-out, the
 * account switch and the club change do to the other stores is tested on the real root store.
 */
export function makeTestRoot(language: 'ru' | 'en' = 'ru') {
  const root = {
    localeStore: { strings: language === 'ru' ? ru : en, _language: language },
    notificationInbox: { notificationsList: filledList([{ id: 'n1' }]) },
    notificationsStore: {
      fetchUnreadCount: vi.fn(async () => undefined),
      openInitialNotification: vi.fn(async () => undefined),
      push: {
        isRejectNotification: asked(),
        syncPushToken: vi.fn(async () => undefined),
        init: vi.fn(async () => undefined),
        requestNotification: vi.fn(async () => undefined),
        unregisterInstallation: vi.fn(),
      },
    },
    authChatStore: { init: vi.fn(async () => undefined), reauth: vi.fn(async () => undefined) },
    authStore: { completeRegistration: vi.fn(async () => undefined) },
    bootStore: { refreshMainPage: vi.fn(async () => undefined) },
    // The member's start is the scope's own; what it asks for is checked on the real root.
    start: vi.fn(async () => undefined),
    scheduleWidgetList: { wasFetched: true, reload: vi.fn(async () => undefined), clear: vi.fn() },
    scheduleStore: {
      clearAllPaginationStores: vi.fn(),
      reload: vi.fn(async () => undefined),
      filterStore: { filterPlacesList: { reload: vi.fn(async () => undefined) } },
    },
    trainersStore: {
      trainersWidgetStore: { reload: vi.fn(async () => undefined) },
      trainersListStore: { refresh: vi.fn(async () => undefined) },
      trainersPersonalListRequest: { refresh: vi.fn(async () => undefined) },
    },
    bannersStore: { bannersListStore: { reload: vi.fn(async () => undefined) } },
    clubWorkLoadStore: { clubWorkLoadData: { reload: vi.fn(async () => undefined) } },
    debugStore: { token: new ValueStore('') },
    courtReservationStore: { reset: vi.fn() },
    subscriptionStore: {},
    paymentStore: {},
    measurementsStore: {},
    visitsStore: {},
    personalTrainingStore: { clear: vi.fn() },
    shopStore: {
      shopMainPageStore: { init: vi.fn(async () => undefined) },
      certificateStore: { catalogCertificates: { reload: vi.fn(async () => undefined) } },
    },
    serverClock: { syncServerTime: vi.fn(async () => undefined) },
    leaderBoardStore: {
      handleClubChanged: vi.fn(),
    },
    paymentMethodsStore: { cardsRequest: filledList([{ id: 'card' }]) },
    recordsStore: {
      activeRecords: filledList([{ id: 'rec' }]),
      pastRecords: filledList([{ id: 'old' }]),
    },
    balanceStore: { balanceList: filledList([{ id: 'topup' }]) },
    myPurchasesStore: {
      initActivePurchases: vi.fn(async () => undefined),
      forgetClubPurchases: vi.fn(),
      myContracts: { active: filledList([{ id: 'contract' }]) },
      myServices: { active: filledList([{ id: 'service' }]) },
      myProducts: { notPaid: filledList([{ id: 'product' }]) },
      myCertificates: { myReceivedCerts: filledList([{ id: 'gift' }]) },
    },
  } as Record<string, any>;
  root.lazy = builtLazy({
    courtReservationStore: root.courtReservationStore,
    personalTrainingStore: root.personalTrainingStore,
    measurementsStore: root.measurementsStore,
    visitsStore: root.visitsStore,
    leaderBoardStore: root.leaderBoardStore,
    paymentStore: root.paymentStore,
    subscriptionStore: root.subscriptionStore,
    shopStore: root.shopStore,
    scheduleStore: root.scheduleStore,
    notificationInbox: root.notificationInbox,
  });
  // The root is its own member's scope, and the next member's too; its client stops with a drop.
  root.dropped = false;
  root.api = scopedApi(() => root.dropped === true);
  root.navigator = scopedNavigator(() => root.dropped === true);
  root.drop = vi.fn(() => {
    root.dropped = true;
    root.profileStore.dispose();
  });
  const typed = root as unknown as RootStore;
  const scope = root as unknown as MemberScope;
  root.session = new SessionStore(typed, async () => () => scope);
  root.session.adopt(scope);
  vi.spyOn(root.session, 'begin');
  vi.spyOn(root.session, 'end');
  root.profileStore = makeStoreObservable(new ProfileStore(scope), { _scope: false });
  root.settingsStore = makeStoreObservable(new SettingsStore(typed));
  root.branchesStore = makeStoreObservable(new BranchesStore(typed));
  return root as typeof root & {
    session: SessionStore;
    profileStore: ProfileStore;
    settingsStore: SettingsStore;
    branchesStore: BranchesStore;
  };
}

export function demoProfile(overrides: Partial<ClientProfile> = {}): ClientProfile {
  return {
    id: 1042,
    name: 'Анна',
    surname: 'Соколова',
    nickname: 'anna_runs',
    avatar: 'https://media.test/a.png',
    contacts: [
      { contact_type: 'phone', contact: '+7 (916) 555-12-34' },
      { contact_type: 'email', contact: 'anna@mail.test' },
    ],
    profile_public_type: 'all',
    is_active_visit: false,
    current_club: 1,
    card: '0104217',
    deposit_full: { value: 2350, currency: 'RUB' },
    need_to_pay_full: { value: 0, currency: 'RUB' },
    ...overrides,
  };
}
