// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinPerFile } from './testClient';

/**
 * No fixed moment is passed here, so the expected dates are worked out from the day the tests run,
 * through localDay.
 */
const sb = standinPerFile({ bank: true });
const { api, session } = sb;

/** Presses a button of a bank page and follows nothing: the page reports where it goes next. */
async function bankPress(link: string, action: 'pay' | 'decline' | 'pending'): Promise<string> {
  // Opens the page before pressing, as a browser would; this first answer is not used.
  await fetch(link);
  // The form is posted to the same link that showed the page, and the action field names the
  // button pressed.
  const res = await fetch(link, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `action=${action}`,
  });
  return res.text();
}

/**
 * Local midnight, offset by calendar days. setDate carries over month ends, so 31 January plus 1
 * is 1 February, and a clock change does not shift the date as adding 24 hours could.
 */
function localDay(offset: number): Date {
  const d = new Date();
  d.setHours(0, 0, 0, 0);
  d.setDate(d.getDate() + offset);
  return d;
}
/**
 * Built from local parts. toISOString would convert to UTC, and east of Greenwich a local midnight
 * would then come out as the day before.
 */
const key = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * The form in which freeze requests carry their dates; the answers use the form of key instead.
 */
const dotted = (d: Date) =>
  `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;

describe('purchase lists', () => {
  it('answers each list under its filter and pages', async () => {
    const token = await session();
    const names = async (path: string) =>
      ((await api('GET', path, token)).body as { name: string }[]).map((r) => r.name);
    // Contracts and services count pages from 0, while products and gifts count from 1.
    expect(await names('/contract?page=0&pageSize=20&closed=0')).toEqual([
      'Безлимит 12 месяцев',
      'Утренняя подписка',
      'Абонемент на 8 занятий',
    ]);
    expect(await names('/contract?page=0&pageSize=20&closed=1')).toEqual(['Пробный месяц']);
    // Page 1 of size 2 skips the first two of the three open contracts, which leaves the third.
    expect(await names('/contract?page=1&pageSize=2&closed=0')).toEqual(['Абонемент на 8 занятий']);
    expect(await names('/service?page=0&pageSize=20&closed=1')).toEqual(['Сауна']);
    // The filter is_pay takes -1 for unpaid and 1 for paid products.
    expect(await names('/products?page=1&pageSize=20&is_pay=-1')).toEqual(['Протеиновый батончик']);
    expect(await names('/products?page=1&pageSize=20&is_pay=1')).toEqual(['Шейкер']);
    const received = (await api('GET', '/gift?page=1&pageSize=20&is_owner=1', token)).body;
    const sent = (await api('GET', '/gift?page=1&pageSize=20&is_owner=0', token)).body;
    expect(received).toHaveLength(1);
    expect(received[0]).toMatchObject({ is_owner: true, code: 'GIFT-3000', buyer_name: 'Мария' });
    // A sent certificate's code belongs to its recipient.
    expect(sent[0]).toMatchObject({ is_buyer: true, is_owner: false, code: '', owner_name: 'Ольга' });
  });

  // In order: closed is missing, closed is neither 0 nor 1, page 0 of a list that starts at 1, and
  // a page size that is too large.
  it.each([
    ['/contract?page=0&pageSize=20', 422],
    ['/contract?page=0&pageSize=20&closed=2', 422],
    ['/products?page=0&pageSize=20&is_pay=1', 422],
    ['/service?page=0&pageSize=500&closed=0', 422],
  ])('refuses %s', async (path, status) => {
    const token = await session();
    expect((await api('GET', path, token)).status).toBe(status);
    // The same kind of query, valid this time but sent without a token, stops at the sign-in
    // check.
    expect((await api('GET', '/contract?page=0&pageSize=20&closed=0')).status).toBe(401);
  });

  it('keeps each member to their own purchases', async () => {
    const other = await session('+7 (916) 555-98-70');
    expect((await api('GET', '/contract?page=0&pageSize=20&closed=0', other)).body).toEqual([]);
    // Product 9101 exists but belongs to the first member, so the answer is 404, the same as for
    // an id that is not there.
    expect((await api('DELETE', '/products/9101', other, {})).status).toBe(404);
  });
});

describe('buying and debts', () => {
  it('lists a bought contract unpaid, then paid through the bank, and the debt follows', async () => {
    const token = await session();
    // The starting debt: 1500 for the service plus 500 for the product. The tests below rely on
    // these two parts.
    const before = (await api('GET', '/user', token)).body.debt;
    expect(before).toEqual({
      amount: { value: 2000, currency: 'RUB' },
      items_count: 2,
      items_type: ['service', 'product'],
    });

    // The id sent is that of the shop entry. The order answers with two others: client_service_id
    // for the purchase it created and debt_item.id for the line to pay.
    const order = (
      await api('POST', '/contract', token, { id: 601, recurrent: 0, deposit: 0, promocode: '' })
    ).body;
    let active = (await api('GET', '/contract?page=0&pageSize=20&closed=0', token)).body;
    // The new contract comes first in the list and is active before it is paid. A month is 30 days
    // with today as the first, hence the end date 29 days ahead.
    expect(active[0]).toMatchObject({
      id: order.client_service_id,
      name: 'Безлимит на месяц',
      debt_id: order.debt_item.id,
      payment: false,
      price_to_pay: { value: 3000, currency: 'RUB' },
      is_activated: true,
      end_date: key(localDay(29)),
      freeze_days_left: 14,
    });
    expect((await api('GET', '/user', token)).body.debt.items_type).toContain('contract');

    // An invoice is made for the debt line, not for the contract, so orders takes debt_item.id.
    const invoice = (
      await api('POST', '/payment/invoice', token, {
        orders: order.debt_item.id,
        savecard: 0,
        email: '',
        withoutLink: 0,
      })
    ).body;
    // Pressing pay is what settles the debt; the test makes no further call to confirm it before
    // reading the list again.
    await bankPress(invoice.paymentLink, 'pay');
    active = (await api('GET', '/contract?page=0&pageSize=20&closed=0', token)).body;
    // Payment clears the debt link and the price together, and the contract can no longer be
    // deleted.
    expect(active[0]).toMatchObject({
      debt_id: null,
      payment: true,
      canDelete: false,
      price_to_pay: { value: 0 },
    });
    expect((await api('GET', '/user', token)).body.debt.items_type).toEqual(['service', 'product']);
  });

  it('the unpaid label goes with the debt, paid from the balance or through the bank', async () => {
    const token = await session();
    const label = (r: { label: { text: string } }) => r.label.text;
    // Fetches the record again at each call, because one read earlier would still show the state
    // before the payment.
    const service = async () =>
      (await api('GET', '/service?page=0&pageSize=20&closed=0', token)).body.find((s: any) => s.id === 8001);
    expect(label(await service())).toBe('Не оплачено');
    // The 1500 covers the whole debt of the service, so no bank page is involved. The debt id has
    // to be read before paying: afterwards it is null.
    expect(
      (
        await api('POST', '/payment/pay-use-deposit', token, {
          debt_item_id: (await service()).debt_id,
          deposit_amount: 1500,
        })
      ).body.success,
    ).toBe(true);
    expect(await service()).toMatchObject({ pay: 1, debt_id: null, label: { text: 'Активен' } });

    // The first and sole unpaid product, 9101, as the list test above shows.
    const [bar] = (await api('GET', '/products?page=1&pageSize=20&is_pay=-1', token)).body;
    expect(label(bar)).toBe('Не оплачено');
    const invoice = (await api('POST', '/payment/invoice', token, { orders: bar.debt_id })).body;
    await bankPress(invoice.paymentLink, 'pay');
    const paid = (await api('GET', '/products?page=1&pageSize=20&is_pay=1', token)).body;
    // A paid product carries an empty label, whereas the paid service above reads as active. The
    // bar has moved into the paid list beside 9102.
    expect(paid.map((p: any) => [p.id, label(p)])).toEqual([
      [9101, ''],
      [9102, ''],
    ]);
  });

  it('deletes an unpaid purchase with its debt, never a paid one', async () => {
    const token = await session();
    // The paid product exists and belongs to the member, so the refusal is a conflict, not a 404.
    expect((await api('DELETE', '/products/9102', token, {})).status).toBe(409);
    expect((await api('DELETE', '/products/9101', token, {})).status).toBe(200);
    expect((await api('GET', '/products?page=1&pageSize=20&is_pay=-1', token)).body).toEqual([]);
    // Deleting the product takes its 500 off the debt of 2000 and leaves the 1500 of the service.
    expect((await api('GET', '/user', token)).body.debt).toMatchObject({
      amount: { value: 1500 },
      items_type: ['service'],
    });
    // A second deletion finds nothing and gives 404; an id that is not a number is refused
    // earlier, with 422.
    expect((await api('DELETE', '/products/9101', token, {})).status).toBe(404);
    expect((await api('DELETE', '/products/abc', token, {})).status).toBe(422);
  });
});

describe('freezes', () => {
  it('freezes three days from today, moving the end date and the days left, and unfreezes', async () => {
    const token = await session();
    const start = localDay(0);
    const stop = localDay(2);
    // Both ends count: today, tomorrow and the day after make three days.
    const answer = await api('PUT', '/contract/freeze/7001', token, {
      freeze_start: dotted(start),
      freeze_stop: dotted(stop),
      service_id: null,
    });
    expect(answer.status).toBe(200);
    let contract = (await api('GET', '/contract?page=0&pageSize=20&closed=0', token)).body[0];
    // The three days are added to the end date, 305 + 3 = 308, and taken from the allowance, 30 -
    // 3 = 27. The freeze is active at once because it starts today.
    expect(contract).toMatchObject({
      end_date: key(localDay(308)),
      freeze_days_left: 27,
      freeze: { date_start: key(start), date_end: key(stop), active: true },
    });
    // The same dates again meet the freeze already in place, which is a conflict and not a bad
    // request.
    expect(
      (
        await api('PUT', '/contract/freeze/7001', token, {
          freeze_start: dotted(start),
          freeze_stop: dotted(stop),
        })
      ).status,
    ).toBe(409);

    expect((await api('PUT', '/contract/unfreeze/7001', token, {})).status).toBe(200);
    contract = (await api('GET', '/contract?page=0&pageSize=20&closed=0', token)).body[0];
    // Unfreezing on the first day gives back all three days, so the end date and the allowance
    // return to 305 and 30.
    expect(contract).toMatchObject({
      end_date: key(localDay(305)),
      freeze_days_left: 30,
      freeze: { date_start: null },
    });
    // With no freeze left to lift, a repeat is a conflict.
    expect((await api('PUT', '/contract/unfreeze/7001', token, {})).status).toBe(409);
  });

  // Days 1 to 8 are eight days against the seven that 7002 has left. The dates in this table are
  // worked out when the file is loaded, before the tests run.
  it.each([
    [
      'more days than left',
      { freeze_start: dotted(localDay(1)), freeze_stop: dotted(localDay(8)) },
      7002,
      422,
    ],
    [
      'a start in the past',
      { freeze_start: dotted(localDay(-1)), freeze_stop: dotted(localDay(1)) },
      7001,
      422,
    ],
    ['a date in another form', { freeze_start: key(localDay(1)), freeze_stop: key(localDay(2)) }, 7001, 422],
    [
      'an end before the start',
      { freeze_start: dotted(localDay(3)), freeze_stop: dotted(localDay(2)) },
      7001,
      422,
    ],
    [
      'a contract not activated',
      { freeze_start: dotted(localDay(1)), freeze_stop: dotted(localDay(2)) },
      7003,
      422,
    ],
    ['an unknown contract', { freeze_start: dotted(localDay(1)), freeze_stop: dotted(localDay(2)) }, 99, 404],
  ])('refuses %s', async (_name, body, id, status) => {
    const token = await session();
    // The row's body is spread last, so a row could set its own service_id; none does now.
    expect((await api('PUT', `/contract/freeze/${id}`, token, { service_id: null, ...body })).status).toBe(
      status,
    );
  });

  it('spends a bought freeze service first, and activates one for a contract', async () => {
    const token = await session();
    // 7002 has 7 own days; with the 14 of the service, 10 days fit.
    const ok = await api('PUT', '/contract/freeze/7002', token, {
      freeze_start: dotted(localDay(1)),
      freeze_stop: dotted(localDay(10)),
      service_id: 8002,
    });
    expect(ok.status).toBe(200);
    const services = (await api('GET', '/service?page=0&pageSize=20&closed=0', token)).body;
    // Ten days come off the 14 of the service and leave 4, so it is not done yet.
    expect(services.find((s: any) => s.id === 8002)).toMatchObject({
      count: { total: 14, left: 4 },
      done: 0,
    });
    // Contract 7002 is second in the list. Its own 7 days are untouched, and the freeze is not
    // active because it begins tomorrow.
    const contract = (await api('GET', '/contract?page=0&pageSize=20&closed=0', token)).body[1];
    expect(contract).toMatchObject({ freeze_days_left: 7, freeze: { active: false } });

    // Activation moves what is left of the service to a contract, and that need not be the one it
    // was used for before.
    expect(
      (await api('POST', '/service/8002/activate-freeze', token, { client_contract_id: 7001 })).status,
    ).toBe(200);
    const after = (await api('GET', '/contract?page=0&pageSize=20&closed=0', token)).body[0];
    // The 30 days of 7001 plus the remaining 4 make 34, not 30 + 14.
    expect(after.freeze_days_left).toBe(34);
    // The service was used up by the first activation, so its days cannot be added twice.
    expect(
      (await api('POST', '/service/8002/activate-freeze', token, { client_contract_id: 7001 })).status,
    ).toBe(409);
    expect(
      (await api('POST', '/service/8003/activate-freeze', token, { client_contract_id: 7001 })).status,
    ).toBe(404);
  });
});

describe('what a shop entry becomes once bought', () => {
  // Ids here are shop entries. The package row expects 90 days counted from today, so its end is
  // 89 days ahead.
  it.each([
    ['the freeze', 'service', 8201, { type: 'freeze', count: { total: 14, left: 14 } }],
    ['the locker rent', 'service', 8202, { type: 'rent', count: { total: 1, left: 1 } }],
    ['the guest visit', 'service', 8203, { type: 'additional', count: { total: 1, left: 1 } }],
    ['the three-month package', 'contract', 8103, { visits_total: 10, end_date: key(localDay(89)) }],
  ] as const)('%s is a record of its own kind', async (_name, kind, id, fields) => {
    const token = await session();
    // The kind is both the path to buy at and the path to list from, so each record must turn up
    // in the list of its own kind.
    const order = (await api('POST', `/${kind}`, token, { id, recurrent: 0, deposit: 0, promocode: '' }))
      .body;
    const list = (await api('GET', `/${kind}?page=0&pageSize=20&closed=0`, token)).body;
    // The record is looked up by the id the order answered, since the shop id 8201 and the like do
    // not identify a purchase.
    expect(list.find((r: any) => r.id === order.client_service_id)).toMatchObject(fields);
  });

  it('the freeze bought in the shop and paid adds its 14 days to a contract', async () => {
    const token = await session();
    const order = (
      await api('POST', '/service', token, { id: 8201, recurrent: 0, deposit: 0, promocode: '' })
    ).body;
    // Wrapped in a function because the same request is sent twice: refused with 409 while the
    // service is unpaid, accepted once the bank has taken the payment.
    const activate = () =>
      api('POST', `/service/${order.client_service_id}/activate-freeze`, token, { client_contract_id: 7001 });
    expect((await activate()).status).toBe(409);
    const invoice = (
      await api('POST', '/payment/invoice', token, {
        orders: order.debt_item.id,
        savecard: 0,
        email: '',
        withoutLink: 0,
      })
    ).body;
    await bankPress(invoice.paymentLink, 'pay');
    const before = (await api('GET', '/contract?page=0&pageSize=20&closed=0', token)).body;
    // Read just before activating, so the check is on the 14 days added and does not depend on the
    // starting allowance.
    const days = before.find((c: any) => c.id === 7001).freeze_days_left;
    expect((await activate()).status).toBe(200);
    const after = (await api('GET', '/contract?page=0&pageSize=20&closed=0', token)).body;
    expect(after.find((c: any) => c.id === 7001).freeze_days_left).toBe(days + 14);
  });
});

describe('cards and subscriptions', () => {
  it('binds a card through the bank and lists it; the check tells pending and failure', async () => {
    const token = await session();
    const start = (await api('POST', '/payment/cards', token, {})).body;
    expect(start.payment_link).toMatch(/\/bind\//);
    // The bank page has not been used yet, so the check reports no success.
    expect(
      (await api('POST', '/payment/cards/check', token, { invoice_id: start.invoice_id })).body,
    ).toMatchObject({
      success: false,
    });
    const page = await bankPress(start.payment_link, 'pay');
    // The page names where the payer returns to, with the invoice id that the check below needs.
    expect(page).toContain(`https://pay.vexorin.test/payment/payed?invoice=${start.invoice_id}`);
    const check = (await api('POST', '/payment/cards/check', token, { invoice_id: start.invoice_id })).body;
    expect(check).toMatchObject({ success: true });
    const cards = (await api('GET', '/payment/cards', token)).body;
    // The check hands out the id of the new card, and the member's list must hold that same card.
    expect(cards.map((c: any) => c.id)).toContain(check.card_id);

    const pending = (await api('POST', '/payment/cards', token, {})).body;
    await bankPress(pending.payment_link, 'pending');
    // Exact equality: a pending binding answers without a card_id, so there is no card to use yet.
    expect(
      (await api('POST', '/payment/cards/check', token, { invoice_id: pending.invoice_id })).body,
    ).toEqual({
      success: false,
      status: 'pending',
    });
    expect((await api('POST', '/payment/cards/check', token, { invoice_id: 1 })).status).toBe(404);
  });

  it('deletes a card unless it pays a subscription, and moves the subscription to another card', async () => {
    const token = await session();
    let cards = (await api('GET', '/payment/cards', token)).body;
    expect(cards.find((c: any) => c.id === 15).is_subscription_card).toBe(true);
    // Card 15 pays the subscription of contract 7002, so deleting it is a conflict until the
    // subscription moves elsewhere.
    expect((await api('DELETE', '/payment/cards/15', token, {})).status).toBe(409);
    // Card 31 is not among the member's cards, and the refusal leaves the subscription where it
    // was.
    expect((await api('PUT', '/contract/7002/set-card-contract', token, { card_id: 31 })).status).toBe(404);
    expect((await api('PUT', '/contract/7002/set-card-contract', token, { card_id: 16 })).status).toBe(200);
    cards = (await api('GET', '/payment/cards', token)).body;
    expect(cards.map((c: any) => [c.id, c.is_subscription_card])).toEqual([
      [15, false],
      [16, true],
    ]);
    // The same request that gave 409 above succeeds now that card 16 pays the subscription.
    expect((await api('DELETE', '/payment/cards/15', token, {})).status).toBe(200);
    expect((await api('GET', '/payment/cards', token)).body.map((c: any) => c.id)).toEqual([16]);
  });

  it('shows the history and cancels the subscription', async () => {
    const token = await session();
    const history = (await api('GET', '/payment/subscription-history?contract_id=7002', token)).body;
    expect(history).toHaveLength(2);
    // Exact equality: beyond the type and the last four digits, nothing about the card is sent.
    expect(history[0].card).toEqual({ type: 'Visa', last_four: '4242' });
    // An entry without a card leaves the field out; it does not send null.
    expect(history[1].card).toBeUndefined();
    expect((await api('PATCH', '/contract/7002/cancel-subscription', token, {})).status).toBe(200);
    // Cancelling is not repeatable: with no running subscription, the second request is a
    // conflict.
    expect((await api('PATCH', '/contract/7002/cancel-subscription', token, {})).status).toBe(409);
    const contract = (await api('GET', '/contract?page=0&pageSize=20&closed=0', token)).body[1];
    // The field is spelled reccurent in the answer, though purchase requests use recurrent.
    expect(contract.reccurent.enable).toBe(false);
    expect((await api('POST', '/payment/payment-now', token, { till_order_id: 0 })).status).toBe(422);
  });
});
