// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { standinPerFile } from './testClient';

const NOW_MS = Date.UTC(2027, 0, 5, 9, 0, 0);
/**
 * The same moment in seconds, the unit that send_at uses.
 */
const NOW = NOW_MS / 1000;
/**
 * The same number as recipient_phone in order(), only written with spaces and brackets, so a
 * session opened with it belongs to the recipient of a default order.
 */
const FRIEND = '+7 (916) 555-98-70';
const THIRD = '+7 (916) 555-77-66';

let clock = NOW_MS;
const sb = standinPerFile({ now: () => clock });
const { api, session } = sb;
// One test below moves the clock a day ahead; without this the tests after it would start in its
// future.
beforeEach(() => {
  clock = NOW_MS;
});

/**
 * A complete order that the server accepts. The overrides are spread last, so a test names just
 * the fields it cares about and they replace the defaults.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  id: 301,
  title: 'С днём рождения!',
  theme: 'gift',
  color: '#7b3fa0',
  value: 5000,
  send_at: NOW,
  sender_name: 'Анна',
  sender_text: 'С праздником!',
  recipient_phone: '+79165559870',
  recipient_name: 'Михаил Соколов',
  who_to_send: 'friend',
  ...extra,
});

/**
 * Takes a certificate through the whole purchase: the order creates a debt, the invoice is made
 * for that debt, and the payment settles the invoice. The checks inside make a failed setup show
 * here and not in a later, less clear assertion.
 */
async function buyAndPay(token: string, extra: Record<string, unknown> = {}): Promise<void> {
  const made = await api('POST', '/gift', token, order(extra));
  expect(made.status).toBe(200);
  // The debt's id links the two steps: /gift returns it and the invoice takes it as its order.
  const invoice = await api('POST', '/payment/invoice', token, {
    orders: made.body.debt_item.id,
    savecard: 0,
  });
  expect(
    (await api('POST', '/payment/pay', token, { invoice_id: invoice.body.invoiceId, card_id: 15 })).status,
  ).toBe(200);
}

describe('the certificate template', () => {
  it('is the member club’s, without its club field', async () => {
    const token = await session();
    const { status, body } = await api('GET', '/catalog/gift', token);
    expect(status).toBe(200);
    // One template is listed, 301. Template 302, which belongs to another club, is refused when
    // ordered below.
    expect(body).toHaveLength(1);
    expect(body[0]).toMatchObject({ id: 301, values: { min_free_value: 1500 } });
    expect(body[0].clubId).toBeUndefined();
    // The catalogue needs a signed-in member: the same request without a token gets 401.
    expect((await api('GET', '/catalog/gift')).status).toBe(401);
  });
});

describe('buying a certificate', () => {
  // Each row spoils one field of a valid order, so that field alone can cause the refusal. Several
  // sit close to a limit: 1000 is under the template's minimum of 1500, 256 characters is one over
  // 255, and 400 days is just past a year. The string "5000" is refused although it looks like a
  // number.
  it.each([
    ['another club’s template', { id: 302 }, 404],
    ['an amount below the minimum', { value: 1000 }, 422],
    ['an amount that is not a number', { value: '5000' }, 422],
    ['a past send moment', { send_at: NOW - 3600 }, 422],
    ['a moment more than a year ahead', { send_at: NOW + 400 * 86400 }, 422],
    ['an incomplete phone', { recipient_phone: '+7912345' }, 422],
    ['"me" with someone else’s phone', { who_to_send: 'current_client' }, 422],
    ['a theme the template lacks', { theme: 'skull' }, 422],
    ['a message over 255 characters', { sender_text: 'a'.repeat(256) }, 422],
    ['a recipient’s name with a right-to-left override', { recipient_name: 'abc\u202Eevil' }, 422],
    ['a sender’s name with a NUL', { sender_name: 'Анна\u0000' }, 422],
    ['a message with an escape', { sender_text: 'С праздником\u001b[2J' }, 422],
  ])('refuses %s', async (_what, extra, status) => {
    const token = await session();
    const answer = await api('POST', '/gift', token, order(extra));
    expect(answer.status).toBe(status);
    // The text differs from case to case, so the test just requires that there is one to show.
    expect(typeof answer.body.message).toBe('string');
  });

  it('keeps a message’s line breaks', async () => {
    const token = await session();
    // Carriage return and line feed are control characters as well, so this guards against the
    // check that refuses NUL and escape growing too wide.
    const answer = await api('POST', '/gift', token, order({ sender_text: 'С праздником!\r\nОбнимаю' }));
    expect(answer.status).toBe(200);
  });

  it('creates a debt the checkout pays; the buyer sees it unpaid, then paid, never with its number', async () => {
    const token = await session();
    const made = await api('POST', '/gift', token, order({ value: 2500 }));
    // An exact comparison: the answer carries the debt's id and nothing else.
    expect(made.body).toEqual({ debt_item: { id: expect.any(Number) } });
    // The demo member has sent one certificate before: the new one comes last.
    const unpaid = (await api('GET', '/gift?is_owner=0&page=1', token)).body;
    // The list of sent certificates includes unpaid ones, so the new order shows before any
    // payment.
    expect(unpaid).toHaveLength(2);
    expect(unpaid[1]).toMatchObject({
      debt_id: made.body.debt_item.id,
      is_buyer: true,
      is_owner: false,
      price_template: { value: 2500, currency: 'RUB' },
    });
    // Nothing reaches the recipient before it is paid.
    const friend = await session(FRIEND);
    // The recipient's list is still empty, since the debt has not been settled.
    expect((await api('GET', '/gift?is_owner=1&page=1', friend)).body).toEqual([]);

    const invoice = await api('POST', '/payment/invoice', token, { orders: made.body.debt_item.id });
    await api('POST', '/payment/pay', token, { invoice_id: invoice.body.invoiceId, card_id: 15 });
    const sent = (await api('GET', '/gift?is_owner=0&page=1', token)).body[1];
    // A null debt_id is how the buyer's list shows that the certificate is paid.
    expect(sent.debt_id).toBeNull();
    // The number is the recipient's alone.
    expect(sent.code).toBe('');
    // The friend's list was empty before the payment, so its first entry is the certificate just
    // bought.
    const received = (await api('GET', '/gift?is_owner=1&page=1', friend)).body[0];
    expect(received).toMatchObject({ is_owner: true, buyer_name: 'Анна', buyer_text: 'С праздником!' });
    expect(received.code).toMatch(/^\d{4}-\d{4}-\d{4}$/);
    expect(received.club.address).toContain('Марксистская');
  });

  it('a certificate for the member goes to the member’s own phone', async () => {
    const token = await session();
    // The phone must be the member's own here. The same who_to_send with the friend's number is
    // refused in the table above.
    await buyAndPay(token, { who_to_send: 'current_client', recipient_phone: '+79165551234' });
    const mine = (await api('GET', '/gift?is_owner=1&page=1', token)).body;
    // The member already had one certificate, so the new one is second. It marks the member as
    // both buyer and owner.
    expect(mine).toHaveLength(2);
    expect(mine[1]).toMatchObject({ is_owner: true, is_buyer: true, buyer_name: 'Анна' });
  });

  it('a timed certificate reaches the recipient at its moment', async () => {
    const token = await session();
    // Paid now but due in 86400 seconds, one day later, so payment alone must not make it visible.
    await buyAndPay(token, { send_at: NOW + 86400 });
    const friend = await session(FRIEND);
    expect((await api('GET', '/gift?is_owner=1&page=1', friend)).body).toEqual([]);
    // The clock is in milliseconds, hence the factor of 1000. It stops exactly at the sending
    // moment, which already counts as reached.
    clock = NOW_MS + 86400 * 1000;
    expect((await api('GET', '/gift?is_owner=1&page=1', friend)).body).toHaveLength(1);
  });

  it('lists pages from 1', async () => {
    const token = await session();
    // The orders are left unpaid, which is enough for the buyer's own list.
    for (let i = 0; i < 3; i++) await api('POST', '/gift', token, order());
    // With the one sent before: four in all.
    expect((await api('GET', '/gift?is_owner=0&page=1&pageSize=3', token)).body).toHaveLength(3);
    expect((await api('GET', '/gift?is_owner=0&page=2&pageSize=3', token)).body).toHaveLength(1);
    // Page numbers start at 1 for this route, so 0 is an error and not another name for the first
    // page.
    expect((await api('GET', '/gift?is_owner=0&page=0', token)).status).toBeGreaterThanOrEqual(400);
  });
});

describe('applying a certificate', () => {
  // Buys a certificate and reads its code from the recipient's list, the place where the code is
  // shown; the buyer's list leaves it blank.
  async function received() {
    const buyer = await session();
    await buyAndPay(buyer);
    const friend = await session(FRIEND);
    const code = (await api('GET', '/gift?is_owner=1&page=1', friend)).body[0].code as string;
    return { buyer, friend, code };
  }

  it('only the recipient, only once: the deposit grows by the amount', async () => {
    const { buyer, friend, code } = await received();
    const third = await session(THIRD);
    // Knowing the code is not enough: a third member and even the buyer get 404.
    expect((await api('POST', '/gift/activate', third, { code })).status).toBe(404);
    expect((await api('POST', '/gift/activate', buyer, { code })).status).toBe(404);
    // The refused attempt must leave the third member's deposit at 500.
    expect((await api('GET', '/user', third)).body.deposit_full.value).toBe(500);

    // Read before applying, so that the 5000 afterwards is known to come from the certificate.
    expect((await api('GET', '/user', friend)).body.deposit_full.value).toBe(0);
    expect((await api('POST', '/gift/activate', friend, { code })).status).toBe(200);
    expect((await api('GET', '/user', friend)).body.deposit_full).toEqual({ value: 5000, currency: 'RUB' });
    // A second attempt gets 409, and the deposit is read again to show that it stayed at 5000 and
    // did not become 10000.
    const again = await api('POST', '/gift/activate', friend, { code });
    expect(again.status).toBe(409);
    expect((await api('GET', '/user', friend)).body.deposit_full.value).toBe(5000);
    const gift = (await api('GET', '/gift?is_owner=1&page=1', friend)).body[0];
    expect(gift.activated_at).toBeTruthy();
    // The balance history counts its pages from 0, unlike the certificate list, which starts at 1.
    const movement = (await api('GET', '/balance?page=0&pageSize=20', friend)).body.transactions[0];
    expect(movement).toMatchObject({ op: 'refill', operation: 'gift', amount_full: { value: 5000 } });
  });

  it.each([
    ['no code', {}],
    ['an unknown code', { code: '0000-0000-0000' }],
  ])('refuses %s', async (_what, body) => {
    const friend = await session(FRIEND);
    const answer = await api('POST', '/gift/activate', friend, body);
    // Either status will do: the test asks for a refusal, not for a particular way of telling a
    // missing code from an unknown one.
    expect([404, 422]).toContain(answer.status);
  });
});
