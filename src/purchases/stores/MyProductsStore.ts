/*
 * Keeps a member's products as two independently paged lists, unpaid and paid, plus the key of the
 * sub-tab that picks between them. Sub-tab views read the picked list through a getter that also
 * queues its first load, while the home widget reads only the unpaid list and loads it explicitly.
 * Tab presses change only the key, so both lists keep what they have loaded.
 */
import { makeStoreObservable } from '../../core/stores/observable';
import { ENDPOINT } from '../../core/api/endpoints';
import { SelectKeyStore } from '../../core/stores/ValueStore';
import type { LocaleStore } from '../../i18n/LocaleStore';
import type { ApiClient } from '../../core/member/scopedApi';
import type { ListStore } from '../../core/stores/ListStore';
import type { ClientProduct } from '../types';
import { HOME_LIST_LIMIT, loading, purchasesList } from './lists';
import { productList } from '../answers';

export const NOT_PAID_KEY = -1;
export const PAID_KEY = 1;

/** The member's products: not paid and paid. */
export class MyProductsStore {
  _localeStore: LocaleStore;
  readonly selectedProductTab = new SelectKeyStore<number>(NOT_PAID_KEY);
  readonly notPaid: ListStore<ClientProduct>;
  readonly paid: ListStore<ClientProduct>;

  constructor(api: ApiClient, localeStore: LocaleStore) {
    this._localeStore = localeStore;
    // The filter values are written out apart from the tab keys, so changing a key does not change
    // the request. Pages are numbered from 1 here.
    this.notPaid = purchasesList<ClientProduct>(api, ENDPOINT.PRODUCTS, productList, { is_pay: -1 }, 1);
    this.paid = purchasesList<ClientProduct>(api, ENDPOINT.PRODUCTS, productList, { is_pay: 1 }, 1);
    makeStoreObservable(this, {
      _localeStore: false,
      notPaid: false,
      paid: false,
      selectedProductTab: false,
    });
  }

  /** The list of the selected sub-tab, without starting a load. */
  get selectedList() {
    // Any key other than NOT_PAID_KEY falls to the paid list.
    return this.selectedProductTab.selected === NOT_PAID_KEY ? this.notPaid : this.paid;
  }

  get myProducts() {
    return loading(this.selectedList);
  }

  get myActiveProducts(): ClientProduct[] {
    // With 25 unpaid products loaded, this returns the first 10.
    return this.notPaid.value.slice(0, HOME_LIST_LIMIT);
  }

  get isLoadingActiveProducts(): boolean {
    return this.notPaid.isFirstLoading;
  }

  get productsButtonsData(): { id: number; title: string }[] {
    const strings = this._localeStore.strings;
    return [
      { id: NOT_PAID_KEY, title: strings.notPaidTitle },
      { id: PAID_KEY, title: strings.paid },
    ];
  }

  isActiveTab(key: number): boolean {
    return this.selectedProductTab.selected === key;
  }

  handleProductTabPress(key: number): void {
    this.selectedProductTab.setSelected(key);
  }

  fetchMyActiveProducts(): Promise<void> {
    return this.notPaid.reload();
  }

  async refreshProducts(): Promise<void> {
    // Both lists refresh whichever tab is selected, and a rejection from either rejects the whole
    // promise.
    await Promise.all([this.notPaid.refresh(), this.paid.refresh()]);
  }
}
