// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { NAVIGATION_MESSAGE } from './bank';
import { standinPerFile } from './testClient';

/**
 * The shared helper supplies the calls used below; bankBase and standin are read from sb inside
 * the tests.
 */
const sb = standinPerFile({ bank: true });
const { api, session } = sb;

/** Submits the bank page's form as a browser does: with the card number it shows, unless told another. */
async function bankAction(link: string, action: string, number = '2200 0000 0000 0004') {
  // The bank takes an ordinary urlencoded form, not JSON, and needs no session token: the link
  // alone identifies the payment.
  const res = await fetch(link, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ number, action }).toString(),
  });
  return { status: res.status, html: await res.text() };
}

/**
 * Two calls in a fixed order: the deposit creates a debt item, and its id is what the invoice is
 * made out for. Both statuses are checked here, so a failed setup does not surface later as a
 * confusing payment error.
 */
async function topUpInvoice(token: string, value: unknown, extra: Record<string, unknown> = {}) {
  const deposit = await api('POST', '/payment/deposit', token, { value });
  expect(deposit.status).toBe(200);
  // extra is spread last and so overrides the defaults, for example savecard: 0, or withoutLink: 1
  // for a payment with a saved card.
  const invoice = await api('POST', '/payment/invoice', token, {
    orders: deposit.body.debt_item.id,
    savecard: 1,
    os: 'android',
    email: '',
    withoutLink: 0,
    ...extra,
  });
  expect(invoice.status).toBe(200);
  return invoice.body as { invoiceId: number; paymentLink: string };
}

describe('balance top-up through the fake bank', () => {
  it('pay moves the deposit, records the movement and saves the new card', async () => {
    const token = await session();
    const { invoiceId, paymentLink } = await topUpInvoice(token, '500.5');
    expect(paymentLink.startsWith(`${sb.bankBase}/pay/`)).toBe(true);
    // Must be read before the page is fetched, since opening it already changes the status.
    expect((await api('GET', `/payment/invoice/${invoiceId}`, token)).body.status.status).toBe('New');

    const form = await (await fetch(paymentLink)).text();
    expect(form).toContain('data-testid="bank_pay"');
    expect(form).toContain(NAVIGATION_MESSAGE);
    // An opened page counts as a payment in progress.
    expect((await api('GET', `/payment/invoice/${invoiceId}`, token)).body.status.status).toBe('Pending');
    // Posting 'pay' settles the invoice during the request, so the checks below need no waiting.
    const done = await bankAction(paymentLink, 'pay');
    // The last page sends the member back to the platform's own domain.
    expect(done.html).toContain(`https://pay.vexorin.test/payment/return?invoice=${invoiceId}`);

    expect((await api('GET', `/payment/invoice/${invoiceId}`, token)).body.status).toMatchObject({
      status: 'Success',
      title: 'Оплачено',
    });
    // The demo balance is 2350, and 2350 + 500.5 = 2850.5. The amount went in as a string and
    // comes back as a number.
    expect((await api('GET', '/user', token)).body.deposit_full).toEqual({ value: 2850.5, currency: 'RUB' });
    // Pages of this list count from 0, and the newest movement comes first.
    const first = (await api('GET', '/balance?page=0&pageSize=20', token)).body.transactions[0];
    expect(first).toMatchObject({
      op: 'refill',
      operation: 'deposit',
      amount_full: { value: 500.5, currency: 'RUB' },
    });
    // Two demo cards plus the one just saved, because topUpInvoice asks for saving by default.
    expect((await api('GET', '/payment/cards', token)).body).toHaveLength(3);
    // A second payment of the paid invoice is refused, also at the bank.
    expect((await api('POST', '/payment/pay', token, { invoice_id: invoiceId, card_id: 15 })).status).toBe(
      409,
    );
    // A late decline on the old link must not undo a payment that went through.
    await bankAction(paymentLink, 'decline');
    expect((await api('GET', `/payment/invoice/${invoiceId}`, token)).body.status.status).toBe('Success');
  });

  it.each([
    ['decline', 'Cancel'],
    ['pending', 'Pending'],
  ])('%s leaves the balance as it was and the invoice %s', async (action, status) => {
    const token = await session();
    const { invoiceId, paymentLink } = await topUpInvoice(token, 700);
    // The page is not opened first here, so the status comes from the posted action itself.
    await bankAction(paymentLink, action);
    expect((await api('GET', `/payment/invoice/${invoiceId}`, token)).body.status.status).toBe(status);
    // 2350 is the demo balance: neither a cancelled nor an unfinished payment adds the 700.
    expect((await api('GET', '/user', token)).body.deposit_full.value).toBe(2350);
  });

  // '1e3' would pass as 1000 through Number(), so its refusal shows that the written form counts
  // too. '10.555' has one decimal too many, while '500.5' is accepted above.
  it.each([['0'], ['-5'], ['1e3'], ['abc'], ['10.555'], [''], [null]])(
    'refuses the top-up amount %j',
    async (value) => {
      const token = await session();
      expect((await api('POST', '/payment/deposit', token, { value })).status).toBe(422);
    },
  );
});

describe('saved cards', () => {
  it('charges the member’s own card, refuses another member’s and reports a decline', async () => {
    const token = await session();
    const cards = (await api('GET', '/payment/cards', token)).body;
    // Fixed demo ids: 15 pays, 16 is declined, and 31 belongs to another member.
    expect(cards.map((c: { id: number }) => c.id)).toEqual([15, 16]);

    const own = await topUpInvoice(token, 300, { withoutLink: 1 });
    // With withoutLink set the invoice has no bank page; it is meant to be paid by card_id.
    expect(own.paymentLink).toBe('');
    const foreign = await api('POST', '/payment/pay', token, { invoice_id: own.invoiceId, card_id: 31 });
    // Another member's card answers 404, like one that does not exist, and the invoice stays
    // payable, as the next call shows.
    expect(foreign.status).toBe(404);
    expect(
      (await api('POST', '/payment/pay', token, { invoice_id: own.invoiceId, card_id: 15 })).status,
    ).toBe(200);
    expect(
      (await api('GET', `/payment/check-by-invoice?invoiceId=${own.invoiceId}`, token)).body.status.status,
    ).toBe('Success');

    // A fresh invoice is needed, since the first one is paid and would answer 409 before the card
    // mattered.
    const declined = await topUpInvoice(token, 300, { withoutLink: 1 });
    const refusal = await api('POST', '/payment/pay', token, { invoice_id: declined.invoiceId, card_id: 16 });
    expect(refusal.status).toBe(402);
    expect(refusal.body.message).toBe('Банк отклонил платёж по карте');
    // 2350 + 300 = 2650: the first payment counts, the declined one does not.
    expect((await api('GET', '/user', token)).body.deposit_full.value).toBe(2650);
  });

  // Each row runs its payments in order within one session and lists the last four digits of the
  // cards that should appear, oldest first. A row with savedCard pays through the API, the others
  // through the bank page.
  it.each([
    ['a new card with saving on is saved once', [{ save: 1, number: '2200 0000 0000 0004' }], ['0004']],
    [
      'the same card entered again is not saved twice',
      [
        { save: 1, number: '2200 0000 0000 0004' },
        { save: 1, number: '2200000000000004' },
      ],
      ['0004'],
    ],
    [
      'another card is saved beside it',
      [
        { save: 1, number: '2200 0000 0000 0004' },
        { save: 1, number: '2200 0000 0000 0012' },
      ],
      ['0004', '0012'],
    ],
    ['a new card with saving off is not saved', [{ save: 0, number: '2200 0000 0000 0004' }], []],
    ['a card the member saved before is not saved again', [{ save: 1, number: '4000 0000 0000 4242' }], []],
    ['a payment with a saved card saves nothing', [{ save: 1, savedCard: 15 }], []],
  ])('%s', async (_name, payments, added) => {
    const token = await session();
    // Remembering the earlier ids keeps the demo cards out of the comparison, including the one
    // ending in 4242.
    const before = (await api('GET', '/payment/cards', token)).body.map((c: { id: number }) => c.id);
    for (const payment of payments) {
      // Whether a card is saved is settled when the invoice is made; the bank form carries no such
      // choice.
      const invoice = await topUpInvoice(token, 100, {
        savecard: payment.save,
        withoutLink: 'savedCard' in payment ? 1 : 0,
      });
      if ('savedCard' in payment) {
        const paid = await api('POST', '/payment/pay', token, {
          invoice_id: invoice.invoiceId,
          card_id: payment.savedCard,
        });
        expect(paid.status).toBe(200);
      } else {
        await bankAction(invoice.paymentLink, 'pay', payment.number);
      }
    }
    const cards = (await api('GET', '/payment/cards', token)).body as { id: number; CardLastFour: string }[];
    // The comparison is ordered and exact, so a duplicate card fails it as surely as a missing
    // one.
    expect(cards.filter((c) => !before.includes(c.id)).map((c) => c.CardLastFour)).toEqual(added);
    expect(Object.keys(cards[0])).not.toContain('number');
  });

  it('keeps of a card saved on the bank page only what a gateway returns', async () => {
    const token = await session();
    for (const number of ['2200 0000 0000 0004', '4111 1111 1111 1111', '5555 5555 5555 4444']) {
      await bankAction((await topUpInvoice(token, 100, { savecard: 1 })).paymentLink, 'pay', number);
    }
    // Looks into the state itself, because the API answer could hide a field that is still stored.
    // Demo ids go up to 31, so anything above was added here.
    const saved = sb.standin.state.payments.cards.filter((c) => c.id > 31);
    expect(saved.map((c) => [c.CardType, c.CardLastFour])).toEqual([
      ['Mir', '0004'],
      ['Visa', '1111'],
      ['MasterCard', '4444'],
    ]);
    // Three cards must give three different tokens.
    expect(new Set(saved.map((c) => c.token)).size).toBe(3);
    // Nothing kept, and so nothing the state file writes, holds more of a number than its last four.
    const kept = JSON.stringify(sb.standin.state.payments);
    // The last entry is the first twelve digits of the first card, which catches a number stored
    // without its ending.
    for (const digits of ['2200000000000004', '4111111111111111', '5555555555554444', '220000000000'])
      expect(kept).not.toContain(digits);
  });

  it('keeps one member’s invoices from another', async () => {
    const token = await session();
    const { invoiceId } = await topUpInvoice(token, 100);
    const other = await session('+7 (916) 555-98-70');
    // The session is valid, so the refusal is about ownership; 404 does not reveal that the
    // invoice exists.
    expect((await api('GET', `/payment/invoice/${invoiceId}`, other)).status).toBe(404);
  });
});

describe('orders, promo codes and the balance part', () => {
  // An expired kind of refusal and an unknown code differ: OLD2020 answers 200 with success false
  // and still names an amount, NOPE answers 422. A caller therefore has to read success as well as
  // the status. 'sale10' shows that lower case is accepted.
  it.each([
    [
      'MINUS300',
      { service_id: 501 },
      200,
      { success: true, discount_amount: { value: 300, currency: 'RUB' } },
    ],
    [
      'sale10',
      { contract_id: 601 },
      200,
      { success: true, discount_amount: { value: 300, currency: 'RUB' } },
    ],
    ['OLD2020', {}, 200, { success: false, discount_amount: { value: 500, currency: 'RUB' } }],
    ['NOPE', { service_id: 501 }, 422, { message: 'Промокод не найден' }],
  ])('promo %s', async (code, extra, status, body) => {
    const token = await session();
    const query = new URLSearchParams({ promocode: code, ...(extra as Record<string, string>) });
    const res = await api('GET', `/promocode?${query}`, token);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject(body);
  });

  it('an order with a promo and a balance part leaves the rest to pay; pay-use-deposit pays it', async () => {
    const token = await session();
    const ordered = await api('POST', '/service', token, {
      id: 501,
      recurrent: 0,
      deposit: 200,
      promocode: 'MINUS300',
      select_monthly: '',
    });
    expect(ordered.body).toMatchObject({ status: 'success', debt_item: { id: expect.any(Number) } });
    // The balance part is taken as soon as the order is placed: 2350 - 200 = 2150, although the
    // rest is still unpaid.
    expect((await api('GET', '/user', token)).body.deposit_full.value).toBe(2150);

    // 1500 - 300 - 200 = 1000 left; the balance pays it in full.
    const paid = await api('POST', '/payment/pay-use-deposit', token, {
      debt_item_id: ordered.body.debt_item.id,
      deposit_amount: 1000,
    });
    expect(paid.body).toMatchObject({ success: true });
    // A debt paid in full is left out of the answer; the next test shows it present while
    // something remains.
    expect(paid.body.debt_item).toBeUndefined();
    // 2150 - 1000 = 1150.
    expect((await api('GET', '/user', token)).body.deposit_full.value).toBe(1150);
    // Even one rouble more is refused with 409, because nothing is left to pay.
    const again = await api('POST', '/payment/pay-use-deposit', token, {
      debt_item_id: ordered.body.debt_item.id,
      deposit_amount: 1,
    });
    expect(again.status).toBe(409);
  });

  it('a part from the balance with a fresh bank page names the invoice behind the link', async () => {
    const token = await session();
    const ordered = await api('POST', '/contract', token, {
      id: 601,
      recurrent: 0,
      deposit: 0,
      promocode: '',
    });
    // 2350 is the whole demo balance and still less than the contract costs, so a remainder is
    // left for the bank page.
    const answer = await api('POST', '/payment/pay-use-deposit', token, {
      debt_item_id: ordered.body.debt_item.id,
      deposit_amount: 2350,
      refresh_acquiring_invoice: 1,
    });
    expect(answer.body).toMatchObject({ success: true, debt_item: { id: ordered.body.debt_item.id } });
    expect(answer.body.payment_link.startsWith(`${sb.bankBase}/pay/`)).toBe(true);
    // invoice_id has to match the link in the same answer, or the app would watch the status of
    // another payment. 'New' fits a page nobody has opened.
    const status = await api('GET', `/payment/invoice/${answer.body.invoice_id}`, token);
    expect(status.body.status.status).toBe('New');
  });

  it('instalments go through the provider page and its own status', async () => {
    const token = await session();
    const ordered = await api('POST', '/service', token, {
      id: 501,
      recurrent: 0,
      deposit: 0,
      promocode: '',
    });
    const refused = await api('POST', '/payment/online-defer', token, {
      debt_item_id: ordered.body.debt_item.id,
      integration_service_type: 'tbank_credit',
    });
    // The order stays open after the refused type, so the second request can use the same debt
    // item.
    expect(refused.status).toBe(422);
    const defer = await api('POST', '/payment/online-defer', token, {
      debt_item_id: ordered.body.debt_item.id,
      integration_service_type: 'dolyame',
    });
    expect(defer.body.payment_link.startsWith(`${sb.bankBase}/dolyame/`)).toBe(true);
    await bankAction(defer.body.payment_link, 'pay');
    // Instalments are looked up by defer_online_id, not by an invoice id, and the state sits under
    // app_status.
    const status = await api('GET', `/payment/online-defer/${defer.body.defer_online_id}`, token);
    expect(status.body.app_status.status).toBe('Success');
  });
});
