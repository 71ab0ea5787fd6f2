import { vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import type { RootStore } from '../core/RootStore';
import type { MemberScope } from '../core/member/MemberScope';
import { makeStoreObservable } from '../core/stores/observable';
import { ToggleStore } from '../core/stores/ValueStore';
import { makeLoyaltyRoot } from '../progress/loyaltyTestRoot';
import type { ClubSettings } from '../core/settings/types';
import { RecordsStore } from '../booking/RecordsStore';
import { BannersStore } from './BannersStore';
import { NewsStore } from './NewsStore';
import { PassCacheStore } from './PassCacheStore';
import { ServerClock } from './pass/ServerClock';
import { ClubWorkLoadStore } from './workload/ClubWorkLoadStore';
import { api } from '../core/api/client';
import { lendLazy } from '../core/testing/lazyStores';

/**
 * The real home stores over the app core's real profile, settings and branch stores; the rest spies.
 * The flat root is its own member scope.
 */
export function makeHomeRoot() {
  const root = makeLoyaltyRoot() as ReturnType<typeof makeLoyaltyRoot> & Record<string, any>;
  const typed = root as unknown as RootStore;
  const own = { _scope: false };
  root.api = api;
  root.newsStore = makeStoreObservable(new NewsStore({ api }), own);
  root.bannersStore = makeStoreObservable(new BannersStore({ api }), own);
  root.passCacheStore = makeStoreObservable(new PassCacheStore(typed as never), own);
  root.clubWorkLoadStore = makeStoreObservable(new ClubWorkLoadStore({ api }), own);
  root.serverClock = makeStoreObservable(new ServerClock());
  root.rateAppStore = { isHideAlertRateApp: new ToggleStore(false) };
  root.bootStore = {
    homeRefreshing: false,
    inited: true,
    isOfflineBoot: false,
    refreshMainPage: vi.fn(async () => undefined),
  };
  root.connectivityStore = { isOffline: false };
  root.chatsListStore = { unreadChatsCount: 0 };
  root.balanceStore = { userBalance: { value: 2350, currency: 'RUB' } };
  root.screenParamsStore = { open: vi.fn() };
  root.myPurchasesStore = {
    myContracts: { myActiveContracts: [] },
    myServices: { myActiveServices: [] },
    myProducts: { myActiveProducts: [] },
    myCertificates: {
      myActiveReceivedCerts: observable.array<{ id: number }>([]),
      openCertFromHome: vi.fn(),
    },
    purchasesTabs: [],
    initialIndexPurchases: 0,
    isLoadingInitMyPurchases: false,
  };
  root.trainersStore = { trainersWidgetStore: { value: [] } };
  root.scheduleWidgetList = { value: [] };
  root.scheduleStore = {
    ...root.scheduleStore,
    createGroupEventBadges: () => [],
    openInfoScreen: vi.fn(),
  };
  lendLazy(root, 'scheduleStore', 'chatsListStore');
  root.recordsStore = makeStoreObservable(new RecordsStore(root as unknown as MemberScope));
  return root as typeof root & {
    newsStore: NewsStore;
    bannersStore: BannersStore;
    passCacheStore: PassCacheStore;
    clubWorkLoadStore: ClubWorkLoadStore;
    serverClock: ServerClock;
    recordsStore: RecordsStore;
  };
}

export function setSettings(root: ReturnType<typeof makeHomeRoot>, settings: object): void {
  runInAction(() => {
    root.settingsStore.settingsObject = settings as ClubSettings;
  });
}
