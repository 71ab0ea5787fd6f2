/*
 * Holds the contract picked for a freeze and turns it into freeze and unfreeze requests. Opening
 * the modal records an optional service id and builds a new calendar from the contract; taps then
 * fill that calendar's period, and the freeze handler sends contract, period and service id
 * together. The requests read these values when they are built, so the selection has to be set
 * before the modal opens and kept until the request has started.
 */
import { format } from 'date-fns';
import { ENDPOINT } from '../core/api/endpoints';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { Modals, Stacks } from '../core/navigation/screenNames';
import type { MemberScope } from '../core/member/MemberScope';
import { ValueStore } from '../core/stores/ValueStore';
import { WaitingRequestStore } from '../core/stores/WaitingRequestStore';
import { notify } from '../platform/uiHooks';
import {
  FREEZE_REQUEST_DATE,
  FrozenPeriodSelectorStore,
  isCanFreeze,
  isCanUnFreeze,
} from './FrozenPeriodSelectorStore';
import type { ClientContract } from './types';
import type { ApiOutcome } from '../core/api/outcome';
import { anyAnswer } from '../core/api/shapes';
import { toastFailure } from '../core/api/failureToast';

export interface ModalRef {
  close(): void;
}

/** The contract to freeze or unfreeze, the freeze calendar and the two requests. */
export class FreezeStore {
  _scope: MemberScope;
  readonly selectedContractForFreeze = new ValueStore<ClientContract | null>(null);
  readonly _appliedFreezeServiceId = new ValueStore<number | null>(null);
  freezeCalendarStore = new FrozenPeriodSelectorStore();
  /** The purchase details sheet while it is shown. */
  modalRef: { current: ModalRef | null } = { current: null };
  readonly requestSaveFreezeContract = new WaitingRequestStore<unknown>(() =>
    this._saveFreezeContractRequest(),
  );
  readonly requestUnFreezeContract = new WaitingRequestStore<unknown>(() => this._unFreezeContractRequest());

  constructor(scope: MemberScope) {
    this._scope = scope;
  }

  /**
   * No time is passed on, so the rule uses the clock at the moment of reading: the answer can turn
   * false once the end date has passed, although the selection stayed the same.
   */
  get isCanFreeze(): boolean {
    return isCanFreeze(this.selectedContractForFreeze.value);
  }

  get isCanUnFreeze(): boolean {
    return isCanUnFreeze(this.selectedContractForFreeze.value);
  }

  /**
   * Opens the calendar for the selected contract. The service id is set on every opening, so a
   * bought service that was not used last time is never spent on a freeze of the contract's own days.
   */
  openFreezeModal(serviceId?: number | null): void {
    const contract = this.selectedContractForFreeze.value;
    if (!contract) return;
    this._appliedFreezeServiceId.set(serviceId ?? null);
    // A new calendar starts without a period and takes its day limit and end date from this
    // contract object, so a later change of the selection does not reach it before the next
    // opening.
    this.freezeCalendarStore = new FrozenPeriodSelectorStore(contract);
    void AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.FreezeCalendarModal });
  }

  _saveFreezeContractRequest(): Promise<ApiOutcome<unknown>> {
    const contract = this.selectedContractForFreeze.value;
    const { start, end } = this.freezeCalendarStore.period;
    const now = new Date();
    return this._scope.api
      .put(ENDPOINT.CONTRACT_FREEZE_ID, anyAnswer, {
        params: {
          freeze_start: format(start ?? now, FREEZE_REQUEST_DATE),
          freeze_stop: format(end ?? now, FREEZE_REQUEST_DATE),
          service_id: this._appliedFreezeServiceId.value,
        },
        id: contract?.id,
      })
      .then(toastFailure);
  }

  _unFreezeContractRequest(): Promise<ApiOutcome<unknown>> {
    const id = this.selectedContractForFreeze.value?.id;
    return this._scope.api
      .put(ENDPOINT.CONTRACT_UNFREEZE_ID, anyAnswer, { params: {}, id })
      .then(toastFailure);
  }

  async handleFreezeContract(): Promise<void> {
    const answer = await this.requestSaveFreezeContract.fetch();
    // A null answer and a failed one both stop here, which leaves the contract, service id and
    // chosen period in place for another attempt.
    if (!answer?.ok) return;
    const strings = this._scope.localeStore.strings;
    notify(strings.contractSuccessFreeze, 'success');
    this._appliedFreezeServiceId.set(null);
    this.selectedContractForFreeze.set(null);
    const purchases = this._scope.myPurchasesStore;
    purchases.myContracts.refreshActiveContracts();
    purchases.myServices.refreshActiveServices();
    this.modalRef.current?.close();
    await AppNavigator.goBack();
  }

  async handleUnFreeze(): Promise<void> {
    const answer = await this.requestUnFreezeContract.fetch();
    // Unlike the freeze, a failed answer goes on: the contracts are reloaded and the screen steps
    // back, just without the success message. A null answer changes nothing.
    if (answer === null) return;
    if (answer.ok) notify(this._scope.localeStore.strings.contractSuccessDeFreeze, 'success');
    this._scope.myPurchasesStore.myContracts.refreshActiveContracts();
    await AppNavigator.goBack();
  }

  /** The contract chosen to freeze and its calendar, of the club the member left. */
  clearSelection(): void {
    this.selectedContractForFreeze.clear();
    this._appliedFreezeServiceId.clear();
    // The calendar keeps its own reference to the contract, so emptying the selection alone would
    // leave the old contract and period in it.
    this.freezeCalendarStore = new FrozenPeriodSelectorStore();
  }
}
