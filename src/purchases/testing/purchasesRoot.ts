import { vi } from 'vitest';
import { makeAutoObservable, observable } from 'mobx';
import type { MemberView } from '../../core/testing/session';
import type { MemberScope } from '../../core/member/MemberScope';
import { api } from '../../core/api/client';
import { fakeSession } from '../../core/testing/session';
import { ScreenParamsStore } from '../../core/navigation/ScreenParamsStore';
import { ValueStore } from '../../core/stores/ValueStore';
import { makeStoreObservable } from '../../core/stores/observable';
import type { ClientProfile } from '../../core/profile/types';
import { fixedLanguageSource, setDeviceLanguageSource } from '../../i18n/deviceLanguages';
import { LocaleStore } from '../../i18n/LocaleStore';
import { PaymentMethodsStore } from '../../payments/PaymentMethodsStore';
import { SubscriptionStore } from '../../payments/SubscriptionStore';
import { FreezeStore } from '../FreezeStore';
import { MyPurchasesStore } from '../MyPurchasesStore';
import { lendLazy } from '../../core/testing/lazyStores';
import { spyOnApi } from '../../core/api/testApi';

export interface ApiCall {
  method: string;
  path: string;
  params?: unknown;
  id?: unknown;
}

export type Answer = unknown | ((call: ApiCall) => unknown);

/**
 * Answers the API client's calls from a table keyed "METHOD /path" (with the id put in), or
 * "METHOD /path?filter=value" for a list under its filter; anything else answers an empty list.
 */
export function scriptApi(routes: Record<string, Answer>): ApiCall[] {
  const calls: ApiCall[] = [];
  const reply = (method: string, path: string, params?: unknown, id?: unknown) => {
    const call = { method, path, params, id };
    calls.push(call);
    const resolved = path.replace('{id}', String(id ?? ''));
    const filter = params && typeof params === 'object' ? (params as Record<string, unknown>) : {};
    const filterKey = ['closed', 'is_pay', 'is_owner']
      .filter((k) => k in filter)
      .map((k) => `${k}=${String(filter[k])}`)[0];
    const found =
      (filterKey ? routes[`${method} ${resolved}?${filterKey}`] : undefined) ??
      routes[`${method} ${resolved}`] ??
      routes[`${method} ${path}`];
    const value = typeof found === 'function' ? (found as (c: ApiCall) => unknown)(call) : found;
    return Promise.resolve(value ?? (method === 'GET' ? [] : {}));
  };
  spyOnApi('get').mockImplementation((p, params, id) => reply('GET', p, params, id));
  spyOnApi('post').mockImplementation((p, params, id) => reply('POST', p, params, id));
  spyOnApi('put').mockImplementation((p, params, id) => reply('PUT', p, params, id));
  spyOnApi('patch').mockImplementation((p, params, id) => reply('PATCH', p, params, id));
  spyOnApi('delete').mockImplementation((p, params, id) => reply('DELETE', p, params, id));
  return calls;
}

export interface PurchasesSwitches {
  homePurchases: boolean;
  homeContracts: boolean;
  homeServices: boolean;
  prices: boolean;
  shop: boolean;
  purchases: boolean;
  cancelSubscription: boolean;
  cards: boolean;
}

function fakeSettings(switches: PurchasesSwitches) {
  return makeAutoObservable({
    switches,
    get isHomePurchasesEnabled() {
      return this.switches.homePurchases;
    },
    get isShowHomeContracts() {
      return this.switches.homeContracts;
    },
    get isShowHomeServices() {
      return this.switches.homeServices;
    },
    get isPricesEnabled() {
      return this.switches.prices;
    },
    get isShopEnabled() {
      return this.switches.shop;
    },
    get isPurchasesEnabled() {
      return this.switches.purchases;
    },
    get isCancelSubscription() {
      return this.switches.cancelSubscription;
    },
    get isCardsPaymentEnabled() {
      return this.switches.cards;
    },
    appColors: { primary: '#b78ace', primaryInverse: '#ffffff' },
  });
}

/** The purchases and freeze stores with the siblings they reach; the rest are spies. */
export function makePurchasesRoot(
  options: { switches?: Partial<PurchasesSwitches>; profile?: ClientProfile } = {},
) {
  const switches = observable({
    homePurchases: true,
    homeContracts: true,
    homeServices: true,
    prices: true,
    shop: true,
    purchases: true,
    cancelSubscription: true,
    cards: true,
    ...options.switches,
  });
  // The texts these tests read are the Russian ones.
  setDeviceLanguageSource(fixedLanguageSource(['ru']));
  const root = {
    // The client the spies of `scriptApi` answer for.
    api,
    localeStore: makeStoreObservable(new LocaleStore()),
    settingsStore: fakeSettings(switches),
    profileStore: {
      profileData: new ValueStore<ClientProfile | undefined>(options.profile),
      getProfileData: vi.fn(async () => undefined),
    },
    screenParamsStore: makeStoreObservable(new ScreenParamsStore()),
    paymentStore: { openPayModal: vi.fn(async () => undefined), forgetPurchase: vi.fn() },
    shopStore: {},
  } as unknown as MemberView & { settingsStore: ReturnType<typeof fakeSettings> };
  const mutable = root as unknown as Record<string, unknown>;
  // The flat root acts as the member's scope.
  const scope = root as unknown as MemberScope;
  mutable.session = fakeSession(root);
  mutable.myPurchasesStore = makeStoreObservable(new MyPurchasesStore(scope));
  mutable.freezeStore = makeStoreObservable(new FreezeStore(scope));
  mutable.paymentMethodsStore = makeStoreObservable(new PaymentMethodsStore(scope));
  mutable.subscriptionStore = makeStoreObservable(new SubscriptionStore(scope));
  lendLazy(root, 'paymentStore', 'freezeStore', 'subscriptionStore', 'shopStore');
  return { root, switches };
}
