import type { RootStore } from '../RootStore';
import { ProfileStore } from '../profile/ProfileStore';
import { TrainersStore } from '../../booking/TrainersStore';
import { MyPurchasesStore } from '../../purchases/MyPurchasesStore';
import { RecordsStore } from '../../booking/RecordsStore';
import { NotificationsStore } from '../../profile/NotificationsStore';
import { AuthChatStore } from '../../chat/AuthChatStore';
import { BalanceStore } from '../../payments/BalanceStore';
import { PaymentMethodsStore } from '../../payments/PaymentMethodsStore';
import { NewsStore } from '../../home/NewsStore';
import { BannersStore } from '../../home/BannersStore';
import { PassCacheStore } from '../../home/PassCacheStore';
import { ClubWorkLoadStore } from '../../home/workload/ClubWorkLoadStore';
import { scheduleWidgetList } from '../../booking/schedule/widgetList';
import type { ListStore } from '../stores/ListStore';
import type { ScheduleEntry } from '../../booking/schedule/types';
import { makeStoreObservable } from '../stores/observable';
import { LazyStore } from '../stores/LazyStore';
import { scopedApi, type ApiClient } from './scopedApi';
import { scopedNavigator, type ScopedNavigator } from './scopedNavigator';
import { settle } from '../stores/settle';
import { EFeedWidgets, EQRCodeType } from '../api/enums';
import { reportError } from '../errors/reportError';
import { closeMemberLists, openMemberLists } from '../stores/offlineLists';

/** What a store may hold that outlives its scope: a reaction, a timer, a socket listener. */
interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof (value as Partial<Disposable> | null)?.dispose === 'function';
}

function stop(store: unknown): void {
  if (!isDisposable(store)) return;
  try {
    store.dispose();
  } catch (error) {
    reportError('Stopping a member store', error);
  }
}

/**
 * Everything of one signed-in member: built when the member signs in (or is restored at boot) and
 * dropped whole when they sign out or switch accounts, when a new scope takes its place. Its stores
 * reach the app-wide ones through it, and send their requests through its client, whose late
 * answers die with it.
 */
export class MemberScope {
  readonly api: ApiClient;
  readonly navigator: ScopedNavigator;
  _dropped = false;
  /** The stores built for this scope so far, in the order they were built. */
  readonly _built: unknown[] = [];
  /** The member's lists and reads to ask again when the connection returns: those built while the scope lives. */
  readonly offlineLists = openMemberLists();

  // What outlives the member, as the member's stores reach it.
  readonly screenParamsStore: RootStore['screenParamsStore'];
  readonly connectivityStore: RootStore['connectivityStore'];
  readonly bootStore: RootStore['bootStore'];
  readonly authStore: RootStore['authStore'];
  readonly localeStore: RootStore['localeStore'];
  readonly settingsStore: RootStore['settingsStore'];
  readonly branchesStore: RootStore['branchesStore'];
  readonly rateAppStore: RootStore['rateAppStore'];
  readonly debugStore: RootStore['debugStore'];
  readonly serverClock: RootStore['serverClock'];
  readonly session: RootStore['session'];

  // The member's own, built with the scope.
  readonly profileStore: ProfileStore;
  readonly balanceStore: BalanceStore;
  readonly paymentMethodsStore: PaymentMethodsStore;
  readonly trainersStore: TrainersStore;
  readonly myPurchasesStore: MyPurchasesStore;
  readonly recordsStore: RecordsStore;
  readonly notificationsStore: NotificationsStore;
  readonly newsStore: NewsStore;
  readonly bannersStore: BannersStore;
  readonly passCacheStore: PassCacheStore;
  readonly clubWorkLoadStore: ClubWorkLoadStore;
  readonly authChatStore: AuthChatStore;
  /** The home's upcoming classes; the schedule's store, lazy, reads the same list. */
  readonly scheduleWidgetList: ListStore<ScheduleEntry>;

  /**
   * The member's stores of features that no start needs, each built from its own chunk on first
   * need: the action that opens a feature awaits `load()`, and its screens' chunks wait for it.
   */
  readonly lazy = {
    // The member's dialogues with their unread count, kept by the socket's events: the chat's start
    // builds it before the chat connects; the chat screens and the badges read it once built.
    chatsListStore: new LazyStore('ChatsListStore', async () => {
      const { ChatsListStore } = await import('../../chat/ChatsListStore');
      return this._make(ChatsListStore);
    }),
    // The schedule tab's weeks, filters and bookings; also the class details, wherever opened.
    scheduleStore: new LazyStore('ScheduleStore', async () => {
      const { ScheduleStore } = await import('../../booking/ScheduleStore');
      return this._make(ScheduleStore);
    }),
    personalTrainingStore: new LazyStore('PersonalTrainingStore', async () => {
      const { PersonalTrainingStore } = await import('../../booking/PersonalTrainingStore');
      return this._make(PersonalTrainingStore);
    }),
    leaderBoardStore: new LazyStore('LeaderBoardStore', async () => {
      const { LeaderBoardStore } = await import('../../progress/LeaderBoardStore');
      return this._make(LeaderBoardStore);
    }),
    courtReservationStore: new LazyStore('CourtReservationStore', async () => {
      const { CourtReservationStore } = await import('../../booking/CourtReservationStore');
      return this._make(CourtReservationStore);
    }),
    visitsStore: new LazyStore('VisitsStore', async () => {
      const { VisitsStore } = await import('../../progress/VisitsStore');
      return this._make(VisitsStore);
    }),
    measurementsStore: new LazyStore('MeasurementsStore', async () => {
      const { MeasurementsStore } = await import('../../progress/MeasurementsStore');
      return this._make(MeasurementsStore);
    }),
    paymentStore: new LazyStore('PaymentStore', async () => {
      const { PaymentStore } = await import('../../payments/PaymentStore');
      return this._make(PaymentStore);
    }),
    freezeStore: new LazyStore('FreezeStore', async () => {
      const { FreezeStore } = await import('../../purchases/FreezeStore');
      return this._make(FreezeStore);
    }),
    subscriptionStore: new LazyStore('SubscriptionStore', async () => {
      const { SubscriptionStore } = await import('../../payments/SubscriptionStore');
      return this._make(SubscriptionStore);
    }),
    // The shop tab's lists and details, with the gift certificate wizard.
    shopStore: new LazyStore('ShopStore', async () => {
      const { ShopStore } = await import('../../shop/ShopStore');
      const shop = this._make(ShopStore);
      shop.subscribeToSiblings();
      return shop;
    }),
    // The in-app notifications list; the unread count is the notifications store's own.
    notificationInbox: new LazyStore('NotificationInbox', async () => {
      const { NotificationInbox } = await import('../../profile/NotificationInbox');
      return this._make(NotificationInbox);
    }),
    // Where a push leads: built with the first push opened or heard, not at start.
    pushRouting: new LazyStore('PushRouting', async () => {
      const { PushRouting } = await import('../../profile/PushRouting');
      return this._make(PushRouting);
    }),
    // The contacts and the invitation offer, also the certificate wizard's recipient picker.
    inviteFriendStore: new LazyStore('InviteFriendStore', async () => {
      const { InviteFriendStore } = await import('../../profile/InviteFriendStore');
      return this._make(InviteFriendStore);
    }),
  };

  constructor(root: RootStore) {
    this.api = scopedApi(() => this._dropped);
    this.navigator = scopedNavigator(() => this._dropped);
    this.screenParamsStore = root.screenParamsStore;
    this.connectivityStore = root.connectivityStore;
    this.bootStore = root.bootStore;
    this.authStore = root.authStore;
    this.localeStore = root.localeStore;
    this.settingsStore = root.settingsStore;
    this.branchesStore = root.branchesStore;
    this.rateAppStore = root.rateAppStore;
    this.debugStore = root.debugStore;
    this.serverClock = root.serverClock;
    this.session = root.session;
    // The order matters: a constructor may only reach siblings built before it.
    this.profileStore = this._make(ProfileStore);
    this.newsStore = this._make(NewsStore);
    this.bannersStore = this._make(BannersStore);
    this.passCacheStore = this._make(PassCacheStore);
    this.clubWorkLoadStore = this._make(ClubWorkLoadStore);
    this.balanceStore = this._make(BalanceStore);
    this.paymentMethodsStore = this._make(PaymentMethodsStore);
    this.trainersStore = this._make(TrainersStore);
    this.myPurchasesStore = this._make(MyPurchasesStore);
    this.recordsStore = this._make(RecordsStore);
    this.notificationsStore = this._make(NotificationsStore);
    this.authChatStore = this._make(AuthChatStore);
    this.scheduleWidgetList = scheduleWidgetList(this.api);
  }

  /**
   * The member's start, the same after a boot, a sign-in and an account switch: the pass's clock,
   * the chat token, push messaging with the permission ask, the home's loads and the app's own
   * checks. A start drawn from the cache leaves the chat token and the version check to `resume()`.
   * Resolves once the chat token is there; push messaging and the loads run on.
   */
  start({ fromCache = false }: { fromCache?: boolean } = {}): Promise<void> {
    this._syncClock();
    const chat = fromCache ? Promise.resolve() : this._chatToken();
    const notifications = this.notificationsStore;
    const { push } = notifications;
    void settle('push messaging', () => push.init()).then(() => {
      void settle('launching notification', () => notifications.openInitialNotification());
      void settle('notification permission', () => push.requestNotification());
      void settle('rate prompt counter', () => this.rateAppStore.getCountRateAppStorage());
      this.loadHome();
      if (!fromCache) void this.bootStore.checkVersionForUpdate();
    });
    return chat;
  }

  /** A start drawn from the cache, once fresh answers came: what waited for them, and the home again. */
  resume(): void {
    void this._chatToken();
    this._syncClock();
    void settle('push token', () => this.notificationsStore.push.syncPushToken());
    this.loadHome();
    void this.bootStore.checkVersionForUpdate();
  }

  /** Starts the home data loads that the settings ask for; waits for none. */
  loadHome(): void {
    const settings = this.settingsStore;
    const widgets = settings.enabledHomeWidgets;
    const has = (w: string) => widgets.includes(w);
    if (has(EFeedWidgets.AttendanceStatistics)) void this.clubWorkLoadStore.clubWorkLoadData.fetch();
    if (has(EFeedWidgets.Banners)) void this.bannersStore.bannersListStore.reload();
    if (has(EFeedWidgets.GroupClasses)) {
      void this.scheduleWidgetList.fetch();
    }
    if (has(EFeedWidgets.Trainers)) void this.trainersStore.trainersWidgetStore.fetch();
    void this.newsStore.newsListStore.reload();
    if (settings.isCardsPaymentEnabled) void this.paymentMethodsStore.cardsRequest.reload();
    if (has(EFeedWidgets.MySchedule)) void this.recordsStore.activeRecords.reload();
    void settle('active purchases', () => this.myPurchasesStore.initActivePurchases());
    void this.profileStore.requestAllAccounts.reload();
  }

  _chatToken(): Promise<void> {
    return settle('chat token', () => this.authChatStore.init());
  }

  // The time-varying pass counts on the server's clock.
  _syncClock(): void {
    if (this.settingsStore.qrCodeType === EQRCodeType.DYNAMIC_QRCODE) void this.serverClock.syncServerTime();
  }

  /**
   * Every store of the scope passes here as it is built, the lazy ones when their chunk comes:
   * `drop()` stops what registered, and a store built after the drop is stopped at once.
   */
  /** Builds one of the member's stores, observable and registered: the one way a scope builds one. */
  _make<S extends object>(Store: new (scope: MemberScope) => S): S {
    return this._own(makeStoreObservable(new Store(this)));
  }

  _own<T>(store: T): T {
    if (this._dropped) stop(store);
    else this._built.push(store);
    return store;
  }

  get dropped(): boolean {
    return this._dropped;
  }

  /** Ends the scope: nothing more is sent for it, and what its stores keep running is stopped. */
  drop(): void {
    if (this._dropped) return;
    this._dropped = true;
    closeMemberLists(this.offlineLists);
    for (const store of this._built.splice(0)) stop(store);
  }
}
