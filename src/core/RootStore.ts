import { ScreenParamsStore } from './navigation/ScreenParamsStore';
import { ConnectivityStore } from './connectivity/ConnectivityStore';
import { ProfileStore } from './profile/ProfileStore';
import { UtilsStore } from './boot/UtilsStore';
import { AuthStore } from '../auth/AuthStore';
import { AuthChatStore } from '../chat/AuthChatStore';
import { LocaleStore } from '../i18n/LocaleStore';
import { SettingsStore } from './settings/SettingsStore';
import { NewsStore } from '../home/NewsStore';
import { BranchesStore } from './branches/BranchesStore';
import { BalanceStore } from '../payments/BalanceStore';
import { PaymentMethodsStore } from '../payments/PaymentMethodsStore';
import { RateAppStore } from '../profile/RateAppStore';
import { DebugStore } from '../devtools/DebugStore';
import { BannersStore } from '../home/BannersStore';
import { PassCacheStore } from '../home/PassCacheStore';
import { makeStoreObservable } from './stores/observable';
import { LazyStore } from './stores/LazyStore';
import type { ScheduleStore } from '../booking/ScheduleStore';
import type { TrainersStore } from '../booking/TrainersStore';
import type { MyPurchasesStore } from '../purchases/MyPurchasesStore';
import type { RecordsStore } from '../booking/RecordsStore';
import type { NotificationsStore } from '../profile/NotificationsStore';
import type { ChatsListStore } from '../chat/ChatsListStore';
import type { PersonalTrainingStore } from '../booking/PersonalTrainingStore';
import type { LeaderBoardStore } from '../progress/LeaderBoardStore';
import type { CourtReservationStore } from '../booking/CourtReservationStore';
import type { VisitsStore } from '../progress/VisitsStore';
import type { MeasurementsStore } from '../progress/MeasurementsStore';
import type { PaymentStore } from '../payments/PaymentStore';
import type { FreezeStore } from '../purchases/FreezeStore';
import type { SubscriptionStore } from '../payments/SubscriptionStore';
import type { ShopStore } from '../shop/ShopStore';
import type { InviteFriendStore } from '../profile/InviteFriendStore';

/** Owns every top-level store: built once, before the first frame, but for the member's and lazy ones. */
export class RootStore {
  readonly screenParamsStore: ScreenParamsStore;
  readonly connectivityStore: ConnectivityStore;
  readonly profileStore: ProfileStore;
  readonly utilsStore: UtilsStore;
  readonly authStore: AuthStore;
  readonly authChatStore: AuthChatStore;
  readonly localeStore: LocaleStore;
  readonly settingsStore: SettingsStore;
  readonly newsStore: NewsStore;
  readonly branchesStore: BranchesStore;
  readonly balanceStore: BalanceStore;
  readonly paymentMethodsStore: PaymentMethodsStore;
  readonly rateAppStore: RateAppStore;
  readonly debugStore: DebugStore;
  readonly bannersStore: BannersStore;
  readonly passCacheStore: PassCacheStore;

  /**
   * A signed-in member's stores, built from their own chunk beside the tabs' (the tabs wait for
   * them): the roads that reach them before the tabs load them first, and the resets act on them
   * only if they were built.
   */
  readonly member = new LazyStore('MemberStores', async () => {
    const { MemberStores } = await import('./memberStores');
    return new MemberStores(this);
  });

  /**
   * The stores of features that no start needs, each built from its own chunk on first need: the
   * action that opens a feature awaits `load()`, its screens' chunks wait for it, and the roads that
   * reset every store act on one only if it was built.
   */
  readonly lazy = {
    personalTrainingStore: new LazyStore('PersonalTrainingStore', async () => {
      const { PersonalTrainingStore } = await import('../booking/PersonalTrainingStore');
      return makeStoreObservable(new PersonalTrainingStore(this));
    }),
    leaderBoardStore: new LazyStore('LeaderBoardStore', async () => {
      const { LeaderBoardStore } = await import('../progress/LeaderBoardStore');
      return makeStoreObservable(new LeaderBoardStore(this));
    }),
    courtReservationStore: new LazyStore('CourtReservationStore', async () => {
      const { CourtReservationStore } = await import('../booking/CourtReservationStore');
      return makeStoreObservable(new CourtReservationStore(this));
    }),
    visitsStore: new LazyStore('VisitsStore', async () => {
      const { VisitsStore } = await import('../progress/VisitsStore');
      return makeStoreObservable(new VisitsStore());
    }),
    measurementsStore: new LazyStore('MeasurementsStore', async () => {
      const { MeasurementsStore } = await import('../progress/MeasurementsStore');
      return makeStoreObservable(new MeasurementsStore(this));
    }),
    paymentStore: new LazyStore('PaymentStore', async () => {
      const { PaymentStore } = await import('../payments/PaymentStore');
      return makeStoreObservable(new PaymentStore(this));
    }),
    freezeStore: new LazyStore('FreezeStore', async () => {
      const { FreezeStore } = await import('../purchases/FreezeStore');
      return makeStoreObservable(new FreezeStore(this));
    }),
    subscriptionStore: new LazyStore('SubscriptionStore', async () => {
      const { SubscriptionStore } = await import('../payments/SubscriptionStore');
      return makeStoreObservable(new SubscriptionStore(this));
    }),
    // The shop tab's lists and details, with the gift certificate wizard.
    shopStore: new LazyStore('ShopStore', async () => {
      const { ShopStore } = await import('../shop/ShopStore');
      const shop = makeStoreObservable(new ShopStore(this));
      shop.subscribeToSiblings();
      return shop;
    }),
    // The contacts and the invitation offer, also the certificate wizard's recipient picker.
    inviteFriendStore: new LazyStore('InviteFriendStore', async () => {
      const { InviteFriendStore } = await import('../profile/InviteFriendStore');
      return makeStoreObservable(new InviteFriendStore(this));
    }),
  };

  // Read only where the member's stores were loaded before: the tabs and what they open.
  get scheduleStore(): ScheduleStore {
    return this.member.current.scheduleStore;
  }
  get trainersStore(): TrainersStore {
    return this.member.current.trainersStore;
  }
  get myPurchasesStore(): MyPurchasesStore {
    return this.member.current.myPurchasesStore;
  }
  get recordsStore(): RecordsStore {
    return this.member.current.recordsStore;
  }
  get notificationsStore(): NotificationsStore {
    return this.member.current.notificationsStore;
  }
  get chatsListStore(): ChatsListStore {
    return this.member.current.chatsListStore;
  }

  // Read only where the store was loaded before (its screens, its own actions).
  get personalTrainingStore(): PersonalTrainingStore {
    return this.lazy.personalTrainingStore.current;
  }
  get leaderBoardStore(): LeaderBoardStore {
    return this.lazy.leaderBoardStore.current;
  }
  get courtReservationStore(): CourtReservationStore {
    return this.lazy.courtReservationStore.current;
  }
  get visitsStore(): VisitsStore {
    return this.lazy.visitsStore.current;
  }
  get measurementsStore(): MeasurementsStore {
    return this.lazy.measurementsStore.current;
  }
  get paymentStore(): PaymentStore {
    return this.lazy.paymentStore.current;
  }
  get freezeStore(): FreezeStore {
    return this.lazy.freezeStore.current;
  }
  get subscriptionStore(): SubscriptionStore {
    return this.lazy.subscriptionStore.current;
  }
  get shopStore(): ShopStore {
    return this.lazy.shopStore.current;
  }
  get inviteFriendStore(): InviteFriendStore {
    return this.lazy.inviteFriendStore.current;
  }

  constructor() {
    // The order matters: a constructor may only reach siblings built before it.
    this.screenParamsStore = makeStoreObservable(new ScreenParamsStore());
    this.connectivityStore = makeStoreObservable(new ConnectivityStore());
    this.profileStore = makeStoreObservable(new ProfileStore(this));
    this.utilsStore = makeStoreObservable(new UtilsStore(this));
    this.authStore = makeStoreObservable(new AuthStore(this));
    this.authChatStore = makeStoreObservable(new AuthChatStore(this));
    this.localeStore = makeStoreObservable(new LocaleStore());
    this.settingsStore = makeStoreObservable(new SettingsStore(this));
    this.newsStore = makeStoreObservable(new NewsStore(this));
    this.branchesStore = makeStoreObservable(new BranchesStore(this));
    this.balanceStore = makeStoreObservable(new BalanceStore(this));
    this.paymentMethodsStore = makeStoreObservable(new PaymentMethodsStore(this));
    this.rateAppStore = makeStoreObservable(new RateAppStore(this));
    this.debugStore = makeStoreObservable(new DebugStore(this));
    this.bannersStore = makeStoreObservable(new BannersStore());
    this.passCacheStore = makeStoreObservable(new PassCacheStore(this));
  }
}

export const stores = new RootStore();
