import * as v from 'valibot';
import { flag, listOf, num, opt, price, text } from '../core/api/shapes';

const numOrText = v.union([num, text]);
const purchaseLabel = v.looseObject({ text: text, text_color: opt(text), color: opt(text) });
const credit = opt(v.looseObject({ enable: flag }));

export const contractList = listOf(
  v.looseObject({
    id: num,
    name: text,
    label: purchaseLabel,
    visits_total: opt(num),
    visits_left: opt(num),
    guests_left: opt(num),
    end_date: opt(text),
    activation_date: opt(text),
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
    freeze: opt(v.looseObject({ date_start: opt(text), date_end: opt(text), active: opt(flag) })),
    reccurent: opt(v.looseObject({ enable: flag, price: opt(price), till_order_to_pay: opt(numOrText) })),
    subscription_card_id: opt(numOrText),
    credit,
    time: opt(text),
  }),
);

export const serviceList = listOf(
  v.looseObject({
    id: num,
    name: text,
    label: purchaseLabel,
    type: opt(text),
    status: opt(text),
    count: v.looseObject({ total: num, left: num }),
    pay: opt(num),
    done: opt(num),
    end_date: opt(text),
    activation_date: opt(text),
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

export const productList = listOf(
  v.looseObject({
    id: num,
    name: text,
    label: purchaseLabel,
    canDelete: opt(flag),
    debt_id: opt(num),
    price_to_pay: price,
    price_full: price,
    price_template: opt(price),
    credit,
    count: opt(num),
    pay_date: opt(text),
  }),
);

export const giftList = listOf(
  v.looseObject({
    id: num,
    code: text,
    name: text,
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
    pay_date: opt(text),
    activated_at: opt(text),
    debt_id: opt(num),
  }),
);
