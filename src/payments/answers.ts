/*
 * Declares the valibot schemas for payment answers, which the stores pass along with their
 * requests. The objects are loose: keys not listed here pass through instead of failing the check.
 * Shared pieces such as text and price come from the core shapes.
 */
import * as v from 'valibot';
import { dateText, flag, listOf, num, opt, price, shown, text } from '../core/api/shapes';

/**
 * For ids that may come in either form; num is tried first.
 */
const numOrText = v.union([num, text]);

export const savedCards = listOf(
  v.looseObject({ id: numOrText, CardType: shown, CardLastFour: shown, is_subscription_card: opt(flag) }),
);
export const bindStartReply = v.nullable(
  v.looseObject({ invoice_id: opt(numOrText), payment_link: opt(text) }),
);
export const cardCheckReply = v.looseObject({
  success: opt(v.unknown()),
  status: opt(text),
  card_id: opt(numOrText),
});

/**
 * The paymentLink key is required even when a saved card is charged and the link is never opened.
 */
export const paymentInvoice = v.looseObject({ invoiceId: num, paymentLink: text });
export const deferPayment = v.looseObject({ payment_link: text, defer_online_id: num });
/**
 * When the record or its status is missing, PaymentStore tells the member that the payment is not
 * confirmed.
 */
const statusRecord = v.looseObject({ status: opt(text), title: opt(text), text: opt(text) });
/** GET "/payment/invoice/{id}" and "/payment/online-defer/{id}": the state under `status` or `app_status`. */
export const paymentStatusAnswer = v.looseObject({
  status: opt(statusRecord),
  app_status: opt(statusRecord),
});

/** Any reply that may name the order line left to pay. */
export const debtReply = v.nullable(
  v.looseObject({ debt_item: opt(v.nullable(v.looseObject({ id: opt(numOrText) }))) }),
);
/**
 * A null answer is accepted too. PaymentStore uses client_service_id to find the kept order it
 * should forget and the bought freeze it should apply.
 */
export const orderReply = v.nullable(
  v.looseObject({
    status: opt(text),
    debt_item: opt(v.looseObject({ id: num })),
    client_service_id: opt(num),
  }),
);
export const payUseDepositReply = v.looseObject({
  success: opt(flag),
  message: opt(text),
  debt_item: opt(v.looseObject({ id: num })),
  payment_link: opt(text),
  invoice_id: opt(num),
});
export const promoAnswer = v.looseObject({ success: flag, discount_amount: opt(price) });

export const subscriptionHistory = listOf(
  v.looseObject({
    date: dateText,
    amount: price,
    card: opt(v.looseObject({ type: opt(text), last_four: opt(text) })),
  }),
);

export const balancePage = v.looseObject({
  transactions: opt(
    listOf(
      v.looseObject({
        time: dateText,
        op: opt(text),
        type: opt(text),
        operation: opt(text),
        name: opt(text),
        amount_full: price,
      }),
    ),
  ),
});
