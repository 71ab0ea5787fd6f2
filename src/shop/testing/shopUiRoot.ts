import { vi } from 'vitest';
import { runInAction } from 'mobx';
import type { ClubSettings } from '../../core/settings/types';
import { makeStoreObservable } from '../../core/stores/observable';
import { liveStores } from '../../testing/liveStores';
import { testScope } from '../../testing/testScope';
import { ShopStore } from '../ShopStore';

// What the shop views read: a member's test scope with the real shop store, and a recorder standing
// in for the checkout. A test file mocks the app's `stores` with `liveStores`.

/** The settings of a club that sells (cash at the desk) and sells certificates, unless told. */
export function shopSettings({ purchases = true, certificates = true } = {}): ClubSettings {
  return {
    modules: { payment_types: { offline: { enable: purchases } }, gifts: { enable: certificates } },
  };
}

/** The stores the views read, those of the latest `resetShopUiRoot`. */
export const shopUiRoot = liveStores;

export function resetShopUiRoot() {
  const { scope, root } = testScope({
    settings: shopSettings(),
    lazy: { paymentStore: { openPayModal: vi.fn(async () => undefined) } },
  });
  runInAction(() => root.settingsStore.setAppColors({ primary: '#b78ace', primaryInverse: '#ffffff' }));
  scope.lazy.shopStore.adopt(makeStoreObservable(new ShopStore(scope)));
  return shopUiRoot;
}
