import { EPayItemType, EPaymentDestination } from '../../core/api/enums';
import { DEFAULT_CURRENCY } from '../../ui/helpers/currency';
import { currencyDigits, parseTopUpSum, readMoney } from '../../ui/helpers/money';
import type { Price } from '../../ui/helpers/price';
import type { NormalizedProduct, PayableProduct, PromoAnswer } from '../types';

// Amounts are added and compared in minor units of their currency (kopecks, tiyn), so that 1500.5 − 200.3
// gives 1300.2 and not 1300.1999…, and a value sent or compared with 0 has the currency's own precision.

export { currencyDigits, parseTopUpSum };

export const blankPrice: Readonly<Price> = Object.freeze({ value: 0, currency: DEFAULT_CURRENCY });

/** A price value as a number; a text is read as a typed amount would be ("1 500,50"); one that is not a number counts as 0. */
export function amountOf(value: number | string | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = String(value ?? '').trim();
  const plain = Number(text || 0);
  if (Number.isFinite(plain)) return plain;
  // A price the server sent is not held to the bound of what a member may type.
  const reading = readMoney(text, null, Infinity);
  return reading.kind === 'amount' ? reading.value : 0;
}

export function toMinor(value: number | string | null | undefined, currency?: string | null): number {
  return Math.round(amountOf(value) * 10 ** currencyDigits(currency));
}

export function fromMinor(minor: number, currency?: string | null): number {
  return minor / 10 ** currencyDigits(currency);
}

function currencyOf(price: Price | null | undefined): string {
  return (price?.currency as string | null | undefined) || DEFAULT_CURRENCY;
}

/** A positive amount as typed for a top-up (the shared money rule); anything else is null. */
export function normalizeProduct(
  product: PayableProduct | null | undefined,
  type: EPayItemType | null | undefined,
  balance: Price | null | undefined,
): NormalizedProduct | null {
  if (!product || !balance) return null;
  const price = product.price_to_pay;
  const data: NormalizedProduct = {
    id: product.id,
    price,
    reccurent_vex_price: price,
    reccurent: false,
    credit: false,
  };
  if ('debt_id' in product) data.debt_id = product.debt_id;
  if (type === EPayItemType.CONTRACT && product.reccurent) {
    data.reccurent = product.reccurent.enable === true;
    data.reccurent_next_price = product.reccurent.price;
  }
  if (product.credit) data.credit = product.credit.enable === true;
  if (data.reccurent) {
    // One unit of the price is always left for the card.
    const currency = currencyOf(price);
    const minor = toMinor(price?.value, currency) - 10 ** currencyDigits(currency);
    data.reccurent_vex_price = { value: fromMinor(minor, currency), currency };
  }
  return data;
}

/** A failed promo check gives no discount anywhere. */
export function promoDiscount(promo: PromoAnswer | null | undefined): Price | null {
  if (!promo || promo.success !== true || !promo.discount_amount) return null;
  return promo.discount_amount;
}

/** The part to take from the balance. */
export function balancePart(
  product: NormalizedProduct | null,
  balance: Price | null | undefined,
  promo: PromoAnswer | null | undefined,
): Price {
  if (!product || !balance) return { ...blankPrice };
  const currency = currencyOf(product.reccurent_vex_price);
  const discount = toMinor(promoDiscount(promo)?.value, currency);
  const need = toMinor(product.reccurent_vex_price.value, currency) - discount;
  const available = toMinor(balance.value, currency);
  const minor = available >= need ? Math.max(need, 0) : Math.max(available, 0);
  return { value: fromMinor(minor, currency), currency };
}

export interface FinalPriceInput {
  destination: EPaymentDestination;
  product: NormalizedProduct | null;
  balance: Price | null | undefined;
  topUpSum: string;
  certificatePrice: Price | null | undefined;
  promo: PromoAnswer | null | undefined;
  toggle: boolean;
}

export function finalPrice(input: FinalPriceInput): Price {
  const { destination, product, balance, promo } = input;
  if (destination === EPaymentDestination.DEPOSIT && balance) {
    const currency = currencyOf(balance);
    const sum = parseTopUpSum(input.topUpSum, currency) ?? 0;
    return { value: fromMinor(toMinor(sum, currency), currency), currency };
  }
  if (destination === EPaymentDestination.SHOP_CERTIFICATE && input.certificatePrice) {
    return input.certificatePrice;
  }
  if (!product) return { ...blankPrice };
  const currency = currencyOf(product.price);
  let minor = toMinor(product.price.value, currency);
  const discount = promoDiscount(promo);
  if (discount) minor -= toMinor(discount.value, currency);
  if (input.toggle && minor !== 0) minor -= toMinor(balancePart(product, balance, promo).value, currency);
  return { value: fromMinor(Math.max(minor, 0), currency), currency };
}

export type VexLessNote =
  { kind: 'minNeedPay'; unit: Price } | { kind: 'notFoundDebited' } | { kind: 'willByDebited'; part: Price };

/** Which note stands under the balance switch. */
export function vexLessNote(
  part: Price,
  product: NormalizedProduct | null,
  balance: Price | null | undefined,
): VexLessNote {
  const partCurrency = currencyOf(part);
  const balanceIsZero = !!balance && toMinor(balance.value, currencyOf(balance)) === 0;
  if (toMinor(part.value, partCurrency) === 0 && product?.reccurent && balance && !balanceIsZero) {
    return { kind: 'minNeedPay', unit: { value: 1, currency: partCurrency } };
  }
  if (balanceIsZero) return { kind: 'notFoundDebited' };
  return { kind: 'willByDebited', part };
}

/** True when the value, read in its currency's precision, is 0. */
export function isZeroPrice(price: Price | null | undefined): boolean {
  return toMinor(price?.value, currencyOf(price)) === 0;
}
