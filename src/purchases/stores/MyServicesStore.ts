/*
 * Keeps a member's services as two separately paged lists, active and expired, with a selected key
 * deciding which one the sub-tab view gets. Reading the list through the view getter may queue its
 * first load; the home widget instead takes a short slice of the active list and has its own
 * loading calls.
 */
import { makeStoreObservable } from '../../core/stores/observable';
import { ENDPOINT } from '../../core/api/endpoints';
import type { ApiClient } from '../../core/member/scopedApi';
import type { ListStore } from '../../core/stores/ListStore';
import { SelectKeyStore } from '../../core/stores/ValueStore';
import type { ClientService } from '../types';
import { HOME_LIST_LIMIT, loading, purchasesList } from './lists';
import { serviceList } from '../answers';

/** The member's services: active and expired. */
export class MyServicesStore {
  readonly selectedServiceTab = new SelectKeyStore<number>(0);
  readonly active: ListStore<ClientService>;
  readonly expired: ListStore<ClientService>;

  constructor(api: ApiClient) {
    // Pages are numbered from 0 for this endpoint, so the first request carries page 0 with
    // pageSize 20.
    this.active = purchasesList<ClientService>(api, ENDPOINT.SERVICE, serviceList, { closed: 0 }, 0);
    this.expired = purchasesList<ClientService>(api, ENDPOINT.SERVICE, serviceList, { closed: 1 }, 0);
    makeStoreObservable(this, { active: false, expired: false, selectedServiceTab: false });
  }

  /** The list of the selected sub-tab, without starting a load. */
  get selectedList() {
    // Key 0 means active; any other key selects expired.
    return this.selectedServiceTab.selected === 0 ? this.active : this.expired;
  }

  get myServices() {
    return loading(this.selectedList);
  }

  get myActiveServices(): ClientService[] {
    return this.active.value.slice(0, HOME_LIST_LIMIT);
  }

  get isLoadingActiveServices(): boolean {
    return this.active.isFirstLoading;
  }

  isActiveTab(key: number): boolean {
    return this.selectedServiceTab.selected === key;
  }

  handleServiceTabPress(key: number): void {
    this.selectedServiceTab.setSelected(key);
  }

  refreshActiveServices(): void {
    // The promise is dropped, so a caller cannot wait for this refresh, unlike
    // fetchMyActiveServices.
    void this.active.refresh();
  }

  fetchMyActiveServices(): Promise<void> {
    return this.active.reload();
  }
}
