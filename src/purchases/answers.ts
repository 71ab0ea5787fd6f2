/*
 * Defines the valibot schemas for the four purchase lists the API returns. Small shared pieces,
 * such as the label and credit schemas, are combined into one record schema per kind, and listOf
 * turns each record into a list. The records are loose objects, so keys not named here pass
 * through instead of failing the parse.
 */
import * as v from 'valibot';
import { flag, listOf, num, opt, optDate, price, shown, text } from '../core/api/shapes';

/**
 * A union takes the first option that fits, so num is tried before text.
 */
const numOrText = v.union([num, text]);
// A missing label, or one without its text, reads as none.
const purchaseLabel = v.pipe(
  v.optional(v.nullable(v.looseObject({ text: shown, text_color: opt(text), color: opt(text) })), () => ({
    text: '',
  })),
  v.transform((label) => label ?? { text: '' }),
);
/**
 * Shared by contracts, services and products; gift records don't declare it.
 */
const credit = opt(v.looseObject({ enable: flag }));

/**
 * The stores rely on closed being a request filter, while is_activated and freeze.active decide
 * which loaded contracts can be chosen for a freeze.
 */
export const contractList = listOf(
  v.looseObject({
    id: num,
    name: shown,
    label: purchaseLabel,
    visits_total: opt(num),
    visits_left: opt(num),
    guests_left: opt(num),
    end_date: optDate,
    activation_date: optDate,
    days_before_activation: opt(num),
    is_activated: opt(flag),
    closed: opt(flag),
    canDelete: opt(flag),
    debt_id: opt(num),
    payment: opt(flag),
    price_to_pay: price,
    price_full: price,
    price_template: opt(price),
    freeze_days_left: opt(num),
    freeze: opt(v.looseObject({ date_start: optDate, date_end: optDate, active: opt(flag) })),
    reccurent: opt(v.looseObject({ enable: flag, price: opt(price), till_order_to_pay: opt(numOrText) })),
    subscription_card_id: opt(numOrText),
    credit,
    time: opt(text),
  }),
);

/**
 * Here count is an object with total and left, and it is not wrapped in opt.
 */
export const serviceList = listOf(
  v.looseObject({
    id: num,
    name: shown,
    label: purchaseLabel,
    type: opt(text),
    status: opt(text),
    count: v.looseObject({ total: num, left: num }),
    pay: opt(num),
    done: opt(num),
    end_date: optDate,
    activation_date: optDate,
    days_before_activation: opt(num),
    canDelete: opt(flag),
    debt_id: opt(num),
    price_to_pay: price,
    price_full: price,
    price_template: opt(price),
    price_per_visit: opt(price),
    credit,
  }),
);

/**
 * Unlike in serviceList, count is a single optional number.
 */
export const productList = listOf(
  v.looseObject({
    id: num,
    name: shown,
    label: purchaseLabel,
    canDelete: opt(flag),
    debt_id: opt(num),
    price_to_pay: price,
    price_full: price,
    price_template: opt(price),
    credit,
    count: opt(num),
    pay_date: optDate,
  }),
);

/**
 * The certificate store sends code when applying, fills the details sheet from theme, color and
 * title, and treats a record with activated_at or debt_id as not active.
 */
export const giftList = listOf(
  v.looseObject({
    id: num,
    code: text,
    name: shown,
    title: opt(text),
    theme: opt(text),
    color: opt(text),
    label: purchaseLabel,
    is_owner: opt(flag),
    owner_name: opt(text),
    is_buyer: opt(flag),
    buyer_name: opt(text),
    buyer_text: opt(text),
    club: opt(v.looseObject({ address: opt(text) })),
    price_template: price,
    price_to_pay: price,
    pay_date: optDate,
    activated_at: opt(text),
    debt_id: opt(num),
  }),
);
