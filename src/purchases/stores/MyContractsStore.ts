/*
 * Holds the active and expired contracts and the contract picked to receive a freeze. The getters
 * narrow the active list step by step, from loaded to activated to not frozen, and the selection
 * methods take their contract from those results. The picked contract is then either sent with a
 * freeze service by applyFreezeToContracts or passed to the lazily loaded freeze store. Cancelling
 * a subscription reloads the active list before it reports success.
 */
import { makeStoreObservable } from '../../core/stores/observable';
import { ENDPOINT } from '../../core/api/endpoints';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { Modals } from '../../core/navigation/screenNames';
import type { MemberScope } from '../../core/member/MemberScope';
import type { ListStore } from '../../core/stores/ListStore';
import { SelectKeyStore, ValueStore } from '../../core/stores/ValueStore';
import { plurals } from '../../i18n/plurals';
import { setBusyIndicator } from '../../platform/uiHooks';
import type { ClientContract, DescriptionRow } from '../types';
import { HOME_LIST_LIMIT, loading, purchasesList } from './lists';
import type { ApiOutcome } from '../../core/api/outcome';
import { anyAnswer } from '../../core/api/shapes';
import { contractList } from '../answers';
import { toastFailure } from '../../core/api/failureToast';

/** The member's contracts: active and expired. */
export class MyContractsStore {
  _scope: MemberScope;
  readonly selectedContractTab = new SelectKeyStore<number>(0);
  readonly active: ListStore<ClientContract>;
  readonly expired: ListStore<ClientContract>;
  /** The contract chosen on the freeze-service sheets. */
  readonly selectedContractToApplyFreeze = new ValueStore<ClientContract | null>(null);

  constructor(scope: MemberScope) {
    this._scope = scope;
    // The closed parameter splits one endpoint into two lists: 0 asks for active contracts, 1 for
    // expired ones.
    this.active = purchasesList<ClientContract>(scope.api, ENDPOINT.CONTRACT, contractList, { closed: 0 }, 0);
    this.expired = purchasesList<ClientContract>(
      scope.api,
      ENDPOINT.CONTRACT,
      contractList,
      { closed: 1 },
      0,
    );
    makeStoreObservable(this, {
      active: false,
      expired: false,
      selectedContractTab: false,
    });
  }

  /** The list of the selected sub-tab, without starting a load. */
  get selectedList() {
    return this.selectedContractTab.selected === 0 ? this.active : this.expired;
  }

  get myContracts() {
    return loading(this.selectedList);
  }

  /**
   * Cut to the home limit, so its length is not the number of active contracts; the getters below
   * filter the full list.
   */
  get myActiveContracts(): ClientContract[] {
    return this.active.value.slice(0, HOME_LIST_LIMIT);
  }

  get myActivatedContracts(): ClientContract[] {
    return this.active.value.filter((c) => !!c.is_activated);
  }

  /**
   * A contract without a freeze record counts as not frozen, because only an explicit true
   * excludes it.
   */
  get myActivateNotFrozenContracts(): ClientContract[] {
    return this.myActivatedContracts.filter((c) => c.freeze?.active !== true);
  }

  get isLoadingActiveContracts(): boolean {
    return this.active.isFirstLoading;
  }

  /**
   * False as well when no contract is chosen.
   */
  get isContractPaid(): boolean {
    return !!this.selectedContractToApplyFreeze.value?.payment;
  }

  isActiveTab(key: number): boolean {
    return this.selectedContractTab.selected === key;
  }

  handleContractTabPress(key: number): void {
    this.selectedContractTab.setSelected(key);
  }

  refreshActiveContracts(): void {
    void this.active.refresh();
  }

  fetchMyActiveContracts(): Promise<void> {
    return this.active.reload();
  }

  /**
   * Fetches just when the list was never fetched, so opening a sheet again reuses the loaded
   * contracts.
   */
  async _ensureActiveLoaded(): Promise<void> {
    if (!this.active.wasFetched) await this.active.fetch();
  }

  /**
   * Waits for the list first, since the filter would otherwise run on an empty one. Without an
   * activated contract the earlier choice stays.
   */
  async setInitSelectIdContractForFreeze(): Promise<void> {
    await this._ensureActiveLoaded();
    const first = this.myActivatedContracts[0];
    if (first) this.selectedContractToApplyFreeze.set(first);
  }

  /**
   * The index counts within myActivatedContracts, not the whole active list: if the second of
   * three active contracts is not activated, index 1 means the third. An index out of range
   * changes nothing.
   */
  getCurrentIndexContract(index: number): void {
    const contract = this.myActivatedContracts[index];
    if (contract) this.selectedContractToApplyFreeze.set(contract);
  }

  /** Ties a bought freeze service to the chosen contract. */
  applyFreezeToContracts(serviceId: number): Promise<ApiOutcome<unknown>> {
    // With no contract chosen the request still goes out, carrying a null client_contract_id. The
    // outcome is returned, so the caller decides what follows.
    const contract = this.selectedContractToApplyFreeze.value;
    const body = { client_contract_id: contract?.id ?? null };
    return this._scope.api
      .post(ENDPOINT.SERVICE_ID_ACTIVATE_FREEZE, anyAnswer, { params: body, id: serviceId })
      .then(toastFailure);
  }

  async openActiveContractFreeze(): Promise<void> {
    const selectedId = this.selectedContractToApplyFreeze.value?.id;
    // Looks the choice up again by id, so the freeze store gets the record from the current list,
    // and a contract that has left the list or is no longer activated ends the call.
    const contract = this.myActivatedContracts.find((c) => c.id === selectedId);
    if (!contract) return;
    const freezeStore = await this._scope.lazy.freezeStore.load();
    freezeStore.selectedContractForFreeze.set(contract);
    void AppNavigator.goBack();
    freezeStore.openFreezeModal();
  }

  async handleCancelSubscription(id: number, title: string): Promise<void> {
    setBusyIndicator(true, this);
    void AppNavigator.closeAllModals();
    const answer = toastFailure(
      await this._scope.api.patch(ENDPOINT.CONTRACT_ID_CANCEL_SUBSCRIPTION, anyAnswer, { params: {}, id }),
    );
    // A failed cancel lowers the indicator here and leaves the list alone; the modals are already
    // closed by then.
    if (!answer.ok) {
      setBusyIndicator(false, this);
      return;
    }
    // Awaited so that the success modal appears over an already reloaded list.
    await this.active.refresh();
    setBusyIndicator(false, this);
    this._scope.screenParamsStore.open(Modals.SuccessCancelSubscriptionModal, { title });
  }

  descriptionData(contract: ClientContract, validityText: string): DescriptionRow[] {
    const strings = this._scope.localeStore.strings;
    // A missing or non-numeric value becomes 0, so the freezing row never shows NaN and plurals
    // gets a real number to pick the day form by.
    const freezeDays = Number(contract.freeze_days_left ?? 0) || 0;
    const rows: DescriptionRow[] = [
      { title: strings.visitsTitle, count: contract.visits_left ? contract.visits_left : strings.notLimited },
      { title: strings.durationExpired, count: validityText },
      { title: strings.freezing, count: `${freezeDays} ${plurals(freezeDays, strings.plurals.day)}` },
    ];
    // The guest row appears just for a non-zero count: 2 guests left adds a fourth row, while 0 or
    // a missing value leaves three.
    if (contract.guests_left) {
      rows.push({ title: strings.guestVisits, count: `${contract.guests_left} ${strings.piece}` });
    }
    return rows;
  }
}
