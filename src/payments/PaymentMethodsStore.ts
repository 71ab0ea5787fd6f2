/*
 * Keeps the member's saved cards and runs the actions that change them. Binding spans two calls:
 * confirmAddCard gets a payment link, stores the invoice id and opens the web view, and
 * onBindFlowClose later asks the server about that id and forgets it. Each action raises the busy
 * indicator first and lowers it in a finally block, so an early return or a throw cannot leave it
 * on.
 */
import { runInAction } from 'mobx';
import { ENDPOINT } from '../core/api/endpoints';
import { AppNavigator } from '../core/navigation/AppNavigator';
import { Modals, Stacks } from '../core/navigation/screenNames';
import type { MemberScope } from '../core/member/MemberScope';
import { ListStore } from '../core/stores/ListStore';
import { notify, setBusyIndicator } from '../platform/uiHooks';
import type { SavedCard } from './types';
import type { ApiOutcome } from '../core/api/outcome';
import { anyAnswer } from '../core/api/shapes';
import { bindStartReply, cardCheckReply, savedCards } from './answers';
import { toastFailure } from '../core/api/failureToast';

/** The reply of POST "/payment/cards/check". */
export interface CardCheckReply {
  /**
   * Any truthy value counts as bound; the status is looked at only when this one is falsy.
   */
  success?: unknown;
  status?: string;
  card_id?: number | string;
}

/** The member's saved bank cards: the list, binding a new one and deleting. */
export class PaymentMethodsStore {
  _scope: MemberScope;
  /** One request for the whole list; each load replaces it. */
  readonly cardsRequest: ListStore<SavedCard>;
  /**
   * Links the two halves of a binding; null between bindings, or when the reply carried no invoice
   * id.
   */
  _bindInvoiceId: number | string | null = null;

  constructor(scope: MemberScope) {
    this._scope = scope;
    this.cardsRequest = new ListStore<SavedCard>(() => this._fetchCards(), { initialPage: -1 });
  }

  _fetchCards(): Promise<ApiOutcome<SavedCard[]>> {
    return this._scope.api.get(ENDPOINT.PAYMENT_CARDS, savedCards);
  }

  async confirmAddCard(): Promise<void> {
    setBusyIndicator(true, this);
    try {
      const reply = toastFailure(
        await this._scope.api.post(ENDPOINT.PAYMENT_CARDS, bindStartReply, { params: {} }),
      );
      const answer = reply.ok ? reply.value : null;
      // Without a link there is no page to show, so the stored id and the open screens stay
      // untouched.
      if (!answer || !answer.payment_link) return;
      runInAction(() => {
        this._bindInvoiceId = answer.invoice_id ?? null;
      });
      // The link is set before the navigation, so the web view's parameters are in place when it
      // opens.
      this._scope.screenParamsStore.setParams(Modals.BindCardWebViewModal, {
        paymentLink: answer.payment_link,
      });
      // Closing is awaited before the web view opens; in the other order the web view would be
      // among the modals closed.
      await AppNavigator.closeAllModals();
      await AppNavigator.navigate(Stacks.ModalsStack, { screen: Modals.BindCardWebViewModal });
    } finally {
      setBusyIndicator(false, this);
    }
  }

  _checkCardBound(): Promise<ApiOutcome<CardCheckReply>> {
    const body = { invoice_id: this._bindInvoiceId };
    return this._scope.api
      .post(ENDPOINT.PAYMENT_CARDS_CHECK, cardCheckReply, { params: body })
      .then(toastFailure);
  }

  /**
   * Run this once the bank's page is done with, after confirmAddCard has stored the invoice id:
   * the id goes into the check and is cleared at the end, whatever the outcome.
   */
  async onBindFlowClose(): Promise<void> {
    const strings = this._scope.localeStore.strings;
    setBusyIndicator(true, this);
    try {
      const answer = await this._checkCardBound();
      // A failed request leaves the reply undefined and so ends in the error notice, as a refusal
      // does.
      const reply = answer.ok ? answer.value : undefined;
      if (reply?.success) {
        // The reload is awaited, so the success notice does not run ahead of the list.
        await this.cardsRequest.backgroundRefresh();
        notify(strings.cardAddSuccess, 'success');
      } else if (reply?.status === 'pending') {
        notify(strings.cardAddPending, 'warning');
      } else {
        notify(strings.cardAddError, 'error');
      }
      // A subscription store never built never asked for a card of its own.
      const subscriptions = this._scope.lazy.subscriptionStore.built;
      // Reached after success, pending and error alike; card_id is undefined when the check itself
      // failed.
      if (subscriptions?.isBindNewCardToContract.value)
        await subscriptions.handleNewCardAdded(reply?.card_id);
    } finally {
      runInAction(() => {
        this._bindInvoiceId = null;
      });
      setBusyIndicator(false, this);
    }
  }

  async deleteCard(id: number | string): Promise<void> {
    setBusyIndicator(true, this);
    try {
      const answer = toastFailure(
        await this._scope.api.delete(ENDPOINT.PAYMENT_CARDS_ID, anyAnswer, { params: {}, id }),
      );
      if (!answer.ok) return;
      // The row is dropped only after the server has agreed, and without a reload. The comparison
      // is strict: an id of "16" would not match a listed 16.
      this.cardsRequest.remove((card) => card.id === id);
      notify(this._scope.localeStore.strings.cardDeleted, 'success');
    } finally {
      setBusyIndicator(false, this);
    }
  }
}
