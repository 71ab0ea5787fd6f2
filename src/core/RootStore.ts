import { ScreenParamsStore } from './navigation/ScreenParamsStore';
import { ConnectivityStore } from './connectivity/ConnectivityStore';
import { ProfileStore } from './profile/ProfileStore';
import { UtilsStore } from './boot/UtilsStore';
import { AuthStore } from '../auth/AuthStore';
import { AuthChatStore } from '../chat/AuthChatStore';
import { LocaleStore } from '../i18n/LocaleStore';
import { PersonalTrainingStore } from '../booking/PersonalTrainingStore';
import { SettingsStore } from './settings/SettingsStore';
import { NewsStore } from '../home/NewsStore';
import { BranchesStore } from './branches/BranchesStore';
import { BalanceStore } from '../payments/BalanceStore';
import { ScheduleStore } from '../booking/ScheduleStore';
import { ShopStore } from '../shop/ShopStore';
import { TrainersStore } from '../booking/TrainersStore';
import { PaymentStore } from '../payments/PaymentStore';
import { PaymentMethodsStore } from '../payments/PaymentMethodsStore';
import { SubscriptionStore } from '../payments/SubscriptionStore';
import { MyPurchasesStore } from '../purchases/MyPurchasesStore';
import { RecordsStore } from '../booking/RecordsStore';
import { NotificationsStore } from '../profile/NotificationsStore';
import { InviteFriendStore } from '../profile/InviteFriendStore';
import { RateAppStore } from '../profile/RateAppStore';
import { FreezeStore } from '../purchases/FreezeStore';
import { LeaderBoardStore } from '../progress/LeaderBoardStore';
import { DebugStore } from '../devtools/DebugStore';
import { BannersStore } from '../home/BannersStore';
import { CourtReservationStore } from '../booking/CourtReservationStore';
import { ChatsListStore } from '../chat/ChatsListStore';
import { VisitsStore } from '../progress/VisitsStore';
import { MeasurementsStore } from '../progress/MeasurementsStore';
import { PassCacheStore } from '../home/PassCacheStore';
import { makeStoreObservable } from './stores/observable';

/** Owns every top-level store; built once, before the first frame. */
export class RootStore {
  readonly screenParamsStore: ScreenParamsStore;
  readonly connectivityStore: ConnectivityStore;
  readonly profileStore: ProfileStore;
  readonly utilsStore: UtilsStore;
  readonly authStore: AuthStore;
  readonly authChatStore: AuthChatStore;
  readonly localeStore: LocaleStore;
  readonly personalTrainingStore: PersonalTrainingStore;
  readonly settingsStore: SettingsStore;
  readonly newsStore: NewsStore;
  readonly branchesStore: BranchesStore;
  readonly balanceStore: BalanceStore;
  readonly scheduleStore: ScheduleStore;
  readonly shopStore: ShopStore;
  readonly trainersStore: TrainersStore;
  readonly paymentStore: PaymentStore;
  readonly paymentMethodsStore: PaymentMethodsStore;
  readonly subscriptionStore: SubscriptionStore;
  readonly myPurchasesStore: MyPurchasesStore;
  readonly recordsStore: RecordsStore;
  readonly notificationsStore: NotificationsStore;
  readonly inviteFriendStore: InviteFriendStore;
  readonly rateAppStore: RateAppStore;
  readonly freezeStore: FreezeStore;
  readonly leaderBoardStore: LeaderBoardStore;
  readonly debugStore: DebugStore;
  readonly bannersStore: BannersStore;
  readonly courtReservationStore: CourtReservationStore;
  readonly chatsListStore: ChatsListStore;
  readonly visitsStore: VisitsStore;
  readonly measurementsStore: MeasurementsStore;
  readonly passCacheStore: PassCacheStore;

  constructor() {
    // The order matters: a constructor may only reach siblings built before it.
    this.screenParamsStore = makeStoreObservable(new ScreenParamsStore());
    this.connectivityStore = makeStoreObservable(new ConnectivityStore());
    this.profileStore = makeStoreObservable(new ProfileStore(this));
    this.utilsStore = makeStoreObservable(new UtilsStore(this));
    this.authStore = makeStoreObservable(new AuthStore(this));
    this.authChatStore = makeStoreObservable(new AuthChatStore(this));
    this.localeStore = makeStoreObservable(new LocaleStore());
    this.personalTrainingStore = makeStoreObservable(new PersonalTrainingStore(this));
    this.settingsStore = makeStoreObservable(new SettingsStore(this));
    this.newsStore = makeStoreObservable(new NewsStore(this));
    this.branchesStore = makeStoreObservable(new BranchesStore(this));
    this.balanceStore = makeStoreObservable(new BalanceStore(this));
    this.scheduleStore = makeStoreObservable(new ScheduleStore(this));
    this.shopStore = makeStoreObservable(new ShopStore(this));
    this.trainersStore = makeStoreObservable(new TrainersStore(this));
    this.paymentStore = makeStoreObservable(new PaymentStore(this));
    this.paymentMethodsStore = makeStoreObservable(new PaymentMethodsStore(this));
    this.subscriptionStore = makeStoreObservable(new SubscriptionStore(this));
    this.myPurchasesStore = makeStoreObservable(new MyPurchasesStore(this));
    this.recordsStore = makeStoreObservable(new RecordsStore(this));
    this.notificationsStore = makeStoreObservable(new NotificationsStore(this));
    this.inviteFriendStore = makeStoreObservable(new InviteFriendStore(this));
    this.rateAppStore = makeStoreObservable(new RateAppStore(this));
    this.freezeStore = makeStoreObservable(new FreezeStore(this));
    this.leaderBoardStore = makeStoreObservable(new LeaderBoardStore(this));
    this.debugStore = makeStoreObservable(new DebugStore(this));
    this.bannersStore = makeStoreObservable(new BannersStore());
    this.courtReservationStore = makeStoreObservable(new CourtReservationStore(this));
    this.chatsListStore = makeStoreObservable(new ChatsListStore(this));
    this.visitsStore = makeStoreObservable(new VisitsStore());
    this.measurementsStore = makeStoreObservable(new MeasurementsStore(this));
    this.passCacheStore = makeStoreObservable(new PassCacheStore(this));

    // inviteFriendStore comes after shopStore, so this one subscription waits for all stores.
    this.shopStore.subscribeToSiblings();
  }
}

export const stores = new RootStore();
