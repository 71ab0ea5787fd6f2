/*
 * Brings contracts, services, products and certificates together by routing requests to the
 * sub-store that holds the matching lists. Tab flags, starting tabs and the loading state are
 * worked out on read from those lists, the settings and the profile, so this class keeps no copy
 * of them. Refreshing or deleting a purchase also requests the profile again, because the debt
 * marks on the tabs are read from it. The freeze methods hand a contract from the contract
 * sub-store to the lazily loaded freeze store, so a contract has to be chosen before
 * handleOpenSelectPeriodFreeze does anything.
 */
import { ENDPOINT } from '../core/api/endpoints';
import { EPayItemType } from '../core/api/enums';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { Modals, OverlayScreens } from '../core/navigation/screenNames';
import type { MemberScope } from '../core/member/MemberScope';
import { setBusyIndicator } from '../platform/uiHooks';
import { MyCertificatesStore } from './stores/MyCertificatesStore';
import { MyContractsStore } from './stores/MyContractsStore';
import { MyProductsStore } from './stores/MyProductsStore';
import { MyServicesStore } from './stores/MyServicesStore';
import type { ClientService, PurchasesTab } from './types';
import { anyAnswer } from '../core/api/shapes';
import { toastFailure } from '../core/api/failureToast';

/** The tab order of the purchases screen and the home widget, with the kind each one shows. */
export const PURCHASE_TAB_TYPES = [
  EPayItemType.CONTRACT,
  EPayItemType.SERVICE,
  EPayItemType.PRODUCT,
  EPayItemType.CERTIFICATE,
] as const;

/** Everything the member bought, one sub-store per kind. */
export class MyPurchasesStore {
  _scope: MemberScope;
  readonly myContracts: MyContractsStore;
  readonly myServices: MyServicesStore;
  readonly myProducts: MyProductsStore;
  readonly myCertificates: MyCertificatesStore;

  constructor(scope: MemberScope) {
    this._scope = scope;
    this.myContracts = new MyContractsStore(scope);
    this.myServices = new MyServicesStore(scope.api);
    this.myProducts = new MyProductsStore(scope.api, scope.localeStore);
    this.myCertificates = new MyCertificatesStore(scope);
  }

  /**
   * Debt is matched by kind, not by single purchase: an items_type holding just the SERVICE value
   * marks the services tab alone. A profile that is not loaded yet, or one without a debt, gives
   * false.
   */
  _debtCheck(type: EPayItemType): boolean {
    const types = this._scope.profileStore.profileData.value?.debt?.items_type;
    return Array.isArray(types) && types.includes(type);
  }

  /**
   * Keeps the order of PURCHASE_TAB_TYPES, since initialTabIndex takes its position from that
   * array while initialIndexPurchases takes one from this. Contracts and services count as filled
   * only when their home setting is on as well.
   */
  get purchasesTabs(): PurchasesTab[] {
    const strings = this._scope.localeStore.strings;
    const settings = this._scope.settingsStore;
    return [
      {
        title: strings.contracts,
        id: 'contracts',
        isShowIndicator: this._debtCheck(EPayItemType.CONTRACT),
        isFillActivePurchases: this.myContracts.myActiveContracts.length > 0 && settings.isShowHomeContracts,
      },
      {
        title: strings.services,
        id: 'services',
        isShowIndicator: this._debtCheck(EPayItemType.SERVICE),
        isFillActivePurchases: this.myServices.myActiveServices.length > 0 && settings.isShowHomeServices,
      },
      {
        title: strings.items,
        id: 'product',
        isShowIndicator: this._debtCheck(EPayItemType.PRODUCT),
        isFillActivePurchases: this.myProducts.myActiveProducts.length > 0,
      },
      {
        title: strings.certs,
        id: 'gift',
        isShowIndicator: this._debtCheck(EPayItemType.CERTIFICATE),
        isFillActivePurchases: this.myCertificates.myActiveReceivedCerts.length > 0,
      },
    ];
  }

  /**
   * A firstDebtType of PRODUCT gives 2; a missing or unknown one makes findIndex return -1, which
   * becomes 0.
   */
  get initialTabIndex(): number {
    const params = this._scope.screenParamsStore.getParams<{ firstDebtType?: unknown }>(
      OverlayScreens.MyPurchasesScreen,
    );
    const index = PURCHASE_TAB_TYPES.findIndex((type) => type === params.firstDebtType);
    return index < 0 ? 0 : index;
  }

  /**
   * With no active contracts or services but one active product this gives 2; with nothing active
   * it falls back to 0.
   */
  get initialIndexPurchases(): number {
    const index = this.purchasesTabs.findIndex((tab) => tab.isFillActivePurchases);
    return index < 0 ? 0 : index;
  }

  get buttonsData(): [string, string] {
    const strings = this._scope.localeStore.strings;
    return [strings.active, strings.expired];
  }

  /**
   * Mirrors initActivePurchases: certificates are loaded whatever the settings say, so they are
   * checked first, and a list the settings switch off can't keep the home screen in its loading
   * state.
   */
  get isLoadingInitMyPurchases(): boolean {
    if (this.myCertificates.isLoadingReceivedCerts) return true;
    const settings = this._scope.settingsStore;
    if (!settings.isHomePurchasesEnabled) return false;
    return (
      this.myProducts.isLoadingActiveProducts ||
      (settings.isShowHomeContracts && this.myContracts.isLoadingActiveContracts) ||
      (settings.isShowHomeServices && this.myServices.isLoadingActiveServices)
    );
  }

  /**
   * Starts the loads side by side and resolves when the last one is done; a rejected load rejects
   * the whole call without stopping the others.
   */
  async initActivePurchases(): Promise<void> {
    const settings = this._scope.settingsStore;
    const loads: Promise<void>[] = [this.myCertificates.myReceivedCerts.refresh()];
    if (settings.isHomePurchasesEnabled) {
      if (settings.isShowHomeContracts) loads.push(this.myContracts.fetchMyActiveContracts());
      if (settings.isShowHomeServices) loads.push(this.myServices.fetchMyActiveServices());
      loads.push(this.myProducts.fetchMyActiveProducts());
    }
    await Promise.all(loads);
  }

  /**
   * Returns before the new data has arrived. An unknown type touches no list but still renews the
   * profile.
   */
  refreshByType(type: EPayItemType | string): void {
    switch (type) {
      case EPayItemType.CONTRACT:
        this.myContracts.refreshActiveContracts();
        break;
      case EPayItemType.SERVICE:
        this.myServices.refreshActiveServices();
        break;
      case EPayItemType.PRODUCT:
        void this.myProducts.refreshProducts();
        break;
      case EPayItemType.CERTIFICATE:
        void this.myCertificates.refreshCerts();
        break;
      default:
        break;
    }
    void this._scope.profileStore.getProfileData();
  }

  async deletePurchase(id: number, type: EPayItemType | string): Promise<void> {
    setBusyIndicator(true, this);
    try {
      // Endpoint and list are switched as a pair. The list is picked before the request, so
      // changing the sub-tab during the wait doesn't redirect the reload.
      let endpoint: string = ENDPOINT.CONTRACT_ID;
      let list: { refresh(): Promise<void> } = this.myContracts.selectedList;
      if (type === EPayItemType.SERVICE) {
        endpoint = ENDPOINT.SERVICE_ID;
        list = this.myServices.selectedList;
      } else if (type === EPayItemType.PRODUCT) {
        endpoint = ENDPOINT.PRODUCTS_ID;
        list = this.myProducts.selectedList;
      }
      const deleted = toastFailure(await this._scope.api.delete(endpoint, anyAnswer, { params: {}, id }));
      // A purchase deleted unpaid is given up: a new checkout of it orders anew.
      // A checkout never opened holds no order of it.
      if (deleted.ok) this._scope.lazy.paymentStore.built?.forgetPurchase(id);
      // Also runs when the answer is not ok, so the list and the profile's debt are asked for
      // again either way.
      await list.refresh();
      await this._scope.profileStore.getProfileData();
    } finally {
      // Sits in finally so that a throw in the requests above doesn't leave the indicator raised.
      setBusyIndicator(false, this);
    }
  }

  openServiceFreezeModal(service: ClientService): void {
    const contracts = this.myContracts;
    const selectFirst = () => {
      const first = contracts.myActivateNotFrozenContracts[0];
      if (first) contracts.selectedContractToApplyFreeze.set(first);
    };
    // The modal opens without waiting for this fetch; the choice is filled in when the contracts
    // arrive. If no contract is both activated and unfrozen, the choice stays as it was.
    if (!contracts.active.wasFetched) void contracts.active.fetch().then(selectFirst);
    else selectFirst();
    this._scope.screenParamsStore.open(Modals.PurchasesFreezeDetailsModal, { service });
  }

  async handleOpenSelectPeriodFreeze(serviceId: number, extraDays: number): Promise<void> {
    const contract = this.myContracts.selectedContractToApplyFreeze.value;
    if (!contract) return;
    const freezeStore = await this._scope.lazy.freezeStore.load();
    // With 5 days left on the contract and 7 extra, the freeze store gets 12; a missing or
    // non-numeric count adds 0. The spread below builds a new object, so the chosen contract keeps
    // its own 5.
    const own = Number(contract.freeze_days_left ?? 0) || 0;
    freezeStore.selectedContractForFreeze.set({
      ...contract,
      freeze_days_left: own + (Number(extraDays) || 0),
    });
    // Awaited so that the freeze modal opens only once the step back has resolved.
    await AppNavigator.goBack();
    freezeStore.openFreezeModal(serviceId);
  }

  /** Empties the lists and the freeze choice: they are of the club the member just left. */
  forgetClubPurchases(): void {
    // Names both halves of each kind, whichever sub-tab is selected. A list added to a sub-store
    // needs an entry here, or it would keep the former club's purchases.
    for (const list of [
      this.myContracts.active,
      this.myContracts.expired,
      this.myServices.active,
      this.myServices.expired,
      this.myProducts.notPaid,
      this.myProducts.paid,
      this.myCertificates.myReceivedCerts,
      this.myCertificates.mySentCerts,
    ])
      list.clear();
    this.myContracts.selectedContractToApplyFreeze.clear();
    // Going through built clears an existing freeze store without loading one just to empty it.
    this._scope.lazy.freezeStore.built?.clearSelection();
  }
}
