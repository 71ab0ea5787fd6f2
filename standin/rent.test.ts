// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { standinPerFile } from './testClient';

// Thursday 2026-03-05, 10:00 on the machine's clock; Sunday is the 8th.
const NOW_MS = new Date(2026, 2, 5, 10, 0).getTime();
// GET "/reservation/{id}" and DELETE "/schedule/{id}" of the server hand rents to the rent routes.
const s = standinPerFile(NOW_MS);

/**
 * Subdivision 21 holds courts 701 and 702, and 22 holds halls such as 711. Training 2101 goes with
 * the courts and 2201 with the halls.
 */
const COURTS = 'club_id=1&subdivision_id=21';
const HALLS = 'club_id=1&subdivision_id=22';

/**
 * Start times hold a space and a colon, which have to be escaped to go into a query.
 */
function q(text: string): string {
  return encodeURIComponent(text);
}

/**
 * By default this books court 701 for 90 minutes at 3000. The date and time must come from the
 * caller, and body is spread last so a test can replace a default. The service sets the length:
 * 7060 is 60 minutes, 7090 is 90, 7120 is 120.
 */
async function book(token: string, body: Record<string, unknown>) {
  return s.api('POST', '/schedule/rent/registration', token, {
    place_id: 701,
    training_id: 2101,
    service_id: 7090,
    deposit: 0,
    promocode: '',
    ...body,
  });
}

/**
 * Pays a debt line with stored card 15, so no bank page is needed. The status is checked here so
 * that a failed payment shows up at once and not as a puzzling rent status later.
 */
async function pay(token: string, debtId: number) {
  const invoice = await s.api('POST', '/payment/invoice', token, { orders: debtId });
  const paid = await s.api('POST', '/payment/pay', token, {
    invoice_id: invoice.body.invoiceId,
    card_id: 15,
  });
  expect(paid.status).toBe(200);
}

describe('rentable days, start times and places', () => {
  it('days run from today to the asked end; halls are closed on Sundays', async () => {
    const token = await s.session();
    const courts = await s.api(
      'GET',
      `/schedule/rent/dates?${COURTS}&date_start=2026-03-01&date_end=2026-03-09`,
      token,
    );
    // The range asked begins on the 1st, but days before today, the 5th, are cut off without an
    // error.
    expect(courts.body).toEqual(['2026-03-05', '2026-03-06', '2026-03-07', '2026-03-08', '2026-03-09']);
    const halls = await s.api(
      'GET',
      `/schedule/rent/dates?${HALLS}&date_start=2026-03-05&date_end=2026-03-09`,
      token,
    );
    // The 8th is missing because it is a Sunday; the courts above do offer it.
    expect(halls.body).toEqual(['2026-03-05', '2026-03-06', '2026-03-07', '2026-03-09']);
    const window = await s.api(
      'GET',
      `/schedule/rent/dates?${COURTS}&date_start=2026-03-05&date_end=2026-06-05`,
      token,
    );
    // From 5 March to 5 June, both included: 27 + 30 + 31 + 5 = 93 days.
    expect(window.body).toHaveLength(93);
  });

  // The range up to 5 July covers 123 days, against the 93 accepted above. Starts lie on half
  // hours, so 10:15 is refused, and the separator must be a space, not a T.
  it.each([
    ['no club', '/schedule/rent/dates?subdivision_id=21&date_start=2026-03-05&date_end=2026-03-06', 400],
    [
      'an unknown subdivision',
      '/schedule/rent/dates?club_id=1&subdivision_id=99&date_start=2026-03-05&date_end=2026-03-06',
      404,
    ],
    [
      'an end before the start',
      `/schedule/rent/dates?${COURTS}&date_start=2026-03-06&date_end=2026-03-05`,
      400,
    ],
    ['more than the window', `/schedule/rent/dates?${COURTS}&date_start=2026-03-05&date_end=2026-07-05`, 400],
    ['a glued time', `/schedule/rent/time-slots?${COURTS}&date=2026-03-05%2010:00`, 400],
    ['a start off the grid', `/schedule/rent/places?${COURTS}&date_time_start=${q('2026-03-06 10:15')}`, 400],
    ['a start without a space', `/schedule/rent/places?${COURTS}&date_time_start=2026-03-06T10:00`, 400],
  ])('%s is refused', async (_label, path, status) => {
    const token = await s.session();
    const res = await s.api('GET', path, token);
    expect(res.status).toBe(status);
    expect(res.body.error_code).toBeTruthy();
  });

  it('asks for a signed-in member', async () => {
    const res = await s.api('GET', `/schedule/rent/time-slots?${COURTS}&date=2026-03-06`);
    expect(res.status).toBe(401);
  });

  it('today offers only the starts still ahead, each with its cheapest rent', async () => {
    const token = await s.session();
    const today = await s.api('GET', `/schedule/rent/time-slots?${COURTS}&date=2026-03-05`, token);
    // It is 10:00 now, so the first start still ahead is 10:30. The price is the lowest among the
    // courts: an hour costs 1800 at 702 and 2000 at 701.
    expect(today.body[0]).toEqual({ time: '10:30', min_price: 1800 });
    // The last start leaves room for the shortest rent, 60 minutes, before closing at 22:00.
    expect(today.body.at(-1)).toEqual({ time: '21:00', min_price: 1800 });
    const past = await s.api('GET', `/schedule/rent/time-slots?${COURTS}&date=2026-03-04`, token);
    // A day gone by and a closed Sunday both give an empty list, not an error.
    expect(past.body).toEqual([]);
    const sunday = await s.api('GET', `/schedule/rent/time-slots?${HALLS}&date=2026-03-08`, token);
    expect(sunday.body).toEqual([]);
  });

  it('places carry their durations with prices; a length that runs past closing is not offered', async () => {
    const token = await s.session();
    const res = await s.api(
      'GET',
      `/schedule/rent/places?${COURTS}&date_time_start=${q('2026-03-06 20:30')}`,
      token,
    );
    // From 20:30, 60 and 90 minutes end by 22:00, while 120 would run to 22:30 and is left out.
    expect(res.body).toEqual([
      {
        place: expect.objectContaining({ id: 701, name: 'Корт №1 (хард)', images: expect.any(Array) }),
        services: [
          {
            service_id: 7060,
            training_id: 2101,
            duration: 60,
            price_to_pay: { value: 2000, currency: 'RUB' },
          },
          {
            service_id: 7090,
            training_id: 2101,
            duration: 90,
            price_to_pay: { value: 3000, currency: 'RUB' },
          },
        ],
      },
      {
        place: expect.objectContaining({ id: 702, images: [] }),
        services: [
          {
            service_id: 7060,
            training_id: 2101,
            duration: 60,
            price_to_pay: { value: 1800, currency: 'RUB' },
          },
          {
            service_id: 7090,
            training_id: 2101,
            duration: 90,
            price_to_pay: { value: 2700, currency: 'RUB' },
          },
        ],
      },
    ]);
  });
});

describe('booking a rent', () => {
  it('takes the place for its length and answers the order line to pay', async () => {
    const token = await s.session();
    // The default 90 minutes take court 701 from 18:30 to 20:00; the checks below probe around
    // those two times.
    const booked = await book(token, { date: '2026-03-06', time: '18:30' });
    expect(booked.status).toBe(200);
    expect(booked.body.debt_item.id).toBeGreaterThan(0);

    const places = async (time: string) =>
      (
        await s.api(
          'GET',
          `/schedule/rent/places?${COURTS}&date_time_start=${q(`2026-03-06 ${time}`)}`,
          token,
        )
      ).body as {
        place: { id: number };
        services: { duration: number }[];
      }[];
    // Gives undefined when the place is missing from the list, which is how a place with no length
    // to offer appears.
    const lengthsOf = (list: Awaited<ReturnType<typeof places>>, id: number) =>
      list.find((p) => p.place.id === id)?.services.map((x) => x.duration);
    expect(lengthsOf(await places('18:30'), 701)).toBeUndefined();
    expect(lengthsOf(await places('19:30'), 701)).toBeUndefined();
    // From 17:30 an hour ends exactly as the rent begins, and 90 minutes would overlap it.
    expect(lengthsOf(await places('17:30'), 701)).toEqual([60]);
    // The rent ends at 20:00, so a new one may start right then, and 120 minutes reach closing at
    // 22:00 exactly.
    expect(lengthsOf(await places('20:00'), 701)).toEqual([60, 90, 120]);
    // The other court is not affected by the booking; it has no 120-minute service.
    expect(lengthsOf(await places('18:30'), 702)).toEqual([60, 90]);

    // 19:00 to 20:00 lies inside the booked time, though neither the start nor the length is the
    // same.
    const again = await book(token, { date: '2026-03-06', time: '19:00', service_id: 7060 });
    expect(again.status).toBe(409);
    expect(again.body.error_code).toBe('slot_taken');
  });

  // The statuses split by kind: 400 for a value the request may not hold, such as 18:45 or an
  // unknown payment type, and 422 for values that are well formed but do not fit the place, the
  // service or the clock.
  it.each([
    ['a place of another club', { place_id: 721 }, 422, 'wrong_club'],
    ['a service of another length', { service_id: 7120, place_id: 702 }, 422, 'validation_error'],
    ['another service record', { training_id: 2201 }, 422, 'validation_error'],
    ['a start that has passed', { date: '2026-03-05', time: '09:00' }, 422, 'slot_unavailable'],
    ['a start off the grid', { time: '18:45' }, 400, 'validation_error'],
    ['an unknown payment type', { payment_type: 'card' }, 400, 'validation_error'],
  ])('%s is refused', async (_label, body, status, code) => {
    const token = await s.session();
    const res = await book(token, { date: '2026-03-06', time: '18:30', ...body });
    expect(res.status).toBe(status);
    expect(res.body.error_code).toBe(code);
  });

  it('paid at the club, or wholly by the balance, it needs no payment', async () => {
    const token = await s.session();
    const cash = await book(token, { date: '2026-03-06', time: '10:00', payment_type: 'cash' });
    // An empty answer means there is no order line, so nothing is left to pay online.
    expect(cash.body).toEqual({});
    // The deposit equals the full price of an hour at court 702, 1800, which leaves nothing to
    // pay.
    const balance = await book(token, {
      date: '2026-03-06',
      time: '12:00',
      service_id: 7060,
      place_id: 702,
      deposit: 1800,
    });
    expect(balance.body).toEqual({});
    // Rents are numbered in order of booking: the cash one took 700001, so this is the second.
    const details = await s.api('GET', '/reservation/700002', token);
    expect(details.body.is_paid).toBe(true);
  });

  it('one slow day answers after a later request for another day', async () => {
    const token = await s.session();
    // Holds back answers for that one day by 300 ms, so a later request can overtake it.
    await s.control('PUT', '/rent/slow-day', { date: '2026-03-06', delayMs: 300 });
    const order: string[] = [];
    const ask = (date: string) =>
      s.api('GET', `/schedule/rent/time-slots?${COURTS}&date=${date}`, token).then((r) => {
        order.push(date);
        return r;
      });
    // Promise.all returns results in the order asked, whatever order they arrive in; the arrival
    // order is what the array above records.
    const [slow, quick] = await Promise.all([ask('2026-03-06'), ask('2026-03-07')]);
    expect(order).toEqual(['2026-03-07', '2026-03-06']);
    expect(slow.body[0].time).toBe('08:00');
    expect(quick.body[0].time).toBe('08:00');
  });
});

describe('a rent and its cancellation', () => {
  // The registration answers only the order line; the first rent of a fresh stand-in has this id.
  const FIRST_RENT = 700001;

  // Returns a fixed id because the registration does not tell it, so this must be the first
  // booking in a test. After another one, the id would point to the wrong rent.
  async function rent(token: string, date: string, time: string, paid = true) {
    const booked = await book(token, { date, time });
    expect(booked.status).toBe(200);
    if (paid) await pay(token, booked.body.debt_item.id);
    return FIRST_RENT;
  }

  it('the details tell the day, times, place, price, payment and the cancellation rules', async () => {
    const token = await s.session();
    // Booked at 18:30 for the default 90 minutes, which gives the end at 20:00 and the price of
    // 3000 below.
    const id = await rent(token, '2026-03-06', '18:30');
    const res = await s.api('GET', `/reservation/${id}`, token);
    expect(res.body).toEqual({
      id,
      date: '2026-03-06',
      start: '18:30',
      end: '20:00',
      status: 'paid',
      place_name: 'Корт №1 (хард)',
      place_details: { images: expect.any(Array), description: expect.stringContaining('хард') },
      training_name: 'Аренда корта',
      description: expect.any(String),
      price_to_pay: { value: 3000, currency: 'RUB' },
      is_paid: true,
      // 32 and a half hours ahead with a 24-hour window.
      cancellation_rules: {
        is_late_cancel_time: false,
        is_late_cancel_forbidden: false,
        late_cancel_time_minutes: 1440,
      },
    });
    const other = await s.session('+7 (916) 555-98-70');
    // Another member gets 404 both for reading and for cancelling, as if the rent did not exist.
    expect((await s.api('GET', `/reservation/${id}`, other)).status).toBe(404);
    expect((await s.api('DELETE', `/schedule/${id}`, other, {})).status).toBe(404);
  });

  it("booked until its order line is paid, then paid, in the details and in the member's records", async () => {
    const token = await s.session();
    const booked = await book(token, { date: '2026-03-06', time: '18:30' });
    // Booked second, so FIRST_RENT remains the 18:30 rent. Both are on court 701, but this one
    // ends at 11:30.
    const cash = await book(token, { date: '2026-03-06', time: '10:00', payment_type: 'cash' });
    expect(cash.body).toEqual({});
    const statuses = async () => {
      const list = (await s.api('GET', '/reservation?page=0&pageSize=50&available=true', token)).body as {
        id: number;
        type: string;
        registration_status: string;
        schedule_data: { time_start: string; payed: string };
      }[];
      // The member's records can hold other types too, so just the rents are kept.
      return list
        .filter((r) => r.type === 'rent')
        .map((r) => [r.schedule_data.time_start, r.registration_status, r.schedule_data.payed]);
    };
    expect((await s.api('GET', `/reservation/${FIRST_RENT}`, token)).body).toMatchObject({
      status: 'booked',
      is_paid: false,
    });
    // Ordered by start time and not by booking: the 10:00 rent comes first although it was made
    // later.
    expect(await statuses()).toEqual([
      ['10:00', 'booked', ''],
      ['18:30', 'booked', ''],
    ]);
    await pay(token, booked.body.debt_item.id);
    expect((await s.api('GET', `/reservation/${FIRST_RENT}`, token)).body).toMatchObject({
      status: 'paid',
      is_paid: true,
    });
    // A rent paid at the club stays booked.
    expect(await statuses()).toEqual([
      ['10:00', 'booked', ''],
      ['18:30', 'paid', 'pay'],
    ]);
  });

  it('in time: one plain request cancels and the card is refunded; a second one is refused', async () => {
    const token = await s.session();
    // 12:00 on the 7th is 50 hours ahead, well outside the 24-hour window for late cancellation.
    const id = await rent(token, '2026-03-07', '12:00');
    const first = await s.api('DELETE', `/schedule/${id}`, token, {});
    expect(first.body).toEqual({ status: 'success', refund: { type: 'online' } });
    expect((await s.api('GET', `/reservation/${id}`, token)).body.status).toBe('cancel');
    // The rent is still there with the status cancel, so a repeat is a conflict and not a 404.
    const second = await s.api('DELETE', `/schedule/${id}`, token, {});
    expect(second.status).toBe(409);
    // The place is free again.
    const places = await s.api(
      'GET',
      `/schedule/rent/places?${COURTS}&date_time_start=${q('2026-03-07 12:00')}`,
      token,
    );
    expect(places.body.map((p: { place: { id: number } }) => p.place.id)).toContain(701);
  });

  it('late and paid: without the flag it asks, with it it asks once more, then cancels without refund', async () => {
    const token = await s.session();
    // 18:30 today is eight and a half hours ahead, inside the 24-hour window.
    const id = await rent(token, '2026-03-05', '18:30');
    expect(
      (await s.api('GET', `/reservation/${id}`, token)).body.cancellation_rules.is_late_cancel_time,
    ).toBe(true);
    // Without the flag nothing is cancelled; the answer just asks for confirmation.
    const plain = await s.api('DELETE', `/schedule/${id}`, token, {});
    expect(plain.body).toMatchObject({ status: 'confirmation_required', requires_confirmation: true });
    // The first flagged request does not cancel either: its message names the 3000 paid for the
    // rent.
    const once = await s.api('DELETE', `/schedule/${id}?confirmLateCancel=1`, token, {});
    expect(once.body).toMatchObject({
      requires_confirmation: true,
      message: expect.stringContaining('3000'),
    });
    // The very same request again goes through, so the outcome depends on the one before it having
    // been made.
    const twice = await s.api('DELETE', `/schedule/${id}?confirmLateCancel=1`, token, {});
    // Exact equality also shows that the answer carries no refund. The status below is
    // late_cancel, not cancel.
    expect(twice.body).toEqual({ status: 'success', message: expect.any(String) });
    expect((await s.api('GET', `/reservation/${id}`, token)).body.status).toBe('late_cancel');
  });

  it('late and unpaid: the flag alone cancels', async () => {
    const token = await s.session();
    // The last argument skips the payment. With no money to lose there is no second question, so
    // one flagged request is enough.
    const id = await rent(token, '2026-03-05', '18:30', false);
    const res = await s.api('DELETE', `/schedule/${id}?confirmLateCancel=1`, token, {});
    expect(res.body.status).toBe('success');
  });

  it('a failed refund still cancels the rent and says refund_failed', async () => {
    const token = await s.session();
    const id = await rent(token, '2026-03-07', '12:00');
    // Switched on after the rent is paid, so just the refund during the cancellation fails.
    await s.control('PUT', '/rent/refund-fails', { on: true });
    const res = await s.api('DELETE', `/schedule/${id}`, token, {});
    expect(res.status).toBe(502);
    expect(res.body.error_code).toBe('refund_failed');
    // The error concerns the money alone: the rent is cancelled in spite of the 502, and a caller
    // must not take that status as a rent still standing.
    expect((await s.api('GET', `/reservation/${id}`, token)).body.status).toBe('cancel');
  });

  it('a hall close to its start can no longer be cancelled', async () => {
    const token = await s.session();
    // Halls need their own training, 2201, in place of the default. The start is 30 minutes ahead,
    // inside the window of 120 minutes.
    const booked = await book(token, {
      place_id: 711,
      training_id: 2201,
      service_id: 7060,
      date: '2026-03-05',
      time: '10:30',
    });
    expect(booked.status).toBe(200);
    const details = await s.api('GET', '/reservation/700001', token);
    // For a hall, being late also forbids cancelling, whereas a late court rent can still be
    // cancelled with the flag.
    expect(details.body.cancellation_rules).toEqual({
      is_late_cancel_time: true,
      is_late_cancel_forbidden: true,
      late_cancel_time_minutes: 120,
    });
    // The flag is sent to show that confirming does not lift the ban.
    const res = await s.api('DELETE', '/schedule/700001?confirmLateCancel=1', token, {});
    expect(res.status).toBe(422);
    expect(res.body.error_code).toBe('late_cancel_forbidden');
  });

  it.each([
    ['a flag of another value', '/schedule/700001?confirmLateCancel=yes', 400],
    ['an id that is not a number', '/schedule/abc', 400],
    ['an unknown rent', '/schedule/700099', 404],
  ])('%s is refused', async (_label, path, status) => {
    const token = await s.session();
    // Makes rent 700001 exist, so the first row is refused for its flag and not for a missing
    // rent.
    await rent(token, '2026-03-07', '12:00');
    expect((await s.api('DELETE', path, token, {})).status).toBe(status);
  });
});
