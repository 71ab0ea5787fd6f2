// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinPerFile } from './testClient';

// Wednesday 7 January 2026, 10:30 on the machine's clock.
const NOW = new Date(2026, 0, 7, 10, 30).getTime();
/**
 * The demo member's starting balance in whole rubles. Debts count in minor units, so a 200 ruble
 * part appears there as 20000.
 */
const BALANCE = 2350;

const sb = standinPerFile({ now: NOW, bank: true });
const { api, session } = sb;

type Road = (token: string, deposit: number) => Promise<{ status: number; body: any }>;

/** Every request that orders something and may pay part of it from the balance. */
const ROADS: [string, Road][] = [
  [
    'a court rent',
    (token, deposit) =>
      api('POST', '/schedule/rent/registration', token, {
        place_id: 701,
        training_id: 2101,
        service_id: 7090,
        date: '2026-01-08',
        time: '18:30',
        deposit,
        promocode: '',
      }),
  ],
  [
    'a personal training',
    (token, deposit) =>
      api('POST', '/schedule/personal/registration', token, {
        trainer_id: 4,
        training_id: 101,
        service_id: 701,
        date: '2026-01-07',
        time: '19:00',
        deposit,
        promocode: '',
      }),
  ],
  [
    'a paid class',
    async (token, deposit) => {
      // Looks for a class that has to be paid for, needs registration, is not booked yet and was
      // not moved. The demo data must hold one on this day, or paid is undefined and the next step
      // throws.
      const day = (await api('GET', '/schedule?dateFrom=2026-01-08&dateTo=2026-01-08&all=1', token)).body;
      const paid = day.find(
        (i: any) => i.payed === 'pay' && i.need_register && i.status === '' && !i.transfer_event,
      );
      const { training_id } = (await api('GET', `/schedule/${paid.id}`, token)).body;
      // The order needs a service id that the schedule does not give: the class leads to its
      // training, and the training's catalog to the first service on offer.
      const [visits] = (await api('GET', `/schedule/catalog/${training_id}`, token)).body;
      return api('POST', '/schedule/registration-v2', token, {
        schedule_id: paid.id,
        service_id: visits.items[0].id,
        deposit,
      });
    },
  ],
  ['a service from the shop', (token, deposit) => api('POST', '/service', token, { id: 501, deposit })],
  ['a membership from the shop', (token, deposit) => api('POST', '/contract', token, { id: 601, deposit })],
];

function balance(): number {
  return Number(sb.standin.state.members.find((m) => m.id === 1042)!.deposit_full.value);
}

/** What a request may leave behind: orders, balance movements and bookings of every kind. */
function footprint() {
  // Only counts and a number are returned, so a footprint taken earlier stays as it was while the
  // state goes on changing.
  const { payments, rent, personal, bookings } = sb.standin.state;
  return {
    debts: payments.debts.length,
    transactions: payments.transactions.length,
    rents: rent.bookings.length,
    personal: personal.registrations.length,
    classes: Object.keys(bookings.classes).length,
    pending: Object.keys(bookings.pending).length,
    balance: balance(),
  };
}

describe('the balance part of an order', () => {
  it.each(ROADS)('%s refused for more than the balance leaves nothing behind', async (_name, road) => {
    const token = await session();
    const before = footprint();
    // One ruble more than the balance, 2351 against 2350, is the smallest whole amount that must
    // be refused.
    const refused = await road(token, BALANCE + 1);
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe('Недостаточно средств на балансе');
    expect(footprint()).toEqual(before);
    // Nothing is held either: the same order with a part the balance has goes through.
    expect((await road(token, 100)).status).toBe(200);
  });

  const declines = ['on the bank page', 'with a saved card'] as const;
  // Pairs each way of ordering with each way of declining, five times two, so ten tests run.
  it.each(ROADS.flatMap(([name, road]) => declines.map((how) => [name, how, road] as const)))(
    '%s whose card is declined %s gives the balance part back',
    async (_name, how, road) => {
      const token = await session();
      const ordered = await road(token, 200);
      expect(ordered.status).toBe(200);
      const debtId = ordered.body.debt_item.id as number;
      // This is the live record and not a copy, so the later checks on debt see what the decline
      // and the second payment did to it.
      const debt = sb.standin.state.payments.debts.find((d) => d.id === debtId)!;
      // After ordering, the debt holds only what is left for the card. Adding the 200 rubles back
      // gives the full price expected after a decline.
      const full = debt.amountMinor + 20000;
      expect(balance()).toBe(BALANCE - 200);

      const invoice = await api('POST', '/payment/invoice', token, { orders: debtId });
      if (how === 'on the bank page') {
        // Submits the bank page's form as a browser would. The page answers 200 for a decline too,
        // while the saved card route reports it as 402.
        const res = await fetch(invoice.body.paymentLink, {
          method: 'POST',
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ action: 'decline' }).toString(),
        });
        expect(res.status).toBe(200);
      } else {
        const paid = await api('POST', '/payment/pay', token, {
          invoice_id: invoice.body.invoiceId,
          card_id: 16,
        });
        expect(paid.status).toBe(402);
      }

      expect(balance()).toBe(BALANCE);
      // The state and the API are both checked, so the member is shown the same balance that the
      // server works with.
      expect((await api('GET', '/user', token)).body.deposit_full.value).toBe(BALANCE);
      expect(debt).toMatchObject({ paid: false, amountMinor: full });
      // The list comes newest first, so its first entry is the refund that the decline has just
      // made.
      const [latest] = (await api('GET', '/balance?page=0', token)).body.transactions;
      expect(latest).toMatchObject({ op: 'return', amount_full: { value: 200, currency: 'RUB' } });

      // Paid afterwards with a card that works, the order is settled whole and the balance stays.
      const again = await api('POST', '/payment/invoice', token, { orders: debtId, withoutLink: 1 });
      expect(
        (await api('POST', '/payment/pay', token, { invoice_id: again.body.invoiceId, card_id: 15 })).status,
      ).toBe(200);
      expect(debt.paid).toBe(true);
      // The debt had gone back to its full amount, so the card covered all of it and the balance
      // is not touched a second time.
      expect(balance()).toBe(BALANCE);
    },
  );

  it('a card paid for the rest keeps the balance part taken', async () => {
    const token = await session();
    // Skips the name and takes only the function of the first pair, the court rent.
    const [, rent] = ROADS[0];
    const debtId = (await rent(token, 200)).body.debt_item.id as number;
    const invoice = await api('POST', '/payment/invoice', token, { orders: debtId, withoutLink: 1 });
    await api('POST', '/payment/pay', token, { invoice_id: invoice.body.invoiceId, card_id: 15 });
    // A decline reported after the payment went through gives nothing back.
    await api('POST', '/payment/pay', token, { invoice_id: invoice.body.invoiceId, card_id: 16 });
    // Card 15 settles the debt, then card 16 is declined on the same invoice. The balance must
    // stay at 2150, because a refund is due only while the order is unpaid.
    expect(balance()).toBe(BALANCE - 200);
  });
});
