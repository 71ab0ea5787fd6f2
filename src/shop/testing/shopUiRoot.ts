import { vi } from 'vitest';
import { observable, runInAction } from 'mobx';
import type { MemberScope } from '../../core/member/MemberScope';
import { api } from '../../core/api/client';
import { fakeSession } from '../../core/testing/session';
import { ScreenParamsStore } from '../../core/navigation/ScreenParamsStore';
import { makeStoreObservable } from '../../core/stores/observable';
import { LocaleStore } from '../../i18n/LocaleStore';
import { ShopStore } from '../ShopStore';
import { lendLazy } from '../../core/testing/lazyStores';

// What the shop views read of the root store: the real language, parameter and shop stores over
// plain settings, and a recorder standing in for the checkout.

export interface ShopUiRoot {
  settingsStore: {
    appColors: { primary: string; primaryInverse: string };
    isPurchasesEnabled: boolean;
    isCertificatesEnabled: boolean;
  };
  localeStore: LocaleStore;
  screenParamsStore: ScreenParamsStore;
  paymentStore: { openPayModal: ReturnType<typeof vi.fn> };
  myPurchasesStore: Record<string, unknown>;
  shopStore: ShopStore;
  api: typeof api;
  session: ReturnType<typeof fakeSession>;
}

/** Stands in for the root store; `resetShopUiRoot` fills it with fresh stores. */
export const shopUiRoot = {} as ShopUiRoot;

export function resetShopUiRoot(): ShopUiRoot {
  const locale = makeStoreObservable(new LocaleStore());
  runInAction(() => {
    locale._language = 'ru';
  });
  Object.assign(shopUiRoot, {
    api,
    session: fakeSession(shopUiRoot),
    settingsStore: observable({
      appColors: { primary: '#b78ace', primaryInverse: '#ffffff' },
      isPurchasesEnabled: true,
      isCertificatesEnabled: true,
    }),
    localeStore: locale,
    screenParamsStore: new ScreenParamsStore(),
    paymentStore: { openPayModal: vi.fn(async () => undefined) },
    myPurchasesStore: {},
  });
  shopUiRoot.shopStore = makeStoreObservable(new ShopStore(shopUiRoot as unknown as MemberScope));
  lendLazy(shopUiRoot, 'paymentStore', 'shopStore');
  return shopUiRoot;
}
