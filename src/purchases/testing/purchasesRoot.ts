import { vi } from 'vitest';
import { autorun, observable, runInAction } from 'mobx';
import { memberView, type MemberView } from '../../core/testing/session';
import { EFeedWidgets } from '../../core/api/enums';
import type { ClubSettings } from '../../core/settings/types';
import type { ClientProfile } from '../../core/profile/types';
import { testClient, type Answer, type ClientCall } from '../../testing/fakeClient';
import { buildLazy, testScope, whenTestEnds } from '../../testing/testScope';
import { FreezeStore } from '../FreezeStore';
import { SubscriptionStore } from '../../payments/SubscriptionStore';

export type ApiCall = ClientCall;

const LIST_FILTERS = ['closed', 'is_pay', 'is_owner'];

/**
 * Answers the client double's calls from a table keyed "METHOD /path" (with the id put in), or
 * "METHOD /path?filter=value" for a list under its filter; anything else answers an empty list.
 * The calls it returns are those made from now on.
 */
export function scriptApi(routes: Record<string, Answer>): ApiCall[] {
  const client = testClient();
  client.forgetCalls();
  client.otherwise((call) => {
    const resolved = call.endpoint.replace('{id}', String(call.id ?? ''));
    const filter =
      call.params && typeof call.params === 'object' ? (call.params as Record<string, unknown>) : {};
    const filterKey = LIST_FILTERS.filter((k) => k in filter).map((k) => `${k}=${String(filter[k])}`)[0];
    const found =
      (filterKey ? routes[`${call.method} ${resolved}?${filterKey}`] : undefined) ??
      routes[`${call.method} ${resolved}`] ??
      routes[`${call.method} ${call.endpoint}`];
    const value: unknown = typeof found === 'function' ? (found as (c: ApiCall) => unknown)(call) : found;
    return value ?? (call.method === 'GET' ? [] : {});
  });
  return client.calls;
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

/** The club's settings that turn the switches' features on: payment by card or, without it, cash. */
function purchasesSettings(switches: PurchasesSwitches): ClubSettings {
  return {
    home_screen: switches.homePurchases ? [{ type: EFeedWidgets.MyPurchases }] : [],
    modules: {
      contracts: { enable: switches.homeContracts },
      services: { enable: switches.homeServices },
      prices: { enable: switches.prices },
      shop: { enable: switches.shop },
      subscription: { cancel: { enable: switches.cancelSubscription } },
      payment_types: {
        online: {
          enable: switches.purchases && switches.cards,
          acquiring_integration_type: 'cloudpayments',
        },
        offline: { enable: switches.purchases },
      },
    },
  };
}

const switchesOf = new WeakMap<object, PurchasesSwitches>();

/** The switches of a purchases root, for a test that has the root alone (a mocked module's). */
export function purchasesSwitches(root: MemberView): PurchasesSwitches {
  const switches = switchesOf.get(root.settingsStore);
  if (!switches) throw new Error('Not a purchases root');
  return switches;
}

/**
 * The purchases, freeze, cards and subscription stores on a member's test scope, whose club turns
 * on what the switches say; the checkout and the shop are stand-ins a test watches.
 */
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
  const { scope, root: app } = testScope({
    profile: options.profile ?? null,
    lazy: {
      paymentStore: { openPayModal: vi.fn(async () => undefined), forgetPurchase: vi.fn() },
      shopStore: {},
    },
  });
  runInAction(() => app.settingsStore.setAppColors({ primary: '#b78ace', primaryInverse: '#ffffff' }));
  // A flip of a switch is a new settings answer.
  whenTestEnds(
    autorun(() => {
      const settings = purchasesSettings({ ...switches });
      runInAction(() => (app.settingsStore.settingsObject = settings));
    }),
  );
  vi.spyOn(scope.profileStore, 'getProfileData').mockImplementation(async () => undefined);
  buildLazy(scope, 'freezeStore', FreezeStore);
  buildLazy(scope, 'subscriptionStore', SubscriptionStore);
  const root = memberView(app) as MemberView;
  switchesOf.set(root.settingsStore, switches);
  return { root, scope, switches };
}
