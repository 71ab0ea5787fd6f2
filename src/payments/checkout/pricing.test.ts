/*
 * Pins the arithmetic of the checkout: how much the balance can pay, what is left to charge, and
 * which note is shown. The table rows go through the functions in the order they depend on each
 * other: the product is normalised first, the balance part and the total are computed from it, and
 * the note is built from the part. The later tests cover top-ups and certificates, which have no
 * product, and then the rounding and reading of amounts typed or sent as text.
 */
import { describe, expect, it } from 'vitest';
import { EPayItemType, EPaymentDestination } from '../../core/api/enums';
import type { PayableProduct, PromoAnswer } from '../types';
import { balancePart, finalPrice, normalizeProduct, parseTopUpSum, toMinor, vexLessNote } from './pricing';

const rub = (value: number | string) => ({ value, currency: 'RUB' });
const promo = (success: boolean, discount: number): PromoAnswer => ({
  success,
  discount_amount: rub(discount),
});

/**
 * `part` is what the balance could pay whether or not the toggle is on, while `total` is what is
 * left to charge with the toggle as given. A null `balance` stands for one not loaded yet, unlike
 * 0, which is an empty one.
 */
interface Row {
  name: string;
  type: EPayItemType;
  product: PayableProduct;
  balance: number | null;
  promo?: PromoAnswer;
  toggle: boolean;
  part: number;
  total: number;
  note: string;
}

/**
 * A recurrent contract holds 1 back from the balance: of 3000 the balance may pay 2999, leaving a
 * total of 1 with the toggle on. The recurrent price of 2500 plays no part in the totals.
 */
const contract3000: PayableProduct = {
  id: 601,
  price_to_pay: rub(3000),
  reccurent: { enable: true, price: rub(2500) },
};
const service = (price: number | string): PayableProduct => ({ id: 501, price_to_pay: rub(price) });

// The checkout's price table. Two rows keep the sound form where a failed promo check would still have
// lowered the balance part: a failed check gives no discount in either getter.
const TABLE: Row[] = [
  {
    name: 'recurrent contract, toggle on',
    type: 'contract',
    product: contract3000,
    balance: 5000,
    toggle: true,
    part: 2999,
    total: 1,
    note: 'will:2999',
  },
  {
    name: 'recurrent contract, toggle off',
    type: 'contract',
    product: contract3000,
    balance: 5000,
    toggle: false,
    part: 2999,
    total: 3000,
    note: 'will:2999',
  },
  {
    name: 'service, balance short of the need',
    type: 'service',
    product: service(1500),
    balance: 700,
    promo: promo(true, 200),
    toggle: true,
    part: 700,
    total: 600,
    note: 'will:700',
  },
  {
    name: 'service, balance covers the rest',
    type: 'service',
    product: service(1500),
    balance: 2000,
    promo: promo(true, 200),
    toggle: true,
    part: 1300,
    total: 0,
    note: 'will:1300',
  },
  {
    name: 'discount above the price',
    type: 'service',
    product: service(1000),
    balance: 500,
    promo: promo(true, 1200),
    toggle: false,
    part: 0,
    total: 0,
    note: 'will:0',
  },
  {
    name: 'recurrent contract priced 1',
    type: 'contract',
    product: { id: 1, price_to_pay: rub(1), reccurent: { enable: true } },
    balance: 100,
    toggle: false,
    part: 0,
    total: 1,
    note: 'min:1',
  },
  {
    name: 'empty balance',
    type: 'service',
    product: service(1500),
    balance: 0,
    promo: promo(true, 200),
    toggle: true,
    part: 0,
    total: 1300,
    note: 'none',
  },
  {
    name: 'recurrent contract, empty balance',
    type: 'contract',
    product: contract3000,
    balance: 0,
    toggle: true,
    part: 0,
    total: 3000,
    note: 'none',
  },
  {
    name: 'failed promo lowers nothing',
    type: 'service',
    product: service(1000),
    balance: 5000,
    promo: promo(false, 300),
    toggle: true,
    part: 1000,
    total: 0,
    note: 'will:1000',
  },
  {
    name: 'failed promo, toggle off',
    type: 'service',
    product: service(1000),
    balance: 5000,
    promo: promo(false, 300),
    toggle: false,
    part: 1000,
    total: 1000,
    note: 'will:1000',
  },
  {
    name: 'discount equal to the price',
    type: 'service',
    product: service(500),
    balance: 100,
    promo: promo(true, 500),
    toggle: false,
    part: 0,
    total: 0,
    note: 'will:0',
  },
  {
    name: 'recurrent flag on a service is ignored',
    type: 'service',
    product: { ...service(800), reccurent: { enable: true } },
    balance: 5000,
    toggle: true,
    part: 800,
    total: 0,
    note: 'will:800',
  },
  {
    name: 'prices sent as text are numbers',
    type: 'service',
    product: service('1500.50'),
    balance: '200.30' as unknown as number,
    toggle: true,
    part: 200.3,
    total: 1300.2,
    note: 'will:200.3',
  },
  {
    name: 'no balance loaded',
    type: 'service',
    product: service(1500),
    balance: null,
    toggle: true,
    part: 0,
    total: 0,
    note: 'will:0',
  },
];

/**
 * Flattens the note to a short text the table can state. `none` and `will:0` are different
 * results: the first comes from an empty balance, the second from a need of 0, as when the
 * discount covers the price.
 */
function noteText(note: ReturnType<typeof vexLessNote>): string {
  if (note.kind === 'minNeedPay') return `min:${note.unit.value}`;
  if (note.kind === 'notFoundDebited') return 'none';
  return `will:${note.part.value}`;
}

describe('checkout price getters', () => {
  it.each(TABLE)('$name', (row) => {
    const balance = row.balance === null ? undefined : rub(row.balance);
    // With no balance the product becomes null, which is why that row expects a total of 0 and not
    // its price of 1500.
    const product = normalizeProduct(row.product, row.type, balance);
    // The promo is taken off before the balance is applied: 1500 less 200 needs 1300, so a balance
    // of 700 gives a part of 700 and a total of 600, while 2000 gives 1300 and 0. The toggle is
    // not passed here because the part does not depend on it.
    const part = balancePart(product, balance, row.promo);
    const total = finalPrice({
      destination: EPaymentDestination.SHOP,
      product,
      balance,
      topUpSum: '',
      certificatePrice: undefined,
      promo: row.promo,
      toggle: row.toggle,
    });
    expect(part.value).toBe(row.part);
    // `toBe` allows no tolerance, so 1500.50 less 200.30 has to come out as exactly 1300.2.
    expect(total.value).toBe(row.total);
    expect(noteText(vexLessNote(part, product, balance))).toBe(row.note);
  });

  it('a top-up charges the typed sum in the balance currency; a certificate its own price', () => {
    const base = { product: null, certificatePrice: undefined, promo: null, toggle: false };
    const topUp = finalPrice({
      ...base,
      destination: EPaymentDestination.DEPOSIT,
      balance: { value: 10, currency: 'KZT' },
      topUpSum: '500',
    });
    // The balance of 10 lends only its currency; it is not subtracted from the 500.
    expect(topUp).toEqual({ value: 500, currency: 'KZT' });
    const cert = finalPrice({
      ...base,
      destination: EPaymentDestination.SHOP_CERTIFICATE,
      balance: rub(0),
      topUpSum: '',
      certificatePrice: rub(3000),
      promo: promo(true, 500),
    });
    // The successful promo of 500 must leave a certificate's price untouched.
    expect(cert).toEqual(rub(3000));
  });

  it('keeps the normalised product null without a balance and copies its fields', () => {
    expect(normalizeProduct(service(100), 'service', undefined)).toBeNull();
    // `reccurent_vex_price` is the price less the 1 held back, 3000 to 2999, whereas
    // `reccurent_next_price` is copied from the contract's recurrent price.
    expect(
      normalizeProduct({ ...contract3000, debt_id: 77, credit: { enable: true } }, 'contract', rub(0)),
    ).toEqual({
      id: 601,
      price: rub(3000),
      reccurent: true,
      reccurent_next_price: rub(2500),
      reccurent_vex_price: rub(2999),
      credit: true,
      debt_id: 77,
    });
  });

  it('rounds to the currency precision rather than leaving binary residues', () => {
    // In binary floating point 0.1 + 0.2 is slightly more than 0.3, so the result must be rounded
    // to whole minor units, here 30.
    expect(toMinor(0.1 + 0.2, 'RUB')).toBe(30);
    expect(toMinor('abc', 'RUB')).toBe(0);
    // The yen has no minor unit, so 10.5 is rounded to a whole 11 and not multiplied by 100.
    expect(toMinor(10.5, 'JPY')).toBe(11);
  });

  it.each([
    ['', null],
    ['0', null],
    ['00', null],
    ['abc', null],
    ['-5', null],
    ['1e3', null],
    ['Infinity', null],
    ['10.555', null],
    ['5', 5],
    ['0.5', 0.5],
    [' 12,50 ', 12.5],
    ['1500.00', 1500],
    ['1 500,5 ₽', 1500.5],
    ['1.500,00', null],
  ])('top-up sum %j reads as %j', (text, value) => {
    // Null means the sum is refused. `1e3` and `Infinity` are refused although `Number` would
    // accept them, and so is `1.500,00`, while a single comma is read as the decimal sign: ` 12,50
    // ` gives 12.5.
    expect(parseTopUpSum(text)).toBe(value);
  });

  // Reading a balance is more lenient than reading a typed sum: a negative amount is kept, so
  // "-200" becomes -20000 minor units, and text without a number counts as 0 instead of being
  // refused.
  it.each([
    ['a number', 1500.5, 1500.5],
    ['a plain text', '1500.50', 1500.5],
    ['a negative text', '-200', -200],
    ['a text with blanks and a comma', '1 500,50', 1500.5],
    ['no number at all', 'abc', 0],
  ])('a balance value as %s counts as its amount', (_name, value, amount) => {
    expect(toMinor(value, 'RUB')).toBe(Math.round(amount * 100));
  });
});
