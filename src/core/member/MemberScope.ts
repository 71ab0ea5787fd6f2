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
import { makeStoreObservable } from '../stores/observable';
import { LazyStore } from '../stores/LazyStore';
import { scopedApi, type ApiClient } from './scopedApi';
import { settle } from '../stores/settle';
import { EFeedWidgets, EQRCodeType } from '../api/enums';

/** What a store may hold that outlives its scope: a reaction, a timer, a socket listener. */
interface Disposable {
  dispose(): void;
}

function isDisposable(value: unknown): value is Disposable {
  return typeof (value as Partial<Disposable> | null)?.dispose === 'function';
}

/**
 * Everything of one signed-in member: built when the member signs in (or is restored at boot) and
 * dropped whole when they sign out or switch accounts, when a new scope takes its place. Its stores
 * reach the app-wide ones through it, and send their requests through its client, whose late
 * answers die with it.
 */
export class MemberScope {
  readonly api: ApiClient;
  _dropped = false;

  // What outlives the member, as the member's stores reach it.
  readonly screenParamsStore: RootStore['screenParamsStore'];
  readonly connectivityStore: RootStore['connectivityStore'];
  readonly utilsStore: RootStore['utilsStore'];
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

  /**
   * The member's stores of features that no start needs, each built from its own chunk on first
   * need: the action that opens a feature awaits `load()`, and its screens' chunks wait for it.
   */
  readonly lazy = {
    // The member's dialogues with their unread count, kept by the socket's events: the chat's start
    // builds it before the chat connects; the chat screens and the badges read it once built.
    chatsListStore: new LazyStore('ChatsListStore', async () => {
      const { ChatsListStore } = await import('../../chat/ChatsListStore');
      return this._keep(makeStoreObservable(new ChatsListStore(this)));
    }),
    // The schedule tab's weeks, filters and bookings; also the class details, wherever opened.
    scheduleStore: new LazyStore('ScheduleStore', async () => {
      const { ScheduleStore } = await import('../../booking/ScheduleStore');
      return this._keep(makeStoreObservable(new ScheduleStore(this)));
    }),
    personalTrainingStore: new LazyStore('PersonalTrainingStore', async () => {
      const { PersonalTrainingStore } = await import('../../booking/PersonalTrainingStore');
      return this._keep(makeStoreObservable(new PersonalTrainingStore(this)));
    }),
    leaderBoardStore: new LazyStore('LeaderBoardStore', async () => {
      const { LeaderBoardStore } = await import('../../progress/LeaderBoardStore');
      return this._keep(makeStoreObservable(new LeaderBoardStore(this)));
    }),
    courtReservationStore: new LazyStore('CourtReservationStore', async () => {
      const { CourtReservationStore } = await import('../../booking/CourtReservationStore');
      return this._keep(makeStoreObservable(new CourtReservationStore(this)));
    }),
    visitsStore: new LazyStore('VisitsStore', async () => {
      const { VisitsStore } = await import('../../progress/VisitsStore');
      return this._keep(makeStoreObservable(new VisitsStore(this)));
    }),
    measurementsStore: new LazyStore('MeasurementsStore', async () => {
      const { MeasurementsStore } = await import('../../progress/MeasurementsStore');
      return this._keep(makeStoreObservable(new MeasurementsStore(this)));
    }),
    paymentStore: new LazyStore('PaymentStore', async () => {
      const { PaymentStore } = await import('../../payments/PaymentStore');
      return this._keep(makeStoreObservable(new PaymentStore(this)));
    }),
    freezeStore: new LazyStore('FreezeStore', async () => {
      const { FreezeStore } = await import('../../purchases/FreezeStore');
      return this._keep(makeStoreObservable(new FreezeStore(this)));
    }),
    subscriptionStore: new LazyStore('SubscriptionStore', async () => {
      const { SubscriptionStore } = await import('../../payments/SubscriptionStore');
      return this._keep(makeStoreObservable(new SubscriptionStore(this)));
    }),
    // The shop tab's lists and details, with the gift certificate wizard.
    shopStore: new LazyStore('ShopStore', async () => {
      const { ShopStore } = await import('../../shop/ShopStore');
      const shop = makeStoreObservable(new ShopStore(this));
      shop.subscribeToSiblings();
      return this._keep(shop);
    }),
    // The contacts and the invitation offer, also the certificate wizard's recipient picker.
    inviteFriendStore: new LazyStore('InviteFriendStore', async () => {
      const { InviteFriendStore } = await import('../../profile/InviteFriendStore');
      return this._keep(makeStoreObservable(new InviteFriendStore(this)));
    }),
  };

  constructor(root: RootStore) {
    this.api = scopedApi(() => this._dropped);
    this.screenParamsStore = root.screenParamsStore;
    this.connectivityStore = root.connectivityStore;
    this.utilsStore = root.utilsStore;
    this.authStore = root.authStore;
    this.localeStore = root.localeStore;
    this.settingsStore = root.settingsStore;
    this.branchesStore = root.branchesStore;
    this.rateAppStore = root.rateAppStore;
    this.debugStore = root.debugStore;
    this.serverClock = root.serverClock;
    this.session = root.session;
    // The order matters: a constructor may only reach siblings built before it.
    this.profileStore = makeStoreObservable(new ProfileStore(this), { _scope: false });
    this.newsStore = makeStoreObservable(new NewsStore(this), { _scope: false });
    this.bannersStore = makeStoreObservable(new BannersStore(this), { _scope: false });
    this.passCacheStore = makeStoreObservable(new PassCacheStore(this), { _scope: false });
    this.clubWorkLoadStore = makeStoreObservable(new ClubWorkLoadStore(this), { _scope: false });
    this.balanceStore = makeStoreObservable(new BalanceStore(this));
    this.paymentMethodsStore = makeStoreObservable(new PaymentMethodsStore(this));
    this.trainersStore = makeStoreObservable(new TrainersStore(this));
    this.myPurchasesStore = makeStoreObservable(new MyPurchasesStore(this));
    this.recordsStore = makeStoreObservable(new RecordsStore(this));
    this.notificationsStore = makeStoreObservable(new NotificationsStore(this));
    this.authChatStore = makeStoreObservable(new AuthChatStore(this), { _scope: false });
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
    void settle('push messaging', () => notifications.init()).then(() => {
      void settle('launching notification', () => notifications.openInitialNotification());
      void settle('notification permission', () => notifications.requestNotification());
      void settle('rate prompt counter', () => this.rateAppStore.getCountRateAppStorage());
      this.loadHome();
      if (!fromCache) void this.utilsStore.checkVersionForUpdate();
    });
    return chat;
  }

  /** A start drawn from the cache, once fresh answers came: what waited for them, and the home again. */
  resume(): void {
    void this._chatToken();
    this._syncClock();
    void settle('push token', () => this.notificationsStore.syncPushToken());
    this.loadHome();
    void this.utilsStore.checkVersionForUpdate();
  }

  /** Starts the home data loads that the settings ask for; waits for none. */
  loadHome(): void {
    const settings = this.settingsStore;
    const widgets = settings.enabledHomeWidgets;
    const has = (w: string) => widgets.includes(w);
    if (has(EFeedWidgets.AttendanceStatistics)) void this.clubWorkLoadStore.clubWorkLoadData.fetch();
    if (has(EFeedWidgets.Banners)) void this.bannersStore.bannersListStore.reload();
    if (has(EFeedWidgets.GroupClasses)) {
      void settle('schedule widget', async () =>
        (await this.lazy.scheduleStore.load()).scheduleWidgetList.fetch(),
      );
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

  /** A lazy store whose chunk came after the drop is stopped at once: nothing of it runs on. */
  _keep<T>(store: T): T {
    if (this._dropped && isDisposable(store)) store.dispose();
    return store;
  }

  get dropped(): boolean {
    return this._dropped;
  }

  /** Ends the scope: nothing more is sent for it, and what its stores keep running is stopped. */
  drop(): void {
    if (this._dropped) return;
    this._dropped = true;
    const built: unknown[] = [
      this.profileStore,
      this.balanceStore,
      this.paymentMethodsStore,
      this.trainersStore,
      this.myPurchasesStore,
      this.recordsStore,
      this.notificationsStore,
      this.newsStore,
      this.bannersStore,
      this.passCacheStore,
      this.clubWorkLoadStore,
      this.authChatStore,
      ...Object.values(this.lazy).map((store) => store.built),
    ];
    for (const store of built) {
      if (!isDisposable(store)) continue;
      try {
        store.dispose();
      } catch (error) {
        console.warn('A member store failed to stop:', error);
      }
    }
  }
}
