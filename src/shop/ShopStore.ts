import { observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { EPaymentDestination, TypeServicesEnum } from '../core/api/enums';
import type { ApiOutcome } from '../core/api/outcome';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { Modals, OverlayScreens, Stacks } from '../core/navigation/screenNames';
import type { MemberScope } from '../core/member/MemberScope';
import { CertificateStore } from './certificates/CertificateStore';
import { ValueStore } from '../core/stores/ValueStore';
import { notify } from '../platform/uiHooks';
import { ShopMainPageStore, ShopPageStore, TrainerCatalogStore, type CategoryRef } from './ShopCatalogStores';
import { ShopContractDetailsStore, ShopServiceDetailsStore } from './ShopDetailsStores';
import type { CatalogItem, Promotion } from './types';

export interface ShopDetailsParams extends Record<string, unknown> {
  id: number;
  destination?: EPaymentDestination;
}

/** The key of one trainer's catalogue within one category. */
export function trainerCatalogKey(trainerId: number, categoryId: number | undefined): string {
  return `${trainerId}:${categoryId ?? ''}`;
}

/** The shop: its tab's lists, the opened pages and details, and the ways into them. */
export class ShopStore {
  _scope: MemberScope;
  readonly certificateStore: CertificateStore;
  readonly _servicesCache = observable.map<number, ShopServiceDetailsStore>({}, { deep: false });
  readonly _contractsCache = observable.map<number, ShopContractDetailsStore>({}, { deep: false });
  readonly _pageStores = observable.map<number, ShopPageStore>({}, { deep: false });
  readonly _trainerCatalogCache = observable.map<string, TrainerCatalogStore>({}, { deep: false });
  readonly shopMainPageStore: ShopMainPageStore;
  /** The first day of the active month chosen for a monthly contract. */
  readonly selectedContractMonth = new ValueStore<Date | null>(null);
  _disposeClub: IReactionDisposer | null = null;

  constructor(scope: MemberScope) {
    this._scope = scope;
    this.shopMainPageStore = new ShopMainPageStore(scope.api);
    this.certificateStore = new CertificateStore(scope);
  }

  /**
   * Called by the scope as it builds this one: what was loaded for one club is not shown for the
   * next, so the opened pages and details go when the club changes. The gift certificate part
   * follows the profile and the contact chosen in inviteFriendStore.
   */
  subscribeToSiblings(): void {
    if (this._disposeClub) return;
    this.certificateStore.subscribeToSiblings();
    const profile = this._scope.profileStore.profileData;
    this._disposeClub = reaction(
      () => String(profile.value?.current_club ?? ''),
      (club, previous) => {
        // The profile's first fill names the club the shop was opened for.
        if (previous !== '') this.clearCaches();
      },
    );
  }

  dispose(): void {
    this._disposeClub?.();
    this._disposeClub = null;
    this.certificateStore.dispose();
    for (const page of this._pageStores.values()) page._disposeFilter();
  }

  clearCaches(): void {
    this._servicesCache.clear();
    this._contractsCache.clear();
    this._pageStores.clear();
    this._trainerCatalogCache.clear();
  }

  get isShopContentLoading(): boolean {
    const page = this.shopMainPageStore;
    return (
      page.categories.isFirstLoading ||
      page.promotions.isFirstLoading ||
      page.shopItemsListStore.isFirstLoading
    );
  }

  getServiceStore(id: number): ShopServiceDetailsStore | undefined {
    return this._servicesCache.get(id);
  }

  getContractStore(id: number): ShopContractDetailsStore | undefined {
    return this._contractsCache.get(id);
  }

  getShopPageStore(id: number): ShopPageStore | undefined {
    return this._pageStores.get(id);
  }

  getTrainerCatalogStore(key: string): TrainerCatalogStore | undefined {
    return this._trainerCatalogCache.get(key);
  }

  handleOpenTrainerCatalog(entry: CatalogItem): void {
    const key = trainerCatalogKey(entry.id, entry.category_id);
    if (!this._trainerCatalogCache.has(key)) {
      const store = new TrainerCatalogStore(this._scope.api, entry);
      this._trainerCatalogCache.set(key, store);
      void store.trainerCatalogList.fetch();
    }
    AppNavigator.push(Stacks.OverlayStack, {
      screen: OverlayScreens.TrainerCatalogScreen,
      params: { id: key },
    });
  }

  handleOpenCategory(category: CategoryRef): void {
    if (!this._pageStores.has(category.id)) {
      const scope = this._scope;
      const store = new ShopPageStore(scope.api, category, scope.localeStore, scope.screenParamsStore);
      this._pageStores.set(category.id, store);
      void store.init();
    }
    AppNavigator.push(Stacks.OverlayStack, {
      screen: OverlayScreens.ShopCategoryDetailsScreen,
      params: { category: { ...category } },
    });
  }

  handleOpenPromotion(promotion: Promotion): void {
    if (promotion.item_type === 'contract') void this.handleOpenContract(promotion.id);
    else void this.handleOpenService(promotion.id, promotion.type as TypeServicesEnum | undefined);
  }

  async handleOpenContract(id: number, destination?: EPaymentDestination): Promise<void> {
    let store = this._contractsCache.get(id);
    if (!store) {
      store = new ShopContractDetailsStore(id, this._scope);
      this._contractsCache.set(id, store);
    }
    if (
      !(await this._ensureLoaded(
        store.contract.value,
        () => store.fetchContract(),
        () => store.contract.fetch(),
      ))
    )
      return;
    runInAction(() => this.selectedContractMonth.set(null));
    this._openSheet(Modals.ShopContractDetailsModal, { id, destination });
  }

  async handleOpenService(
    id: number,
    type?: TypeServicesEnum,
    destination?: EPaymentDestination,
  ): Promise<void> {
    let store = this._servicesCache.get(id);
    if (!store) {
      store = new ShopServiceDetailsStore(id, this._scope);
      this._servicesCache.set(id, store);
    }
    if (
      !(await this._ensureLoaded(
        store.service.value,
        () => store.fetchService(),
        () => store.service.fetch(),
      ))
    )
      return;
    if (type === TypeServicesEnum.Freeze) {
      await this._openFreeze(id, destination);
      return;
    }
    this._openSheet(Modals.ShopServiceDetailsModal, { id, destination });
  }

  /**
   * A record shown before is shown again at once and asked for anew behind the sheet, so prices and
   * clubs do not go stale; a record never loaded is waited for.
   */
  async _ensureLoaded(
    cached: unknown,
    load: () => Promise<ApiOutcome<unknown> | null>,
    refetch: () => Promise<unknown>,
  ): Promise<boolean> {
    if (cached) {
      void refetch();
      return true;
    }
    return this._loadDetails(load);
  }

  /** Runs a details load: true when a record came; a failure is told in a toast. */
  async _loadDetails(load: () => Promise<ApiOutcome<unknown> | null>): Promise<boolean> {
    const result = await load();
    if (!result) return false;
    if (!result.ok) {
      // Answered after the member left: there is no one to tell.
      if (result.kind !== 'stale')
        notify(result.failure.error || this._scope.localeStore.strings.errorConnection);
      return false;
    }
    return result.value !== null && result.value !== undefined;
  }

  /** A freeze is bought for one of the member's contracts, chosen in the purchases' freeze sheet. */
  async _openFreeze(id: number, destination?: EPaymentDestination): Promise<void> {
    await this._scope.myPurchasesStore.myContracts.setInitSelectIdContractForFreeze();
    this._openSheet(Modals.SelectContractForFreezeModal, { id, destination });
  }

  _openSheet(name: string, params: ShopDetailsParams): void {
    this._scope.screenParamsStore.setParams(name, params);
    void AppNavigator.navigate(Stacks.ModalsStack, { screen: name });
  }
}
