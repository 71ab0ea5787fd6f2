/*
 * Runs what a member can do with one recurring contract: pay now, change the paying card, read the
 * charge history and cancel. The action sheet hands the contract's ids to the chosen action; the
 * card and history paths keep the contract id in one shared field that their requests read later.
 * Adding a card is a detour: a flag is raised, the add-card sheet opens, and the new card's id is
 * then saved to the contract still held in that field. Paying and saving a card stop at a failed
 * answer, and refresh the active contracts only after a successful one.
 */
import { ENDPOINT } from '../core/api/endpoints';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { Modals, Stacks } from '../core/navigation/screenNames';
import type { MemberScope } from '../core/member/MemberScope';
import { ListStore } from '../core/stores/ListStore';
import { ValueStore } from '../core/stores/ValueStore';
import { formatString } from '../i18n/formatString';
import { notify, setBusyIndicator } from '../platform/uiHooks';
import { showActionSheet, ShowAlert, type ActionSheetOption } from '../ui/overlays/refs';
import type { Price } from '../ui/helpers/price';
import type { ClientContract } from '../purchases/types';
import type { ApiOutcome } from '../core/api/outcome';
import { anyAnswer } from '../core/api/shapes';
import { subscriptionHistory } from './answers';
import { toastFailure } from '../core/api/failureToast';

/** One charge of a subscription (GET "/payment/subscription-history"). */
export interface SubscriptionPayment {
  date: string;
  amount: Price;
  card?: { type?: string; last_four?: string };
}

type OrderId = number | string | null | undefined;

/** A recurring contract: its action sheet, its paying card, its history and its cancellation. */
export class SubscriptionStore {
  _scope: MemberScope;
  /**
   * Names the contract whose card or history sheet was opened last. Adding a card leaves it
   * untouched, which is how the new card finds its contract; while it is null, saveCard sends
   * nothing.
   */
  _contractId: number | null = null;
  readonly selectedCardId = new ValueStore<number | string | null>(null);
  /** Set while a card binding started from the card choice is awaited. */
  readonly isBindNewCardToContract = new ValueStore<boolean>(false);
  readonly historyRequest: ListStore<SubscriptionPayment>;

  constructor(scope: MemberScope) {
    this._scope = scope;
    // The callback reads _contractId when it runs, not when the list is built, so one list serves
    // whichever contract was opened last.
    this.historyRequest = new ListStore<SubscriptionPayment>(() => this._fetchHistory(), { initialPage: -1 });
  }

  _fetchHistory(): Promise<ApiOutcome<SubscriptionPayment[]>> {
    return this._scope.api.get(ENDPOINT.PAYMENT_SUBSCRIPTION_HISTORY, subscriptionHistory, {
      params: {
        contract_id: this._contractId,
      },
    });
  }

  openManageSheet(contract: ClientContract): void {
    const strings = this._scope.localeStore.strings;
    // The contract to freeze is chosen in the freeze store; one never built has none chosen.
    const freeze = this._scope.lazy.freezeStore.built;
    const due = contract.reccurent?.till_order_to_pay;
    const options: ActionSheetOption[] = [];
    if (due !== null) options.push({ title: strings.payNow, action: () => this._confirmPayNow(due) });
    if (freeze?.isCanFreeze)
      options.push({ title: strings.freezeSubscription, action: () => freeze.openFreezeModal() });
    if (freeze?.isCanUnFreeze)
      options.push({ title: strings.actions.defreeze, action: () => void freeze.handleUnFreeze() });
    options.push(
      {
        title: strings.changeSubscriptionCard,
        action: () => this.openChangeCard(contract.id, contract.subscription_card_id ?? null),
      },
      { title: strings.paymentHistory, action: () => this.openHistory(contract.id) },
      { title: strings.cancelSubscription, destructive: true, action: () => this._confirmCancel(contract) },
      { title: strings.actions.cancel, isCancel: true },
    );
    showActionSheet({ options });
  }

  _confirmPayNow(orderId: OrderId): void {
    const strings = this._scope.localeStore.strings;
    ShowAlert({
      title: strings.payNow,
      text: strings.payNowConfirm,
      successTitle: strings.actions.debit,
      cancelTitle: strings.actions.cancel,
      onSuccess: () => void this.payNow(orderId),
    });
  }

  async payNow(orderId: OrderId): Promise<void> {
    const strings = this._scope.localeStore.strings;
    // A missing, zero or empty order id ends in an error notice before any sheet closes or request
    // goes out. The action sheet withholds this entry only for null, so undefined can still arrive
    // here.
    if (orderId === null || orderId === undefined || orderId === 0 || orderId === '') {
      notify(strings.payNowError, 'error');
      return;
    }
    void AppNavigator.closeAllModals();
    setBusyIndicator(true, this);
    const answer = toastFailure(
      await this._scope.api.post(ENDPOINT.PAYMENT_PAYMENT_NOW, anyAnswer, {
        params: {
          till_order_id: orderId,
        },
      }),
    );
    // Cleared before the outcome is looked at, so the early return after a failed answer does not
    // leave the indicator on.
    setBusyIndicator(false, this);
    if (!answer.ok) return;
    this._scope.myPurchasesStore.myContracts.refreshActiveContracts();
    notify(strings.payNowSuccess, 'success');
  }

  _confirmCancel(contract: ClientContract): void {
    const root = this._scope;
    const strings = root.localeStore.strings;
    // With cancelling switched off in the settings, the alert only informs: it has no confirm
    // button, so nothing is requested.
    if (!root.settingsStore.isCancelSubscription) {
      ShowAlert({
        title: strings.titleCancelSubsc,
        text: strings.subtitleCancelSubsc,
        cancelTitle: strings.close,
      });
      return;
    }
    // Without an end date this stays empty, and the alert falls back to the contractExpired words
    // instead of a sentence with a gap.
    const end = contract.end_date ? root.localeStore.format(contract.end_date, 'dd.MM.yyyy') : '';
    ShowAlert({
      title: strings.questionCancelSubsc,
      text: end ? formatString(strings.cancelSubscDesc, end) : strings.contractExpired,
      successTitle: strings.actions.yes,
      cancelTitle: strings.not,
      onSuccess: () =>
        void root.myPurchasesStore.myContracts.handleCancelSubscription(contract.id, contract.name),
    });
  }

  openChangeCard(contractId: number, cardId: number | string | null): void {
    this._contractId = contractId;
    this.selectedCardId.set(cardId);
    void this._openSheet(Modals.ChangeSubscriptionCardModal);
  }

  async _openSheet(sheet: string): Promise<void> {
    // Awaited so that the new sheet is not opened while the old ones are still closing.
    await AppNavigator.closeAllModals();
    await AppNavigator.navigate(Stacks.ModalsStack, { screen: sheet });
  }

  addNewCardForContract(): void {
    // Lowered again by either cancelNewCardForContract or handleNewCardAdded, whichever ends the
    // detour.
    this.isBindNewCardToContract.set(true);
    void this._openSheet(Modals.AddPaymentMethodModal);
  }

  /** The add-card sheet was left without Continue: no later binding may go to this contract. */
  cancelNewCardForContract(): void {
    this.isBindNewCardToContract.set(false);
  }

  /**
   * Lowers the flag first, so a binding that returns no card id also ends the wait. With an id,
   * the card becomes the selection and saveCard sends it straight away.
   */
  async handleNewCardAdded(cardId?: number | string | null): Promise<void> {
    this.isBindNewCardToContract.set(false);
    if (cardId === undefined || cardId === null || cardId === '') return;
    this.selectedCardId.set(cardId);
    await this.saveCard();
  }

  async saveCard(): Promise<void> {
    const contractId = this._contractId;
    const cardId = this.selectedCardId.value;
    if (contractId === null || cardId === null) return;
    setBusyIndicator(true, this);
    const answer = toastFailure(
      await this._scope.api.put(ENDPOINT.CONTRACT_ID_SET_CARD, anyAnswer, {
        params: { card_id: cardId },
        id: contractId,
      }),
    );
    setBusyIndicator(false, this);
    // On failure the sheet and the selected card stay as they are, so the member can try again.
    if (!answer.ok) return;
    const root = this._scope;
    void root.paymentMethodsStore.cardsRequest.reload();
    root.myPurchasesStore.myContracts.refreshActiveContracts();
    void AppNavigator.closeAllModals();
    notify(root.localeStore.strings.cardChangeSuccess, 'success');
  }

  openHistory(contractId: number): void {
    // Must be set before the refresh, whose request takes the contract id from here. The list is
    // asked anew on each opening because it may still hold another contract's charges.
    this._contractId = contractId;
    void this.historyRequest.refresh();
    void this._openSheet(Modals.PaymentHistoryModal);
  }
}
