/*
 * Turns the pay button into an order or booking and leads it to payment. Each handler finds a debt
 * id to reuse or asks the server for one, then hands it to `makeOnlinePay` or, where cash applies,
 * closes the checkout as a success. The handlers keep no payment state themselves: they read the
 * price, method and known debt from the shared `PaymentStore` and write new debt ids back to it,
 * where a later attempt can find them. The busy indicator is raised with the handler as its key
 * and lowered in `finally`, so early returns and exceptions release it too.
 */
import { format } from 'date-fns';
import { ENDPOINT } from '../../core/api/endpoints';
import { EPayItemType, EPaymentDestination } from '../../core/api/enums';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { notify, setBusyIndicator } from '../../platform/uiHooks';
import type { PaymentStore } from '../PaymentStore';
import type { DebtItemRef, PayUseDepositReply } from '../types';
import { isZeroPrice, parseTopUpSum } from './pricing';
import type { ApiOutcome } from '../../core/api/outcome';
import { debtReply, orderReply, payUseDepositReply } from '../answers';
import { toastFailure } from '../../core/api/failureToast';

function debtIdOf(answer: unknown): number | undefined {
  if (!answer || typeof answer !== 'object') return undefined;
  const id = (answer as { debt_item?: DebtItemRef }).debt_item?.id;
  // An id sent as text is converted, so "77" gives 77; a missing, null or empty id gives
  // undefined, which callers turn into null for "no debt".
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? Number(id) : undefined;
}

/** A balance top-up: the order line of the sum, paid online. */
export class PayDepositHandler {
  constructor(readonly _payment: PaymentStore) {}

  async addFundsToAccount(): Promise<void> {
    const payment = this._payment;
    const balance = payment._scope.balanceStore;
    const sum = parseTopUpSum(balance.balanceSum.value, balance.userBalance?.currency);
    // The input refuses anything else; this keeps a bad value from ever being sent.
    if (sum === null) return;
    setBusyIndicator(true, this);
    try {
      // A null here means there is no earlier order to pay again, and only then is a new top-up
      // line requested.
      let debtId = payment.orderToPay();
      if (debtId === null) {
        const answer = toastFailure(
          await payment._scope.api.post(ENDPOINT.PAYMENT_DEPOSIT, debtReply, { params: { value: sum } }),
        );
        debtId = answer.ok ? (debtIdOf(answer.value) ?? null) : null;
        if (debtId === null) return;
        // Kept before the payment starts, so that if paying fails the next attempt can find this
        // order instead of creating a second one.
        payment.keepOrder(debtId);
      }
      await payment.makeOnlinePay(debtId);
    } finally {
      setBusyIndicator(false, this);
    }
  }
}

/** A gift certificate: made from the wizard's choices, or one bought earlier. */
export class PayCertificateHandler {
  constructor(readonly _payment: PaymentStore) {}

  _phone(): string {
    // The wizard knows whose phone it is: a friend's never falls back to the member's own.
    return this._payment._scope.lazy.shopStore.built?.certificateStore.recipientPhone ?? '';
  }

  async payCertificate(): Promise<void> {
    const payment = this._payment;
    const scope = payment._scope;
    setBusyIndicator(true, this);
    try {
      // A certificate bought earlier brings its own debt id, which takes precedence over a kept
      // order.
      let debtId = payment.paymentProductData?.debt_id ?? payment.orderToPay();
      if (debtId === null && payment.destination === EPaymentDestination.SHOP_CERTIFICATE) {
        // A new certificate comes from the wizard, so its store is there.
        const { certificateStore: wizard } = await scope.lazy.shopStore.load();
        const answer = toastFailure(
          await scope.api.post(ENDPOINT.GIFT, debtReply, {
            params: {
              id: payment.paymentProduct?.id,
              title: wizard.selectedCertText.value,
              theme: wizard.selectedIcon.value,
              color: wizard.selectedColor.value,
              value: payment.paymentProduct?.price_to_pay.value,
              send_at: wizard.unixSendDateTime,
              sender_name: wizard.senderUserName.value,
              sender_text: wizard.congratulationsText.value,
              recipient_phone: this._phone(),
              recipient_name: wizard.getReceiptName,
              who_to_send: wizard.whoToSend,
            },
          }),
        );
        debtId = answer.ok ? (debtIdOf(answer.value) ?? null) : null;
        // A failed request, or a reply without a debt id, stops here, before the modals are
        // closed, so the member keeps the sheet and the wizard's choices.
        if (debtId === null) return;
        payment.keepOrder(debtId);
      }
      // Awaited so that the success or payment step begins after the closing has finished.
      await AppNavigator.closeAllModals();
      if (payment.isCashPayment) {
        await payment.closeAndSuccess();
        // Paid: the wizard, if it was opened, starts anew next time.
        scope.lazy.shopStore.built?.certificateStore.clearCertificateData();
      } else if (debtId !== null) {
        await payment.makeOnlinePay(debtId);
      }
    } finally {
      setBusyIndicator(false, this);
    }
  }
}

/** A court or space rent. */
export class PayCourtReservationHandler {
  constructor(readonly _payment: PaymentStore) {}

  async payCourtReservation(): Promise<void> {
    const payment = this._payment;
    if (payment.destination !== EPaymentDestination.COURT_RESERVATION) return;
    // A court is paid from its booking, whose store is built by then.
    const court = payment._scope.lazy.courtReservationStore.built;
    if (!court) return;
    const time = court.selectedSlotTime.selected?.time;
    const duration = court.selectedSlotDuration.selected;
    // `includes` compares by reference, so a place matches only if its services hold the very
    // object that is selected, not an equal copy. Without a duration the result is empty and the
    // next check ends the call.
    const places = court.placesList.value.filter((p) => duration && p.services?.includes(duration));
    const day = court.currentDay.value;
    if (!time || !duration || places.length === 0 || !day) return;
    setBusyIndicator(true, this);
    try {
      let debtId = payment.checkoutDebtId;
      if (debtId === null) {
        // The first matching place is the one booked, and `payment_type` is added for cash alone.
        const answer = toastFailure(
          await payment._scope.api.post(ENDPOINT.SCHEDULE_RENT_REGISTRATION, debtReply, {
            params: {
              place_id: places[0].place.id,
              training_id: duration.training_id,
              service_id: duration.service_id,
              date: format(day, 'yyyy-MM-dd'),
              time,
              deposit: payment.depositAmount,
              promocode: payment.formManager.promocodeText.value,
              ...(payment.isCashPayment ? { payment_type: 'cash' } : {}),
            },
          }),
        );
        if (!answer.ok) return;
        debtId = debtIdOf(answer.value) ?? null;
        // Storing the id lets a repeated press skip the registration above and go on to pay the
        // same booking.
        if (debtId !== null) payment.setCheckoutDebt(debtId);
      }
      await AppNavigator.closeAllModals();
      // A registration that returned no debt id is treated as finished, just like cash; online
      // payment needs an id to work with.
      if (debtId !== null && !payment.isCashPayment) await payment.makeOnlinePay(debtId);
      else await payment.closeAndSuccess();
    } finally {
      setBusyIndicator(false, this);
    }
  }
}

/** The destinations whose pay button places an order of the item itself (POST "/service" or "/contract"). */
function ordersItself(destination: EPaymentDestination): boolean {
  // Purchases already have a debt, while personal training and classes are registered through
  // their own stores. The result decides whether a new debt id is kept as a shop order or set as
  // the checkout's debt.
  return (
    destination !== EPaymentDestination.PURCHASES &&
    destination !== EPaymentDestination.PERSONAL &&
    destination !== EPaymentDestination.GROUP
  );
}

/** Contracts, services, classes, personal training and freeze services. */
export class PayProductHandler {
  constructor(readonly _payment: PaymentStore) {}

  /**
   * Pays part of an existing debt from the balance. A failure is shown as a toast but still
   * returned, so the caller has to check `ok` before reading the value.
   */
  async payUseDeposit(
    debt_item_id: number,
    deposit_amount: number,
    online: boolean,
  ): Promise<ApiOutcome<PayUseDepositReply>> {
    return this._payment._scope.api
      .post(ENDPOINT.PAYMENT_PAY_USE_DEPOSIT, payUseDepositReply, {
        params: {
          debt_item_id,
          deposit_amount,
          ...(online ? { refresh_acquiring_invoice: 1 } : {}),
        },
      })
      .then(toastFailure);
  }

  /**
   * Settles on a debt id in this order: the checkout's own debt, the product's debt, a kept shop
   * order, a new order. With an id in hand, `installments` outranks the selected method, then cash
   * closes the checkout and the rest is paid online.
   */
  async startPayProduct(installments = false): Promise<void> {
    const payment = this._payment;
    const scope = payment._scope;
    const product = payment.paymentProductData;
    if (!product) return;
    const part = payment.depositAmount;
    setBusyIndicator(true, this);
    try {
      const online = !installments && !payment.isCashPayment;
      let debtId: number | null = payment.checkoutDebtId ?? product.debt_id ?? null;
      // True once a debt was set during this checkout. If a first press paid 700 from the balance
      // and the online step then failed, the second press sees the stored id and does not take the
      // 700 again.
      const reused = payment.checkoutDebtId !== null;

      if (payment.destination === EPaymentDestination.PURCHASES && debtId !== null && part > 0 && !reused) {
        const paid = await this.payUseDeposit(debtId, part, online);
        // A refusal (no success in the answer) is told in the server's words.
        if (!paid.ok) return;
        const answer = paid.value;
        if (answer?.success !== true) {
          notify(answer?.message ?? '', 'error');
          return;
        }
        // Success without a debt item means nothing remains to be paid, so the checkout ends here.
        if (!answer.debt_item) {
          await payment.closeAndSuccess();
          return;
        }
        payment.setCheckoutDebt(answer.debt_item.id);
        if (payment.paymentProductType) {
          // Not awaited: the list refreshes in the background while the payment goes on.
          void scope.myPurchasesStore.refreshByType(payment.paymentProductType);
        }
        // The reply may already hold a link for the remaining sum; opening it replaces the call to
        // `makeOnlinePay`. Installments and cash skip this branch because `online` is false for
        // them.
        if (online && answer.payment_link) {
          if (answer.invoice_id)
            payment.invoiceData.set({ invoiceId: answer.invoice_id, paymentLink: answer.payment_link });
          else payment.setLinkWithoutInvoice(true);
          payment.openPay(answer.payment_link);
          return;
        }
        debtId = answer.debt_item.id;
      } else if (payment.destination !== EPaymentDestination.PURCHASES && debtId === null) {
        // A retry of the very same shop order pays the one placed before; a booking registers again.
        debtId = ordersItself(payment.destination) ? payment.orderToPay() : null;
      }
      if (payment.destination !== EPaymentDestination.PURCHASES && debtId === null) {
        const made = await this._order();
        if (made.debtId !== null) {
          // `debtData` is filled by `_order`, so it has to be read after that call. Bookings take
          // the other branch and are not kept as shop orders.
          if (ordersItself(payment.destination)) payment.keepOrder(made.debtId, payment.debtData.value);
          else payment.setCheckoutDebt(made.debtId);
        }
        debtId = made.debtId;
        // This has to come before the null check below, because an order paid in full may come
        // back without a debt id. A service of 1500 with 200 off and 1300 from the balance totals
        // 0 and ends here; `made` keeps a refused order from being closed as a success.
        if (made.made && isZeroPrice(payment.finalPrice)) {
          await payment.closeAndSuccess();
          return;
        }
      }

      if (debtId === null) return;
      if (installments) {
        const deferred = await payment.createDefer(debtId);
        const defer = deferred.ok ? deferred.value : null;
        if (defer?.payment_link) {
          payment.openPay(defer.payment_link, true);
          payment.deferData.set(defer);
        }
      } else if (payment.isCashPayment) {
        await payment.closeAndSuccess();
      } else {
        await payment.makeOnlinePay(debtId);
      }
    } finally {
      setBusyIndicator(false, this);
    }
  }

  /** Orders the item (or registers the booking) and tells the debt to pay and whether an order was made. */
  async _order(): Promise<{ debtId: number | null; made: boolean }> {
    const payment = this._payment;
    const scope = payment._scope;
    if (
      payment.destination === EPaymentDestination.PERSONAL ||
      payment.destination === EPaymentDestination.GROUP
    ) {
      const id =
        payment.destination === EPaymentDestination.PERSONAL
          ? await (await scope.lazy.personalTrainingStore.load()).handleRecordTraining(false)
          : await (await scope.lazy.scheduleStore.load()).bookClass();
      // Anything but a number from the booking stores counts as no booking made.
      const debtId = typeof id === 'number' ? id : null;
      return { debtId, made: debtId !== null };
    }
    const product = payment.paymentProductData;
    // The month is chosen in the shop's contract sheet; a contract bought elsewhere has none.
    const month = scope.lazy.shopStore.built?.selectedContractMonth.value ?? null;
    // Every type other than a service goes to the contract endpoint.
    const endpoint =
      payment.paymentProductType === EPayItemType.SERVICE ? ENDPOINT.SERVICE : ENDPOINT.CONTRACT;
    const reply = toastFailure(
      await scope.api.post(endpoint, orderReply, {
        params: {
          id: product?.id,
          recurrent: product?.reccurent ? 1 : 0,
          deposit: payment.depositAmount,
          promocode: payment.formManager.promocodeText.value,
          select_monthly: month ? format(month, 'yyyy-M-d') : '',
        },
      }),
    );
    if (!reply.ok) return { debtId: null, made: false };
    const answer = reply.value;
    payment.debtData.set(answer);
    // The two results are independent: `made` follows the server's status, so an order can succeed
    // without leaving a debt.
    return { debtId: debtIdOf(answer) ?? null, made: answer?.status === 'success' };
  }
}
