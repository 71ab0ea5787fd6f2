import {
  ECommerce,
  type ECommerceCartItem,
  type ECommerceEvent,
  type ECommercePrice,
} from '../../platform/analytics';

type Id = string | number;

/** A price as the platform sends it; an absent currency means roubles. */
export interface PriceLike {
  value: number | string;
  currency?: string | null;
}

function price(p: PriceLike): ECommercePrice {
  return { amount: { amount: p.value, unit: p.currency || 'RUB' } };
}

/** A payment without a product (a balance top-up) reports the sku "0". */
function sku(productId: Id | null | undefined): string {
  return productId === null || productId === undefined || productId === '' ? '0' : String(productId);
}

function line(productId: Id | null | undefined, finalPrice: PriceLike, payload?: Record<string, string>) {
  const item: ECommerceCartItem = {
    product: payload ? { sku: sku(productId), payload } : { sku: sku(productId) },
    price: price(finalPrice),
    quantity: 1,
  };
  return item;
}

/** The pay sheet opened for a product. */
export function productDetailsEvent(productId: Id, priceToPay: PriceLike): ECommerceEvent {
  return ECommerce.showProductDetailsEvent({ sku: sku(productId), actualPrice: price(priceToPay) });
}

/** An invoice was created for the order line. */
export function beginCheckoutEvent(
  invoiceId: Id,
  productId: Id | null | undefined,
  finalPrice: PriceLike,
): ECommerceEvent {
  return ECommerce.beginCheckoutEvent({
    orderId: String(invoiceId),
    products: [line(productId, finalPrice)],
  });
}

/** The payment flow reached success; without an invoice (cash, nothing to pay) the order id is the time. */
export function purchaseEvent(args: {
  invoiceId: Id | null | undefined;
  productId: Id | null | undefined;
  destination: string;
  finalPrice: PriceLike;
  nowMs?: number;
}): ECommerceEvent {
  const { invoiceId, productId, destination, finalPrice, nowMs = Date.now() } = args;
  const orderId =
    invoiceId === null || invoiceId === undefined || invoiceId === '' ? String(nowMs) : String(invoiceId);
  return ECommerce.purchaseEvent({ orderId, products: [line(productId, finalPrice, { destination })] });
}
