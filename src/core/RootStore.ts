import { ScreenParamsStore } from './navigation/ScreenParamsStore';
import { ConnectivityStore } from './connectivity/ConnectivityStore';
import type { ProfileStore } from './profile/ProfileStore';
import { UtilsStore } from './boot/UtilsStore';
import { AuthStore } from '../auth/AuthStore';
import { LocaleStore } from '../i18n/LocaleStore';
import { SettingsStore } from './settings/SettingsStore';
import type { NewsStore } from '../home/NewsStore';
import { BranchesStore } from './branches/BranchesStore';
import type { BalanceStore } from '../payments/BalanceStore';
import type { PaymentMethodsStore } from '../payments/PaymentMethodsStore';
import { RateAppStore } from '../profile/RateAppStore';
import { DebugStore } from '../devtools/DebugStore';
import type { BannersStore } from '../home/BannersStore';
import { ServerClock } from '../home/pass/ServerClock';
import { makeStoreObservable } from './stores/observable';
import { LazyStore } from './stores/LazyStore';
import { SessionStore } from './member/SessionStore';
import type { MemberScope } from './member/MemberScope';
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
  readonly utilsStore: UtilsStore;
  readonly authStore: AuthStore;
  readonly localeStore: LocaleStore;
  readonly settingsStore: SettingsStore;
  readonly branchesStore: BranchesStore;
  readonly rateAppStore: RateAppStore;
  readonly debugStore: DebugStore;
  /** The server's clock offset, for the time-varying entry code; it outlives a member. */
  readonly serverClock: ServerClock;

  /** Who is signed in: the member's scope, built at sign-in and dropped at sign-out. */
  readonly session: SessionStore;

  // TODO(scope): the old ways in, until every caller reaches the member's stores through a scope.
  _member(): MemberScope {
    const scope = this.session.current;
    if (!scope) throw new Error("The member's stores are read with no member signed in");
    return scope;
  }
  get lazy(): MemberScope['lazy'] {
    return this.session.current?.lazy ?? noMemberLazy();
  }
  get profileStore(): ProfileStore {
    return this._member().profileStore;
  }
  get balanceStore(): BalanceStore {
    return this._member().balanceStore;
  }
  get paymentMethodsStore(): PaymentMethodsStore {
    return this._member().paymentMethodsStore;
  }

  // Read only where the member's stores were loaded before: the tabs and what they open.
  get scheduleStore(): ScheduleStore {
    return this._member().scheduleStore;
  }
  get trainersStore(): TrainersStore {
    return this._member().trainersStore;
  }
  get myPurchasesStore(): MyPurchasesStore {
    return this._member().myPurchasesStore;
  }
  get recordsStore(): RecordsStore {
    return this._member().recordsStore;
  }
  get notificationsStore(): NotificationsStore {
    return this._member().notificationsStore;
  }
  get chatsListStore(): ChatsListStore {
    return this._member().chatsListStore;
  }
  get newsStore(): NewsStore {
    return this._member().newsStore;
  }
  get bannersStore(): BannersStore {
    return this._member().bannersStore;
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
    this.session = new SessionStore(this);
    this.screenParamsStore = makeStoreObservable(new ScreenParamsStore());
    this.connectivityStore = makeStoreObservable(new ConnectivityStore());
    this.utilsStore = makeStoreObservable(new UtilsStore(this));
    this.authStore = makeStoreObservable(new AuthStore(this));
    this.localeStore = makeStoreObservable(new LocaleStore());
    this.settingsStore = makeStoreObservable(new SettingsStore(this));
    this.branchesStore = makeStoreObservable(new BranchesStore(this));
    this.rateAppStore = makeStoreObservable(new RateAppStore(this));
    this.debugStore = makeStoreObservable(new DebugStore(this));
    this.serverClock = makeStoreObservable(new ServerClock());
  }
}

let noMember: MemberScope['lazy'] | null = null;

// What the old `lazy` answers with no member: never built, and a load that fails.
function noMemberLazy(): MemberScope['lazy'] {
  noMember ??= new Proxy({} as MemberScope['lazy'], {
    get: (target, key: string) =>
      ((target as unknown as Record<string, LazyStore<never>>)[key] ??= new LazyStore<never>(key, () =>
        Promise.reject(new Error(`${key} is loaded with no member signed in`)),
      )),
  });
  return noMember;
}

export const stores = new RootStore();
