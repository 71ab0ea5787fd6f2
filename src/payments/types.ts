import type { EInstallment, EPayItemType, EPaymentMethod } from '../core/api/enums';
import type { Price } from '../ui/helpers/price';

/** What a caller hands to the checkout. */
export interface PayableProduct {
  id: number;
  price_to_pay: Price;
  /** The item's unpaid order line when it was ordered already. */
  debt_id?: number;
  reccurent?: { enable: boolean; price?: Price };
  credit?: { enable: boolean };
  [extra: string]: unknown;
}

/** The product as the checkout prices it. */
export interface NormalizedProduct {
  id: number;
  price: Price;
  reccurent: boolean;
  reccurent_next_price?: Price;
  /** The most that may come from the balance before the promo discount. */
  reccurent_vex_price: Price;
  credit: boolean;
  debt_id?: number;
}

export const EOnlinePaymentStatusType = {
  New: 'New',
  Cancel: 'Cancel',
  Pending: 'Pending',
  Waiting: 'Waiting',
  Success: 'Success',
} as const;
export type EOnlinePaymentStatusType =
  (typeof EOnlinePaymentStatusType)[keyof typeof EOnlinePaymentStatusType];
export const EDeferPaymentStatusType = EOnlinePaymentStatusType;
export type EDeferPaymentStatusType = EOnlinePaymentStatusType;

export interface PaymentStatusRecord {
  status?: string;
  title?: string;
  text?: string;
}

/** The reply of POST "/payment/invoice". */
export interface PaymentInvoice {
  invoiceId: number;
  paymentLink: string;
}

/** The reply of POST "/payment/online-defer". */
export interface DeferPayment {
  payment_link: string;
  defer_online_id: number;
}

export interface DebtItemRef {
  id: number;
}

/** The reply of an order (POST "/service", "/contract"). */
export interface OrderReply {
  status?: string;
  debt_item?: DebtItemRef;
  client_service_id?: number;
}

export interface PayUseDepositReply {
  success?: boolean;
  message?: string;
  debt_item?: DebtItemRef;
  payment_link?: string;
  /** The invoice behind `payment_link`, when the server names it. */
  invoice_id?: number;
}

export interface PromoAnswer {
  success: boolean;
  discount_amount?: Price;
}

/** One saved bank card (GET "/payment/cards"). */
export interface SavedCard {
  id: number | string;
  CardType: string;
  CardLastFour: string;
  is_subscription_card?: boolean;
}

export interface PayMethodEntry {
  type: EPaymentMethod;
  logo: string;
  title: string;
  cardNum?: string;
  id?: number | string;
}

export interface InstallmentChoice {
  type: EInstallment;
}

export interface BalanceTransaction {
  time: string;
  op?: string;
  type?: string;
  operation?: EPayItemType | string;
  name?: string;
  amount_full: Price;
}
